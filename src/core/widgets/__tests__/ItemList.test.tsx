/*
 * Checks the roles `ItemList` gives its rows on phones and in the browser, where the same
 * component builds different trees. A replaced platform module lets one flag switch between the
 * builds; each group sets it before its tests, and `drawList` then draws the list with the wanted
 * parts. The shared group runs the same expectations on both builds, and the last two groups cover
 * where header, footer and empty text belong in each.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Text } from 'react-native';

import { hostChildren, theOneWithRole, withRole } from '../../../testing/roles';
import { ItemList } from '../ItemList';

// Both builds in one file: the phones' list, and the browser's, where the list's role makes a
// `ul` that may hold only its items.
let mockWeb = false;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The getter reads the flag at each access, so a later change is seen and
// the variable is not touched before it is set up.
jest.mock('../../api/platform', () => ({
  get isWeb() {
    return mockWeb;
  },
  isIOS: false,
  WEB_MAX_WIDTH: 500,
}));

const ROW = 40;
/**
 * Fixed heights let the list place rows without measuring, as no real layout happens in tests: the
 * row at index 3 starts at 120.
 */
const layout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
/**
 * Ids and names count from 1, so a row's name tells its announced place: index 2 holds "Играч 3".
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Играч ${i + 1}` }));

function drawList(count: number, extra: { header?: boolean; footer?: boolean; empty?: boolean } = {}) {
  render(
    <ItemList
      listLabel="Играчи"
      data={rows(count)}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      getItemLayout={layout}
      initialNumToRender={5}
      windowSize={2}
      ListHeaderComponent={
        extra.header ? (
          <Text role="heading" aria-level={2}>
            Класиране
          </Text>
        ) : null
      }
      ListFooterComponent={extra.footer ? <Text>още</Text> : null}
      ListEmptyComponent={extra.empty ? <Text>Няма играчи</Text> : null}
    />,
  );
}

/**
 * A function, because the tree differs after each drawing.
 */
const theList = () => theOneWithRole(screen.root, 'list', 'Играчи');

const isEmptySpacer = (n: ReactTestInstance) => !n.props.role && hostChildren(n).length === 0;

describe.each([
  ['on phones', false],
  ['in the browser', true],
])('an item list %s', (_platform, web) => {
  // Set when the tests run. Assigned in the group's body it would be overwritten, since all bodies
  // run before the first test.
  beforeAll(() => {
    mockWeb = web;
  });

  it('is a list named by its label whose drawn rows are its items, each telling its place of the whole', () => {
    drawList(100);
    const items = withRole(theList(), 'listitem');
    // Windowed: only the first rows are drawn, yet each says how long the whole list is.
    expect(items.length).toBeGreaterThanOrEqual(5);
    // Fewer than all 100 proves the window is at work, which gives the next check its meaning.
    expect(items.length).toBeLessThan(100);
    // Places count from 1 and the size is that of the data, not of the drawn part: the third row
    // tells [3, 100].
    expect(items.map((i) => [i.props['aria-posinset'], i.props['aria-setsize']])).toEqual(
      items.map((_, k) => [k + 1, 100]),
    );
    expect(within(items[2]).getByText('Играч 3')).toBeTruthy();
  });

  it('holds nothing but its items and the empty spacers of the window, directly', () => {
    drawList(100);
    const list = theList();
    // In the browser the list node holds the rows itself; on phones they sit one level deeper, in
    // the scroll content.
    const holder = web ? list : hostChildren(list)[0];
    const children = hostChildren(holder);
    expect(children.filter((c) => c.props.role === 'listitem').length).toBeGreaterThanOrEqual(5);
    expect(children.filter((c) => c.props.role !== 'listitem').every(isEmptySpacer)).toBe(true);
  });
});

describe('an item list in the browser', () => {
  beforeAll(() => {
    mockWeb = true;
  });

  it('keeps its header and footer beside the list, not among the items', () => {
    drawList(3, { header: true, footer: true });
    const list = theList();
    expect(within(list).queryByRole('heading')).toBeNull();
    expect(within(list).queryByText('още')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Класиране' })).toBeTruthy();
    expect(screen.getByText('още')).toBeTruthy();
    // Three rows fit in the first drawing, so here the direct children must be exactly the items,
    // without spacers.
    expect(hostChildren(list).map((c) => c.props.role)).toEqual(['listitem', 'listitem', 'listitem']);
  });

  it('with no rows draws no list, and the text shown for none stands on its own', () => {
    drawList(0, { header: true, empty: true });
    // An empty list role would announce a list with nothing in it, so the whole element must be
    // gone, not just its rows.
    expect(withRole(screen.root, 'list')).toEqual([]);
    expect(screen.getByText('Няма играчи')).toBeTruthy();
  });
});

describe('an item list on phones', () => {
  beforeAll(() => {
    mockWeb = false;
  });

  it('is the list itself, its header read first inside it', () => {
    drawList(3, { header: true });
    const list = theList();
    expect(within(list).getByRole('heading', { name: 'Класиране' })).toBeTruthy();
    // The header lies inside the list but must not be counted as an item, so three rows give
    // three.
    expect(withRole(list, 'listitem')).toHaveLength(3);
  });
});
