import Svg, { Defs, G, LinearGradient, Path, Polygon, Stop, Text } from '../../widgets/svg';

import { useSvgIds } from '../../widgets/svgIds';
import { LOGO_LABEL, LOGO_VIEWBOX, logoDrawing } from './logoDrawing';

const ELEMENTS = { Defs, G, LinearGradient, Path, Polygon, Stop, Text };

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
      viewBox={LOGO_VIEWBOX}
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
    >
      {logoDrawing(ELEMENTS, svgId)}
    </Svg>
  );
}
