import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from '../../widgets/svg';

const STRIPE_LIGHT = '#3FA34D';
const STRIPE_DARK = '#358F42';
const LINE = 'rgba(255, 255, 255, 0.82)';

interface Props {
  width: number;
  height: number;
  /** Where the halfway line runs (default: just above the bottom edge). */
  halfwayY?: number;
}

/**
 * Our own pitch: mown grass in alternating stripes, seen from behind the goal, with the goal at
 * the top, the penalty box, the goal area, the penalty spot and arc, and the halfway line with the
 * centre circle at the bottom. Drawn to the measured size so the circles stay round on any screen.
 */
export function PitchDrawing({ width, height, halfwayY }: Props) {
  if (!(width > 0) || !(height > 0)) return null;
  const inset = Math.max(6, width * 0.025);
  const top = inset + 8;
  const bottom = Math.min(height - 2, halfwayY ?? height - inset);
  const left = inset;
  const right = width - inset;
  const fieldW = right - left;
  const cx = width / 2;
  const unit = Math.min(fieldW / 68, (bottom - top) / 52.5); // metres, so a half pitch keeps its shape
  const boxW = Math.min(fieldW * 0.72, 40.3 * unit);
  const boxH = 16.5 * unit;
  const areaW = Math.min(fieldW * 0.36, 18.3 * unit);
  const areaH = 5.5 * unit;
  const goalW = 7.32 * unit;
  const goalH = Math.max(6, 2.2 * unit);
  const spotY = top + 11 * unit;
  const arcR = 9.15 * unit;
  // The part of the penalty arc that lies outside the box.
  const dy = top + boxH - spotY;
  const half = dy < arcR ? Math.sqrt(arcR * arcR - dy * dy) : 0;
  const stripes = 12;
  const stripeH = height / stripes;
  const lw = Math.max(1.5, width / 220);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="pitch-drawing"
    >
      <Defs>
        <LinearGradient id="pitchShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.18} />
          <Stop offset="0.35" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.12} />
        </LinearGradient>
        <LinearGradient id="pitchSides" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.14} />
          <Stop offset="0.18" stopColor="#000000" stopOpacity={0} />
          <Stop offset="0.82" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.14} />
        </LinearGradient>
      </Defs>
      {Array.from({ length: stripes }, (_, i) => (
        <Rect
          key={i}
          x={0}
          y={i * stripeH}
          width={width}
          height={stripeH + 0.5}
          fill={i % 2 === 0 ? STRIPE_LIGHT : STRIPE_DARK}
        />
      ))}
      <Rect x={0} y={0} width={width} height={height} fill="url(#pitchShade)" />
      <Rect x={0} y={0} width={width} height={height} fill="url(#pitchSides)" />
      <G stroke={LINE} strokeWidth={lw} fill="none">
        {/* Goal with its net */}
        <Rect x={cx - goalW / 2} y={top - goalH} width={goalW} height={goalH} fill="rgba(255,255,255,0.18)" />
        {Array.from({ length: 5 }, (_, i) => (
          <Line
            key={i}
            x1={cx - goalW / 2 + ((i + 1) * goalW) / 6}
            y1={top - goalH}
            x2={cx - goalW / 2 + ((i + 1) * goalW) / 6}
            y2={top}
            strokeWidth={lw / 2}
          />
        ))}
        {/* Touch lines, goal line and halfway line */}
        <Rect x={left} y={top} width={fieldW} height={bottom - top} />
        {/* Penalty box, goal area, spot and arc */}
        <Rect x={cx - boxW / 2} y={top} width={boxW} height={boxH} />
        <Rect x={cx - areaW / 2} y={top} width={areaW} height={areaH} />
        {half > 0 && <Path d={`M ${cx - half} ${top + boxH} A ${arcR} ${arcR} 0 0 0 ${cx + half} ${top + boxH}`} />}
        {/* Corner arcs */}
        <Path d={`M ${left + 1.5 * unit} ${top} A ${1.5 * unit} ${1.5 * unit} 0 0 1 ${left} ${top + 1.5 * unit}`} />
        <Path d={`M ${right - 1.5 * unit} ${top} A ${1.5 * unit} ${1.5 * unit} 0 0 0 ${right} ${top + 1.5 * unit}`} />
        {/* Centre circle: the half that lies in this half of the pitch */}
        <Path d={`M ${cx - arcR} ${bottom} A ${arcR} ${arcR} 0 0 1 ${cx + arcR} ${bottom}`} />
      </G>
      <Circle cx={cx} cy={spotY} r={lw * 1.4} fill={LINE} />
      <Circle cx={cx} cy={bottom} r={lw * 1.6} fill={LINE} />
    </Svg>
  );
}
