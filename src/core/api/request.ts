import type { AppDispatch, RootState } from '../store/types';
import { setError } from '../store/actions';
import { showAlert } from './alert';
import { BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import { takeEarlyGet } from './earlyGet';
import { buildHeaders, type HeaderSet } from './headers';
import { keepAnswer, keptAnswer, keptGeneration, markAnswered, markOffline, ownerOf } from './kept';
import { log } from './log';

/** Every game-server reply body. */
export interface Envelope<T = unknown> {
  data?: T;
  has_error?: boolean;
  message?: string;
  status?: unknown;
}

export const ROUND_CLOSED_MESSAGE = 'Кръга е затворен!';
export const NO_TOKEN_LOG = 'No auth token exists!';
export const SESSION_EXPIRED_ALERT = 'Please login again, your session is expired!';

/** The token held in the `auth` slice, or null when there is none (absent or empty). */
export function authGetToken(getState: () => RootState): string | null {
  const token = getState().auth.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** True for the reply that says the round is being closed: `has_error` and the number 503. */
export function isRoundClosed(body: unknown): boolean {
  const b = body as Envelope | null;
  return typeof b === 'object' && b !== null && b.has_error === true && b.status === 503;
}

/** Joins query keys to a path. Values go in as they are; undefined and null keys are left out. */
export function withQuery(path: string, query?: Record<string, string | number | boolean | null | undefined>): string {
  if (!query) return path;
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${String(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The shape an operation needs in the reply's `data`: a record (not a list), or a list. */
export type ReplyShape = 'record' | 'list';

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path appended to the base address, query included. */
  path: string;
  body?: unknown;
  headers?: HeaderSet;
  /** What to do when no token is held: alert (the standard), or only log. Ignored for public and none. */
  noToken?: 'alert' | 'log';
  /** Whether a round-closed reply dispatches the round-closed error and ends the call. */
  roundClosedTest?: boolean;
  /**
   * The shape `data` must have. A reply whose `data` has another shape is logged with this
   * call's method and path and ends as `badShape`, so the operation needs no guard of its own.
   */
  expect?: ReplyShape;
  /**
   * How a reply with `has_error` true comes back. 'reply' (the default): as any other reply, its
   * `data` used as it is. 'refusal': as `refused`, with the server's message, before the shape
   * check; for operations that tell the user and change nothing when the server says no.
   */
  onError?: 'reply' | 'refusal';
  /** Milliseconds to wait for the whole answer; `REQUEST_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
  baseUrl?: string;
  /**
   * For reads a screen waits on: the name under which a good answer's `data` is kept (per user,
   * `src/core/api/kept.ts`). When the network fails, the kept answer comes back as a success marked
   * with `keptAt`, and the read is noted as offline for the screens' line until the server
   * answers it again. Never for writes: a change is not made from what was kept.
   */
  keep?: string;
}

/**
 * What a call ended with. `data` of a success is the reply's `data`; with `expect` it is known
 * to have that shape.
 */
export type CallResult<T, D = T | undefined> =
  /** `keptAt`: the server was not reached, and this is the answer kept at that time (see `keep`). */
  | { ok: true; body: Envelope<T>; data: D; response: Response; keptAt?: number }
  /**
   * The request failed without a reply, or the reply did not come in time (`timedOut`: the
   * request went out, so a change it asked for may have been made all the same).
   */
  | { ok: false; reason: 'network'; error: unknown; timedOut?: boolean }
  /** A reply came, but not a JSON body (the response is still at hand). */
  | { ok: false; reason: 'notJson'; response: Response }
  /** The round-closed error has been dispatched. */
  | { ok: false; reason: 'roundClosed'; body: Envelope<T>; response: Response }
  /** Only with `onError: 'refusal'`: the server said no; `message` is its text, when it gave one. */
  | { ok: false; reason: 'refused'; message: string | null; body: Envelope<T>; response: Response }
  /** Only with `expect`: the reply's `data` had another shape (already logged). */
  | { ok: false; reason: 'badShape'; body: Envelope<T>; response: Response };

/**
 * A reply body read as JSON, without any "__proto__" field: the app copies reply records with
 * object spread, which its compiled code does by assignment, and assigning "__proto__" would
 * give the copy the server's record as its prototype (fields it seems to hold but does not).
 */
export function parseReply(text: string): unknown {
  // Only a text holding the name, or an escape that could spell it, needs the field-by-field
  // reader (four times slower over the transfer market's 5,000 players).
  if (!text.includes('__proto__') && !text.includes('\\u')) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}

function hasShape(data: unknown, shape: ReplyShape): boolean {
  return shape === 'list' ? Array.isArray(data) : typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * The standard shape of a game-server call: the token (alerting once when it is missing, yet
 * still sending), the header set, the JSON body, the envelope and the round-closed test. It
 * gives up after `timeoutMs` (a network failure), and with `expect` / `onError` it also checks
 * the shape of `data` and tells a refusal apart, so each operation handles every outcome in one
 * line. It never throws: every failure comes back as a result, already logged.
 *
 * Account operations and later features use the same options:
 * `callServer<Squad>(dispatch, getState, { path: '/users/team', expect: 'record' })` gives
 * `r.data` as a record or ends as `badShape`; `onError: 'refusal'` gives `refused` with
 * `r.message` (see `refusalText`).
 */
export async function callServer<T extends object>(
  dispatch: AppDispatch,
  getState: () => RootState,
  opts: CallOptions & { expect: ReplyShape },
): Promise<CallResult<T, T>>;
export async function callServer<T = unknown>(
  dispatch: AppDispatch,
  getState: () => RootState,
  opts: CallOptions,
): Promise<CallResult<T>>;
export async function callServer<T = unknown>(
  dispatch: AppDispatch,
  getState: () => RootState,
  opts: CallOptions,
): Promise<CallResult<T>> {
  const name = opts.keep;
  const token = authGetToken(getState);
  const sentIn = keptGeneration();
  const result = await send<T>(dispatch, getState, opts);
  // Nothing is kept or noted for a user who logged out while the request was under way.
  if (name === undefined || token === null || sentIn !== keptGeneration()) return result;
  const owner = ownerOf(token);
  if (result.ok) {
    markAnswered(name);
    // An error envelope is an answer, but not one worth showing again. The answer is handed on at
    // once; the storage's writes and reads go in turn, so a later read finds it.
    if (result.body.has_error !== true) void keepAnswer(owner, name, result.data, Date.now(), sentIn);
    return result;
  }
  if (!unreached(result)) {
    markAnswered(name);
    return result;
  }
  const kept = await keptAnswer(owner, name);
  markOffline(name, kept ? kept.at : null);
  if (!kept) return result;
  log(`${opts.method ?? 'GET'} ${opts.path}: showing the answer kept at ${new Date(kept.at).toISOString()}`);
  const data = kept.data as T;
  return { ok: true, body: { data }, data, response: keptResponse(), keptAt: kept.at };
}

/**
 * Whether the server was not reached: no answer, or a gateway's page in its place (a server
 * behind a proxy that is down answers 502 or 504 with a page that is not JSON).
 */
function unreached(result: CallResult<unknown>): boolean {
  if (result.ok) return false;
  return result.reason === 'network' || (result.reason === 'notJson' && result.response.status >= 500);
}

/** The stand-in response of an answer given from what was kept: nothing came from the server. */
function keptResponse(): Response {
  return new Response(null, { status: 200 });
}

async function send<T>(dispatch: AppDispatch, getState: () => RootState, opts: CallOptions): Promise<CallResult<T>> {
  const set = opts.headers ?? 'authenticated';
  const method = opts.method ?? 'GET';
  const line = `${method} ${opts.path}`;
  let token: string | null = null;
  if (set === 'authenticated' || set === 'authenticatedJson') {
    token = authGetToken(getState);
    if (token === null) {
      log(NO_TOKEN_LOG);
      if ((opts.noToken ?? 'alert') === 'alert') showAlert(SESSION_EXPIRED_ALERT);
    }
  }
  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS;
  // One limit for the whole answer, headers and body alike: a body that stops halfway would
  // hold the operation as surely as a reply that never starts.
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  let response: Response;
  let body: unknown;
  try {
    try {
      const url = (opts.baseUrl ?? BASE_URL) + opts.path;
      const headers = buildHeaders(set, token);
      response = await ((method === 'GET' && takeEarlyGet(url, headers, abort.signal)) ||
        fetch(url, {
          method,
          headers,
          body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
          signal: abort.signal,
        }));
    } catch (error) {
      if (timedOut) log(`${line}: no answer within ${timeoutMs} ms`);
      else log(`${line} failed:`, error instanceof Error ? error.message : String(error));
      return { ok: false, reason: 'network', error, timedOut };
    }
    try {
      body = parseReply(await response.text());
    } catch (error) {
      if (timedOut) {
        log(`${line}: no answer within ${timeoutMs} ms`);
        return { ok: false, reason: 'network', error, timedOut };
      }
      log(`${line}: reply is not JSON`);
      return { ok: false, reason: 'notJson', response };
    }
  } finally {
    clearTimeout(timer);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    log(`${line}: reply is not an envelope`);
    return { ok: false, reason: 'notJson', response };
  }
  const envelope = body as Envelope<T>;
  if ((opts.roundClosedTest ?? true) && isRoundClosed(envelope)) {
    dispatch(setError(ROUND_CLOSED_MESSAGE, 503));
    return { ok: false, reason: 'roundClosed', body: envelope, response };
  }
  if (opts.onError === 'refusal' && envelope.has_error === true) {
    const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : null;
    log(`${line}: refused`, message ?? '(no message)');
    return { ok: false, reason: 'refused', message, body: envelope, response };
  }
  if (opts.expect !== undefined && !hasShape(envelope.data, opts.expect)) {
    log(`${line}: reply holds no ${opts.expect}`);
    return { ok: false, reason: 'badShape', body: envelope, response };
  }
  return { ok: true, body: envelope, data: envelope.data, response };
}

/**
 * What the user is told when the server refuses: its own message, or, when it gave none, the
 * operation's sentence. A refusal is never left unsaid.
 */
export function refusalText(result: { message: string | null }, fallback: string): string {
  return result.message ?? fallback;
}

/**
 * Tells the user that a change did not go through: the server's message for a refusal (else the
 * operation's sentence), the operation's sentence for an answer that could not be read or did
 * not come. A closed round says nothing here: the maintenance screen takes over.
 */
export function alertFailure(result: { ok: false; reason: string; message?: string | null }, fallback: string): void {
  if (result.reason === 'roundClosed') return;
  showAlert(result.reason === 'refused' ? (result.message ?? fallback) : fallback);
}

/**
 * Whether the server no longer knows the session token: an HTTP status 401, or an error
 * envelope whose own status is 401 (which is how the game server answers an unknown token).
 */
export function isExpiredLogin(result: CallResult<unknown>): boolean {
  if (!('response' in result)) return false;
  if (result.response.status === 401) return true;
  return 'body' in result && result.body.has_error === true && result.body.status === 401;
}

/** Whether a change went out and got no answer in time: the server may have made it. */
export function timedOut(result: CallResult<unknown>): boolean {
  return !result.ok && result.reason === 'network' && result.timedOut === true;
}

/** Told when a change got no answer in time and reading the truth back failed too. */
export const CHANGE_UNCONFIRMED =
  'Сървърът не отговори навреме и не може да се провери дали промяната е направена. Проверете отново, когато връзката се възстанови.';
