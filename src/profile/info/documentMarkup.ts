/**
 * The app's own information documents (the rules, the terms) are written as a small subset of
 * HTML. This reads that subset into a tree the document view draws with the app's own text and
 * views; a tag outside it is kept in the tree (its content drawn as plain text) and listed by
 * `unknownTags`, so that a document using one is noticed by the tests rather than drawn oddly.
 */

/** The tags the documents may use. */
export const DOCUMENT_TAGS = [
  'div',
  'p',
  'b',
  'a',
  'br',
  'h3',
  'ul',
  'ol',
  'li',
  'table',
  'tbody',
  'tr',
  'th',
  'td',
] as const;
export type DocumentTag = (typeof DOCUMENT_TAGS)[number];

export interface MarkupElement {
  tag: string;
  attributes: Record<string, string>;
  children: MarkupNode[];
}
export type MarkupNode = MarkupElement | string;

const VOID_TAGS = new Set(['br']);
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#')
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attributesOf(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of source.matchAll(/([a-z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi))
    out[m[1].toLowerCase()] = decode(m[2] ?? m[3]);
  return out;
}

/**
 * The document's nodes. A closing tag closes the innermost open element of its name (and any
 * left open inside it); one with no such element open is ignored.
 */
export function parseMarkup(html: string): MarkupNode[] {
  const root: MarkupElement = { tag: '#root', attributes: {}, children: [] };
  const open: MarkupElement[] = [root];
  const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g;
  let last = 0;
  const addText = (text: string) => {
    if (text) open[open.length - 1].children.push(decode(text));
  };
  for (const m of html.matchAll(tagPattern)) {
    addText(html.slice(last, m.index));
    last = m.index + m[0].length;
    const tag = m[2].toLowerCase();
    if (m[1]) {
      const at = open.map((e) => e.tag).lastIndexOf(tag);
      if (at > 0) open.length = at;
      continue;
    }
    const element: MarkupElement = { tag, attributes: attributesOf(m[3]), children: [] };
    open[open.length - 1].children.push(element);
    if (!VOID_TAGS.has(tag) && !m[3].trimEnd().endsWith('/')) open.push(element);
  }
  addText(html.slice(last));
  return root.children;
}

/** The tags of the nodes that are not among DOCUMENT_TAGS, each once, in order of appearance. */
export function unknownTags(nodes: readonly MarkupNode[]): string[] {
  const known = new Set<string>(DOCUMENT_TAGS);
  const found = new Set<string>();
  const walk = (list: readonly MarkupNode[]) => {
    for (const n of list) {
      if (typeof n === 'string') continue;
      if (!known.has(n.tag)) found.add(n.tag);
      walk(n.children);
    }
  };
  walk(nodes);
  return [...found];
}

/** The text of the nodes, as a reader would hear it. */
export function textOf(nodes: readonly MarkupNode[]): string {
  return nodes.map((n) => (typeof n === 'string' ? n : n.tag === 'br' ? '\n' : textOf(n.children))).join('');
}

/** The rows of a table element, each its cells (th and td). */
export function tableRows(table: MarkupElement): MarkupElement[][] {
  const rows: MarkupElement[][] = [];
  const walk = (list: readonly MarkupNode[]) => {
    for (const n of list) {
      if (typeof n === 'string') continue;
      if (n.tag === 'tr')
        rows.push(
          n.children.filter((c): c is MarkupElement => typeof c !== 'string' && (c.tag === 'td' || c.tag === 'th')),
        );
      else walk(n.children);
    }
  };
  walk(table.children);
  return rows;
}

const CAPITAL_WIDTH = 1.3;
const textWidth = (text: string) => [...text].reduce((w, ch) => w + (ch !== ch.toLowerCase() ? CAPITAL_WIDTH : 1), 0);

/**
 * Each column's share of a table's width, as a browser lays out a table by its content: every
 * column gets at least its longest word, and what the row has beyond those goes to the columns
 * in proportion to how much more their longest cell wants. Lengths are in characters (a capital
 * counted as the 1.3 small letters it is about as wide as), `padding` (the cell's own room)
 * included; `available` is the table's width in characters.
 */
export function columnShares(rows: readonly (readonly string[])[], available: number, padding = 0): number[] {
  const columns = Math.max(0, ...rows.map((r) => r.length));
  const least: number[] = [];
  const most: number[] = [];
  for (let i = 0; i < columns; i++) {
    const cells = rows.map((r) => r[i] ?? '');
    least.push(padding + Math.max(...cells.map((c) => Math.max(0, ...c.split(/\s+/).map(textWidth)))));
    most.push(padding + Math.max(...cells.map((c) => textWidth(c.trim()))));
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const shares = (widths: number[]) => widths.map((w) => w / sum(widths));
  if (sum(most) <= available || sum(most) === sum(least)) return shares(most);
  if (sum(least) >= available) return shares(least);
  const room = available - sum(least);
  const wants = sum(most) - sum(least);
  return shares(least.map((l, i) => l + (room * (most[i] - l)) / wants));
}
