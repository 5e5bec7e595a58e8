import { Fragment, type ReactNode, useMemo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { isWeb, WEB_MAX_WIDTH } from '../../core/api/platform';
import { BLACK, TAB_BLUE, WHITE } from '../../core/widgets/colours';
import { useScreenSize } from '../../core/widgets/screenSize';
import { columnShares, type MarkupElement, type MarkupNode, parseMarkup, tableRows, textOf } from './documentMarkup';

export interface HtmlDocumentProps {
  html: string;
  /** Draws headings in the game's blue, with room above (the rules). */
  headings?: boolean;
  testID?: string;
}

const INLINE = new Set(['b', 'a', 'br']);
/** The browser's rules' own look over the common one (see webRules). */
function own<K extends keyof typeof webRules>(headings: boolean, key: K): (typeof webRules)[K] | undefined {
  return isWeb && headings ? webRules[key] : undefined;
}
const isInline = (n: MarkupNode) => typeof n === 'string' || INLINE.has(n.tag);

/** Text-level content: runs of text, bold, links and line breaks. */
function inline(nodes: readonly MarkupNode[]): ReactNode[] {
  return nodes.map((n, i) => {
    if (typeof n === 'string') return n;
    const content = inline(n.children);
    if (n.tag === 'br') return '\n';
    if (n.tag === 'b')
      return (
        <Text key={i} style={styles.bold}>
          {content}
        </Text>
      );
    if (n.tag === 'a') {
      const href = n.attributes.href;
      return (
        <Text key={i} style={styles.link} role="link" onPress={href ? () => void Linking.openURL(href) : undefined}>
          {content}
        </Text>
      );
    }
    return <Fragment key={i}>{content}</Fragment>;
  });
}

/**
 * A block's children: consecutive text-level nodes make one text, the blocks among them are
 * drawn each as its own; text that is only the space between blocks is dropped.
 */
function blocks(nodes: readonly MarkupNode[], headings: boolean, textStyle?: object): ReactNode[] {
  const out: ReactNode[] = [];
  let run: MarkupNode[] = [];
  const flush = () => {
    if (run.some((n) => typeof n !== 'string' || n.trim() !== ''))
      out.push(
        <Text key={out.length} style={[styles.text, own(headings, 'text'), textStyle]}>
          {inline(run)}
        </Text>,
      );
    run = [];
  };
  for (const n of nodes) {
    if (isInline(n)) run.push(n);
    else {
      flush();
      out.push(<Block key={out.length} node={n as MarkupElement} headings={headings} />);
    }
  }
  flush();
  return out;
}

function Block({ node, headings }: { node: MarkupElement; headings: boolean }): ReactNode {
  const { tag, children } = node;
  switch (tag) {
    case 'p':
      return (
        <Text style={[styles.text, own(headings, 'text'), styles.paragraph, own(headings, 'paragraph')]}>
          {inline(children)}
        </Text>
      );
    case 'h3':
      return (
        <Text
          style={[styles.text, styles.heading, headings && styles.blueHeading, own(headings, 'heading')]}
          role="heading"
          aria-level={3}
        >
          {inline(children)}
        </Text>
      );
    case 'ul':
    case 'ol':
      return (
        <View style={[styles.list, own(headings, 'block')]} role="list">
          {blocks(children, headings)}
        </View>
      );
    case 'li':
      return (
        <View style={[styles.item, own(headings, 'item')]} role="listitem">
          {blocks(children, headings)}
        </View>
      );
    case 'table':
      if (isWeb && headings) return <WebRulesTable node={node} />;
      return (
        <View style={styles.table} role="table">
          {blocks(children, headings)}
        </View>
      );
    case 'tr':
      return (
        <View style={styles.row} role="row">
          {blocks(children, headings)}
        </View>
      );
    case 'th':
    case 'td':
      return (
        <View style={styles.cell} role={tag === 'th' ? 'columnheader' : 'cell'}>
          {blocks(children, headings, tag === 'th' ? styles.bold : undefined)}
        </View>
      );
    default:
      // div, tbody, and anything the documents should not use: a plain column of its content.
      return <View>{blocks(children, headings)}</View>;
  }
}

/** A character's width at the browser rules' 16 px, on average (the cells' texts are Cyrillic). */
const CHARACTER_PX = 8.6;
/** The room of a cell's padding and border, in characters. */
const CELL_ROOM = 13 / CHARACTER_PX;
/** What stands beside the rules' box in its column: the page's and the box's paddings. */
const AROUND_PX = 64;

/**
 * The browser's rules' tables as they were laid out as a page: columns as wide as their content
 * asks (see columnShares), collapsed one-pixel borders, cells' content centred in their height.
 */
function WebRulesTable({ node }: { node: MarkupElement }) {
  const { width } = useScreenSize();
  const rows = useMemo(() => tableRows(node), [node]);
  const shares = useMemo(
    () =>
      columnShares(
        rows.map((cells) => cells.map((c) => textOf(c.children))),
        (Math.min(width, WEB_MAX_WIDTH) - AROUND_PX) / CHARACTER_PX,
        CELL_ROOM,
      ),
    [rows, width],
  );
  return (
    <View style={[styles.table, webRules.block, webRules.table]} role="table">
      {rows.map((cells, r) => (
        <View key={r} style={styles.row} role="row">
          {cells.map((cell, c) => (
            <View
              key={c}
              style={[styles.cell, webRules.cell, { flexBasis: `${(shares[c] ?? 0) * 100}%` }]}
              role={cell.tag === 'th' ? 'columnheader' : 'cell'}
            >
              {blocks(cell.children, true, cell.tag === 'th' ? styles.bold : undefined)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One of the app's own documents (see documentMarkup.ts for the tags it may use) drawn with the
 * app's text and views: black left-aligned text on white, headings as headings with their level,
 * lists without bullets, tables as grids of bordered cells that keep their table, row and cell
 * roles for screen readers.
 */
export default function HtmlDocument({ html, headings = false, testID }: HtmlDocumentProps) {
  const nodes = useMemo(() => parseMarkup(html), [html]);
  return (
    <View style={styles.root} testID={testID}>
      {blocks(nodes, headings)}
    </View>
  );
}

/**
 * The browser's rules keep the look they had as a page of their own: 16 px text, and the page's
 * collapsed margins (a heading 18 below what precedes it and 16 above its paragraph, a list or
 * table 16 below its paragraph) given here as the sum of the two sides.
 */
const webRules = StyleSheet.create({
  text: { fontSize: 16 },
  paragraph: { marginTop: 10, marginBottom: 0 },
  heading: { fontSize: 18.72 },
  block: { marginTop: 16, marginBottom: 0 },
  item: { marginBottom: 0 },
  table: { marginBottom: 0, paddingTop: 1, paddingLeft: 1 },
  cell: { flexGrow: 0, flexShrink: 0, borderWidth: 1, marginTop: -1, marginLeft: -1, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  root: { backgroundColor: WHITE },
  text: { color: BLACK, textAlign: 'left', fontSize: 14 },
  paragraph: { marginTop: 0, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  link: { color: '#245dc1', textDecorationLine: 'underline' },
  heading: { fontWeight: 'bold', fontSize: 16 },
  blueHeading: { color: TAB_BLUE, marginTop: 18, marginBottom: 6, fontSize: 18 },
  list: { marginTop: 0, paddingLeft: 0 },
  item: { marginBottom: 2 },
  table: { marginVertical: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: TAB_BLUE, padding: 6, margin: 0 },
});
