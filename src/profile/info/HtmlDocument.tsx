import { StyleSheet } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { BLACK, TAB_BLUE, WHITE } from '../../widgets/colours';
import { useScreenSize } from '../../widgets/screenSize';

export interface HtmlDocumentProps {
  html: string;
  /** Draws headings in the game's blue, with room above (the rules). */
  headings?: boolean;
}

const stack: MixedStyleDeclaration = { flexDirection: 'column' };
const line: MixedStyleDeclaration = { flexDirection: 'row' };
const cell: MixedStyleDeclaration = {
  flex: 1,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: TAB_BLUE,
  padding: 6,
  margin: 0,
};

/**
 * One of the app's own HTML documents drawn as native text and views: blocks white with black
 * left-aligned text, lists without bullets, tables as grids of bordered cells. In the browser
 * the renderer comes with the app's second file, never the first: only the terms and the phones'
 * rules draw with it.
 */
export default function HtmlDocument({ html, headings }: HtmlDocumentProps) {
  const { width } = useScreenSize();
  const tagsStyles: Record<string, MixedStyleDeclaration> = {
    div: { backgroundColor: WHITE, color: BLACK, textAlign: 'left' },
    p: { marginTop: 0, marginBottom: 8 },
    ul: { listStyleType: 'none', paddingLeft: 0, marginTop: 0 },
    ol: { listStyleType: 'none', paddingLeft: 0, marginTop: 0 },
    li: { marginBottom: 2 },
    table: { ...stack, marginVertical: 8 },
    tbody: stack,
    caption: stack,
    col: stack,
    thead: line,
    tfoot: line,
    tr: line,
    colgroup: line,
    td: cell,
    th: { ...cell, fontWeight: 'bold' },
    ...(headings ? { h3: { fontWeight: 'bold', color: TAB_BLUE, marginTop: 18, marginBottom: 6, fontSize: 18 } } : {}),
  };
  return <RenderHtml contentWidth={width - 64} source={{ html }} tagsStyles={tagsStyles} />;
}
