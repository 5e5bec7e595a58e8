/**
 * The birth-date field shared by the registration and profile forms: the fields its pickers read
 * and fill, and the rules the pickers of every platform share (`useBirthDatePicker` and its
 * platform files).
 */
import type { ReactNode } from 'react';

import { formatDay } from '../api/format';

/** The fields of a form that its birth-date picker reads and fills. */
export interface BirthDateFields {
  /** The chosen day as the server takes it: year-month-day, 1990-03-05. */
  birthDate: string;
  /**
   * The chosen date itself, sent as the usual JSON date-time text. Android's dialog leaves it
   * alone; the iOS and browser pickers set it and start at it the next time.
   */
  birthDateAsDate?: Date;
  /** Whether the iOS or the browser picker is open. */
  showDatePicker: boolean;
}

export type SetBirthDateFields = (change: Partial<BirthDateFields>) => void;

/** A date chooser: what opens it, and what the screen draws at its root for it (null when the platform draws it). */
export interface DateChooser {
  open: () => void;
  overlay: ReactNode;
}

/** Where the iOS and browser pickers start: the date chosen before, else today. */
export function startingDate(form: BirthDateFields): Date {
  return form.birthDateAsDate instanceof Date ? form.birthDateAsDate : new Date();
}

/** What choosing `date` in the iOS or browser picker sets: both fields, and the picker closed. */
export function chosenDate(date: Date): Partial<BirthDateFields> {
  return { showDatePicker: false, birthDateAsDate: date, birthDate: formatDay(date) };
}
