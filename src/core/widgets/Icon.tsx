import { memo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Svg, { Path } from './svg';

import { isWeb } from '../api/platform';

/**
 * The app's icons, each drawn by us as simple shapes on a 24 × 24 grid: a filled shape (holes
 * cut by the even-odd rule), or a line of the given width with round ends and corners. No icon
 * font is bundled or fetched: only these shapes.
 */
type Shape = { fill: string } | { line: string; width?: number };

/** A circle as a path, for shapes made of several parts. */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

const GLYPHS = {
  'arrow-left': [{ line: 'M21 12H3M10 5l-7 7 7 7', width: 1.7 }],
  'arrow-right': [{ line: 'M3 12h18M14 5l7 7-7 7', width: 1.7 }],
  'arrow-up': [{ line: 'M12 21V3M5 10l7-7 7 7', width: 1.7 }],
  'arrow-down': [{ line: 'M12 3v18M5 14l7 7 7-7', width: 1.7 }],
  'caret-down': [{ fill: 'M5 8.5h14L12 17z' }],
  'caret-up': [{ fill: 'M5 15.5h14L12 7z' }],
  'caret-right': [{ fill: 'M8.5 5v14l8.5-7z' }],
  check: [{ line: 'M4 12.5l5 5L20 6.5', width: 2.4 }],
  close: [{ line: 'M5 5l14 14M19 5L5 19' }],
  'check-circle': [{ fill: `${circle(12, 12, 10)}M6.9 12.3l1.4-1.4 2.7 2.7 5.7-5.7 1.4 1.4-7.1 7.1z` }],
  'close-circle': [
    {
      fill: `${circle(12, 12, 10)}M8.5 7.1l3.5 3.5 3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z`,
    },
  ],
  'close-circle-outline': [{ line: `${circle(12, 12, 9)}M9 9l6 6M15 9l-6 6` }],
  swap: [{ line: 'M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4' }],
  'swap-vertical-bold': [{ line: 'M8 20V5M4 9l4-4 4 4M16 4v15M12 15l4 4 4-4', width: 2.8 }],
  mail: [{ fill: 'M3 5h18v14H3zM3 6.8l9 6.4 9-6.4v2l-9 6.4-9-6.4z' }],
  user: [{ fill: `${circle(12, 7.5, 4.5)}M3.5 21c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8z` }],
  team: [
    {
      fill: `${circle(9, 7.5, 3.5)}M2.5 20c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5z${circle(17, 7, 2.6)}M16.6 12.3c2.9 0 5 2.2 5 5.2h-4.3c0-1.9-.6-3.6-1.8-4.9z`,
    },
  ],
  'usergroup-add': [
    { fill: `${circle(9, 7.5, 3.5)}M2.5 20c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5z` },
    { line: 'M19 8v6M16 11h6' },
  ],
  lock: [{ fill: `M5 10.5h14v11H5z${circle(12, 15.5, 1.6)}` }, { line: 'M8 10.5V7a4 4 0 0 1 8 0v3.5', width: 2.2 }],
  calendar: [{ fill: 'M4 9.5h16V21H4zM4 5h16v3H4z' }, { line: 'M8 3v4M16 3v4' }],
  camera: [{ fill: `M3 7.5h4l2-3h6l2 3h4V20H3z${circle(12, 13.5, 3.5)}` }],
  environment: [{ fill: `M12 22s-7.5-7.4-7.5-12.5a7.5 7.5 0 0 1 15 0C19.5 14.6 12 22 12 22z${circle(12, 9.5, 2.8)}` }],
  wallet: [{ fill: `M3 7h17v13H3zM15 11.5h6v5h-6z${circle(17.5, 14, 1)}` }, { line: 'M4 7l12-3v3' }],
  heart: [
    {
      fill: 'M12 21l-1.5-1.4C5 14.7 2 12 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.5-3 6.2-8.5 11.1z',
    },
  ],
  trophy: [
    { fill: 'M6.5 2h11v7.5a5.5 5.5 0 0 1-11 0zM11 15h2v4.5h-2zM6.5 19.5h11V22h-11z' },
    { line: 'M6.5 4.5H2.5v1.5a4 4 0 0 0 4 4M17.5 4.5h4v1.5a4 4 0 0 1-4 4', width: 1.8 },
  ],
  'trophy-outline': [{ line: 'M7 4h10v5a5 5 0 0 1-10 0zM7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 14v5M8 20h8' }],
  'timer-outline': [{ line: `${circle(12, 13, 8)}M12 13V9M9 2.5h6M18.5 6.5l1.5-1.5` }],
  soccer: [
    { line: circle(12, 12, 9.5) },
    { fill: 'M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9z' },
    { line: 'M12 8.5V3M15.3 10.9l5-1.7M14 14.8l3 4.3M10 14.8l-3 4.3M8.7 10.9l-5-1.7', width: 1.5 },
  ],
  'bullseye-arrow': [
    { line: `${circle(12, 12, 9)}${circle(12, 12, 5)}` },
    { fill: circle(12, 12, 1.8) },
    { line: 'M12 12l8-8M16 4h4v4' },
  ],
  card: [
    {
      fill: 'M7.5 3h9a1.5 1.5 0 0 1 1.5 1.5v15a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 6 19.5v-15A1.5 1.5 0 0 1 7.5 3z',
    },
  ],
  cards: [
    { line: 'M9 3h9.5A1.5 1.5 0 0 1 20 4.5V17' },
    { fill: 'M5.5 6h9A1.5 1.5 0 0 1 16 7.5v13a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 4 20.5v-13A1.5 1.5 0 0 1 5.5 6z' },
  ],
  'hand-back-right': [
    { line: 'M7.5 12.5V7.5M10.5 11V4.5M13.5 11V4M16.5 12V6.5', width: 3 },
    { fill: 'M6 11.5h12v3.5a6 6 0 0 1-6 6 6 6 0 0 1-6-6z' },
  ],
  'hand-pointer-o': [
    {
      line: 'M9 12V4.5a1.5 1.5 0 0 1 3 0V11M12 10a1.5 1.5 0 0 1 3 0v1.5M15 11a1.5 1.5 0 0 1 3 0V15c0 3.5-2.5 6-6 6h-1c-2 0-3.3-.8-4.4-2.3L4 15.5c-.7-1 .6-2.3 1.6-1.5L9 16.5',
      width: 1.6,
    },
  ],
  'shield-check': [
    {
      fill: 'M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5zM7.9 11.6l1.4-1.4 1.9 1.9 4.1-4.1 1.4 1.4-5.5 5.5z',
    },
  ],
} satisfies Record<string, readonly Shape[]>;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  /** Width and height, in layout units. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle | ViewStyle>;
  testID?: string;
  /** Names the icon for screen readers; without it the icon is decoration, hidden from them. */
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

/** One of the app's icons, drawn at `size` in `color`. */
export const Icon = memo(function Icon({
  name,
  size = 12,
  color = '#000000',
  style,
  testID,
  accessibilityLabel,
  accessibilityElementsHidden,
  importantForAccessibility,
}: IconProps) {
  const shapes: readonly Shape[] = GLYPHS[name];
  const labelled = accessibilityLabel !== undefined;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // The colour is part of the style too, as it was for the font's glyphs.
      style={[style as StyleProp<ViewStyle>, { color } as ViewStyle]}
      testID={testID}
      {...(labelled
        ? { accessible: true, role: 'img' as const, accessibilityLabel }
        : {
            // Decoration: not an element of its own for screen readers (a view is none on iOS
            // unless made so; Android is told; the browser's svg is hidden from them).
            accessibilityElementsHidden,
            importantForAccessibility: importantForAccessibility ?? 'no',
            ...(isWeb ? { 'aria-hidden': true } : null),
          })}
    >
      {shapes.map((s, i) =>
        'fill' in s ? (
          <Path key={i} d={s.fill} fill={color} fillRule="evenodd" />
        ) : (
          <Path
            key={i}
            d={s.line}
            fill="none"
            stroke={color}
            strokeWidth={s.width ?? 2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
});
