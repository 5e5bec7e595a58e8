import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { authSetToken } from '../account/actions';
import { configureStore, type AppStore } from '../app/store';
import { AppNavigator } from '../app/AppNavigator';
import { navigationRef } from '../core/navigation/rootNavigation';

/** Draws the whole navigation tree over `store`, starting from `initialState`. */
export function renderNavigator(store: AppStore, initialState?: InitialState): AppStore {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** The state that opens `tab` of the main part, with `routes` as its stack (the tab's first screen by default). */
export function atTab(tab: string, routes?: InitialState['routes']): InitialState {
  const tabRoute = routes ? { name: tab, state: { index: routes.length - 1, routes } } : { name: tab };
  return {
    routes: [{ name: 'App', state: { routes: [{ name: 'MainTabs', state: { routes: [tabRoute] } }] } }],
  } as InitialState;
}

/** A logged-in user in the main part, once its tab bar is drawn (the main part loads on first use). */
export async function renderMainPart(token: string, store: AppStore = configureStore()): Promise<AppStore> {
  store.dispatch(authSetToken(token));
  renderNavigator(store, { routes: [{ name: 'App' }] } as InitialState);
  await screen.findByTestId('tab-bar', {}, { timeout: 10000 });
  return store;
}

/**
 * Component tests that draw the app's root or switch it to the main part: those modules are
 * loaded on first use, and the first load of that many files (transform included, on a cold
 * cache as in CI) can take longer than a screen query waits, or a whole test may last, on a busy
 * machine. Loading them once before the file's tests keeps that time out of every test's.
 */
export function loadAppModulesBeforeAll(): void {
  beforeAll(() => {
    require('../app/AppRoot');
    require('../app/MainNavigator');
    // The main part's other screens, which it requires the first time it draws one.
    require('../app/moreScreens');
  }, 180000);
}
