/**
 * Address settings. Each comes from an EXPO_PUBLIC_* variable at build time, so a deployment sets
 * them without code changes. Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads: keep them
 * spelled out in full. The defaults point at the reference game
 * server on this machine and at the local stand-ins it serves for the outside feeds.
 */
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Game server: scheme and host, no trailing slash. Endpoint and media paths are appended. */
export let BASE_URL: string = trimSlash(process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:3001');

/**
 * Points the app at another game server. Only tests use it (each starts its own server on a
 * free loopback port); the built app takes its address from the build setting alone.
 */
export function setBaseUrlForTests(url: string): void {
  BASE_URL = trimSlash(url);
  // The outside feeds' stand-ins live on the game server unless a setting names them.
  NEWS_FEED_URL = process.env.EXPO_PUBLIC_NEWS_FEED_URL || BASE_URL + '/feeds/news';
  PLACES_URL = process.env.EXPO_PUBLIC_PLACES_URL || BASE_URL + '/feeds/places';
}

/** The betting partner's page, opened by the partner tab. */
export const BRENVO_URL: string = process.env.EXPO_PUBLIC_BRENVO_URL || BASE_URL + '/partner';

/** The partner media site's item and category feed, and its access key. */
export let NEWS_FEED_URL: string = process.env.EXPO_PUBLIC_NEWS_FEED_URL || BASE_URL + '/feeds/news';
export const NEWS_FEED_KEY: string = process.env.EXPO_PUBLIC_NEWS_FEED_KEY || '';

/** Place-name autocompletion for the profile's city field: request address and its key. */
export let PLACES_URL: string = process.env.EXPO_PUBLIC_PLACES_URL || BASE_URL + '/feeds/places';
export const PLACES_KEY: string = process.env.EXPO_PUBLIC_PLACES_KEY || '';

export const NOLOGO_PATH = '/uploads/nologo.png';

/** A whole number of milliseconds above zero from a setting's text, else the default. */
export function timeoutSetting(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * How long a game-server call waits for its whole answer before it gives up and counts as a
 * network failure. Without it a server that accepts a request and never answers would leave
 * the screen that waits for it loading for good.
 */
export let REQUEST_TIMEOUT_MS: number = timeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15000);

/** Shortens the limit for tests that hold a request open; the built app takes the setting alone. */
export function setRequestTimeoutForTests(ms: number): void {
  REQUEST_TIMEOUT_MS = ms;
}
