import { BASE_URL, NOLOGO_PATH } from './config';

/** A server-relative media path made a full address: the base address followed by the path. */
export function mediaUrl(path: string, baseUrl: string = BASE_URL): string {
  return baseUrl + path;
}

/** The picture shown for a player the server sends without one. */
export function nologoUrl(baseUrl: string = BASE_URL): string {
  return baseUrl + NOLOGO_PATH;
}

type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns a copy of `rec` whose named fields, where they hold a text, are made full addresses.
 * Absent or non-text fields are left as they are.
 */
export function absolutize<T>(rec: T, fields: readonly string[], baseUrl: string = BASE_URL): T {
  if (!isRecord(rec)) return rec;
  const out: Rec = { ...rec };
  for (const f of fields) {
    const v = out[f];
    if (typeof v === 'string') out[f] = mediaUrl(v, baseUrl);
  }
  return out as T;
}

/** A copy of `rec` with the `url` inside its record field `field` (`logo`, `image`) made absolute. */
export function absolutizeNested<T>(rec: T, field: string, baseUrl: string = BASE_URL): T {
  if (!isRecord(rec)) return rec;
  const inner = rec[field];
  if (!isRecord(inner) || typeof inner.url !== 'string') return rec;
  return { ...rec, [field]: { ...inner, url: mediaUrl(inner.url, baseUrl) } } as T;
}

/** `image` made absolute, or the nologo picture when it is absent or empty. */
export function imageOrNologo<T>(rec: T, baseUrl: string = BASE_URL): T {
  if (!isRecord(rec)) return rec;
  const img = rec.image;
  return {
    ...rec,
    image: typeof img === 'string' && img !== '' ? mediaUrl(img, baseUrl) : nologoUrl(baseUrl),
  } as T;
}
