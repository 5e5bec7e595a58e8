import type { AppDispatch, RootState } from '../app/store';
import { setError } from '../app/actions';
import { showAlert } from './alert';
import { BASE_URL } from './config';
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

/**
 * public: login, password reset, registration. authenticated: every other game call.
 * authenticatedJson: the one authenticated call that sends the plain JSON content type.
 * none: the version check.
 */
export type HeaderSet = 'public' | 'authenticated' | 'authenticatedJson' | 'none';

/** The token held in the `auth` slice, or null when there is none (absent or empty). */
export function authGetToken(getState: () => RootState): string | null {
  const token = getState().auth.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

export function buildHeaders(set: HeaderSet, token: string | null): Record<string, string> {
  switch (set) {
    case 'none':
      return {};
    case 'public':
      return { 'Content-Type': 'application/json' };
    case 'authenticated':
    case 'authenticatedJson': {
      const h: Record<string, string> = {
        'Content-Type': set === 'authenticated' ? 'application/json; charset=utf-8' : 'application/json',
      };
      // Without a token the header is left out; the request still goes out.
      if (token !== null) h.Authorization = token;
      return h;
    }
  }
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
  baseUrl?: string;
}

export type CallResult<T> =
  | { ok: true; body: Envelope<T>; response: Response }
  /** The request failed without a reply. */
  | { ok: false; reason: 'network'; error: unknown }
  /** A reply came, but not a JSON body (the response is still at hand). */
  | { ok: false; reason: 'notJson'; response: Response }
  /** The round-closed error has been dispatched. */
  | { ok: false; reason: 'roundClosed'; body: Envelope<T>; response: Response };

/**
 * The standard shape of a game-server call: the token (alerting once when it is missing, yet
 * still sending), the header set, the JSON body, the envelope and the round-closed test.
 * It never throws: every failure comes back as a result, already logged.
 */
export async function callServer<T = unknown>(
  dispatch: AppDispatch,
  getState: () => RootState,
  opts: CallOptions,
): Promise<CallResult<T>> {
  const set = opts.headers ?? 'authenticated';
  const method = opts.method ?? 'GET';
  let token: string | null = null;
  if (set === 'authenticated' || set === 'authenticatedJson') {
    token = authGetToken(getState);
    if (token === null) {
      log(NO_TOKEN_LOG);
      if ((opts.noToken ?? 'alert') === 'alert') showAlert(SESSION_EXPIRED_ALERT);
    }
  }
  let response: Response;
  try {
    response = await fetch((opts.baseUrl ?? BASE_URL) + opts.path, {
      method,
      headers: buildHeaders(set, token),
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
  } catch (error) {
    log(`${method} ${opts.path} failed:`, error instanceof Error ? error.message : String(error));
    return { ok: false, reason: 'network', error };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    log(`${method} ${opts.path}: reply is not JSON`);
    return { ok: false, reason: 'notJson', response };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    log(`${method} ${opts.path}: reply is not an envelope`);
    return { ok: false, reason: 'notJson', response };
  }
  const envelope = body as Envelope<T>;
  if ((opts.roundClosedTest ?? true) && isRoundClosed(envelope)) {
    dispatch(setError(ROUND_CLOSED_MESSAGE, 503));
    return { ok: false, reason: 'roundClosed', body: envelope, response };
  }
  return { ok: true, body: envelope, response };
}
