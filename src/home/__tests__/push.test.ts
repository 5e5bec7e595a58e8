/*
 * Drives the push set-up through a real store and a scripted server, with the platform's
 * notification calls and the alert replaced by mocks. Each server-bound test scripts the
 * permission or token answers, dispatches an operation, then reads what the server received or
 * what the user was told. One server serves the whole file, so its record, the scripted answers
 * and the alert's calls are emptied before each test.
 */
import * as Notifications from 'expo-notifications';

import { showAlert } from '../../core/api/alert';
import { setBaseUrlForTests } from '../../core/api/config';
import { configureStore } from '../../app/store';
import { startScriptedServer } from '../../testing/scriptedServer';
import { loggedInStore } from '../../testing/fixtures';
import { setUpNotifications } from '../../app/notifications.native';
import { askPushPermissionAndRegister, registerForPushNotificationsAsync } from '../push';

// The platform's push service cannot run here; its answers are scripted per test.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

const permissions = jest.mocked(Notifications.requestPermissionsAsync);
const pushToken = jest.mocked(Notifications.getDevicePushTokenAsync);

type Srv = Awaited<ReturnType<typeof startScriptedServer>>;
let srv: Srv;

beforeAll(async () => {
  srv = await startScriptedServer(() => ({ json: { has_error: false } }));
});
afterAll(() => srv.close());
beforeEach(() => {
  setBaseUrlForTests(srv.url);
  srv.received.length = 0;
  // A reset also drops answers still queued, which clearing would keep, so an unused one cannot
  // leak into the next test.
  permissions.mockReset();
  pushToken.mockReset();
  jest.mocked(showAlert).mockClear();
});

const loggedIn = () => loggedInStore('tok-p');

/**
 * Queues one answer per permission request, in order: ('denied', 'granted') refuses the first and
 * grants the second.
 */
const answers = (...statuses: string[]) =>
  statuses.forEach((status) =>
    permissions.mockResolvedValueOnce({ status } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>),
  );

/**
 * Reduces each request to comparable values; an absent authorization header becomes null, so a
 * request sent without a session can be matched exactly.
 */
const sentTokens = () =>
  srv.received.map((r) => [r.method, r.path, JSON.parse(r.body), r.headers.authorization ?? null]);

describe('asking for notifications', () => {
  // After the name come the scripted statuses, the expected number of requests and whether the
  // token must reach the server. A first 'granted' stops at 1; another first status leads to a
  // second request, whose answer decides.
  it.each<[string, string[], number, boolean]>([
    ['granted at once', ['granted'], 1, true],
    ['granted the second time', ['denied', 'granted'], 2, true],
    ['refused twice', ['denied', 'denied'], 2, false],
    ['undetermined, then refused', ['undetermined', 'denied'], 2, false],
  ])('%s', async (_case, statuses, asked, registered) => {
    answers(...statuses);
    pushToken.mockResolvedValue({ type: 'android', data: 'device-token-1' });
    await loggedIn().dispatch(askPushPermissionAndRegister());
    expect(permissions).toHaveBeenCalledTimes(asked);
    expect(sentTokens()).toEqual(
      registered ? [['POST', '/notifications/token', { token: 'device-token-1' }, 'tok-p']] : [],
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a platform that cannot ask counts as a refusal', async () => {
    // This rejection holds for every call, so the second attempt fails too, and neither may escape
    // from the dispatch.
    permissions.mockRejectedValue(new Error('not supported'));
    await loggedIn().dispatch(askPushPermissionAndRegister());
    expect(permissions).toHaveBeenCalledTimes(2);
    expect(srv.received).toEqual([]);
  });
});

describe('registering the device', () => {
  // The stores are given as functions and built inside the test, after beforeEach has set the base
  // URL.
  it.each<[string, () => ReturnType<typeof configureStore>, string[]]>([
    ['with a session nothing is shown', loggedIn, []],
    [
      'without a session the expired session is still told',
      configureStore,
      ['Please login again, your session is expired!'],
    ],
  ])('without a push token (a browser with no push service) nothing is sent; %s', async (_case, store, alerts) => {
    pushToken.mockRejectedValue(new Error('no push service'));
    await store().dispatch(registerForPushNotificationsAsync());
    expect(srv.received).toEqual([]);
    // Compares whole argument lists, so an extra alert fails as well as a missing one.
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerts.map((a) => [a]));
  });

  it('without a session the user is told, and the token still goes out', async () => {
    pushToken.mockResolvedValue({ type: 'ios', data: 'apns-1' });
    await configureStore().dispatch(registerForPushNotificationsAsync());
    expect(showAlert).toHaveBeenCalledWith('Please login again, your session is expired!');
    expect(sentTokens()).toEqual([['POST', '/notifications/token', { token: 'apns-1' }, null]]);
  });

  it("a browser's push subscription is sent as its JSON text", async () => {
    const subscription = { endpoint: 'https://push.example/1', keys: { p256dh: 'k', auth: 'a' } };
    pushToken.mockResolvedValue({ type: 'web', data: subscription } as never);
    await loggedIn().dispatch(registerForPushNotificationsAsync());
    // The token is a string holding JSON, not a nested object: parsing the body once leaves it as
    // text.
    expect(sentTokens()).toEqual([['POST', '/notifications/token', { token: JSON.stringify(subscription) }, 'tok-p']]);
  });
});

describe('notifications while the program is in front', () => {
  it('show as an alert, without sound and without touching the badge', async () => {
    setUpNotifications();
    // Takes the first argument of the first recorded call; this mock is not cleared between tests.
    const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls;
    const behaviour = await handler!.handleNotification({} as Notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowAlert: true, shouldPlaySound: false, shouldSetBadge: false });
  });
});
