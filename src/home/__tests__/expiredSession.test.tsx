/*
 * Starts the app's main part with a stored token while the server answers each request with 401.
 * The refusal should move navigation to the Auth root and clear the token from both AsyncStorage
 * and the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation/rootNavigation';
import { loadAppModulesBeforeAll, renderMainPart } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';

// The game server's answer to a token it does not know (the reference server's own envelope).
const UNKNOWN_TOKEN = { data: null, has_error: true, status: 401, message: 'Моля, влезте отново в профила си!' };
const srv = withScriptedServer({ json: UNKNOWN_TOKEN });
loadAppModulesBeforeAll();

/**
 * Gives undefined until navigation has a state, so waitFor can call it from the start.
 */
const root = () => navigationRef.getRootState()?.routes[0]?.name;

describe('a stored session the server no longer knows', () => {
  beforeEach(() => AsyncStorage.clear());

  it('leads from the Home spinner to Welcome, with the storage and the session emptied', async () => {
    // The token is put in storage as well as passed in; otherwise the null check at the end would
    // hold without any clearing.
    await AsyncStorage.setItem('token', 'tok-stale');
    const store = await renderMainPart('tok-stale');
    await waitFor(() => expect(root()).toBe('Auth'));
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
    expect(srv.received.map((r) => r.path)).toContain('/users/home');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(store.getState().auth.token).toBe('');
  });
});
