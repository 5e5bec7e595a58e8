/**
 * Actions of the two shared slices. Every action in the app is a plain record: a `type` text equal
 * to its constant's name, and its payload fields by name (`error`, `code`, `token`, `team`, ...).
 * Type texts are global: every slice that answers a text changes on it.
 */
export const SET_ERROR = 'SET_ERROR';
export const UI_START_LOADING = 'UI_START_LOADING';
export const UI_STOP_LOADING = 'UI_STOP_LOADING';

export interface SetErrorAction {
  [extra: string]: unknown;
  type: typeof SET_ERROR;
  error?: string | null;
  code?: number | null;
}

/** Without a `code` the action carries none. */
export function setError(error?: string | null, code?: number | null): SetErrorAction {
  return code === undefined ? { type: SET_ERROR, error } : { type: SET_ERROR, error, code };
}

export const uiStartLoading = () => ({ type: UI_START_LOADING }) as const;
export const uiStopLoading = () => ({ type: UI_STOP_LOADING }) as const;
