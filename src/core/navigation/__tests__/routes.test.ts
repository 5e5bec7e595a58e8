import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { AUTH_ROUTES, DRAWER_ROUTES, routesOf, type StackTable, TAB_STACKS } from '../routes';
import { linkingConfig } from '../linking';
import { navigationRef } from '../rootNavigation';
import { mainScreens } from '../../../app/mainScreens';
import { accountScreens } from '../../../app/screens';
import type { TabButtonRoute } from '../../../app/tabRefresh';
import type {
  RootParamList,
  TabRoute,
  TabStackScreenProps,
  TeamStackParamList,
  TransfersStackParamList,
} from '../types';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The innermost route of a navigation state, as the screen would see it. */
function innermost(state: State | undefined): { name: string; params?: object } {
  let route = state!.routes[state!.routes.length - 1] as { name: string; params?: object; state?: State };
  while (route.state) route = route.state.routes[route.state.routes.length - 1] as typeof route;
  return route;
}

/** The state that opens `route` with `params` in the stack of `tab`. */
function inTab(tab: TabRoute, route: string, params?: object) {
  return {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            { name: 'MainTabs', state: { routes: [{ name: tab, state: { routes: [{ name: route, params }] } }] } },
          ],
        },
      },
    ],
  } as unknown as Parameters<typeof getPathFromState>[0];
}

describe('parameters read back from a browser address', () => {
  // [address, screen, its parameters as the screen gets them]
  it.each<[string, string, object]>([
    ['/team/select?groupId=12', 'SelectPlayer', { groupId: 12 }],
    ['/team/player?playerId=301', 'PlayerProfile', { playerId: 301 }],
    ['/stats/player?playerId=7', 'PlayerProfile', { playerId: 7 }],
    ['/home/points?userId=44', 'Points', { userId: 44 }],
    ['/leagues/points?userId=44', 'Points', { userId: 44 }],
    // The league's name stays a text even when it spells a number.
    ['/leagues/league?leagueId=5&leagueName=2024', 'LeagueDetails', { leagueId: 5, leagueName: '2024' }],
    ['/results/live?scoreId=36', 'LiveScore', { scoreId: 36 }],
    ['/leagues/created?leagueId=9', 'LeagueCreateSucess', { leagueId: 9 }],
    ['/transfers/market?selectedForSale=3%2C7&budget=4.5', 'MakeTransfer', { selectedForSale: [3, 7], budget: 4.5 }],
    ['/transfers/market?selectedForSale=3&budget=0', 'MakeTransfer', { selectedForSale: [3], budget: 0 }],
    // A text that spells no number is left as it is, for the screen to refuse.
    ['/team/select?groupId=abc', 'SelectPlayer', { groupId: 'abc' }],
  ])('%s opens %s with %p', (path, screen, params) => {
    const route = innermost(getStateFromPath(path, linkingConfig));
    expect(route).toMatchObject({ name: screen });
    expect(route.params).toEqual(params);
  });

  it.each<[TabRoute, string, object, string]>([
    ['Team', 'SelectPlayer', { groupId: 3 }, '/team/select?groupId=3'],
    [
      'Transfers',
      'MakeTransfer',
      { selectedForSale: [3, 7], budget: 4.5 },
      '/transfers/market?selectedForSale=3%2C7&budget=4.5',
    ],
    ['Results', 'LiveScore', { scoreId: 36 }, '/results/live?scoreId=36'],
  ])('%s / %s with %p is written as %s and reads back the same', (tab, route, params, path) => {
    const written = getPathFromState(inTab(tab, route, params), linkingConfig);
    expect(written).toBe(path);
    expect(innermost(getStateFromPath(written, linkingConfig)).params).toEqual(params);
  });
});

describe('the route tables', () => {
  const config = linkingConfig as Required<NonNullable<LinkingOptions<RootParamList>['config']>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const main = (config.screens.App as any).screens;
  const screens: Record<string, unknown> = { ...accountScreens, ...mainScreens };

  it('every route of every table has a screen and a browser address', () => {
    const missing: string[] = [];
    for (const [name, cls] of routesOf(AUTH_ROUTES)) {
      if (!screens[cls]) missing.push(`screen ${cls}`);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      if ((config.screens.Auth as any).screens[name] === undefined) missing.push(`address Auth/${name}`);
    }
    for (const [tab, table] of Object.entries(TAB_STACKS)) {
      for (const [name, cls] of routesOf(table)) {
        if (!screens[cls]) missing.push(`screen ${cls}`);
        if (main.MainTabs.screens[tab]?.screens?.[name] === undefined) missing.push(`address ${tab}/${name}`);
      }
    }
    for (const [name, cls] of routesOf(DRAWER_ROUTES)) {
      if (!screens[cls]) missing.push(`screen ${cls}`);
      if (main[name] === undefined) missing.push(`address ${name}`);
    }
    expect(missing).toEqual([]);
  });

  it('each stack starts at its first route, as its address table says', () => {
    for (const [tab, table] of Object.entries(TAB_STACKS)) {
      const first = routesOf(table)[0][0];
      const stack = main.MainTabs.screens[tab];
      if (routesOf(table).length > 1) expect([tab, stack.initialRouteName]).toEqual([tab, first]);
    }
  });
});

/*
 * Checked by the type checker, never run: each line below must fail to compile. Should one of
 * them compile (a route table or a navigate call that accepts a misspelled route, a record where
 * an id belongs), `tsc` reports the unused expectation and the check fails.
 */
export function misspelledRoutesDoNotCompile(
  team: NativeStackNavigationProp<TeamStackParamList>,
  transfers: NativeStackNavigationProp<TransfersStackParamList>,
  home: TabStackScreenProps<'Home', 'Home'>['navigation'],
) {
  // From a tab's stack the other tabs, the drawer and the root are reached by name...
  home.navigate('Team');
  home.navigate('Leagues', { screen: 'JoinLeague' });
  home.navigate('EditProfile');
  home.navigate('Maintenance');
  // @ts-expect-error ...and only by their right names
  home.navigate('Teem');
  // @ts-expect-error a screen the leagues stack does not have
  home.navigate('Leagues', { screen: 'JoinLeagues' });

  // @ts-expect-error a route the stack does not have
  team.push('SelectPlayr', { groupId: 1 });
  // @ts-expect-error the group goes by its id, not as a record
  team.push('SelectPlayer', { currentGroup: { groupId: 1, players: [] } });
  // @ts-expect-error the group's id is a number
  team.push('SelectPlayer', { groupId: { groupId: 1 } });
  // @ts-expect-error the players for sale go by their ids
  transfers.push('MakeTransfer', { selectedForSale: [{ playerId: 3 }], budget: 1 });
  // @ts-expect-error a part the root does not have
  navigationRef.navigate('Ap');
  // @ts-expect-error a screen the account stack does not have
  navigationRef.navigate('Auth', { screen: 'Logn' });

  const _table = {
    Team: 'Team',
    PlayerProfile: 'PlayerProfile',
    // @ts-expect-error a route the stack's param list lacks
    SelectPlayr: 'SelectPlayer',
  } satisfies StackTable<TeamStackParamList>;
  // @ts-expect-error a stack table that leaves a route out
  const _short = { Team: 'Team', PlayerProfile: 'PlayerProfile' } satisfies StackTable<TeamStackParamList>;
  const _screen = {
    Team: 'Team',
    // @ts-expect-error a screen class that does not exist
    PlayerProfile: 'PlayerProfil',
    SelectPlayer: 'SelectPlayer',
  } satisfies StackTable<TeamStackParamList>;

  const _config = {
    screens: {
      Auth: {
        screens: {
          // @ts-expect-error an address for a route the account stack does not have
          Logn: 'login',
        },
      },
    },
  } satisfies LinkingOptions<RootParamList>['config'];

  // Every tab button is a tab.
  const _button: TabRoute = 'Home' as TabButtonRoute;
  return [_table, _short, _screen, _config, _button];
}
