/** The profile subsystem's pure rules: names, dates, history cells, the news category, the save body. */
import type { ProfileRecord } from './actions';

/** `first_name` and `last_name` of a full name: the first word, and the second (empty without a blank). */
export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const words = fullName.split(' ');
  return { first_name: words[0], last_name: fullName.includes(' ') ? words[1] : '' };
}

/**
 * The birth date as loaded: a time part the server adds ("1990-03-05 00:00") is cut at its first
 * blank; a blank in front is no separator and is left.
 */
export function cutBirthDate(birthDate: unknown): unknown {
  if (typeof birthDate !== 'string') return birthDate;
  const blank = birthDate.indexOf(' ', 1);
  return blank > 0 ? birthDate.slice(0, blank) : birthDate;
}

/** A history cell: "N/A" for a value that is absent, empty or zero. */
export function historyCell(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return 'N/A';
  return String(value);
}

/** The feed category shown when none of the partner's categories names the favourite club. */
export const FALLBACK_NEWS_CATEGORY = '1000001';

/**
 * The partner's feed category for the favourite club: the first whose title contains the club's
 * name or is contained in it, in any case; an empty name matches the first category.
 */
export function clubNewsCategory(categories: readonly unknown[], clubName: string): string | number {
  const name = clubName.toLowerCase();
  for (const c of categories) {
    if (typeof c !== 'object' || c === null) continue;
    const { id, title } = c as { id?: unknown; title?: unknown };
    if (typeof title !== 'string') continue;
    const t = title.toLowerCase();
    if ((t.includes(name) || name.includes(t)) && (typeof id === 'string' || typeof id === 'number')) return id;
  }
  return FALLBACK_NEWS_CATEGORY;
}

/** The fixed categories of the news tab, by the tab's id. */
export const NEWS_TABS = [1, 2, 3] as const;
export type NewsTab = (typeof NEWS_TABS)[number];

/** The feed category of the game's own news and of the first league. */
export function fixedNewsCategory(tab: number): number {
  return tab === 2 ? 11 : 73;
}

/**
 * The save body from the profile screen's state (its form, view flags and the held record's
 * further fields): every field, less the picture and the favourite club's fields under the form's
 * spelling (the profile's `favouriteTeam` /
 * `favouriteTeamLogo` travel back as received; its club id never does), with the name's first two
 * words added.
 */
export function profileSaveBody(form: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form };
  delete body.image;
  delete body.favoriteTeam;
  delete body.favoriteTeamLogo;
  delete body.favouriteTeamId;
  return { ...body, ...splitFullName(typeof form.full_name === 'string' ? form.full_name : '') };
}

/** Whether a picked picture's Base64 text stands for more bytes than the server keeps. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export function base64Bytes(base64: string): number {
  const clean = base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

/** The message the server gives for a picture over the limit, told before sending one. */
export const PICTURE_TOO_LARGE = 'Снимката е твърде голяма! Най-много 5 MB.';
export const PICTURE_NOT_SENT = 'Снимката не е качена. Опитайте отново.';

export type { ProfileRecord };
