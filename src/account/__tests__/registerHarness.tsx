import type { InitialState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { configureStore, type AppStore } from '../../app/store';
import { WebDatePickerProvider } from '../../core/widgets/WebDatePicker';
import { AppNavigator } from '../../app/AppNavigator';
import { navigationRef } from '../../core/navigation/rootNavigation';

const AT_REGISTER = {
  routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Welcome' }, { name: 'Register' }] } }],
} as InitialState;

/**
 * Draws the navigator at the registration screen, over Welcome, and waits until the clubs it
 * loads on opening are in the store. In the browser build the container's date picker is around it.
 */
export async function renderRegister({ web = false }: { web?: boolean } = {}): Promise<AppStore> {
  const store = configureStore();
  const app: ReactElement = (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={AT_REGISTER}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>
  );
  render(web ? <WebDatePickerProvider>{app}</WebDatePickerProvider> : app);
  await waitFor(() => expect(store.getState().realTeams.realTeams.length).toBeGreaterThan(0));
  return store;
}
