/*
 * Builds the ball and comet geometry once, as path and point strings, when the module loads;
 * rendering only places those strings. The component stacks four full-size SVG layers: a still
 * glow and track, then a dotted ring, a comet and a ball, each inside its own Looping wrapper. The
 * layers share one viewBox and centre, which keeps them concentric while they turn or scale
 * separately.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Polygon, RadialGradient, Stop } from '../../widgets/svg';

import { Looping } from '../../widgets/Looping';
import { useSvgIds } from '../../widgets/svgIds';

// A ball breathing inside a ring, with a gold comet running round the ring and a dotted inner
// ring turning the other way. Drawn in a 200 by 200 box and scaled to whatever box it fills.

const C = 100;
/**
 * The head's halo of radius 7 on this track reaches 95 from the centre, still inside the box's
 * 100.
 */
const TRACK_R = 88;
/**
 * At the largest pulse scale, 1.05, the ball reaches 35.7, well clear of the dotted ring at 68.
 */
const BALL_R = 34;
/**
 * Shared by both rings: the comet turns 360 degrees in this time and the dotted ring 120 the other
 * way, so a third as fast.
 */
const SPIN_MS = 1400;
/**
 * Half of SPIN_MS, so two pulse durations last as long as one spin.
 */
const PULSE_MS = 700;

/**
 * Angles start at the right and run clockwise, because y grows downwards in SVG: 0 degrees at
 * radius 88 is (188, 100), and -90 is straight up.
 */
function polar(r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [C + r * Math.cos(a), C + r * Math.sin(a)];
}

/**
 * Returns a points string for Polygon. The first corner lies at rotationDeg and the others follow
 * every 72 degrees, so -90 makes the pentagon point up.
 */
function pentagon(cx: number, cy: number, r: number, rotationDeg: number): string {
  return Array.from({ length: 5 }, (_, k) => {
    const a = ((rotationDeg + 72 * k) * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
}

// The comet: short arcs that grow brighter towards the head.
const TAIL_SEGMENTS = 28;
const TAIL_DEG = 8;
/**
 * Segment i covers 8 degrees from i * 8, plus half a degree of overlap that hides the joint with
 * the next. Opacity rises along a curve: about 0.005 for the first, 0.33 for the fourteenth, 1 for
 * the last. The bright end is the clockwise one, so it leads when the layer turns by a positive
 * angle.
 */
const TAIL = Array.from({ length: TAIL_SEGMENTS }, (_, i) => {
  const [x1, y1] = polar(TRACK_R, i * TAIL_DEG);
  const [x2, y2] = polar(TRACK_R, (i + 1) * TAIL_DEG + 0.5);
  return {
    d: `M${x1.toFixed(2)} ${y1.toFixed(2)} A${TRACK_R} ${TRACK_R} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`,
    opacity: ((i + 1) / TAIL_SEGMENTS) ** 1.6,
  };
});
/**
 * 28 segments of 8 degrees put the head at 224 degrees, over the bright end of the tail.
 */
const [HEAD_X, HEAD_Y] = polar(TRACK_R, TAIL_SEGMENTS * TAIL_DEG);

// Panels of the ball: one pentagon in the middle, five towards the rim (cut by the ball's edge),
// seams between them.
const INNER_R = 12;
const OUTER_DIST = 31;
const OUTER_R = 10.5;
/**
 * Turning by deg + 180 points each panel's tip at the centre. The top one is centred on (100, 69)
 * with its tip at (100, 79.5); its flat outer side lies about 39.5 from the centre, past the
 * ball's 34, so the clip path is needed to trim it.
 */
const OUTER_PANELS = Array.from({ length: 5 }, (_, k) => {
  const deg = -90 + 72 * k;
  const [cx, cy] = polar(OUTER_DIST, deg);
  return pentagon(cx, cy, OUTER_R, deg + 180);
});
/**
 * Gives a real corner of a rim panel only when cornerDeg is the panel's rotation plus a multiple
 * of 72; other angles land between corners.
 */
function corner(panelDeg: number, cornerDeg: number): [number, number] {
  const [px, py] = polar(OUTER_DIST, panelDeg);
  const a = (cornerDeg * Math.PI) / 180;
  return [px + OUTER_R * Math.cos(a), py + OUTER_R * Math.sin(a)];
}
/**
 * Each step adds two lines: a spoke from the middle pentagon to a rim panel's tip, for k = 0 from
 * (100, 88) to (100, 79.5), and a link between neighbouring rim panels.
 */
const SEAMS = Array.from({ length: 5 }, (_, k) => {
  const deg = -90 + 72 * k;
  const [ax, ay] = polar(INNER_R, deg);
  const [bx, by] = polar(OUTER_DIST - OUTER_R, deg);
  // The far edge of the hexagon between this rim panel and the next one.
  const [cx, cy] = corner(deg, deg + 108);
  // Panel tips sit at 180 degrees from their own direction, so 108 and 252 are the corners on
  // either side of the tip, the ones that face each other across the gap. At k = 4, deg + 72 is
  // 270, the same direction as -90, which closes the ring.
  const [dx, dy] = corner(deg + 72, deg + 72 + 252);
  return `M${ax.toFixed(2)} ${ay.toFixed(2)} L${bx.toFixed(2)} ${by.toFixed(2)} M${cx.toFixed(2)} ${cy.toFixed(2)} L${dx.toFixed(2)} ${dy.toFixed(2)}`;
}).join(' ');

export function LoadingPicture() {
  const svgId = useSvgIds();
  // The seams and panels are clipped to the ball, and the thin white outline comes after them so
  // that it covers their cut edges.
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 200 200">
        <Defs>
          <RadialGradient id={svgId('ldGlow')} cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0.35" stopColor="#F2C230" stopOpacity="0.22" />
            <Stop offset="1" stopColor="#F2C230" stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Circle cx={C} cy={C} r={70} fill={`url(#${svgId('ldGlow')})`} />
        <Circle cx={C} cy={C} r={TRACK_R} stroke="#FFFFFF" strokeOpacity={0.13} strokeWidth={6} fill="none" />
      </Svg>
      <Looping style={StyleSheet.absoluteFill} motion={{ rotate: [0, -120] }} duration={SPIN_MS} easing="linear">
        <Svg width="100%" height="100%" viewBox="0 0 200 200">
          <Circle
            cx={C}
            cy={C}
            r={68}
            stroke="#F2C230"
            strokeOpacity={0.45}
            strokeWidth={2}
            strokeDasharray="2 9"
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Looping>
      <Looping style={StyleSheet.absoluteFill} motion={{ rotate: [0, 360] }} duration={SPIN_MS} easing="linear">
        <Svg width="100%" height="100%" viewBox="0 0 200 200">
          {TAIL.map((s, i) => (
            <Path key={i} d={s.d} stroke="#F2C230" strokeOpacity={s.opacity} strokeWidth={6} fill="none" />
          ))}
          <Circle cx={HEAD_X} cy={HEAD_Y} r={7} fill="#FFE9A3" fillOpacity={0.35} />
          <Circle cx={HEAD_X} cy={HEAD_Y} r={4.2} fill="#FFF6D6" />
        </Svg>
      </Looping>
      <Looping
        style={StyleSheet.absoluteFill}
        motion={{ scale: [0.92, 1.05] }}
        duration={PULSE_MS}
        easing="in-out-quad"
        alternate
      >
        <Svg width="100%" height="100%" viewBox="0 0 200 200">
          <Defs>
            <RadialGradient id={svgId('ldBall')} cx="0.38" cy="0.32" r="0.75">
              <Stop offset="0" stopColor="#FFFFFF" />
              <Stop offset="0.7" stopColor="#F1ECF3" />
              <Stop offset="1" stopColor="#C9BCD0" />
            </RadialGradient>
            <ClipPath id={svgId('ldBallClip')}>
              <Circle cx={C} cy={C} r={BALL_R} />
            </ClipPath>
          </Defs>
          <Circle cx={C} cy={C} r={BALL_R} fill={`url(#${svgId('ldBall')})`} />
          <G clipPath={`url(#${svgId('ldBallClip')})`}>
            <Path d={SEAMS} stroke="#39023E" strokeOpacity={0.8} strokeWidth={1.6} fill="none" />
            {OUTER_PANELS.map((points, i) => (
              <Polygon key={i} points={points} fill="#39023E" />
            ))}
            <Polygon points={pentagon(C, C, INNER_R, -90)} fill="#39023E" />
          </G>
          <Circle cx={C} cy={C} r={BALL_R} stroke="#FFFFFF" strokeOpacity={0.6} strokeWidth={1} fill="none" />
        </Svg>
      </Looping>
    </View>
  );
}

/**
 * The layers are absolutely positioned and give the box no size, so it takes its size from the
 * parent, which needs a height of its own.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
});
