/*
 * Starts the navigator with a detail route already on top of a tab's first screen, then watches
 * where navigation settles. A scripted server answers requests and a token is put in the store
 * before each render. Missing or unusable ids must lead back; a numeric id must stay and cause a
 * request.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { authSetToken } from '../../../account/actions';
import { setBaseUrlForTests } from '../../api/config';
import { configureStore } from '../../../app/store';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../../testing/renderApp';
import { startScriptedServer } from '../../../testing/scriptedServer';
import { navigationRef } from '../rootNavigation';

let server: Awaited<ReturnType<typeof startScriptedServer>>;

loadAppModulesBeforeAll();

beforeAll(async () => {
  // Every answer empty: the screens led back to need nothing to be drawn.
  server = await startScriptedServer(() => ({ json: { data: [], has_error: false, message: '', status: 200 } }));
  // The address is known only once the server has started, so this follows the await.
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());

describe('a screen shown without what it shows', () => {
  // Columns: tab, route opened, screen expected afterwards, and params, which may be absent, empty
  // or not a number.
  it.each<[string, string, string, object | undefined]>([
    ['Team', 'PlayerProfile', 'Team', undefined],
    ['Stats', 'PlayerProfile', 'Stats', { playerId: 'не е номер ' }],
    ['Transfers', 'PlayerProfile', 'Transfers', { playerId: '' }],
    ['Leagues', 'LeagueDetails', 'Leagues', { leagueId: 'x' }],
    ['Home', 'LeagueDetails', 'Home', undefined],
    ['Results', 'LiveScore', 'Results', undefined],
  ])('%s / %s leads back to %s', async (tab, route, back, params) => {
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    renderNavigator(store, atTab(tab, [{ name: tab }, { name: route, params }]));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(back), { timeout: 15000 });
    // Back, not a second first screen laid over the one it left.
    const stack = navigationRef
      .getRootState()
      ?.routes[0]?.state?.routes?.[0]?.state?.routes.find((r) => r.name === tab);
    // The name check alone would also pass for a stack of Stats, PlayerProfile, Stats; the exact
    // list shows the detail route was removed.
    expect(stack?.state?.routes.map((r) => r.name)).toEqual([back]);
    expect(screen.queryByText('Профил Играч')).toBeNull();
  });

  it('a player named by his number, also as the text of one after a reload, is shown', async () => {
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    renderNavigator(store, atTab('Stats', [{ name: 'Stats' }, { name: 'PlayerProfile', params: { playerId: '17' } }]));
    // Waiting for the request first gives the screen time to act on the id before its route is
    // checked.
    await waitFor(() => expect(server.received.some((r) => r.path.startsWith('/users/team/player/17/'))).toBe(true), {
      timeout: 15000,
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('PlayerProfile');
  });
});
