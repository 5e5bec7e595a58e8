import type { AppThunk } from '../app/store';
import { BASE_URL } from '../api/config';
import { absolutizeNested } from '../api/media';
import { callServer } from '../api/request';
import { setAds, setChampionshipInfo, setHomeInfo } from './actions';

/** Loads the home record. An error reply other than a closed round still replaces it. */
export const getHomeInfo = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer(dispatch, getState, { path: '/users/home' });
  if (r.ok) dispatch(setHomeInfo(r.body.data));
};

/** Loads the championship's settings; stored whatever the envelope says. */
export const getChampionshipInfo = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer(dispatch, getState, { path: '/championships', roundClosedTest: false });
  if (r.ok) dispatch(setChampionshipInfo(r.body.data));
};

/** Loads the advertisements; an error reply keeps the ones held. */
export const getAds = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<unknown[]>(dispatch, getState, { path: '/ads', roundClosedTest: false });
  if (!r.ok || r.body.has_error === true) return;
  const list = Array.isArray(r.body.data) ? r.body.data : [];
  dispatch(setAds(list.map((ad) => absolutizeNested(ad, 'image', BASE_URL))));
};
