/*
 * Paints a night stadium as one still SVG in a 300 by 1000 viewBox. Later shapes cover earlier
 * ones, so the order carries the depth: sky and glow, stands with crowd and flashes, pitch with
 * bands and lines, light beams, floodlights, and finally the fade. The outlines kept as constants
 * are each used twice, for a base fill and again for a crowd texture or a clip. One svgId function
 * names every gradient, pattern and clip, and is handed to the floodlights too.
 */
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Pattern,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
} from '../../widgets/svg';

import { useSvgIds } from '../../widgets/svgIds';

// Floodlit stands over the far half of a pitch. The drawing is tall and narrow and covers its
// box from the top: the stands stay in view on every screen, the pitch runs off below and fades
// into the night so that forms laid over it stay readable.

const PITCH_BANDS = [430, 455, 485, 520, 560, 605, 655, 710, 770, 835, 905, 980, 1000];
/**
 * Points in viewBox units: the first six fall inside the upper stand, the last six inside the
 * lower one. Each pair also serves as a React key, so no pair may appear twice.
 */
const FLASHES: [number, number][] = [
  [30, 318],
  [72, 300],
  [118, 291],
  [190, 290],
  [236, 304],
  [270, 322],
  [60, 372],
  [140, 341],
  [210, 352],
  [252, 381],
  [96, 360],
  [172, 348],
];
/**
 * The ends at -10 and 310 lie outside the 300-wide viewBox, so no side edge shows. A Q curve
 * passes halfway between its ends and its control point at the middle, so the roof line peaks at
 * (300 + 228) / 2 = 264. The lower edge is drawn again as gold trim; change both together.
 */
const UPPER_STAND = 'M-10 300 Q150 228 310 300 L310 345 Q150 280 -10 345 Z';
/**
 * Its top edge repeats the upper stand's bottom curve 7 units lower, which leaves an even gap
 * between the tiers.
 */
const LOWER_STAND = 'M-10 352 Q150 287 310 352 L310 412 Q150 347 -10 412 Z';
/**
 * A trapezium, 220 wide at the far edge and 360 at the near one, for perspective. The touch lines
 * are separate numbers that follow a similar slope: from (52, 440) to (-5, 1000) the left one is
 * at x 31.6 when y is 640, where the halfway line starts.
 */
const PITCH = '40,430 260,430 330,1000 -30,1000';

/**
 * Draws its halo with the lbHalo gradient that LoginBackdrop defines, so it must sit inside that
 * same Svg and receive the same svgId.
 */
function Floodlight({ x, svgId }: { x: number; svgId: (name: string) => string }) {
  // Three columns by two rows give six lamps: for x = 48 they stand at 37, 48 and 59 on heights
  // 111 and 119. The column and row together make the key.
  return (
    <G>
      <Circle cx={x} cy={115} r={34} fill={`url(#${svgId('lbHalo')})`} />
      <Path d={`M${x} 128 V330`} stroke="#FFFFFF" strokeOpacity={0.14} strokeWidth={3} />
      <Rect x={x - 18} y={104} width={36} height={22} rx={3} fill="#2A0B3F" stroke="#F2C230" strokeOpacity={0.5} />
      {[-11, 0, 11].map((dx) =>
        [111, 119].map((y) => <Circle key={`${dx}:${y}`} cx={x + dx} cy={y} r={3} fill="#FFF4CC" />),
      )}
    </G>
  );
}

/**
 * The grass bands get taller towards the viewer, from 25 units at y 430 to 75 at 905. The last
 * entry of PITCH_BANDS only closes the band before it, which is why the loop drops it and can read
 * index i + 1. Every other band is tinted, and the clip trims the full-width rectangles to the
 * pitch.
 */
export function LoginBackdrop() {
  const svgId = useSvgIds();
  // The last rectangle must stay last: it goes from clear at y 640 to solid at 1000 and dims
  // everything beneath it, lines and beams included.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 300 1000"
      preserveAspectRatio="xMidYMin slice"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        <LinearGradient id={svgId('lbSky')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#39023E" />
          <Stop offset="0.35" stopColor="#2E0545" />
          <Stop offset="0.7" stopColor="#1B0840" />
          <Stop offset="1" stopColor="#120A3A" />
        </LinearGradient>
        <RadialGradient id={svgId('lbGlow')} cx="150" cy="330" r="230" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#A23BB0" stopOpacity="0.45" />
          <Stop offset="1" stopColor="#A23BB0" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id={svgId('lbHalo')} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#FFF4CC" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#FFF4CC" stopOpacity="0" />
        </RadialGradient>
        <LinearGradient id={svgId('lbBeam')} x1="0" y1="120" x2="0" y2="620" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FFF8E1" stopOpacity="0.22" />
          <Stop offset="1" stopColor="#FFF8E1" stopOpacity="0" />
        </LinearGradient>
        <LinearGradient id={svgId('lbPitch')} x1="0" y1="430" x2="0" y2="1000" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#2B1160" />
          <Stop offset="1" stopColor="#160A3D" />
        </LinearGradient>
        <LinearGradient id={svgId('lbFade')} x1="0" y1="640" x2="0" y2="1000" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#120A3A" stopOpacity="0" />
          <Stop offset="1" stopColor="#120A3A" stopOpacity="1" />
        </LinearGradient>
        <Pattern id={svgId('lbCrowd')} patternUnits="userSpaceOnUse" width="6" height="5">
          <Circle cx={1.5} cy={1.5} r={0.9} fill="#F2C230" fillOpacity={0.22} />
          <Circle cx={4.5} cy={4} r={0.8} fill="#FFFFFF" fillOpacity={0.14} />
        </Pattern>
        <ClipPath id={svgId('lbPitchClip')}>
          <Polygon points={PITCH} />
        </ClipPath>
      </Defs>

      <Rect x={0} y={0} width={300} height={1000} fill={`url(#${svgId('lbSky')})`} />
      <Rect x={0} y={0} width={300} height={700} fill={`url(#${svgId('lbGlow')})`} />

      <Path d={UPPER_STAND} fill="#26083F" />
      <Path d={UPPER_STAND} fill={`url(#${svgId('lbCrowd')})`} />
      <Path d={LOWER_STAND} fill="#1E0738" />
      <Path d={LOWER_STAND} fill={`url(#${svgId('lbCrowd')})`} />
      <Path
        d="M-10 345 Q150 280 310 345 M-10 412 Q150 347 310 412"
        stroke="#F2C230"
        strokeOpacity={0.4}
        strokeWidth={1.2}
        fill="none"
      />
      {FLASHES.map(([x, y]) => (
        <Circle key={`${x}:${y}`} cx={x} cy={y} r={1.1} fill="#FFFFFF" fillOpacity={0.75} />
      ))}

      <Polygon points={PITCH} fill={`url(#${svgId('lbPitch')})`} />
      <G clipPath={`url(#${svgId('lbPitchClip')})`}>
        {PITCH_BANDS.slice(0, -1).map((y, i) =>
          i % 2 === 0 ? (
            <Rect key={y} x={-30} y={y} width={360} height={PITCH_BANDS[i + 1] - y} fill="#FFFFFF" fillOpacity={0.04} />
          ) : null,
        )}
      </G>
      <G stroke="#FFFFFF" strokeOpacity={0.24} strokeWidth={1.4} fill="none">
        <Path d="M52 440 H248 L305 1000 M52 440 L-5 1000" />
        <Path d="M31.6 640 H268.4" />
        <Ellipse cx={150} cy={640} rx={46} ry={14} />
        <Path d="M105 440 L101 468 H199 L195 440" />
        <Path d="M132 440 V432 H168 V440" />
      </G>
      <Circle cx={150} cy={640} r={2} fill="#FFFFFF" fillOpacity={0.4} />

      <Polygon points="40,126 62,122 240,620 90,620" fill={`url(#${svgId('lbBeam')})`} />
      <Polygon points="260,126 238,122 60,620 210,620" fill={`url(#${svgId('lbBeam')})`} />
      <Floodlight svgId={svgId} x={48} />
      <Floodlight svgId={svgId} x={252} />

      <Rect x={0} y={640} width={300} height={360} fill={`url(#${svgId('lbFade')})`} />
    </Svg>
  );
}
