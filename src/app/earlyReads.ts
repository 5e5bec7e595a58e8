import { BASE_URL } from '../core/api/config';
import { startEarlyGet } from '../core/api/earlyGet';
import { buildHeaders } from '../core/api/headers';
import { getItem } from '../core/api/storage';
import { isWeb } from '../core/api/platform';
import { mediaUrl } from '../core/api/media';
import { measurePicture } from '../core/widgets/ScaledImage';
import { AD_PLACEMENT } from '../game/season/ads';

/**
 * The address of Home's record, as `getHomeInfo` (src/game/season/operations.ts) and the
 * maintenance screen's poll ask for it; a constant of its own, since the start's file must not
 * load the operations. A start with a stored login goes straight on to Home, which waits for
 * nothing else before its figures.
 */
export const HOME_RECORD_PATH = '/users/home';
/** The advertisements' address, as `getAds` (src/game/season/operations.ts) asks for it. */
export const ADS_PATH = '/ads';

/** The addresses at which the browser opens Home with a stored login; phones always start there. */
const HOME_ADDRESSES: ReadonlySet<string> = new Set(['/', '/home']);

/** Whether the app opens at Home: on phones always, in the browser at Home's addresses. */
export function opensAtHome(): boolean {
  return !isWeb || (typeof window !== 'undefined' && HOME_ADDRESSES.has(window.location.pathname));
}

/** Home's placements: its banners and the full-screen advertisement. */
const HOME_PLACEMENTS: ReadonlySet<number> = new Set([
  AD_PLACEMENT.homeTop,
  AD_PLACEMENT.homeFirstBanner,
  AD_PLACEMENT.homeSecondBanner,
  AD_PLACEMENT.homeScreen,
]);

/**
 * The pictures of the advertisements Home may show, from the advertisements' answer: each is
 * fetched and measured at once, so that Home draws its banners at their size from its first
 * frame (a banner growing from nothing would push Home's figures down under the reader's eyes)
 * and the full-screen advertisement does not wait for its picture.
 */
export function homeAdPictures(ads: unknown): string[] {
  if (!Array.isArray(ads)) return [];
  const pictures = new Set<string>();
  for (const ad of ads) {
    const a = ad as { position?: { id?: unknown } | null; image?: { url?: unknown } | null } | null;
    const id = a?.position?.id;
    const url = a?.image?.url;
    if (typeof id === 'number' && HOME_PLACEMENTS.has(id) && typeof url === 'string' && url !== '')
      pictures.add(mediaUrl(url, BASE_URL));
  }
  return [...pictures];
}

async function measureHomeAdPictures(answer: Promise<Response>): Promise<void> {
  const response = await answer;
  if (!response.ok) return;
  const body = (await response.clone().json()) as { data?: unknown };
  for (const picture of homeAdPictures(body?.data)) void measurePicture(picture);
}

/**
 * Starts the reads of the first screen a stored login leads to (Home's record and the
 * advertisements), at the very start, in parallel with loading and running the rest of the app;
 * Home's own loads then take the answers (see earlyGet.ts). Without a stored login nothing is
 * asked.
 */
export function startEarlyReads(): Promise<void> {
  loginRead = getItem('token').then(
    (token) => {
      const found = typeof token === 'string' && token !== '';
      if (found) {
        const headers = buildHeaders('authenticated', token);
        startEarlyGet(BASE_URL + HOME_RECORD_PATH, headers);
        // Only where Home is the first screen. Only what the start can use early: what went wrong
        // is for Home's own load to report.
        if (opensAtHome()) measureHomeAdPictures(startEarlyGet(BASE_URL + ADS_PATH, headers)).catch(() => undefined);
      }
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
