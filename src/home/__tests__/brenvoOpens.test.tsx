/*
 * Checks that the partner tab, on Android and in the browser, sends its page out of the program
 * and then leads to Home. The platform module is replaced by one plain object shared by all tests,
 * and a test that plays the browser flips its flag before it draws the app. Outgoing pages are
 * caught by a spy on Linking or a stub of window.open, and the tab in view is read from the
 * navigation root state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { authSetToken } from '../../account/actions';
import { BRENVO_URL } from '../../core/api/config';
import { configureStore } from '../../app/store';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';
import { TO_THE_SITE } from '../Brenvo';

// The partner tab where it leaves the program: Android and the browser. Each test sets the platform.
jest.mock('../../core/api/platform', () => ({ isWeb: false, isIOS: false, WEB_MAX_WIDTH: 500 }));
/**
 * This is the same object the app's modules import, so a write to isWeb reaches code that reads
 * the flag as it runs. Write it before start().
 */
const platform = jest.requireMock<{ isWeb: boolean; isIOS: boolean }>('../../core/api/platform');

withScriptedServer({ json: { has_error: false, status: 200, message: '', data: null } });
loadAppModulesBeforeAll();

/** The names of the focused routes, from the root down. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  // A navigator that has not mounted yet has no state, so the walk ends there. With no root state
  // the list is empty, onTab() gives undefined and waitFor tries again.
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}
const onTab = () => focusedPath()[2];
const toTab = (tab: 'Brenvo' | 'Results') =>
  act(async () => {
    (navigationRef.navigate as (...a: unknown[]) => void)('App', { screen: 'MainTabs', params: { screen: tab } });
  });

function start() {
  const store = configureStore();
  store.dispatch(authSetToken('tok-b'));
  renderNavigator(store, atTab('Brenvo'));
}

/** A browser window as `window.open` hands it back; null when the browser refused it. */
function stubWindowOpen(answers: ({ opener: unknown } | null)[]) {
  // Answers are used up in order, and a call beyond the list counts as refused.
  const open = jest.fn((_url?: string, _target?: string) => answers.shift() ?? null);
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window, 'open', { configurable: true, writable: true, value: open });
  return open;
}

afterEach(() => {
  // The flag outlives a test; left on, it would turn a later Android test into a browser one.
  platform.isWeb = false;
});

describe('the partner tab', () => {
  it('on Android opens the partner page once each time it comes into view and goes back to Home', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    start();
    await waitFor(() => expect(onTab()).toBe('Home'), { timeout: 10000 });
    expect(open.mock.calls).toEqual([[BRENVO_URL]]);
    // Home's redraws open nothing more; a new visit opens it again.
    await toTab('Results');
    await toTab('Brenvo');
    await waitFor(() => expect(onTab()).toBe('Home'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('in the browser opens a new window cut off from the program and goes back to Home', async () => {
    platform.isWeb = true;
    const opened = { opener: {} as unknown };
    const open = stubWindowOpen([opened]);
    start();
    await waitFor(() => expect(onTab()).toBe('Home'), { timeout: 10000 });
    expect(open.mock.calls).toEqual([[BRENVO_URL, '_blank']]);
    // The stub's opener began as an object, so null proves that the program cleared it.
    expect(opened.opener).toBeNull();
  });

  it('in a browser that refuses the window keeps the screen with a button that opens it', async () => {
    platform.isWeb = true;
    const opened = { opener: {} as unknown };
    const open = stubWindowOpen([null, opened]);
    start();
    // The first answer was null, so the button's press takes the second one.
    fireEvent.press(await screen.findByText(TO_THE_SITE, {}, { timeout: 10000 }));
    await waitFor(() => expect(onTab()).toBe('Home'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(opened.opener).toBeNull();
  });
});
