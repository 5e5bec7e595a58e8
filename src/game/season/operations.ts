import { uiStopLoading } from '../../core/store/actions';
import type { AppThunk } from '../../core/store/types';
import { showAlert } from '../../core/api/alert';
import { withLoading } from '../../core/api/loading';
import { log } from '../../core/api/log';
import { BASE_URL } from '../../core/api/config';
import { shareInFlight } from '../../core/api/inFlight';
import { absolutizeNested, isRecord } from '../../core/api/media';
import { authGetToken, callServer, isExpiredLogin } from '../../core/api/request';
import { endExpiredSession } from '../../core/api/session';
import { ADS_PATH, HOME_RECORD_PATH } from './paths';
import { setAds, setChampionshipInfo, setHomeInfo, setRealTeams, type RealTeam } from './actions';

/**
 * Loads the home record. An error reply other than a closed round still replaces it, except the
 * one that says the server no longer knows the session: that ends the session and leads to
 * Welcome, since no later answer could ever fill the home screen.
 */
export const getHomeInfo = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  // Home and the drawer ask together when the main part opens: one request serves both.
  shareInFlight(`home record ${String(authGetToken(getState))}`, async () => {
    const r = await callServer(dispatch, getState, { path: HOME_RECORD_PATH, keep: 'home' });
    if (isExpiredLogin(r)) {
      await dispatch(endExpiredSession());
      return;
    }
    if (r.ok) dispatch(setHomeInfo(r.body.data));
  });

/**
 * Loads the championship's settings. Only a reply that holds them replaces the held ones: an
 * error reply (its `data` is null) would leave a squad being built with no places to lay out.
 */
export const getChampionshipInfo = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Record<string, unknown>>(dispatch, getState, {
    path: '/championships',
    keep: 'championship',
    roundClosedTest: false,
    onError: 'refusal',
    expect: 'record',
  });
  if (r.ok) dispatch(setChampionshipInfo(r.data));
};

/** Loads the advertisements; an error reply keeps the ones held. */
export const getAds = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<unknown[]>(dispatch, getState, {
    path: ADS_PATH,
    roundClosedTest: false,
    onError: 'refusal',
    expect: 'list',
  });
  if (!r.ok) return;
  dispatch(setAds(r.data.map((ad) => absolutizeNested(ad, 'image', BASE_URL))));
};

/** Tells the server that the user closed the full-screen home advertisement. The answer is not read. */
export const disableModalAd = (): AppThunk => async (dispatch, getState) => {
  await callServer(dispatch, getState, { method: 'PUT', path: '/close/ads', roundClosedTest: false });
};

/**
 * Loads a championship's real clubs. Called before login too (registration), so a missing token
 * is only logged, never alerted; the loading flag then goes off at once, as nobody waits on it.
 * A reply without a list keeps the clubs already held.
 */
export const getAllTeams =
  (championshipId: string | number | null | undefined): AppThunk =>
  (dispatch, getState) =>
    withLoading(dispatch, async () => {
      if (!getState().auth.token) dispatch(uiStopLoading());
      const path = `/championships/${String(championshipId)}/teams`;
      const r = await callServer<unknown[]>(dispatch, getState, {
        path,
        keep: 'clubs',
        noToken: 'log',
        roundClosedTest: false,
        expect: 'list',
      });
      if (!r.ok) {
        if (r.reason === 'network') showAlert('Get all teams failed, please try again!');
        return;
      }
      // Every screen that lists clubs reads their fields; an entry that is no record would break it.
      const teams = r.data.filter((t): t is RealTeam => isRecord(t));
      if (teams.length !== r.data.length) log(`GET ${path}: entries dropped`);
      dispatch(setRealTeams(teams.map((t) => absolutizeNested(t, 'logo', BASE_URL))));
    });
