import type { AppThunk } from '../core/store/types';
import { BASE_URL } from '../core/api/config';
import { log } from '../core/api/log';
import { shareInFlight } from '../core/api/inFlight';
import { absolutizeNested } from '../core/api/media';
import { showAlert } from '../core/api/alert';
import { NO_TOKEN_LOG, SESSION_EXPIRED_ALERT, authGetToken, callServer, isExpiredLogin } from '../core/api/request';
import { endExpiredSession } from '../core/api/session';
import { setAds, setChampionshipInfo, setHomeInfo } from './actions';

/**
 * Loads the home record. An error reply other than a closed round still replaces it, except the
 * one that says the server no longer knows the session: that ends the session and leads to
 * Welcome, since no later answer could ever fill the home screen.
 */
export const getHomeInfo = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  // Home and the drawer ask together when the main part opens: one request serves both.
  shareInFlight(`home record ${String(authGetToken(getState))}`, async () => {
    const r = await callServer(dispatch, getState, { path: '/users/home', keep: 'home' });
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
    path: '/ads',
    roundClosedTest: false,
    onError: 'refusal',
    expect: 'list',
  });
  if (!r.ok) return;
  dispatch(setAds(r.data.map((ad) => absolutizeNested(ad, 'image', BASE_URL))));
};

type NotificationsModule = typeof import('expo-notifications');

/**
 * The notifications module, loaded on first use: loading it starts the platform's push token
 * listeners, which only the push set-up needs, not every screen that loads home data.
 */
function notifications(): NotificationsModule {
  return require('expo-notifications') as NotificationsModule;
}

/** Tells the server that the user closed the full-screen home advertisement. The answer is not read. */
export const disableModalAd = (): AppThunk => async (dispatch, getState) => {
  await callServer(dispatch, getState, { method: 'PUT', path: '/close/ads', roundClosedTest: false });
};

/** While the program is in front, a notification shows as an alert, silently and without a badge. */
export function setNotificationHandler(): void {
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** The device's push token as a text: the push service's own text, or its record as JSON (browsers). */
async function devicePushToken(): Promise<string | null> {
  try {
    const { data } = await notifications().getDevicePushTokenAsync();
    if (typeof data === 'string') return data !== '' ? data : null;
    return data ? JSON.stringify(data) : null;
  } catch (e) {
    log('No push token:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * Sends this device's push token to the server. Without a push token (a browser without a push
 * service, say) there is nothing to register and nothing is sent; that alone is not the user's
 * session at fault, so nothing is shown. A missing session is told as everywhere else, with or
 * without a push token.
 */
export const registerForPushNotificationsAsync = (): AppThunk => async (dispatch, getState) => {
  const token = await devicePushToken();
  if (token === null) {
    if (authGetToken(getState) === null) {
      log(NO_TOKEN_LOG);
      showAlert(SESSION_EXPIRED_ALERT);
    }
    return;
  }
  await callServer(dispatch, getState, {
    method: 'POST',
    path: '/notifications/token',
    body: { token },
    roundClosedTest: false,
  });
};

async function askPermission(): Promise<string | null> {
  try {
    return (await notifications().requestPermissionsAsync()).status;
  } catch (e) {
    log('Notification permission could not be asked:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** Asks for notification permission, a second time after a refusal; registers once it is granted. */
export const askPushPermissionAndRegister = (): AppThunk => async (dispatch) => {
  let status = await askPermission();
  if (status !== 'granted') status = await askPermission();
  if (status === 'granted') await dispatch(registerForPushNotificationsAsync());
};
