import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { configureStore } from '../../app/store';
import { authSetToken } from '../../account/actions';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';
import { BRENVO_NOTICE } from '../Brenvo';

// Home's loads find nothing to draw; the test is about where the partner tab leads.
const srv = withScriptedServer({ json: { has_error: false, status: 200, message: '', data: null } });
loadAppModulesBeforeAll();

/** The focused route's names, from the root down: ['App', 'MainTabs', 'Home', 'Home']. */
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

describe('the partner tab on iOS', () => {
  it('keeps its notice, opens no page, and leads to Home on "Разбрах!"', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = configureStore();
    store.dispatch(authSetToken('tok-b'));
    renderNavigator(store, atTab('Brenvo'));

    expect(await screen.findByText(BRENVO_NOTICE, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('ВНИМАНИЕ')).toBeTruthy();
    expect(focusedPath()).toEqual(['App', 'MainTabs', 'Brenvo', 'Brenvo']);
    // Nothing leaves by itself: no partner page, no request of its own.
    expect(open).not.toHaveBeenCalled();
    expect(srv.received).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: /Разбрах!/ }));
    await waitFor(() => expect(focusedPath().slice(0, 3)).toEqual(['App', 'MainTabs', 'Home']));
    expect(screen.queryByText(BRENVO_NOTICE)).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // Home, now in view, loads its dashboard.
    await waitFor(() => expect(srv.received.map((r) => r.path)).toContain('/users/home'));
  });
});
