import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { markFirstScreen } from '../app/perfMarks';
import Maintenance from './Maintenance';
import { authHeaderOptions } from './headers';
import { lazyScreen, loadMainPart } from './lazyScreen';
import { screens } from './screens';
import type { AuthStackParamList, DrawerParamList, MainTabsParamList, RootParamList } from './types';

const Root = createNativeStackNavigator<RootParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The main part (drawer and tabs, see MainNavigator) is loaded the first time the root switches
 * to it: the account stack, which every start shows first, does not wait for its code.
 */
const MainPart = lazyScreen(loadMainPart);

/** Account stack routes with their header titles (none: no header). */
export const AUTH_ROUTES: ReadonlyArray<{ name: keyof AuthStackParamList; title?: string }> = [
  { name: 'Welcome' },
  { name: 'Login', title: 'ВХОД В ИГРАТА' },
  { name: 'ForgottenPassword', title: 'ЗАБРАВЕНА ПАРОЛА' },
  { name: 'Register', title: 'СЪЗДАВАНЕ НА АКАУНТ' },
  { name: 'Terms', title: 'ОБЩИ УСЛОВИЯ' },
];

/**
 * Header title of each screen class in the tab stacks: undefined draws the header with an empty
 * title (menu button still there), null draws no navigation header at all (the screen draws its
 * own page header, as OwnLeagues does in the leagues stack as well as in the drawer).
 */
export const SCREEN_TITLES: Record<string, string | null | undefined> = {
  Home: 'velmar Bulgaria',
  Brenvo: undefined,
  Team: 'Отбор',
  SelectPlayer: 'Създаване на отбор',
  PlayerProfile: 'Профил Играч',
  Points: 'Точки',
  Transfers: 'Трансфери',
  MakeTransfer: 'Трансфери',
  Results: 'Резултати',
  LiveScore: 'Резултати на живо',
  LeagueTable: 'Класиране в ППФЛ',
  Stats: 'Статистики',
  LeagueRankings: 'Лиги',
  LeagueDetail: 'Класиране лиги',
  JoinLeague: 'Лиги',
  OrloLeague: 'Лиги',
  CreateLeague: 'Частна лига',
  LeagueCreateSucess: 'Частна лига',
  OwnLeagues: null,
  News: 'Новини',
};

/** The ten tabs in order: each a stack of (route, screen class); the first route is the stack's start. */
export const TAB_STACKS: ReadonlyArray<{ tab: keyof MainTabsParamList; routes: ReadonlyArray<[string, string]> }> = [
  {
    tab: 'Home',
    routes: [
      ['Home', 'Home'],
      ['LeagueDetails', 'LeagueDetail'],
      ['Points', 'Points'],
    ],
  },
  { tab: 'Brenvo', routes: [['Brenvo', 'Brenvo']] },
  {
    tab: 'Team',
    routes: [
      ['Team', 'Team'],
      ['PlayerProfile', 'PlayerProfile'],
      ['SelectPlayer', 'SelectPlayer'],
    ],
  },
  { tab: 'Points', routes: [['Points', 'Points']] },
  {
    tab: 'Transfers',
    routes: [
      ['Transfers', 'Transfers'],
      ['PlayerProfile', 'PlayerProfile'],
      ['MakeTransfer', 'MakeTransfer'],
    ],
  },
  {
    tab: 'Results',
    routes: [
      ['Results', 'Results'],
      ['LiveScore', 'LiveScore'],
    ],
  },
  { tab: 'LeagueTable', routes: [['LeagueTable', 'LeagueTable']] },
  {
    tab: 'Stats',
    routes: [
      ['Stats', 'Stats'],
      ['PlayerProfile', 'PlayerProfile'],
    ],
  },
  {
    tab: 'Leagues',
    routes: [
      ['Leagues', 'LeagueRankings'],
      ['LeagueDetails', 'LeagueDetail'],
      ['Points', 'Points'],
      ['JoinLeague', 'JoinLeague'],
      ['CreateLeague', 'CreateLeague'],
      ['LeagueCreateSucess', 'LeagueCreateSucess'],
      ['OwnLeagues', 'OwnLeagues'],
      ['OrloLeague', 'OrloLeague'],
    ],
  },
  { tab: 'News', routes: [['News', 'News']] },
];

export const DRAWER_ROUTES: ReadonlyArray<[keyof DrawerParamList, string]> = [
  ['Profile', 'EditProfile'],
  ['EditProfile', 'EditProfile'],
  ['InviteFriend', 'InviteFriend'],
  ['About', 'About'],
  ['OwnLeagues', 'OwnLeagues'],
  ['Faq', 'Faq'],
  ['Rules', 'Rules'],
  ['Awards', 'Awards'],
];

function AuthNavigator() {
  // The account stack's first screen is every start's first screen: the benchmark's mark.
  useEffect(() => markFirstScreen(), []);
  return (
    <AuthStack.Navigator initialRouteName="Welcome">
      {AUTH_ROUTES.map(({ name, title }) => (
        <AuthStack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={({ navigation }) => authHeaderOptions(title, navigation)}
        />
      ))}
    </AuthStack.Navigator>
  );
}

/** The root switch: the account stack, the main part, or the maintenance screen. */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="App" component={MainPart} />
      <Root.Screen name="Maintenance" component={Maintenance} />
    </Root.Navigator>
  );
}
