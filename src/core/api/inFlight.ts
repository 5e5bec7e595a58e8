import type { AppDispatch, RootState } from '../store/types';
import { authGetToken, type CallOptions, type CallResult, callServer } from './request';

/**
 * Loads that several parts of a screen start at the same moment (Home and the drawer both want
 * the home record when the main part opens) share one request: a second start while the first
 * is still on its way waits for that one instead of asking again. Once it has settled, the next
 * start asks anew, so a pull or a later visit still gets a fresh answer.
 */
const inFlight = new Map<string, Promise<unknown>>();

export function shareInFlight<T>(key: string, start: () => Promise<T>): Promise<T> {
  const held = inFlight.get(key);
  if (held) return held as Promise<T>;
  const started = start().finally(() => inFlight.delete(key));
  inFlight.set(key, started);
  return started;
}

/**
 * A GET through `callServer` that shares the answer of an identical one (same address, same
 * session) still on its way: the first caller's options decide how it is sent and checked.
 */
export function sharedGet<T = unknown>(
  dispatch: AppDispatch,
  getState: () => RootState,
  opts: CallOptions,
): Promise<CallResult<T>> {
  return shareInFlight(`GET ${opts.path} ${String(authGetToken(getState))}`, () =>
    callServer<T>(dispatch, getState, opts),
  );
}
