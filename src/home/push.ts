import type { AppThunk } from '../core/store/types';
import { log } from '../core/api/log';
import { showAlert } from '../core/api/alert';
import { NO_TOKEN_LOG, SESSION_EXPIRED_ALERT, authGetToken, callServer } from '../core/api/request';
import { notificationsModule } from './notificationsModule';

/**
 * The notifications module, loaded on first use: loading it starts the platform's push token
 * listeners, which only the push set-up needs, not every screen that loads home data.
 */
const notifications = notificationsModule;

/** The device's push token as a text: the push service's own text, or its record as JSON (browsers). */
async function devicePushToken(): Promise<string | null> {
  try {
    const { data } = await (await notifications()).getDevicePushTokenAsync();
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
    return (await (await notifications()).requestPermissionsAsync()).status;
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
