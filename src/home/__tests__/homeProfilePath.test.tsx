import { act, screen, waitFor } from '@testing-library/react-native';

import { authSetToken } from '../../account/actions';
import { configureStore } from '../../app/store';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';
import { lastPathSegment } from '../parts/rules';

// Home as the browser build draws it; the address path is this test's.
jest.mock('../../core/api/platform', () => ({ isWeb: true, isIOS: false, WEB_MAX_WIDTH: 500 }));
// The browser build's ring pulses by timers for as long as Home stands, each tick a state update
// between this test's steps; what is tested here is only where Home leads.
jest.mock('../parts/PointsRing', () => ({ PointsRing: () => null }));

const HOME = { championshipId: null, isTeamReady: true, currentRound: 7, lastRoundPoints: 45, rankings: [] };
const srv = withScriptedServer({ json: { has_error: false, status: 200, message: '', data: HOME } });
loadAppModulesBeforeAll();

let path = '/';
beforeAll(() => {
  Object.defineProperty(window, 'location', {
    configurable: true,
    get: () => ({ pathname: path }),
  });
});

/** The names of the focused routes, from the root down. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe("the address path's last segment", () => {
  it.each<[string | undefined, string]>([
    ['/Profile', 'Profile'],
    ['/app/home/Profile', 'Profile'],
    ['/Profile/', ''],
    ['/profile', 'profile'],
    ['/Profile/edit', 'edit'],
    ['/', ''],
    ['', ''],
    [undefined, ''],
  ])('of %p is %p', (given, segment) => {
    expect(lastPathSegment(given)).toBe(segment);
  });
});

describe('Home in the browser', () => {
  it('at an address ending in "Profile" opens the profile once, and not again when Home is drawn anew', async () => {
    path = '/home/Profile';
    const store = configureStore();
    store.dispatch(authSetToken('tok-w'));
    renderNavigator(store, atTab('Home'));
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'EditProfile']), { timeout: 10000 });

    // Back on Home, the address unchanged: its data comes and it is drawn again, and it stays.
    await act(async () => navigationRef.navigate('App', { screen: 'MainTabs' }));
    expect(await screen.findByTestId('home-screen', {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() => expect(srv.received.map((r) => r.path)).toContain('/users/home'));
    expect(focusedPath().slice(0, 3)).toEqual(['App', 'MainTabs', 'Home']);
  });

  it.each(['/', '/profile', '/Profile/', '/Profile/edit'])('at %p stays on Home', async (address) => {
    path = address;
    const store = configureStore();
    store.dispatch(authSetToken('tok-w'));
    renderNavigator(store, atTab('Home'));
    expect(await screen.findByTestId('home-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(focusedPath().slice(0, 3)).toEqual(['App', 'MainTabs', 'Home']);
  });
});
