import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';

import { isWeb, WEB_MAX_WIDTH } from '../app/platform';
import Maintenance from './Maintenance';
import { authHeaderOptions, tabHeaderOptions } from './headers';
import { screens } from './screens';
import { TabBar } from './TabBar';
import type { AuthStackParamList, DrawerParamList, MainTabsParamList, RootParamList } from './types';

const Root = createNativeStackNavigator<RootParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();

/** Account stack routes with their header titles (none: no header). */
export const AUTH_ROUTES: ReadonlyArray<{ name: keyof AuthStackParamList; title?: string }> = [
  { name: 'Welcome' },
  { name: 'Login', title: 'ВХОД В ИГРАТА' },
  { name: 'ForgottenPassword', title: 'ЗАБРАВЕНА ПАРОЛА' },
  { name: 'Register', title: 'СЪЗДАВАНЕ НА АКАУНТ' },
  { name: 'Terms', title: 'ОБЩИ УСЛОВИЯ' },
];

/** Header title of each screen class in the tab stacks (none: an empty title). */
export const SCREEN_TITLES: Record<string, string | undefined> = {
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
  OwnLeagues: undefined,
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

/** One stack navigator per tab, each built once so that its identity is stable across renders. */
const tabStackComponents = Object.fromEntries(
  TAB_STACKS.map(({ tab, routes }) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Stack = createNativeStackNavigator<any>();
    function TabStack() {
      return (
        <Stack.Navigator initialRouteName={routes[0][0]}>
          {routes.map(([route, screenClass]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens[screenClass]}
              options={({ navigation }) => tabHeaderOptions(SCREEN_TITLES[screenClass], navigation)}
            />
          ))}
        </Stack.Navigator>
      );
    }
    TabStack.displayName = `${tab}Stack`;
    return [tab, TabStack];
  }),
);

function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {TAB_STACKS.map(({ tab }) => (
        <Tabs.Screen key={tab} name={tab} component={tabStackComponents[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

function DrawerNavigator() {
  const { width } = useWindowDimensions();
  const drawerWidth = isWeb ? Math.min(width, WEB_MAX_WIDTH) : width;
  const DrawerMenu = screens.DrawerMenu;
  return (
    <Drawer.Navigator
      initialRouteName="MainTabs"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        drawerPosition: 'right',
        drawerStyle: { width: drawerWidth },
        headerShown: false,
        swipeEnabled: false,
      }}
    >
      <Drawer.Screen name="MainTabs" component={MainTabs} />
      {DRAWER_ROUTES.map(([route, screenClass]) => (
        <Drawer.Screen key={route} name={route} component={screens[screenClass]} />
      ))}
    </Drawer.Navigator>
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
      <Root.Screen name="App" component={DrawerNavigator} />
      <Root.Screen name="Maintenance" component={Maintenance} />
    </Root.Navigator>
  );
}
