/**
 * GETs started before the code that reads them has loaded. With a stored login the start-up asks
 * for Home's record at once, while the rest of the app is still being fetched and run; Home's own
 * load (`callServer`) then takes that answer instead of asking again. Each answer serves one
 * taker, the same address with the same headers, and only during the start: one not taken soon
 * is dropped, so a later visit never shows an old answer.
 */
interface Early {
  headers: string;
  response: Promise<Response>;
  startedAt: number;
}

/** How long an answer asked for at start waits for its taker. */
const SERVES_FOR_MS = 20_000;

const early = new Map<string, Early>();

/**
 * Starts a GET of `url` for its taker. The start may read a copy of the answer too (`clone()`
 * it first); the taker still gets the whole body.
 */
export function startEarlyGet(url: string, headers: Record<string, string>): Promise<Response> {
  const held = early.get(url);
  if (held) return held.response;
  const response = fetch(url, { method: 'GET', headers });
  // A failure is the taker's to report; one never taken is nobody's.
  response.catch(() => undefined);
  early.set(url, { headers: JSON.stringify(headers), response, startedAt: Date.now() });
  return response;
}

/**
 * The answer of an early GET of `url` with these `headers`, once, or null when there is none
 * (another session's, or one too old). It is abandoned, as the request it stands for would be,
 * when `signal` aborts.
 */
export function takeEarlyGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Response> | null {
  const held = early.get(url);
  if (!held) return null;
  early.delete(url);
  if (held.headers !== JSON.stringify(headers) || Date.now() - held.startedAt > SERVES_FOR_MS) {
    // Read to its end and dropped, so that its connection is free again.
    held.response.then((r) => r.text()).catch(() => undefined);
    return null;
  }
  return new Promise<Response>((resolve, reject) => {
    const abandon = () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    if (signal.aborted) return abandon();
    signal.addEventListener('abort', abandon, { once: true });
    held.response.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}
