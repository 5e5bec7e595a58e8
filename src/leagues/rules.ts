/** The invitation screen's pure rules: the address check and the input's shrinking type. */

const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z\\-0-9]+\\.)+[a-z]{2,})';
const ADDRESS = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * Whether a typed e-mail address may be listed: a local part (dot-separated runs, or a quoted
 * text), the at sign and a domain (labels ending in one of two or more letters, or an address
 * of four numbers in square brackets). Checked in small letters; the list keeps it as typed.
 */
export function isValidEmail(typed: string): boolean {
  return ADDRESS.test(typed.toLowerCase());
}

/** Type sizes of the address input on iOS: 0 is the input's own size. */
export const NORMAL_FONT = 0;
const SMALLEST_FONT = 14;
const SHRINK_FROM = 15;

/**
 * The address input's type size after a change of the typed text: past 15 characters it shrinks
 * to 35 less the length, never below 14, and it never grows back as the text gets shorter.
 */
export function inputFontSize(text: string, current: number): number {
  if (text.length <= SHRINK_FROM) return current;
  const fitting = Math.max(SMALLEST_FONT, 35 - text.length);
  return current === NORMAL_FONT ? fitting : Math.min(current, fitting);
}

/** Whether a league list holds the partner league, judged by its title in any case. */
export function holdsPartnerLeague(leagues: readonly { title?: unknown }[]): boolean {
  return leagues.some((l) => typeof l.title === 'string' && l.title.toLowerCase().includes('orlo'));
}
