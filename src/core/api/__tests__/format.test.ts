/*
 * Checks that formatDay writes a date's local calendar day in the two forms used here, with rows
 * at the edges of a day and a year, where going through UTC could give a neighbouring day.
 */
import { formatDay, type DayForm } from '../format';

const at = (year: number, month: number, day: number, hour = 12, minute = 0) => {
  const d = new Date(2000, 0, 1, hour, minute);
  // setFullYear takes the year literally, whereas the Date constructor reads 0 to 99 as 1900 to
  // 1999. Months count from 1 here, so at(1990, 3, 5) sets month index 2.
  d.setFullYear(year, month - 1, day);
  return d;
};

describe('a calendar day written out', () => {
  it.each<[string, Date, DayForm, string]>([
    ['a birth date for the server', at(1990, 3, 5), 'YYYY-MM-DD', '1990-03-05'],
    ['month and day of two digits', at(1985, 1, 1), 'YYYY-MM-DD', '1985-01-01'],
    ['two-digit month and day as they are', at(2010, 10, 31), 'YYYY-MM-DD', '2010-10-31'],
    ['the last minute of the year, still its own day', at(1999, 12, 31, 23, 59), 'YYYY-MM-DD', '1999-12-31'],
    ['the first minute of a day, not the day before', at(2001, 3, 1, 0, 0), 'YYYY-MM-DD', '2001-03-01'],
    ['a year of fewer than four digits, as a date field takes it', at(987, 6, 7), 'YYYY-MM-DD', '0987-06-07'],
    ['a results heading', at(2026, 3, 7), 'DD/MM/YYYY', '07/03/2026'],
    ['a results heading at the end of a year', at(2025, 12, 31, 23, 59), 'DD/MM/YYYY', '31/12/2025'],
  ])('%s', (_name, date, form, text) => {
    expect(formatDay(date, form)).toBe(text);
  });

  it('is year-month-day unless told otherwise', () => {
    expect(formatDay(at(2024, 2, 29))).toBe('2024-02-29');
  });
});
