/**
 * Counts the app's requests that have not finished yet, so that a test can wait until the app
 * has taken in every reply before the screen is taken down. A screen that loads on mount gets
 * its replies while the test runs on; a reply that lands after the test's last query updates the
 * screen outside act(...) (React warns of it), or lands on the next test's store.
 *
 * The count lives on the global object: the fetch is wrapped by the setup file, and the modules
 * of a test file may be loaded apart from it.
 */
const KEY = Symbol.for('zorvat.requestsInFlight');

interface Tracker {
  /** The address of each open request. */
  open: Set<{ url: string }>;
  changed: Set<() => void>;
}

function tracker(): Tracker {
  const g = globalThis as unknown as Record<symbol, Tracker | undefined>;
  return (g[KEY] ??= { open: new Set(), changed: new Set() });
}

function notify(t: Tracker): void {
  for (const f of [...t.changed]) f();
}

function urlOf(input: Parameters<typeof globalThis.fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

// Taken before any test can fake the timers: waiting must not hang on a faked clock.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;
const realSetImmediate = setImmediate;

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData', 'bytes'] as const;

/**
 * `fetch`, counted: a request is in flight from the call until its reply's body has been read
 * (or the request failed). The operations read every body they get, so a reply is taken in once
 * its body is read and the operation's next step (a dispatch, or its next request) has run.
 */
export function countingFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (...args: Parameters<typeof globalThis.fetch>) => {
    const t = tracker();
    const request = { url: urlOf(args[0]) };
    const finish = () => {
      if (t.open.delete(request)) notify(t);
    };
    t.open.add(request);
    let response: Response;
    try {
      response = await fetch(...args);
    } catch (e) {
      finish();
      throw e;
    }
    for (const name of BODY_READERS) {
      const read = (response as unknown as Record<string, unknown>)[name];
      if (typeof read !== 'function') continue;
      Object.defineProperty(response, name, {
        configurable: true,
        value: (...a: unknown[]) => (read as (...a: unknown[]) => Promise<unknown>).apply(response, a).finally(finish),
      });
    }
    return response;
  };
}

/** How many of the app's requests are in flight now. */
export function requestsInFlight(): number {
  return tracker().open.size;
}

/**
 * Resolves once no request is in flight and none started since the last one finished (an
 * operation's next request starts right after a reply is read), with the addresses of the
 * requests still open after `limitMs` (empty when all finished). Those are forgotten, so that a
 * request the app never finishes holds up only one wait.
 */
export async function requestsSettled(limitMs = 3000): Promise<string[]> {
  const t = tracker();
  let timedOut = false;
  const limit = realSetTimeout(() => {
    timedOut = true;
    notify(t);
  }, limitMs);
  try {
    for (;;) {
      while (t.open.size > 0 && !timedOut) {
        await new Promise<void>((resolve) => {
          const f = () => {
            t.changed.delete(f);
            resolve();
          };
          t.changed.add(f);
        });
      }
      if (timedOut) {
        const left = [...t.open].map((r) => r.url);
        t.open.clear();
        return left;
      }
      // Let the operation that read the last reply take its next step.
      await new Promise<void>((resolve) => realSetImmediate(resolve));
      if (t.open.size === 0) return [];
    }
  } finally {
    realClearTimeout(limit);
  }
}
