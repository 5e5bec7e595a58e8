/*
 * Checks the player table at set window widths: the widths its cells get, the arrow that shows
 * while columns lie out of sight, and the roles its rows carry. The expected widths are first
 * pinned as plain numbers against `tableLayout`; the rendering tests then call the same function
 * for their expected values, so they prove only that the drawing agrees with it. Nothing measures
 * a real window here, so tests that depend on the width fire a `layout` event after rendering and
 * before looking.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  chosenByColumn,
  lastRoundColumn,
  PlayerTable,
  pointsColumn,
  priceColumn,
  shapeColumn,
  tableLayout,
} from '../PlayerTable';
import { theOneWithRole, withRole } from '../../../../testing/roles';
import type { MarketPlayer } from '../../types';

const SELECTION = [shapeColumn, priceColumn, pointsColumn];
const MARKET = [priceColumn, pointsColumn, shapeColumn, chosenByColumn, lastRoundColumn];

/**
 * The first price is a whole number on purpose of the lookup below: it reads "5M", which a
 * full-text match does not confuse with "4.5M".
 */
const players: MarketPlayer[] = [
  { playerId: 1, name: 'Иван Брезинов', team: 'Вихър', positionId: 2, price: 5, points: 3, shape: 40 },
  { playerId: 2, name: 'Пламен Черноземов', team: 'Горун', positionId: 2, price: 4.5, points: 1, shape: 70 },
];

const widthOf = (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style)?.width;

describe('player table cells', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Where the cells fit, name plus values come to the window or just under it: 186 + 3 × 68 = 390,
  // 174 + 3 × 62 = 360, 186 + 3 × 104 = 498 of 500. Five columns need 186 + 5 × 62 = 496, so 390
  // has to scroll.
  it.each([
    // name, window, columns, name cell, value cell
    ['the selection at 390: value cells fill the window', 390, 3, 186, 68],
    ['the selection at 500 (the web column)', 500, 3, 186, 104],
    ['the selection at 360: the name cell gives way', 360, 3, 174, 62],
    ['the selection at 320: the name cell at its least', 320, 3, 186, 62],
    ['the market at 390: its own widths, scrolling', 390, 5, 186, 62],
    ['the market at 500: it fits, filled', 500, 5, 186, 62],
    ['not yet measured', 0, 3, 186, 62],
  ])('%s', (_name, windowWidth, columns, name, value) => {
    expect(tableLayout(windowWidth, columns)).toEqual({ nameCell: name, valueCell: value });
  });

  it.each([
    ['the selection at 390', 390, SELECTION],
    ['the selection at 360', 360, SELECTION],
    ['the market at 390', 390, MARKET],
  ])('%s: headings and rows are drawn at the fitted widths', (_name, windowWidth, columns) => {
    // The list answers its new size by drawing its cells in a batch a moment later (a timer): the
    // batch runs here, inside act(...), not whenever the test happens to be still running.
    jest.useFakeTimers();
    render(<PlayerTable players={players} columns={columns} sort={null} onSort={() => {}} onPressPlayer={() => {}} />);
    fireEvent(screen.getByTestId('player-table'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: windowWidth, height: 600 } },
    });
    act(() => jest.runOnlyPendingTimers());
    // No timer may be left: a batch still waiting would mean the widths below are read too early.
    expect(jest.getTimerCount()).toBe(0);
    const cells = tableLayout(windowWidth, columns.length);
    expect(widthOf(screen.getByTestId('sort-name'))).toBe(cells.nameCell);
    for (const c of columns) expect(widthOf(screen.getByTestId(`sort-${c.criteria}`))).toBe(cells.valueCell);
    const price = screen.getAllByText('5M')[0];
    expect(widthOf(price)).toBe(cells.valueCell);
    // A table that fits leaves no strip beside it wider than the rounding of its cells.
    const total = cells.nameCell + columns.length * cells.valueCell;
    // Skipped for the market at 390, whose 496 is wider than the window.
    if (total <= windowWidth) expect(windowWidth - total).toBeLessThan(columns.length);
  });
});

describe('a table wider than its window', () => {
  it.each([
    ['the market at 360 shows the arrow until scrolled to its end', 360, MARKET, true],
    ['the market at 500 fits: no arrow', 500, MARKET, false],
    ['the selection at 360 fits: no arrow', 360, SELECTION, false],
  ])('%s', (_name, windowWidth, columns, wider) => {
    render(<PlayerTable players={players} columns={columns} sort={null} onSort={() => {}} onPressPlayer={() => {}} />);
    fireEvent(screen.getByTestId('player-table'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: windowWidth, height: 600 } },
    });
    const cells = tableLayout(windowWidth, columns.length);
    // The market at 360 hides 496 - 360 = 136; at 500 this is -4, hence the clamping to 0 below.
    const hidden = cells.nameCell + columns.length * cells.valueCell - windowWidth;
    expect(hidden > 0).toBe(wider);
    // Looks afresh on each call, and counts elements hidden from accessibility, so null means the
    // arrow is not drawn at all.
    const arrow = () => screen.queryByTestId('table-more-right', { includeHiddenElements: true });
    expect(arrow() !== null).toBe(wider);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('player-table-scroll'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // Halfway, at 68 of 136, columns are still out of sight and the arrow must stay.
    scrollTo(Math.max(0, hidden / 2));
    expect(arrow() !== null).toBe(wider);
    scrollTo(Math.max(0, hidden));
    expect(arrow()).toBeNull();
  });
});

describe('player table as a list', () => {
  it('is the list "Играчи" whose rows are its items, the sort headings outside it', () => {
    render(<PlayerTable players={players} columns={MARKET} sort={null} onSort={() => {}} onPressPlayer={() => {}} />);
    const list = theOneWithRole(screen.root, 'list', 'Играчи');
    const items = withRole(list, 'listitem');
    // `getByRole` throws unless an item holds exactly one button, and the comparison also fixes
    // the row order.
    expect(items.map((item) => within(item).getByRole('button').props.testID)).toEqual([
      'market-row-1',
      'market-row-2',
    ]);
    expect(within(list).queryByTestId('sort-name')).toBeNull();
  });

  it('with no players draws no list, only its text', () => {
    render(<PlayerTable players={[]} columns={MARKET} sort={null} onSort={() => {}} onPressPlayer={() => {}} />);
    expect(withRole(screen.root, 'list')).toEqual([]);
    expect(screen.getByText('Няма играчи')).toBeTruthy();
  });
});
