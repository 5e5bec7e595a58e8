import { BASE_URL } from '../core/api/config';
import { startEarlyGet } from '../core/api/earlyGet';
import { buildHeaders } from '../core/api/headers';
import { getItem } from '../core/api/storage';

/**
 * The address of Home's record, as `getHomeInfo` (src/game/season/operations.ts) and the
 * maintenance screen's poll ask for it; a constant of its own, since the start's file must not
 * load the operations. A start with a stored login goes straight on to Home, which waits for
 * nothing else before its figures.
 */
export const HOME_RECORD_PATH = '/users/home';

/**
 * Starts the reads of the first screen a stored login leads to, at the very start, in parallel
 * with loading and running the rest of the app; Home's own load then takes the answer (see
 * earlyGet.ts). Without a stored login nothing is asked.
 */
export function startEarlyReads(): Promise<void> {
  loginRead = getItem('token').then(
    (token) => {
      const found = typeof token === 'string' && token !== '';
      if (found) startEarlyGet(BASE_URL + HOME_RECORD_PATH, buildHeaders('authenticated', token));
      return found;
    },
    () => false,
  );
  return loginRead.then(() => undefined);
}

let loginRead: Promise<boolean> | null = null;

/** Whether the start found a stored login (false before `startEarlyReads` has run). */
export function storedLoginFound(): Promise<boolean> {
  return loginRead ?? Promise.resolve(false);
}
