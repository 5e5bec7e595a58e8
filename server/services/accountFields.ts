/**
 * The rules of an account's fields that registration, the profile, the password reset page and
 * the control's test users share: the e-mail address, the password, the team name, the birth
 * date, and the longest texts the server keeps.
 */
import { TEXT_LIMITS, fits } from '../http/limits';

export const ACCOUNT_FIELD_MESSAGES = {
  badEmail: 'Невалиден имейл адрес!',
  emailTaken: 'Вече съществува потребител с този имейл адрес!',
  shortPassword: 'Паролата трябва да съдържа поне 5 символа!',
  passwordMismatch: 'Паролите не съвпадат!',
  teamName: 'Моля, въведете име на отбор (поне 2 символа)!',
  teamNameLong: 'Името на отбора може да съдържа най-много 40 символа!',
  birthDate: 'Невалидна дата на раждане!',
} as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmail = (value: string) => EMAIL_PATTERN.test(value) && value.length <= TEXT_LIMITS.email;

/** A password of fewer than 5 characters besides blanks at its ends. */
export const isShortPassword = (password: string) => password.trim().length < 5;

/** The refusal of a team name too short or longer than the server keeps, or null. */
export function teamNameRefusal(teamName: string): string | null {
  if (teamName.length < 2) return ACCOUNT_FIELD_MESSAGES.teamName;
  if (!fits(teamName, TEXT_LIMITS.teamName)) return ACCOUNT_FIELD_MESSAGES.teamNameLong;
  return null;
}

/** The first refusal among texts that are longer than the server keeps, or null. */
export function firstTooLong(checks: readonly [value: string, max: number, message: string][]): string | null {
  return checks.find(([value, max]) => !fits(value, max))?.[2] ?? null;
}

/** A calendar date "YYYY-MM-DD" between 1900 and today. */
export function isBirthDate(value: string, today = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  return y >= 1900 && date.getTime() <= today.getTime();
}
