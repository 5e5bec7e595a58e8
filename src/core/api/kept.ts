import { APP_VERSION } from './version';
import { log } from './log';
import { getItem, onClear, removeItem, setItem, type StorageKey } from './storage';

/**
 * The last good answers of the reads that screens wait on, kept so that a screen can show them
 * when the network fails. They are kept per user (a digest of the session token names the owner,
 * never the token itself) and per app version: a record of another owner or version is dropped
 * when first read. Together they hold at most `KEPT_LIMIT_BYTES`; the oldest go first. Logging out
 * empties the storage, and with it every kept answer.
 */
export const KEPT_LIMIT_BYTES = 2 * 1024 * 1024;

interface KeptItem {
  name: string;
  at: number;
  size: number;
}

/** What the storage holds besides the answers themselves: whose they are, and which there are. */
interface KeptIndex {
  version: string;
  owner: string;
  items: KeptItem[];
}

export interface KeptAnswer {
  /** When the answer arrived (milliseconds since the epoch). */
  at: number;
  data: unknown;
}

const INDEX_KEY: StorageKey = 'kept';
const entryKey = (name: string): StorageKey => `kept:${name}`;

/** A short digest of the token (FNV-1a), enough to tell one owner's answers from another's. */
export function ownerOf(token: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    h ^= token.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

/** The size of a text in UTF-8 bytes: Cyrillic letters take two. */
function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

let held: Promise<KeptIndex> | null = null;
/**
 * Counts the emptyings of the storage: an answer to a request sent before the last one (a logout)
 * is not kept, or the user who just left would leave it behind.
 */
let generation = 0;

/** The storage's generation now; `keepAnswer` keeps an answer only while it is unchanged. */
export function keptGeneration(): number {
  return generation;
}
/** Every change waits for the one before it, so that two answers arriving together both stay. */
let queue: Promise<unknown> = Promise.resolve();

function serial<R>(fn: () => Promise<R>): Promise<R> {
  const next = queue.then(fn, fn);
  queue = next.catch(() => undefined);
  return next;
}

async function readIndex(owner: string): Promise<KeptIndex> {
  const fresh: KeptIndex = { version: APP_VERSION, owner, items: [] };
  let stored: KeptIndex | null = null;
  try {
    const text = await getItem(INDEX_KEY);
    stored = text === null ? null : (JSON.parse(text) as KeptIndex);
  } catch (e) {
    log('The kept answers could not be read:', e instanceof Error ? e.message : String(e));
  }
  if (stored && stored.version === APP_VERSION && stored.owner === owner && Array.isArray(stored.items)) return stored;
  // Another user's answers, or an older app's records: none of them is shown.
  if (stored && Array.isArray(stored.items)) await Promise.all(stored.items.map((i) => removeItem(entryKey(i.name))));
  if (stored) await setItem(INDEX_KEY, JSON.stringify(fresh));
  return fresh;
}

function indexFor(owner: string): Promise<KeptIndex> {
  const current = held;
  if (current) {
    return current.then((idx) => {
      if (idx.owner === owner) return idx;
      held = readIndex(owner);
      return held;
    });
  }
  held = readIndex(owner);
  return held;
}

/** Keeps `data` as the last good answer `name` of `owner`, dropping the oldest beyond the limit. */
export function keepAnswer(
  owner: string,
  name: string,
  data: unknown,
  at: number = Date.now(),
  sentIn: number = generation,
): Promise<void> {
  return serial(async () => {
    if (sentIn !== generation) return;
    try {
      const text = JSON.stringify(data ?? null);
      const size = utf8Bytes(text) + utf8Bytes(name);
      const idx = await indexFor(owner);
      const items = idx.items.filter((i) => i.name !== name);
      if (size > KEPT_LIMIT_BYTES) {
        // One answer larger than all the room is not kept; the older one of that name would mislead.
        await removeItem(entryKey(name));
      } else {
        items.push({ name, at, size });
        items.sort((a, b) => a.at - b.at);
        let total = items.reduce((s, i) => s + i.size, 0);
        while (total > KEPT_LIMIT_BYTES) {
          const oldest = items.shift() as KeptItem;
          total -= oldest.size;
          await removeItem(entryKey(oldest.name));
        }
        await setItem(entryKey(name), text);
      }
      const next: KeptIndex = { ...idx, items };
      held = Promise.resolve(next);
      await setItem(INDEX_KEY, JSON.stringify(next));
    } catch (e) {
      log(`The answer "${name}" could not be kept:`, e instanceof Error ? e.message : String(e));
    }
  });
}

/** The last good answer `name` of `owner`, or null when none is kept. */
export function keptAnswer(owner: string, name: string): Promise<KeptAnswer | null> {
  return serial(async () => {
    try {
      const item = (await indexFor(owner)).items.find((i) => i.name === name);
      if (!item) return null;
      const text = await getItem(entryKey(name));
      return text === null ? null : { at: item.at, data: JSON.parse(text) as unknown };
    } catch (e) {
      log(`The kept answer "${name}" could not be read:`, e instanceof Error ? e.message : String(e));
      return null;
    }
  });
}

/** The names kept for `owner`, oldest first (for tests and the size check). */
export async function keptNames(owner: string): Promise<string[]> {
  return serial(async () => (await indexFor(owner)).items.map((i) => i.name));
}

// ---- Which reads are being answered from the kept answers, for the screens' line ----

/**
 * A read whose last attempt failed on the network: `at` is when the answer shown instead was
 * kept, or null when none was kept and the screen has nothing to show.
 */
export interface OfflineRead {
  at: number | null;
}

export type OfflineReads = Readonly<Record<string, OfflineRead>>;

let offline: OfflineReads = {};
const listeners = new Set<() => void>();

function setOffline(next: OfflineReads): void {
  offline = next;
  listeners.forEach((l) => l());
}

/** Notes that read `name` failed on the network, answered from an answer kept at `at` (or not at all). */
export function markOffline(name: string, at: number | null): void {
  const was = offline[name];
  if (was && was.at === at) return;
  setOffline({ ...offline, [name]: { at } });
}

/** Notes that read `name` was answered by the server. */
export function markAnswered(name: string): void {
  if (!(name in offline)) return;
  const next = { ...offline };
  delete next[name];
  setOffline(next);
}

export function offlineReads(): OfflineReads {
  return offline;
}

export function subscribeOffline(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Removes every kept answer and note, whoever's they are (the tests start each case with none). */
export function dropKeptAnswers(): Promise<void> {
  return serial(async () => {
    try {
      const text = await getItem(INDEX_KEY);
      const stored = text === null ? null : (JSON.parse(text) as Partial<KeptIndex>);
      if (stored && Array.isArray(stored.items))
        await Promise.all(stored.items.map((i) => removeItem(entryKey(i.name))));
      await removeItem(INDEX_KEY);
    } catch (e) {
      log('The kept answers could not be removed:', e instanceof Error ? e.message : String(e));
    }
    forget();
  });
}

/** Forgets what this session held: the storage itself is emptied by its own `clear()`. */
function forget(): void {
  generation += 1;
  held = null;
  setOffline({});
}

// The storage is emptied once a change under way has ended, so that none is written after it.
onClear(() => {
  forget();
  return queue;
});
