// The vector drawing components every picture and icon of the app is drawn with. On phones they
// are react-native-svg's; in the browser `svg.web.tsx` draws the same elements as plain DOM svg.
export {
  default,
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Pattern,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  Text,
} from 'react-native-svg';
