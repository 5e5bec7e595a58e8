import type { ComponentType, ReactNode } from 'react';
// react-native-web's element maker, as react-native-svg takes it in the browser (no types ship with it).
// @ts-expect-error: react-native-web has no type declarations
import unstableCreateElement from 'react-native-web/dist/exports/createElement';

/**
 * The drawing components of `svg.tsx` in the browser: each is the DOM element of its name, made
 * through react-native-web as react-native-svg makes it (so that React Native styles, test ids
 * and the accessibility props take their DOM form), without react-native-svg and the parts of
 * react-native-web it brings. What differs from react-native-svg's own props: the font props are
 * written as the element's style, as there, and a `transform` is the SVG attribute's text (the app
 * writes no other form); an `onPress` is the element's click.
 */
const createElement = unstableCreateElement as (type: string, props: object) => ReactNode;

type Props = Record<string, unknown> & { style?: unknown; children?: ReactNode };

const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function domProps(props: Props): object {
  const { style, onPress, ...rest } = props;
  const font: Record<string, unknown> = {};
  for (const key of FONT_PROPS) {
    if (rest[key] != null) font[key] = rest[key];
    delete rest[key];
  }
  return {
    ...rest,
    ...(onPress != null ? { onClick: onPress } : null),
    style: Object.keys(font).length ? [style, font] : style,
  };
}

function element(tag: string): ComponentType<Props> {
  function SvgElement(props: Props) {
    return createElement(tag, domProps(props));
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

// Typed as react-native-svg's, which the phones' twin hands on: the same props are written to both.
type Native = typeof import('react-native-svg');

export const Svg = element('svg') as unknown as Native['Svg'];
export const Circle = element('circle') as unknown as Native['Circle'];
export const ClipPath = element('clipPath') as unknown as Native['ClipPath'];
export const Defs = element('defs') as unknown as Native['Defs'];
export const Ellipse = element('ellipse') as unknown as Native['Ellipse'];
export const G = element('g') as unknown as Native['G'];
export const Line = element('line') as unknown as Native['Line'];
export const LinearGradient = element('linearGradient') as unknown as Native['LinearGradient'];
export const Path = element('path') as unknown as Native['Path'];
export const Pattern = element('pattern') as unknown as Native['Pattern'];
export const Polygon = element('polygon') as unknown as Native['Polygon'];
export const RadialGradient = element('radialGradient') as unknown as Native['RadialGradient'];
export const Rect = element('rect') as unknown as Native['Rect'];
export const Stop = element('stop') as unknown as Native['Stop'];
export const Text = element('text') as unknown as Native['Text'];
export default Svg;
