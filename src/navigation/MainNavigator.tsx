import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { isWeb, WEB_MAX_WIDTH } from '../app/platform';
import { DRAWER_ROUTES, SCREEN_TITLES, TAB_STACKS } from './AppNavigator';
import { tabHeaderOptions } from './headers';
import { screens } from './screens';
import { TabBar } from './TabBar';
import type { DrawerParamList, MainTabsParamList } from './types';

// Loaded by the root switch and by every main-part screen through the same import (see
// lazyScreen's loadMainPart), so that the web build makes exactly one file of the main part.
export { mainScreens } from './mainScreens';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();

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

/** How long the browser's drawer takes to slide (the drawer's own CSS transition). */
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
 * (the drawer, the tabs, the tab bar, the main part's screens) form one file of the web build,
 * which the browser loads the first time the root switches to "App".
 */
export default function MainNavigator() {
  const { width } = useWindowDimensions();
  const drawerWidth = isWeb ? Math.min(width, WEB_MAX_WIDTH) : width;
  return (
    <Drawer.Navigator
      initialRouteName="MainTabs"
      drawerContent={(props) => <DrawerPanel {...props} />}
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

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
