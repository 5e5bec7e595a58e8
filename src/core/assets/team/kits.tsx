import Svg, { Circle, Defs, LinearGradient, Path, Stop } from '../../widgets/svg';

/** A football shirt, front view, in a 48 by 48 box. */
const SHIRT =
  'M17 6 L9 9.5 L3 17 L8.5 22 L12 19.5 V42 Q12 44 14 44 H34 Q36 44 36 42 V19.5 L39.5 22 L45 17 L39 9.5 L31 6 Q24 11 17 6 Z';
const COLLAR = 'M17 6 Q24 11 31 6 Q28.5 12.5 24 12.5 Q19.5 12.5 17 6 Z';

interface KitProps {
  size?: number;
  colour?: string;
  trim?: string;
}

/** A plain shirt in the given colours: the stand-in when a player's own picture cannot be shown. */
export function Kit({ size = 44, colour = '#D9DEE7', trim = '#8A93A6' }: KitProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityElementsHidden importantForAccessibility="no">
      <Defs>
        <LinearGradient id="kitShade" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.25} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.15} />
        </LinearGradient>
      </Defs>
      <Path d={SHIRT} fill={colour} stroke={trim} strokeWidth={1.4} strokeLinejoin="round" />
      <Path d={SHIRT} fill="url(#kitShade)" />
      <Path d={COLLAR} fill={trim} />
    </Svg>
  );
}

/** The empty place: a ghost shirt with a plus, inviting a pick. */
export function AddPlayerKit({ size = 44 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID="add-player-picture"
    >
      <Path
        d={SHIRT}
        fill="rgba(255,255,255,0.22)"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeDasharray="3 2"
        strokeLinejoin="round"
      />
      <Circle cx={24} cy={27} r={8.5} fill="#2053A3" stroke="#FFFFFF" strokeWidth={1.5} />
      <Path d="M24 22.5 V31.5 M19.5 27 H28.5" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
