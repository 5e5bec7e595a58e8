/*
 * Checks the unit that rem multiplies, 10 for a window 340 wide: the first width fixes it until
 * resetLayoutUnitForTests, which therefore runs after each case.
 */
import { fixLayoutUnit, rem, resetLayoutUnitForTests } from '../layout';

describe('the layout unit', () => {
  afterEach(() => resetLayoutUnitForTests());

  it.each([
    [340, 10],
    [390, 390 / 34],
    [1200, 1200 / 34],
  ])('a window %p wide gives a unit of %p', (width, unit) => {
    expect(fixLayoutUnit(width)).toBeCloseTo(unit, 10);
    expect(rem(3)).toBeCloseTo(3 * unit, 10);
  });

  it('is fixed once: a later window size does not change it', () => {
    fixLayoutUnit(340);
    expect(fixLayoutUnit(680)).toBe(10);
    expect(rem()).toBe(10);
  });
});
