/*
 * Checks what a press on a tab button does in the whole navigator: which requests reach the server
 * and which tab gets the focus. Each test mounts the root navigator over a new store that holds a
 * token, presses a button found by its accessible name, then reads the requests the scripted
 * server recorded. Storage is emptied before each test, because the championship id in the
 * Transfers request depends on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { authSetToken } from '../../account/actions';
import { configureStore } from '../../app/store';
import { loadAppModulesBeforeAll } from '../../testing/mainPart';
import { withScriptedServer } from '../../testing/scriptedServer';
import { AppNavigator } from '../AppNavigator';
import { navigationRef } from '../rootNavigation';

const srv = withScriptedServer({ json: { data: [], has_error: false } });
loadAppModulesBeforeAll();

/**
 * Starts at the App route through the initial state and sets the token before rendering, so that
 * the first requests can already carry it. Resolves once the tab bar is drawn, so callers can
 * press at once.
 */
async function renderMainPart() {
  const store = configureStore();
  store.dispatch(authSetToken('tok-tabs'));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: 'App' }] }}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // The main part's code is loaded on the first switch to it, which takes a while the first time.
  await screen.findByTestId('tab-bar', {}, { timeout: 10000 });
  return store;
}

/**
 * Builds the list anew on each call, which lets waitFor poll it.
 */
const paths = () => srv.received.map((r) => `${r.method} ${r.path}`);

describe('the tab buttons', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['Отбор', 'Team', ['GET /users/points']],
    ['Точки', 'Points', ['GET /users/points']],
    ['Начало', 'Home', ['GET /ads', 'GET /championships', 'GET /users/home']],
  ])('%s reloads its data and shows its tab', async (label, tab, expected) => {
    await renderMainPart();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The tab's own screen may load more on its first showing.
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(expected)));
    // Goes from the App route to the drawer's first route, MainTabs, and on to the state of the
    // tabs, whose index marks the focused one.
    const tabs = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe(tab);
    for (const r of srv.received) expect(r.headers.authorization).toBe('tok-tabs');
  });

  it('Transfers reads the championship afresh on every press, and passes a missing one on as it is', async () => {
    await renderMainPart();
    const transfers = () => screen.getByRole('tab', { name: 'Трансфери' });

    fireEvent.press(transfers());
    // With storage empty there is no id, and the path carries the word null.
    await waitFor(() => expect(paths()).toContain('GET /championships/null/teams'));
    expect(paths()).toContain('GET /users/points');

    await AsyncStorage.setItem('championshipId', '8');
    // Forgets the first press's requests; otherwise the exact comparison below would count them
    // too.
    srv.received.length = 0;
    fireEvent.press(transfers());
    await waitFor(() => expect(paths().sort()).toEqual(['GET /championships/8/teams', 'GET /users/points']));
  });
});
