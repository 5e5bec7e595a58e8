import { BASE_URL } from '../core/api/config';
import { startEarlyGet } from '../core/api/earlyGet';
import { buildHeaders } from '../core/api/headers';
import { getItem } from '../core/api/storage';
import { isWeb } from '../core/api/platform';
import { mediaUrl } from '../core/api/media';
import { measurePicture } from '../core/widgets/ScaledImage';
import { AD_PLACEMENT, placedAds } from '../game/season/ads';
import { ADS_PATH, HOME_RECORD_PATH } from '../game/season/paths';

/** The addresses at which the browser opens Home with a stored login; phones always start there. */
const HOME_ADDRESSES: ReadonlySet<string> = new Set(['/', '/home']);

/** Whether the app opens at Home: on phones always, in the browser at Home's addresses. */
export function opensAtHome(): boolean {
  return !isWeb || (typeof window !== 'undefined' && HOME_ADDRESSES.has(window.location.pathname));
}

/** Home's placements: its banners and the full-screen advertisement. */
const HOME_PLACEMENTS: readonly number[] = [
  AD_PLACEMENT.homeTop,
  AD_PLACEMENT.homeFirstBanner,
  AD_PLACEMENT.homeSecondBanner,
  AD_PLACEMENT.homeScreen,
];

/**
 * The pictures of the advertisements Home may show, from the advertisements' answer: each is
 * fetched and measured at once, so that Home draws its banners at their size from its first
 * frame (a banner growing from nothing would push Home's figures down under the reader's eyes)
 * and the full-screen advertisement does not wait for its picture.
 */
export function homeAdPictures(ads: unknown): string[] {
  const pictures = [...HOME_PLACEMENTS]
    .flatMap((placement) => placedAds(ads, placement))
    .map((ad) => ad.image!.url!)
    .filter((url) => url !== '');
  return [...new Set(pictures.map((url) => mediaUrl(url, BASE_URL)))];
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
