import { uiStartLoading, uiStopLoading } from '../app/actions';
import type { AppThunk } from '../app/store';
import { showAlert } from '../api/alert';
import { BASE_URL } from '../api/config';
import { absolutizeNested } from '../api/media';
import { callServer } from '../api/request';
import { setRealTeams } from './actions';
import type { RealTeam } from './reducers';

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
    const list = Array.isArray(r.body.data) ? r.body.data : [];
    dispatch(setRealTeams(list.map((t) => absolutizeNested(t, 'logo', BASE_URL))));
    dispatch(uiStopLoading());
  };
