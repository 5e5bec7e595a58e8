/*
 * Tests the pure rules behind Home's ring, league arrows, average and squad box, without drawing
 * anything. The tables feed them missing, negative and odd values, because server data reaches
 * these functions untyped, and fix the exact text or number shown.
 */
import { averageText, pointsWord, ringLabel, ringPercent, ringPoints, squadRows, withArrows } from '../parts/rules';

describe('the points ring', () => {
  // Columns after the name: points, record, percent, points shown, word. The percent is rounded
  // down and kept within 0 to 100: 1 of 60 is 1.67 and gives 1, 70 of 60 is 116.7 and gives 100.
  it.each<[string, unknown, unknown, number, number, string]>([
    ['45 of a record of 60', 45, 60, 75, 45, 'Точки'],
    ['one point', 1, 60, 1, 1, 'Точка'],
    ['below zero', -2, 60, 0, 0, 'Точки'],
    ['a record of 0', 10, 0, 0, 10, 'Точки'],
    ['no record at all', 10, undefined, 0, 10, 'Точки'],
    ['above the record (a record from another list)', 70, 60, 100, 70, 'Точки'],
    ['rounded down', 2, 3, 66, 2, 'Точки'],
    ['no points yet', undefined, 60, 0, 0, 'Точки'],
  ])('%s', (_case, points, record, percent, shown, word) => {
    // toBe tells -0 from 0, so -2 points must give a plain 0.
    expect(ringPercent(points, record)).toBe(percent);
    expect(Number.isNaN(ringPercent(points, record))).toBe(false);
    expect(ringPoints(points)).toBe(shown);
    expect(pointsWord(points)).toBe(word);
  });

  it('is read out as points of the record', () => {
    expect(ringLabel(45, 60)).toBe('45 точки от рекорд 60');
    expect(ringLabel(1, 60)).toBe('1 точка от рекорд 60');
  });
});

describe('league standings', () => {
  // "toString" guards the lookup: a plain object inherits a member of that name, which must not be
  // taken for an arrow.
  it.each<[unknown, string | undefined, string | undefined]>([
    ['down', 'caret-down', 'red'],
    ['up', 'caret-up', 'green'],
    ['same', 'caret-right', 'orange'],
    ['toString', undefined, undefined],
    [undefined, undefined, undefined],
  ])('a change of %p gets the arrow %p in %p', (change, iconName, color) => {
    const [entry] = withArrows([{ id: 1, change }]);
    expect([entry.iconName, entry.color]).toEqual([iconName, color]);
  });

  it('count a missing list as empty', () => {
    expect(withArrows(undefined)).toEqual([]);
  });

  // An average of 0 is left blank like a missing one, not written as "0".
  it.each<[unknown, string]>([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [41.5, '41.5'],
  ])('an average of %p shows %p', (v, text) => {
    expect(averageText(v)).toBe(text);
  });
});

describe('the squad box', () => {
  it('writes the budget with a Latin M and the value with a Cyrillic М, under the last round', () => {
    // The order of the rows is part of the result, and numbers come back as text.
    expect(
      squadRows({
        currentRound: 7,
        lastRoundPoints: 45,
        totalPoints: 312,
        allowedTransfers: 2,
        budget: 1.5,
        teamValue: 98.5,
      }),
    ).toEqual([
      ['Точки последен кръг', '45'],
      ['Общо точки', '312'],
      ['Позволени Трансфери', '2'],
      ['Бюджет', '1.5M'],
      ['Стойност на отбора', '98.5\u041c'],
    ]);
  });

  // Sums of prices drift in binary: the squad box shows them as every other screen does.
  it.each<[unknown, unknown, string, string]>([
    [3.3000000000000034, 96.69999999999999, '3.3M', '96.7\u041c'],
    [0.1 + 0.2, 100 - 0.1 - 0.2, '0.3M', '99.7\u041c'],
    [-1e-14, 100.00000000000001, '0M', '100\u041c'],
    [12, 88, '12M', '88\u041c'],
  ])('a budget of %p and a value of %p read %p and %p', (budget, teamValue, budgetText, valueText) => {
    // Rows are label and text pairs, so a Map finds them by label. 0.1 + 0.2 is
    // 0.30000000000000004 in binary and must read "0.3M"; -1e-14 must read "0M", without a minus
    // sign.
    const rows = new Map(squadRows({ budget, teamValue }));
    expect([rows.get('Бюджет'), rows.get('Стойност на отбора')]).toEqual([budgetText, valueText]);
  });
});
