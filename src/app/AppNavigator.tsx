import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppSelector } from './hooks';
import { markFirstScreen } from './perfMarks';
import { isWeb } from './platform';
import Maintenance from './Maintenance';
import { authHeaderOptions } from './headers';
import { lazyScreen, loadMainPart } from './lazyScreen';
import { switchRoot } from '../navigation/rootNavigation';
import { screens } from './screens';
import { AUTH_TITLES } from '../navigation/titles';
import type {
  AuthScreenClass,
  AuthStackParamList,
  DrawerParamList,
  DrawerScreenClass,
  RootParamList,
  ScreenClass,
  TabRoute,
  TabScreenClass,
  TabStackParamLists,
} from '../navigation/types';

const Root = createNativeStackNavigator<RootParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The main part (drawer and tabs, see MainNavigator) is loaded the first time the root switches
 * to it: the account stack, which every start shows first, does not wait for its code.
 */
const MainPart = lazyScreen(loadMainPart);

/**
 * In the browser, Back and Forward bring back navigation states the navigator remembers without
 * asking the address guard: after a logout, Back would draw the main part again with no session,
 * and each of its first requests would alert a lost session. Without a session the main part is
 * not drawn; the root goes back to the account screens.
 */
function MainPartWithSession(props: object) {
  const hasSession = useAppSelector((s) => Boolean(s.auth.token));
  useEffect(() => {
    if (!hasSession) switchRoot('Auth');
  }, [hasSession]);
  return hasSession ? <MainPart {...props} /> : null;
}
const AppScreen = isWeb ? MainPartWithSession : MainPart;

/**
 * A stack's routes, in order (the first is where the stack starts), each with the screen class it
 * shows. Checked against the stack's param list: every route listed once, no route it lacks.
 */
export type StackTable<ParamList extends object, Class extends ScreenClass = ScreenClass> = {
  readonly [Route in keyof ParamList]-?: Class;
};

/** The account stack. */
export const AUTH_ROUTES = {
  Welcome: 'Welcome',
  Login: 'Login',
  ForgottenPassword: 'ForgottenPassword',
  Register: 'Register',
  Terms: 'Terms',
} as const satisfies StackTable<AuthStackParamList, AuthScreenClass>;

/** The ten tabs in order, each a stack of routes. */
export const TAB_STACKS = {
  Home: { Home: 'Home', LeagueDetails: 'LeagueDetail', Points: 'Points' },
  Brenvo: { Brenvo: 'Brenvo' },
  Team: { Team: 'Team', PlayerProfile: 'PlayerProfile', SelectPlayer: 'SelectPlayer' },
  Points: { Points: 'Points' },
  Transfers: { Transfers: 'Transfers', PlayerProfile: 'PlayerProfile', MakeTransfer: 'MakeTransfer' },
  Results: { Results: 'Results', LiveScore: 'LiveScore' },
  LeagueTable: { LeagueTable: 'LeagueTable' },
  Stats: { Stats: 'Stats', PlayerProfile: 'PlayerProfile' },
  Leagues: {
    Leagues: 'LeagueRankings',
    LeagueDetails: 'LeagueDetail',
    Points: 'Points',
    JoinLeague: 'JoinLeague',
    CreateLeague: 'CreateLeague',
    LeagueCreateSucess: 'LeagueCreateSucess',
    OwnLeagues: 'OwnLeagues',
    OrloLeague: 'OrloLeague',
  },
  News: { News: 'News' },
} as const satisfies { readonly [Tab in TabRoute]-?: StackTable<TabStackParamLists[Tab], TabScreenClass> };

/** The drawer's routes besides the tabs. "Profile" is the browser's address for the profile. */
export const DRAWER_ROUTES = {
  Profile: 'EditProfile',
  EditProfile: 'EditProfile',
  InviteFriend: 'InviteFriend',
  About: 'About',
  OwnLeagues: 'OwnLeagues',
  Faq: 'Faq',
  Rules: 'Rules',
  Awards: 'Awards',
} as const satisfies StackTable<Omit<DrawerParamList, 'MainTabs'>, DrawerScreenClass>;

/** A table's routes with their screen classes, in the table's order (the first is the start). */
export function routesOf<Table extends Readonly<Record<string, ScreenClass>>>(
  table: Table,
): Array<[Extract<keyof Table, string>, Table[keyof Table]]> {
  return Object.entries(table) as Array<[Extract<keyof Table, string>, Table[keyof Table]]>;
}

function AuthNavigator() {
  // The account stack's first screen is every start's first screen: the benchmark's mark.
  useEffect(() => markFirstScreen(), []);
  return (
    <AuthStack.Navigator initialRouteName="Welcome">
      {routesOf(AUTH_ROUTES).map(([name, screenClass]) => (
        <AuthStack.Screen
          key={name}
          name={name}
          component={screens[screenClass]}
          options={({ navigation }) => authHeaderOptions(AUTH_TITLES[screenClass], navigation)}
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
      <Root.Screen name="App" component={AppScreen} />
      <Root.Screen name="Maintenance" component={Maintenance} />
    </Root.Navigator>
  );
}
