/**
 * The profile subsystem's operations: the season history, the profile (load, save, picture,
 * deletion request) and the partner's news feed.
 */
import type { AppThunk } from '../core/store/types';
import { restartApp } from '../core/api/restartApp';
import { showAlert } from '../core/api/alert';
import { BASE_URL, NEWS_FEED_KEY, NEWS_FEED_URL } from '../core/api/config';
import { log } from '../core/api/log';
import { isRecord } from '../core/api/media';
import { ROUND_CLOSED_MESSAGE, callServer, isExpiredLogin, withQuery, type CallResult } from '../core/api/request';
import { clear, setItem } from '../core/api/storage';
import { avatarPicture } from './avatar';
import { setNews, setUserHistory, setUserProfile, type NewsItem, type ProfileRecord } from './actions';
import { clubNewsCategory, cutBirthDate, fixedNewsCategory, PICTURE_NOT_SENT, profileSaveBody } from './rules';

/** Loads the user's past seasons; an error reply or a failure keeps the list held. */
export const getUserHistory = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<unknown[]>(dispatch, getState, {
    path: '/user/seasonHistory',
    roundClosedTest: false,
    onError: 'refusal',
    expect: 'list',
  });
  if (r.ok) dispatch(setUserHistory(r.data.filter(isRecord)));
};

/**
 * The profile as the screens hold it: the picture and the club's logo as full addresses (the
 * built-in placeholder for a user without a picture) and, on loading only, the birth date
 * without a time part.
 */
export function convertProfile(data: Record<string, unknown>, cutDate: boolean): ProfileRecord {
  const out: Record<string, unknown> = { ...data };
  const image = data.image;
  out.image =
    isRecord(image) && typeof image.url === 'string' && image.url !== ''
      ? { uri: BASE_URL + image.url }
      : avatarPicture();
  if (typeof data.favouriteTeamLogo === 'string' && data.favouriteTeamLogo !== '') {
    out.favouriteTeamLogo = { uri: BASE_URL + data.favouriteTeamLogo };
  }
  if (cutDate) out.birthDate = cutBirthDate(data.birthDate);
  return out as ProfileRecord;
}

/** Tells the server's refusal, or a sentence of ours when it gave none. */
function alertRefusal(r: { message: string | null }, fallback: string) {
  showAlert(r.message ?? fallback);
}

const PROFILE_NOT_LOADED = 'Профилът не можа да се зареди. Опитайте отново.';
const PROFILE_NOT_SAVED = 'Промените не бяха запазени. Опитайте отново.';
const DELETION_NOT_SENT = 'Заявката за изтриване не беше изпратена. Опитайте отново.';

/**
 * Loads the profile. A login the server no longer knows empties the storage and starts the app
 * again at Welcome; any other refusal is told.
 */
export const getUserProfile = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Record<string, unknown>>(dispatch, getState, {
    path: '/users/profile',
    onError: 'refusal',
    expect: 'record',
    keep: 'profile',
  });
  if (isExpiredLogin(r as CallResult<unknown>)) {
    try {
      await clear();
    } catch (e) {
      log('Emptying the storage failed:', e instanceof Error ? e.message : String(e));
    }
    restartApp();
    return;
  }
  if (r.ok) {
    dispatch(setUserProfile(convertProfile(r.data, true)));
    return;
  }
  if (r.reason === 'refused') alertRefusal(r, PROFILE_NOT_LOADED);
};

/**
 * Saves the form. Only the server's yes replaces the held profile; a refusal or a failure is
 * told and the form keeps the user's edits. Returns whether the profile was saved.
 */
export const updateUserProfile =
  (form: Record<string, unknown>): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const r = await callServer<Record<string, unknown>>(dispatch, getState, {
      method: 'PUT',
      path: '/users/profile',
      body: profileSaveBody(form),
      onError: 'refusal',
      expect: 'record',
    });
    if (r.ok) {
      dispatch(setUserProfile(convertProfile(r.data, false)));
      return true;
    }
    if (r.reason === 'refused') alertRefusal(r, PROFILE_NOT_SAVED);
    else if (r.reason !== 'roundClosed') showAlert(PROFILE_NOT_SAVED);
    return false;
  };

/**
 * Sends a new picture. Returns whether the server kept it; when it did not, the user has been
 * told why (the server's message, or that the picture was not sent).
 */
export const uploadImage =
  (base64: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/users/image',
      body: { base64 },
      onError: 'refusal',
    });
    if (r.ok) return true;
    if (r.reason === 'refused') alertRefusal(r, PICTURE_NOT_SENT);
    else if (r.reason !== 'roundClosed') showAlert(PICTURE_NOT_SENT);
    return false;
  };

/**
 * Asks the server to delete the user's personal data. Only its yes counts: the device then
 * remembers the request ("profileDeleted"), and the caller hides the button. Returns whether
 * the request was taken.
 */
export const onDeleteProfile = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const r = await callServer(dispatch, getState, { method: 'DELETE', path: '/users/profile', onError: 'refusal' });
  if (!r.ok) {
    // A closed round has put its error in the store; it is told here, as this screen does not watch it.
    if (r.reason === 'roundClosed') showAlert(ROUND_CLOSED_MESSAGE);
    else if (r.reason === 'refused') alertRefusal(r, DELETION_NOT_SENT);
    else showAlert(DELETION_NOT_SENT);
    return false;
  }
  try {
    await setItem('profileDeleted', 'true');
  } catch (e) {
    log('Storing the deletion request failed:', e instanceof Error ? e.message : String(e));
  }
  return true;
};

/** One feed request's JSON, or null after logging why there is none. */
async function feedJson(query: Record<string, string>, headers?: Record<string, string>): Promise<unknown> {
  const what = `news feed ${query.action}`;
  try {
    const response = await fetch(withQuery(NEWS_FEED_URL, query), headers ? { headers } : undefined);
    try {
      return await response.json();
    } catch {
      log(`${what}: reply is not JSON`);
      return null;
    }
  } catch (e) {
    log(`${what} failed:`, e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The news records of a feed reply, or null when it holds no list of items. */
export function newsFromFeed(reply: unknown): NewsItem[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.results_array)) return null;
  const root = typeof reply.root === 'string' ? reply.root : '';
  return reply.results_array.filter(isRecord).map((item) => ({
    id: item.id,
    link: typeof item.url === 'string' ? item.url : '',
    imageUrl: root + (typeof item.i === 'string' ? item.i : ''),
    title: typeof item.t === 'string' ? item.t : '',
  }));
}

/**
 * Only the latest call's list is shown: a reply for a tab left meanwhile arrives too late to
 * count, and would otherwise replace the list of the tab now selected.
 */
let latestNewsCall = 0;

/**
 * Loads the articles of one news tab (1 the game's, 2 the first league's, 3 the favourite
 * club's). The club's tab first looks up the partner's category for the club; without the home
 * information it asks for nothing.
 */
export const getNews =
  (tab: number): AppThunk =>
  async (dispatch, getState) => {
    const call = ++latestNewsCall;
    let category: string | number = fixedNewsCategory(tab);
    if (tab === 3) {
      const info = getState().home.info;
      if (!info) return;
      const clubName = typeof info.favouriteTeamName === 'string' ? info.favouriteTeamName : '';
      const categories = await feedJson({ key: NEWS_FEED_KEY, action: 'get_categories', cat_id: '1000000' });
      if (!isRecord(categories) || !Array.isArray(categories.results_array)) {
        if (categories !== null) log('news feed get_categories: reply holds no categories');
        return;
      }
      category = clubNewsCategory(categories.results_array, clubName);
    }
    const reply = await feedJson(
      { key: NEWS_FEED_KEY, action: 'get_items', cat_id: String(category), links: '1' },
      { 'Content-Type': 'application/json; charset=utf-8' },
    );
    if (reply === null) return;
    const items = newsFromFeed(reply);
    if (items === null) {
      log('news feed get_items: reply holds no items');
      return;
    }
    if (call !== latestNewsCall) return;
    dispatch(setNews(items));
  };
