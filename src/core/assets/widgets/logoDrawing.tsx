import type { ElementType, ReactNode } from 'react';
import { Platform } from 'react-native';

// A plain sans-serif on every platform; the wordmark is drawn as text so it stays crisp.
const WORDMARK_FONT = Platform.select({
  ios: 'Helvetica Neue',
  android: 'sans-serif',
  default: '"Helvetica Neue", Arial, Helvetica, sans-serif',
});

/** The SVG elements a drawing is made of: react-native-svg's on phones, the DOM's in the browser. */
export interface SvgElements {
  Defs: ElementType;
  G: ElementType;
  LinearGradient: ElementType;
  Path: ElementType;
  Polygon: ElementType;
  Stop: ElementType;
  Text: ElementType;
}

/** The logo's viewBox; the drawing keeps its proportions inside whatever box it fills. */
export const LOGO_VIEWBOX = '0 0 360 200';
export const LOGO_LABEL = 'Zorvat Fantasy Manager';

/**
 * The crest and wordmark, as the children of an svg root 360 by 200. Described once and drawn
 * with either element set, so the browser can draw it without loading react-native-svg before
 * the first screen (the Welcome screen shows it).
 */
export function logoDrawing(e: SvgElements, svgId: (name: string) => string): ReactNode {
  return (
    <>
      <e.Defs>
        <e.LinearGradient id={svgId('logoGold')} x1="0" y1="0" x2="0" y2="1">
          <e.Stop offset="0" stopColor="#FFE9A3" />
          <e.Stop offset="0.45" stopColor="#F2C230" />
          <e.Stop offset="1" stopColor="#B3833D" />
        </e.LinearGradient>
        <e.LinearGradient id={svgId('logoShield')} x1="0" y1="0" x2="0.4" y2="1">
          <e.Stop offset="0" stopColor="#7A1A84" />
          <e.Stop offset="0.55" stopColor="#4A0650" />
          <e.Stop offset="1" stopColor="#24012A" />
        </e.LinearGradient>
        <e.LinearGradient id={svgId('logoShine')} x1="0" y1="0" x2="1" y2="1">
          <e.Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.28" />
          <e.Stop offset="0.5" stopColor="#FFFFFF" stopOpacity="0" />
        </e.LinearGradient>
      </e.Defs>
      {/* Wings either side of the crest. */}
      <e.G stroke={`url(#${svgId('logoGold')})`} strokeWidth={3} strokeLinecap="round" fill="none">
        <e.Path d="M126 34 C106 56 108 90 134 110" />
        <e.Path d="M116 46 C102 64 104 86 120 100" strokeWidth={2} strokeOpacity={0.7} />
        <e.Path d="M234 34 C254 56 252 90 226 110" />
        <e.Path d="M244 46 C258 64 256 86 240 100" strokeWidth={2} strokeOpacity={0.7} />
      </e.G>
      {/* The shield: gold rim, purple field, a light sweep across the upper left. */}
      <e.Path
        d="M180 4 L228 19 V58 C228 91 207 110 180 121 C153 110 132 91 132 58 V19 Z"
        fill={`url(#${svgId('logoGold')})`}
      />
      <e.Path
        d="M180 12 L220 24.5 V58 C220 86 202.5 102 180 111.5 C157.5 102 140 86 140 58 V24.5 Z"
        fill={`url(#${svgId('logoShield')})`}
      />
      <e.Path d="M180 12 L220 24.5 V44 C200 52 168 62 140 84 V24.5 Z" fill={`url(#${svgId('logoShine')})`} />
      {/* The Z, with a gold shadow that lifts it off the field. */}
      <e.Polygon
        points="162,39 201,39 201,48 176,80 201,80 201,89 162,89 162,80 187,48 162,48"
        fill="#B3833D"
        transform="translate(2 2)"
      />
      <e.Polygon points="162,39 201,39 201,48 176,80 201,80 201,89 162,89 162,80 187,48 162,48" fill="#FFFFFF" />
      {/* Three small stars along the top of the field. */}
      <e.G fill={`url(#${svgId('logoGold')})`}>
        <e.Polygon points="165,27 166.2,30 169.3,30 166.8,31.9 167.7,35 165,33.1 162.3,35 163.2,31.9 160.7,30 163.8,30" />
        <e.Polygon points="180,22 181.4,25.6 185,25.6 182.1,27.8 183.2,31.4 180,29.2 176.8,31.4 177.9,27.8 175,25.6 178.6,25.6" />
        <e.Polygon points="195,27 196.2,30 199.3,30 196.8,31.9 197.7,35 195,33.1 192.3,35 193.2,31.9 190.7,30 193.8,30" />
      </e.G>
      <e.Text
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
      </e.Text>
      <e.Path
        d="M44 184.5 H92 M268 184.5 H316"
        stroke={`url(#${svgId('logoGold')})`}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <e.Text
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
      </e.Text>
    </>
  );
}
