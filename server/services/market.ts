/**
 * The market list, worked out once and answered from memory until what it shows changes: the
 * players (invented, transferred, their price, form and status), their statistics and points
 * (a round played, a match followed live) and the round itself bump a counter in the database
 * (see MARKET_SQL), and the list is worked out again on the next request. Only "chosen by" (the
 * share of squads holding each player) is allowed to lag behind the squads, by at most
 * CHOSEN_BY_MAX_AGE_MS: counting every squad's players on each transfer would cost every
 * transfer a pass over all squads. Each answer (per filter and sort) is serialized once, and its
 * strong validator is a hash of those bytes, so it holds across restarts of the server.
 */
import { createHash } from 'node:crypto';
import { stmt, type Db } from './catalog';

/** How long the list's "chosen by" may lag behind transfers and new squads. */
export const CHOSEN_BY_MAX_AGE_MS = 60_000;
/** Filter and sort combinations kept serialized at once (there are about 1,700). */
const MOST_KEPT_ANSWERS = 400;

export interface MarketAnswer {
  body: Buffer;
  etag: string;
}

interface Built {
  version: number;
  builtAt: number;
  records: unknown;
  answers: Map<string, MarketAnswer>;
}

const built = new WeakMap<Db, Built>();

export function marketVersion(db: Db): number {
  const row = stmt(db, "SELECT version FROM cache_versions WHERE name = 'market'").get() as
    { version: number } | undefined;
  return row?.version ?? 0;
}

/**
 * The serialized answer for one filter and sort (`key`): `records` builds the whole list,
 * `answer` the envelope for this key from it; both run only when the list changed or the key
 * was not asked since.
 */
export function marketAnswer<T>(
  db: Db,
  now: number,
  key: string,
  records: () => T,
  answer: (all: T) => unknown,
): MarketAnswer {
  const version = marketVersion(db);
  let entry = built.get(db);
  if (!entry || entry.version !== version || !(now - entry.builtAt < CHOSEN_BY_MAX_AGE_MS)) {
    entry = { version, builtAt: now, records: records(), answers: new Map() };
    built.set(db, entry);
  }
  let found = entry.answers.get(key);
  if (!found) {
    const body = Buffer.from(JSON.stringify(answer(entry.records as T)), 'utf8');
    found = { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
    if (entry.answers.size >= MOST_KEPT_ANSWERS) entry.answers.delete(entry.answers.keys().next().value!);
    entry.answers.set(key, found);
  }
  return found;
}

/** Whether an If-None-Match header names this validator (or any, with "*"); W/ prefixes compare weakly. */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const list = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim());
  const bare = (t: string) => (t.startsWith('W/') ? t.slice(2) : t);
  return list.some((t) => t === '*' || bare(t) === bare(etag));
}

const kept = new WeakMap<Db, Map<string, { version: number; value: unknown }>>();

/**
 * A value worked out from the players and clubs (`build`), kept until the players change: the
 * same counter as the market list's, so every writer of players invalidates it.
 */
export function whilePlayersUnchanged<T>(db: Db, name: string, build: () => T): T {
  const version = marketVersion(db);
  let byName = kept.get(db);
  if (!byName) kept.set(db, (byName = new Map()));
  const found = byName.get(name);
  if (found && found.version === version) return found.value as T;
  const value = build();
  byName.set(name, { version, value });
  return value;
}
