import { useSvgIds } from '../../widgets/svgIds';
import { LOGO_LABEL, LOGO_VIEWBOX, logoDrawing } from './logoDrawing';

// React DOM takes the same camel-case SVG properties as react-native-svg.
const ELEMENTS = {
  Defs: 'defs',
  G: 'g',
  LinearGradient: 'linearGradient',
  Path: 'path',
  Polygon: 'polygon',
  Stop: 'stop',
  Text: 'text',
} as const;

/**
 * The crest and wordmark in the browser, as a plain DOM svg: the Welcome screen draws it from the
 * first, small file, which does not carry react-native-svg. Fills its box, keeping proportions.
 */
export function LogoPicture() {
  const svgId = useSvgIds();
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={LOGO_VIEWBOX}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={LOGO_LABEL}
      style={{ display: 'block' }}
    >
      {logoDrawing(ELEMENTS, svgId)}
    </svg>
  );
}
