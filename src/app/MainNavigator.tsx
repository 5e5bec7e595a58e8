import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { log } from '../core/api/log';
import { isWeb, WEB_MAX_WIDTH } from '../core/api/platform';
import { DeadlineReminders } from '../home/DeadlineReminders';
import { createAppDrawer, useDrawerStatus } from '../core/navigation/drawer/createAppDrawer';
import type { DrawerContentComponentProps } from '../core/navigation/drawer/types';
import { DRAWER_ROUTES, routesOf, type StackTable, TAB_STACKS } from '../core/navigation/routes';
import { DeferredToasts, loadMoreScreensSoon } from './deferredScreen';
import { tabHeaderOptions } from './headers';
import { mainScreens } from './mainScreens';
import { TabBar } from './TabBar';
import { TAB_TITLES } from '../core/navigation/titles';
import type {
  DrawerParamList,
  MainTabsParamList,
  TabRoute,
  TabScreenClass,
  TabStackParamLists,
} from '../core/navigation/types';

/** The main part's screens, each as a screen of any navigator's props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const screens: { readonly [C in keyof typeof mainScreens]: ComponentType<any> } = mainScreens;

const Drawer = createAppDrawer<DrawerParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();

type NativeStack<ParamList extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<ParamList>>;

/** A tab's stack navigator, built once so that its identity is stable across renders. */
function tabStack<ParamList extends ParamListBase>(
  tab: TabRoute,
  Stack: NativeStack<ParamList>,
  table: StackTable<ParamList, TabScreenClass>,
): ComponentType {
  const routes = routesOf(table);
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0][0]}>
        {routes.map(([route, screenClass]) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screens[screenClass]}
            options={({ navigation }) => tabHeaderOptions(TAB_TITLES[screenClass], navigation)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

/** Each tab's stack over its own param list. */
const tabStackComponents: { readonly [Tab in TabRoute]: ComponentType } = {
  Home: tabStack('Home', createNativeStackNavigator<TabStackParamLists['Home']>(), TAB_STACKS.Home),
  Brenvo: tabStack('Brenvo', createNativeStackNavigator<TabStackParamLists['Brenvo']>(), TAB_STACKS.Brenvo),
  Team: tabStack('Team', createNativeStackNavigator<TabStackParamLists['Team']>(), TAB_STACKS.Team),
  Points: tabStack('Points', createNativeStackNavigator<TabStackParamLists['Points']>(), TAB_STACKS.Points),
  Transfers: tabStack('Transfers', createNativeStackNavigator<TabStackParamLists['Transfers']>(), TAB_STACKS.Transfers),
  Results: tabStack('Results', createNativeStackNavigator<TabStackParamLists['Results']>(), TAB_STACKS.Results),
  LeagueTable: tabStack(
    'LeagueTable',
    createNativeStackNavigator<TabStackParamLists['LeagueTable']>(),
    TAB_STACKS.LeagueTable,
  ),
  Stats: tabStack('Stats', createNativeStackNavigator<TabStackParamLists['Stats']>(), TAB_STACKS.Stats),
  Leagues: tabStack('Leagues', createNativeStackNavigator<TabStackParamLists['Leagues']>(), TAB_STACKS.Leagues),
  News: tabStack('News', createNativeStackNavigator<TabStackParamLists['News']>(), TAB_STACKS.News),
};

/** The tabs in order. */
const TABS = Object.keys(TAB_STACKS) as TabRoute[];

function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabStackComponents[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

/** How long the browser's drawer takes to slide (its CSS transition in drawer/DrawerSlide.web.tsx). */
const WEB_SLIDE = '0.3s';

/**
 * The drawer's panel around its menu. While the drawer is closed the menu stands off screen, and
 * it must not be reached there either: screen readers skip it, and in the browser it is made
 * invisible once it has slid out (so Tab cannot land on its controls, and a window wider than the
 * column never shows it), while it becomes visible at once when it opens, to slide in.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const DrawerMenu = screens.DrawerMenu;
  return (
    <View style={[styles.panel, isWeb && (open ? webShown : webHidden)]} aria-hidden={!open} testID="drawer-panel">
      <DrawerMenu {...props} />
    </View>
  );
}

// Web-only style keys (react-native-web writes them out as CSS): a visibility change waits for the slide out.
const webShown = { visibility: 'visible', transitionProperty: 'visibility', transitionDelay: '0s' } as ViewStyle;
const webHidden = {
  visibility: 'hidden',
  transitionProperty: 'visibility',
  transitionDelay: WEB_SLIDE,
} as ViewStyle;

/**
 * The main part: the drawer around the ten tab stacks. This module and everything only it needs
 * (the drawer, the tabs, the tab bar, Home and the drawer's menu) form one file of the web build,
 * which the browser loads the first time the root switches to "App"; the other screens are a
 * file nested in it (moreScreens.ts), with the toasts' host, as only they show toasts.
 */
export default function MainNavigator() {
  const { width } = useWindowDimensions();
  // The other screens' file comes once the first screen has had its moment, so that opening a
  // tab later (or losing the connection meanwhile) finds it at hand.
  useEffect(() => {
    loadMoreScreensSoon().catch((e: unknown) =>
      log('The screens could not be fetched ahead:', e instanceof Error ? e.message : String(e)),
    );
  }, []);
  const drawerWidth = isWeb ? Math.min(width, WEB_MAX_WIDTH) : width;
  return (
    <>
      <DeadlineReminders />
      <Drawer.Navigator
        initialRouteName="MainTabs"
        drawerContent={(props) => <DrawerPanel {...props} />}
        screenOptions={{
          drawerPosition: 'right',
          drawerStyle: { width: drawerWidth },
        }}
      >
        <Drawer.Screen name="MainTabs" component={MainTabs} />
        {routesOf(DRAWER_ROUTES).map(([route, screenClass]) => (
          <Drawer.Screen key={route} name={route} component={screens[screenClass]} />
        ))}
      </Drawer.Navigator>
      <DeferredToasts />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
