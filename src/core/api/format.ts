/**
 * How the app writes a calendar day: `YYYY-MM-DD` as the server takes birth dates and the
 * browser's date field holds its value, `DD/MM/YYYY` as the round's results head their days.
 */
export type DayForm = 'YYYY-MM-DD' | 'DD/MM/YYYY';

const digits = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar day of `date` (not the UTC one): the year of four digits, month and day of two. */
export function formatDay(date: Date, form: DayForm = 'YYYY-MM-DD'): string {
  const year = digits(date.getFullYear(), 4);
  const month = digits(date.getMonth() + 1, 2);
  const day = digits(date.getDate(), 2);
  return form === 'YYYY-MM-DD' ? `${year}-${month}-${day}` : `${day}/${month}/${year}`;
}

/** The local time of day of `date`, `HH:MM` on the 24-hour clock. */
export function formatTime(date: Date): string {
  return `${digits(date.getHours(), 2)}:${digits(date.getMinutes(), 2)}`;
}
