/*
 * Paints a full pitch as one still SVG, back to front: sky, grass stripes, two glows, white
 * markings, spots and gold rings. Everything is placed in fixed units of a 300 by 1000 viewBox, so
 * nothing is measured and the component takes no props. The gradients are defined first and then
 * referred to by ids built with the same svgId function.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop } from '../../widgets/svg';

import { useSvgIds } from '../../widgets/svgIds';

// A pitch seen from above under a warm glow, with rings spreading from the centre spot like a
// live signal. Tall and narrow; covers its box from the top.

const STRIPES = Array.from({ length: 18 }, (_, i) => 50 + i * 50).filter((_, i) => i % 2 === 0);

/**
 * The stripes start at y 50, 150 and so on to 850, each 50 high, which leaves equal bare gaps
 * between them. The numbers of the markings depend on each other: the penalty arc has radius 38
 * around the spot at y 120 and meets the box edge at y 150, so its half width is √(38² − 30²) ≈
 * 23.3, giving x 126.7 and 173.3.
 */
export function LiveScoreBackdrop() {
  // A gradient's name must be passed through svgId both in its id and in the url that fills with
  // it, or the shape loses its fill.
  const svgId = useSvgIds();
  // With slice, the larger of the two scales wins and the overflow is cut at the bottom: a 300 by
  // 600 box shows y 0 to 600, so the centre spot at 500 stays in view.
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
        <LinearGradient id={svgId('lsSky')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2A0233" />
          <Stop offset="0.4" stopColor="#39023E" />
          <Stop offset="1" stopColor="#1A0540" />
        </LinearGradient>
        <RadialGradient id={svgId('lsGlow')} cx="150" cy="150" r="240" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#C2469E" stopOpacity="0.38" />
          <Stop offset="1" stopColor="#C2469E" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id={svgId('lsCentre')} cx="150" cy="500" r="160" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#F2C230" stopOpacity="0.16" />
          <Stop offset="1" stopColor="#F2C230" stopOpacity="0" />
        </RadialGradient>
      </Defs>

      <Rect x={0} y={0} width={300} height={1000} fill={`url(#${svgId('lsSky')})`} />
      {STRIPES.map((y) => (
        <Rect key={y} x={20} y={y} width={260} height={50} fill="#FFFFFF" fillOpacity={0.035} />
      ))}
      <Rect x={0} y={0} width={300} height={620} fill={`url(#${svgId('lsGlow')})`} />
      <Rect x={0} y={340} width={300} height={320} fill={`url(#${svgId('lsCentre')})`} />

      <G stroke="#FFFFFF" strokeOpacity={0.17} strokeWidth={1.5} fill="none">
        <Rect x={20} y={40} width={260} height={920} />
        <Path d="M20 500 H280" />
        <Circle cx={150} cy={500} r={45} />
        <Rect x={75} y={40} width={150} height={110} />
        <Rect x={113} y={40} width={74} height={38} />
        <Path d="M126.7 150 A38 38 0 0 0 173.3 150" />
        <Rect x={75} y={850} width={150} height={110} />
        <Rect x={113} y={922} width={74} height={38} />
        <Path d="M126.7 850 A38 38 0 0 1 173.3 850" />
        <Path d="M20 48 A8 8 0 0 0 28 40 M272 40 A8 8 0 0 0 280 48 M280 952 A8 8 0 0 0 272 960 M28 960 A8 8 0 0 0 20 952" />
        <Path d="M132 40 V30 H168 V40 M132 960 V970 H168 V960" />
      </G>
      <G fill="#FFFFFF" fillOpacity={0.3}>
        <Circle cx={150} cy={500} r={2.5} />
        <Circle cx={150} cy={120} r={2} />
        <Circle cx={150} cy={880} r={2} />
      </G>
      <G stroke="#F2C230" fill="none">
        <Circle cx={150} cy={500} r={75} strokeOpacity={0.14} strokeWidth={1.2} />
        <Circle cx={150} cy={500} r={108} strokeOpacity={0.09} strokeWidth={1} />
        <Circle cx={150} cy={500} r={145} strokeOpacity={0.05} strokeWidth={1} />
      </G>
    </Svg>
  );
}
