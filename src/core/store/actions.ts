/**
 * Actions of the two shared slices. Every action in the app is a plain record: a `type` text equal
 * to the name its builder is defined with, and its payload fields by name (`error`, `code`,
 * `token`, `team`, ...); see `define.ts`. Type texts are global: every slice that answers a text
 * changes on it.
 */
import { defineAction } from './define';

/** Without a `code` the action carries none. */
export const setError = defineAction(
  'SET_ERROR',
  (error?: string | null, code?: number | null): { error?: string | null; code?: number | null } =>
    code === undefined ? { error } : { error, code },
);

export const uiStartLoading = defineAction('UI_START_LOADING');
export const uiStopLoading = defineAction('UI_STOP_LOADING');

/** The session token the request helper sends; an empty one ends the session. */
export const authSetToken = defineAction('AUTH_SET_TOKEN', (token: string) => ({ token }));
