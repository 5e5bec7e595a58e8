/*
 * Strokes one chevron in an 18 by 18 viewBox that the size prop scales as a whole, line thickness
 * included: at size 36 the 2.6 stroke comes out 5.2 wide.
 */
import Svg, { Path } from '../../widgets/svg';

import { BACKGROUND_COLOUR } from '../../widgets/colours';

/** The forward arrow of link rows: a rounded chevron. */
export function ArrowPicture({ size = 18, color = BACKGROUND_COLOUR }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        d="M6.5 3.5 L12 9 L6.5 14.5"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
