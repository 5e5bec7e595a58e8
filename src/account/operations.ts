import { setError, uiStartLoading, uiStopLoading } from '../app/actions';
import type { AppThunk } from '../app/store';
import { showAlert } from '../api/alert';
import { BASE_URL } from '../api/config';
import { absolutizeNested, isRecord } from '../api/media';
import { log } from '../api/log';
import { callServer } from '../api/request';
import { setItem } from '../api/storage';
import { authSetToken, setNewUser, setRealTeams } from './actions';
import type { RealTeam } from './reducers';
import type { RegistrationRecord } from './registration';

/**
 * Loads a championship's real clubs. Called before login too (registration), so a missing token
 * is only logged, never alerted.
 */
export const getAllTeams =
  (championshipId: string | number | null | undefined): AppThunk =>
  async (dispatch, getState) => {
    dispatch(uiStartLoading());
    if (!getState().auth.token) dispatch(uiStopLoading());
    const r = await callServer<RealTeam[]>(dispatch, getState, {
      path: `/championships/${String(championshipId)}/teams`,
      noToken: 'log',
      roundClosedTest: false,
    });
    if (!r.ok) {
      if (r.reason === 'network') showAlert('Get all teams failed, please try again!');
      dispatch(uiStopLoading());
      return;
    }
    const list: unknown[] = Array.isArray(r.body.data) ? r.body.data : [];
    // Every screen that lists clubs reads their fields; an entry that is no record would break it.
    const teams = list.filter((t): t is RealTeam => isRecord(t));
    if (teams.length !== list.length) log(`GET /championships/${String(championshipId)}/teams: entries dropped`);
    dispatch(setRealTeams(teams.map((t) => absolutizeNested(t, 'logo', BASE_URL))));
    dispatch(uiStopLoading());
  };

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
    dispatch(uiStartLoading());
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/auth/login',
      headers: 'public',
      body: { email: credentials.email, password: credentials.password },
      roundClosedTest: false,
    });
    if (!r.ok && r.reason === 'network') {
      dispatch(setError(LOGIN_FAILED));
      dispatch(uiStopLoading());
      return false;
    }
    dispatch(uiStopLoading());
    // The body is not read: a login reply that is not JSON still counts by its header.
    const token = r.response.headers.get('Authorization');
    // An empty header carries no session; every later call would go out without a token.
    if (token === null || token === '') {
      dispatch(setError(LOGIN_FAILED));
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
 * password. A refusal puts the server's message where the form shows it.
 */
export const tryRegister =
  (record: RegistrationRecord): AppThunk =>
  async (dispatch, getState) => {
    dispatch(uiStartLoading());
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/users',
      headers: 'public',
      body: record,
      roundClosedTest: false,
    });
    if (!r.ok) {
      if (r.reason === 'network') showAlert(REGISTRATION_FAILED_ALERT);
      // Also after an unreadable reply: a loading flag left on would keep screens that show it
      // covered for good.
      dispatch(uiStopLoading());
      return;
    }
    if (r.body.has_error === true) {
      dispatch(setError(typeof r.body.message === 'string' ? r.body.message : ''));
      dispatch(uiStopLoading());
      return;
    }
    dispatch(setError(''));
    dispatch(setNewUser());
    await dispatch(tryAuth({ email: record.email, password: record.password }));
  };
