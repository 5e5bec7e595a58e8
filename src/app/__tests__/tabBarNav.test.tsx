import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderMainPart, loadAppModulesBeforeAll } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';
import { navigationRef } from '../../core/navigation/rootNavigation';

// These tests are about the navigator. The screens at SelectPlayer and MakeTransfer leave at once
// when opened without a squad to work on (their own tests cover that); plain views stand in for them.
jest.mock('../mainScreens', () => {
  const actual = jest.requireActual('../mainScreens');
  const { View } = require('react-native');
  const StandIn = () => <View testID="stand-in-screen" />;
  return { ...actual, mainScreens: { ...actual.mainScreens, SelectPlayer: StandIn, MakeTransfer: StandIn } };
});

withScriptedServer({ json: { data: [], has_error: false } });
loadAppModulesBeforeAll();

/** Opens `route` above the first screen of `tab`'s stack. */
/** What a screen must be given to show itself: without it, it leads back to its stack's first. */
const ROUTE_PARAMS: Record<string, object> = { PlayerProfile: { playerId: 1 }, LeagueDetails: { leagueId: 1 } };

const open = (tab: string, route: string) =>
  act(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (navigationRef.navigate as any)('App', {
      screen: 'MainTabs',
      params: { screen: tab, params: { screen: route, initial: false, params: ROUTE_PARAMS[route] } },
    });
  });

const LABELS = ['Начало', 'Отбор', 'Точки', 'Трансфери'];
const faces = () =>
  LABELS.map((label) => StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style).backgroundColor);
const press = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const current = () => navigationRef.getCurrentRoute()?.name;

describe('the tab bar in the main part', () => {
  it('paints the focused tab blue and the others black', async () => {
    await renderMainPart('tok-bar');
    expect(faces()).toEqual(['#2053A3', '#000000', '#000000', '#000000']);
    press('Точки');
    expect(faces()).toEqual(['#000000', '#000000', '#2053A3', '#000000']);
  });

  it('keeps each tab stack where it was, also when the showing tab is pressed again', async () => {
    await renderMainPart('tok-bar');
    await open('Team', 'PlayerProfile');
    press('Отбор');
    expect(current()).toBe('PlayerProfile');
    press('Начало');
    expect(current()).toBe('Home');
    press('Отбор');
    expect(current()).toBe('PlayerProfile');
  });

  it.each([
    ['Transfers', 'MakeTransfer'],
    ['Team', 'SelectPlayer'],
  ])('hides while %s holds %s and shows again once it is gone', async (tab, route) => {
    await renderMainPart('tok-bar');
    await open(tab, route);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(current()).toBe(tab);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
