import { Platform } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Polygon, Stop, Text } from 'react-native-svg';

import { useSvgIds } from '../../widgets/svgIds';

// A plain sans-serif on every platform; the wordmark is drawn as text so it stays crisp.
const WORDMARK_FONT = Platform.select({
  ios: 'Helvetica Neue',
  android: 'sans-serif',
  default: '"Helvetica Neue", Arial, Helvetica, sans-serif',
});

/**
 * The crest and wordmark. Fills its box and keeps its proportions (the box is usually wider than
 * the drawing), so callers size the box and the drawing centres itself in it.
 */
export function LogoPicture() {
  const svgId = useSvgIds();
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 200"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel="Zorvat Fantasy Manager"
    >
      <Defs>
        <LinearGradient id={svgId('logoGold')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE9A3" />
          <Stop offset="0.45" stopColor="#F2C230" />
          <Stop offset="1" stopColor="#B3833D" />
        </LinearGradient>
        <LinearGradient id={svgId('logoShield')} x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor="#7A1A84" />
          <Stop offset="0.55" stopColor="#4A0650" />
          <Stop offset="1" stopColor="#24012A" />
        </LinearGradient>
        <LinearGradient id={svgId('logoShine')} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.28" />
          <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      {/* Wings either side of the crest. */}
      <G stroke={`url(#${svgId('logoGold')})`} strokeWidth={3} strokeLinecap="round" fill="none">
        <Path d="M126 34 C106 56 108 90 134 110" />
        <Path d="M116 46 C102 64 104 86 120 100" strokeWidth={2} strokeOpacity={0.7} />
        <Path d="M234 34 C254 56 252 90 226 110" />
        <Path d="M244 46 C258 64 256 86 240 100" strokeWidth={2} strokeOpacity={0.7} />
      </G>
      {/* The shield: gold rim, purple field, a light sweep across the upper left. */}
      <Path
        d="M180 4 L228 19 V58 C228 91 207 110 180 121 C153 110 132 91 132 58 V19 Z"
        fill={`url(#${svgId('logoGold')})`}
      />
      <Path
        d="M180 12 L220 24.5 V58 C220 86 202.5 102 180 111.5 C157.5 102 140 86 140 58 V24.5 Z"
        fill={`url(#${svgId('logoShield')})`}
      />
      <Path d="M180 12 L220 24.5 V44 C200 52 168 62 140 84 V24.5 Z" fill={`url(#${svgId('logoShine')})`} />
      {/* The Z, with a gold shadow that lifts it off the field. */}
      <Polygon
        points="162,39 201,39 201,48 176,80 201,80 201,89 162,89 162,80 187,48 162,48"
        fill="#B3833D"
        transform="translate(2 2)"
      />
      <Polygon points="162,39 201,39 201,48 176,80 201,80 201,89 162,89 162,80 187,48 162,48" fill="#FFFFFF" />
      {/* Three small stars along the top of the field. */}
      <G fill={`url(#${svgId('logoGold')})`}>
        <Polygon points="165,27 166.2,30 169.3,30 166.8,31.9 167.7,35 165,33.1 162.3,35 163.2,31.9 160.7,30 163.8,30" />
        <Polygon points="180,22 181.4,25.6 185,25.6 182.1,27.8 183.2,31.4 180,29.2 176.8,31.4 177.9,27.8 175,25.6 178.6,25.6" />
        <Polygon points="195,27 196.2,30 199.3,30 196.8,31.9 197.7,35 195,33.1 192.3,35 193.2,31.9 190.7,30 193.8,30" />
      </G>
      <Text
        x={183}
        y={162}
        fontFamily={WORDMARK_FONT}
        fontSize={38}
        fontWeight="900"
        letterSpacing={6}
        fill="#FFFFFF"
        textAnchor="middle"
      >
        ZORVAT
      </Text>
      <Path
        d="M44 184.5 H92 M268 184.5 H316"
        stroke={`url(#${svgId('logoGold')})`}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Text
        x={182}
        y={189}
        fontFamily={WORDMARK_FONT}
        fontSize={13}
        fontWeight="700"
        letterSpacing={4}
        fill="#F2C230"
        textAnchor="middle"
      >
        FANTASY MANAGER
      </Text>
    </Svg>
  );
}
