import { setError } from '../core/store/actions';
import type { AppThunk } from '../core/store/types';
import { showAlert } from '../core/api/alert';
import { log } from '../core/api/log';
import { withLoading } from '../core/api/loading';
import { callServer } from '../core/api/request';
import { setItem } from '../core/api/storage';
import { setNewUser } from '../game/season/actions';
import { authSetToken } from './actions';
import type { RegistrationRecord } from './registration';

export const LOGIN_FAILED = '* Грешен мейл или парола';
export const RESET_FAILED = 'Грешен имейл!';
export const REGISTRATION_FAILED_ALERT = 'Registration failed, please try again!';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * Logs in. The server's verdict is the `Authorization` reply header alone: with it the login
 * succeeded whatever the status or body, without it it failed. The token is stored before it
 * enters the store, so that a program stopped right after the switch to the main part still
 * starts logged in. Resolves with whether a session was opened.
 */
export const tryAuth =
  (credentials: Credentials): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    // The flag goes off as soon as the answer is in, before the token is stored.
    const r = await withLoading(dispatch, () =>
      callServer(dispatch, getState, {
        method: 'POST',
        path: '/auth/login',
        headers: 'public',
        body: { email: credentials.email, password: credentials.password },
        roundClosedTest: false,
      }),
    );
    // No answer (also none in time): the same message as a refusal.
    if (!r.ok && r.reason === 'network') {
      dispatch(setError(LOGIN_FAILED));
      return false;
    }
    // The body is not read: a login reply that is not JSON still counts by its header.
    const token = r.response.headers.get('Authorization');
    // An empty header carries no session; every later call would go out without a token.
    if (token === null || token === '') {
      dispatch(setError(lockoutMessage(r) ?? LOGIN_FAILED));
      return false;
    }
    try {
      await setItem('token', token);
    } catch (e) {
      // The session still works for this run; only the restore at the next start is lost.
      log('Storing the session failed:', e instanceof Error ? e.message : String(e));
    }
    dispatch(authSetToken(token));
    return true;
  };

/**
 * The server's own words when it refuses logins for a while after repeated failures (status 429):
 * "wrong e-mail or password" would be untrue for a right password typed during the pause.
 */
function lockoutMessage(r: { ok: boolean; body?: { status?: unknown; message?: unknown } }): string | null {
  if (!r.ok || !r.body) return null;
  const { status, message } = r.body;
  return status === 429 && typeof message === 'string' && message !== '' ? message : null;
}

/** Asks the server to mail a password reset; its answer, good or bad, becomes the shown message. */
export const resetPassword =
  (email: string): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/users/forgotpass',
      headers: 'public',
      body: { email },
      roundClosedTest: false,
    });
    if (!r.ok) {
      // No loading flag here: the reset never switches it on, and a stop would uncover
      // whatever screen another operation is loading.
      if (r.reason === 'network') dispatch(setError(RESET_FAILED));
      return;
    }
    if (typeof r.body.message !== 'string') {
      log('POST /users/forgotpass: reply has no message');
      return;
    }
    dispatch(setError(r.body.message));
  };

/**
 * Creates the account, marks the user as newly registered and logs in with the same e-mail and
 * password. A refusal puts the server's message where the form shows it. Resolves with what the
 * form shows under itself after this attempt: the refusal, the login's failure, or nothing (an
 * accepted registration, or a failure already told by the alert).
 */
export const tryRegister =
  (record: RegistrationRecord): AppThunk<Promise<string>> =>
  (dispatch, getState) =>
    withLoading(dispatch, async () => {
      const r = await callServer(dispatch, getState, {
        method: 'POST',
        path: '/users',
        headers: 'public',
        body: record,
        roundClosedTest: false,
        onError: 'refusal',
      });
      if (!r.ok) {
        if (r.reason === 'refused' && r.message !== null) {
          dispatch(setError(r.message));
          return r.message;
        }
        // No answer, an unreadable one, or a refusal without words: the user is told that it
        // failed, never left with a press that did nothing.
        showAlert(REGISTRATION_FAILED_ALERT);
        return '';
      }
      dispatch(setError(''));
      dispatch(setNewUser());
      const loggedIn = await dispatch(tryAuth({ email: record.email, password: record.password }));
      return loggedIn ? '' : LOGIN_FAILED;
    });
