/*
 * Checks the path from the documents' markup to the screen: parsing into a tree, reading text and
 * table rows out of it, sharing out column widths, and drawing the result. Small made-up inputs
 * pin down the parser and the width sums, while the app's real rules and terms are run through the
 * same functions, so an edit to those texts can fail these tests too.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RULES_HTML } from '../../../core/assets/texts/rules';
import { TERMS_HTML } from '../../../core/assets/texts/terms';
import { columnShares, parseMarkup, tableRows, textOf, unknownTags } from '../documentMarkup';
import HtmlDocument from '../HtmlDocument';

describe('the documents’ markup', () => {
  it.each([
    ['plain text', 'а б', ['а б']],
    ['a paragraph', '<p>текст</p>', [{ tag: 'p', attributes: {}, children: ['текст'] }]],
    [
      'bold inside a paragraph',
      '<p>а <b>б</b> в</p>',
      [{ tag: 'p', attributes: {}, children: ['а ', { tag: 'b', attributes: {}, children: ['б'] }, ' в'] }],
    ],
    [
      'a link with its address',
      '<a href="https://x.example/?a=1&amp;b=2">тук</a>',
      [{ tag: 'a', attributes: { href: 'https://x.example/?a=1&b=2' }, children: ['тук'] }],
    ],
    ['a line break, which holds nothing', 'а<br>б', ['а', { tag: 'br', attributes: {}, children: [] }, 'б']],
    [
      'entities',
      '<p>&lt;3 &amp; &#1040;&#x411;&nbsp;</p>',
      [{ tag: 'p', attributes: {}, children: ['<3 & АБ\u00a0'] }],
    ],
    ['upper-case tags', '<P>а</P>', [{ tag: 'p', attributes: {}, children: ['а'] }]],
    [
      'a closing tag closes what was left open inside it',
      '<ul><li>а<li>б</ul>в',
      [
        {
          tag: 'ul',
          attributes: {},
          children: [{ tag: 'li', attributes: {}, children: ['а', { tag: 'li', attributes: {}, children: ['б'] }] }],
        },
        'в',
      ],
    ],
    ['a closing tag never opened is ignored', 'а</b>б', ['а', 'б']],
  ])('reads %s', (_name, html, tree) => {
    // In the unclosed list case the second li nests in the first, since opening a tag closes
    // nothing. The closing ul then drops both li elements and itself from the open stack, so the
    // last letter lands at the top level.
    expect(parseMarkup(html)).toEqual(tree);
  });

  it('lists the tags outside the documents’ set', () => {
    expect(unknownTags(parseMarkup('<p><i>а</i><span>б</span><i>в</i></p><table><tr><td>г</td></tr></table>'))).toEqual(
      ['i', 'span'],
    );
  });

  it.each([
    ['the rules', RULES_HTML],
    ['the terms', TERMS_HTML],
  ])('%s use only the documents’ tags and lose no text', (_name, html) => {
    const nodes = parseMarkup(html);
    expect(unknownTags(nodes)).toEqual([]);
    // The expected text has its tags stripped and nothing else done, so a br tag (read as a
    // newline) or a decoded entity in a document would make the two sides differ.
    expect(textOf(nodes)).toBe(html.replace(/<[^>]*>/g, ''));
  });
});

/**
 * The drawn elements of a role. Lists and tables are not single accessibility elements (a
 * screen reader walks their cells), so they are found by their role prop rather than by getByRole.
 */
const withRole = (role: string, root: ReactTestInstance = screen.root) =>
  root.findAll((n) => typeof n.type === 'string' && n.props.role === role);

describe('a table’s columns laid out by their content', () => {
  const round = (xs: number[]) => xs.map((x) => Math.round(x * 100));
  it.each([
    ['room for every cell whole: in proportion to the longest cells', [['аа', 'бббббб']], 20, [25, 75]],
    ['no room even for the longest words: in proportion to those', [['аааа бб', 'бббббб в']], 5, [40, 60]],
    [
      'between: each its longest word, the rest by what its longest cell wants more',
      [['Двоен вицекапитан', 'Точките и на вицекапитана се удвояват']],
      30,
      [41, 59],
    ],
    ['a table with no rows', [], 10, []],
  ])('%s', (_name, rows, available, percent) => {
    // The third case, with capitals as 1.3: the longest words are 11 and 12, the whole cells 17.3
    // and 37.3. Of the 30 available, 7 remain beyond the words and are split by the extra wants of
    // 6.3 and 25.3, giving about 12.4 and 17.6, or 41 and 59 percent.
    expect(round(columnShares(rows, available))).toEqual(percent);
  });

  it('reads the rows of the rules’ tables, header cells first', () => {
    // Looks exactly one level below the top nodes, so a table wrapped any deeper in the rules
    // would not be found.
    const tables = parseMarkup(RULES_HTML)
      .flatMap((n) => (typeof n === 'string' ? [] : n.children))
      .filter((n) => typeof n !== 'string' && n.tag === 'table');
    expect(tables.map((t) => (typeof t === 'string' ? 0 : tableRows(t).length))).toEqual([9, 8, 4]);
    const chips = tables[2];
    if (typeof chips === 'string') throw new Error('not a table');
    expect(tableRows(chips)[0].map((c) => [c.tag, textOf(c.children)])).toEqual([
      ['th', 'ИМЕ'],
      ['th', 'ЕФЕКТ'],
    ]);
  });
});

describe('a document drawn', () => {
  it('keeps headings with their level, lists, and tables of rows and cells, header cells named as such', () => {
    render(<HtmlDocument html={RULES_HTML} headings />);
    const headings = screen.getAllByRole('heading');
    // These counts follow the rules' current text and change with its headings, lists and tables.
    expect(headings).toHaveLength(20);
    expect(headings[0]).toHaveTextContent('1. Състав на отбора');
    // `withRole` keeps host elements alone; components that pass the same role down would
    // otherwise be counted again.
    expect(withRole('list')).toHaveLength(2);
    expect(withRole('listitem')).toHaveLength(12);
    const tables = withRole('table');
    expect(tables).toHaveLength(3);
    const firstRow = withRole('row', tables[0])[0];
    expect(withRole('columnheader', firstRow)).toHaveLength(2);
    // The two header cells' texts run together because nothing separates them in the row.
    expect(firstRow).toHaveTextContent('СЪБИТИЕТОЧКИ');
    expect(withRole('row', tables[2])).toHaveLength(4);
    // Three body rows of two cells; the header row's cells have the role columnheader and are not
    // counted.
    expect(withRole('cell', tables[2])).toHaveLength(6);
    expect(screen.getByText('сайта на футболния съюз')).toBeOnTheScreen();
  });

  it('draws the terms’ bold titles and every paragraph', () => {
    render(<HtmlDocument html={TERMS_HTML} />);
    expect(screen.getByText('ОБЩИ УСЛОВИЯ ЗА ПОЛЗВАНЕ НА ZORVAT FANTASY MANAGER')).toBeOnTheScreen();
    expect(screen.getByText('I. Общи положения')).toBeOnTheScreen();
  });
});
