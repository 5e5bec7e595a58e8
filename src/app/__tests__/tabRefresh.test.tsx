import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderMainPart, loadAppModulesBeforeAll } from '../../testing/renderApp';
import { requestsSettled } from '../../testing/requestsInFlight';
import { withScriptedServer } from '../../testing/scriptedServer';
import { navigationRef } from '../../core/navigation/rootNavigation';

const srv = withScriptedServer({ json: { data: [], has_error: false } });
loadAppModulesBeforeAll();

const paths = () => srv.received.map((r) => `${r.method} ${r.path}`);

describe('the tab buttons', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['Отбор', 'Team', ['GET /users/points']],
    ['Точки', 'Points', ['GET /users/points']],
    ['Начало', 'Home', ['GET /ads', 'GET /championships', 'GET /users/home']],
  ])('%s reloads its data and shows its tab', async (label, tab, expected) => {
    await renderMainPart('tok-tabs');
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The tab's own screen may load more on its first showing.
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(expected)));
    const tabs = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe(tab);
    for (const r of srv.received) expect(r.headers.authorization).toBe('tok-tabs');
  });

  it('Transfers reads the championship afresh on every press, and passes a missing one on as it is', async () => {
    await renderMainPart('tok-tabs');
    const transfers = () => screen.getByRole('tab', { name: 'Трансфери' });

    fireEvent.press(transfers());
    await waitFor(() => expect(paths()).toContain('GET /championships/null/teams'));
    expect(paths()).toContain('GET /users/points');
    // The first press's loads end before the second press: the Transfers screen, drawn for the
    // first time, asks for the clubs too, and on a busy machine that request may come after the
    // list is cleared, where it would count as the second press's.
    await act(async () => expect(await requestsSettled()).toEqual([]));

    await AsyncStorage.setItem('championshipId', '8');
    srv.received.length = 0;
    fireEvent.press(transfers());
    await waitFor(() =>
      expect(paths()).toEqual(expect.arrayContaining(['GET /championships/8/teams', 'GET /users/points'])),
    );
    expect(paths()).not.toContain('GET /championships/null/teams');
  });
});
