import { Icon } from '../core/widgets/Icon';
import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { BackIcon, MenuIcon } from '../core/navigation/icons';

/** What the account stack's header uses of its screen's navigation. */
type AuthNav = { canGoBack(): boolean; goBack(): void };
/** What a tab stack's header uses of its screen's navigation. */
type TabNav = { getState(): { index: number }; goBack(): void; dispatch(action: NavigationAction): void };

/** Account stack: the title and a black left arrow without text; no swipe back. */
export function authHeaderOptions(title: string | undefined, navigation: AuthNav): NativeStackNavigationOptions {
  if (title === undefined) return { headerShown: false, gestureEnabled: false };
  return {
    title,
    headerShown: true,
    gestureEnabled: false,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontWeight: 'bold' },
    headerBackVisible: false,
    headerLeft: () =>
      navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          testID="header-back"
          onPress={() => navigation.goBack()}
          hitSlop={10}
        >
          <Icon name="arrow-left" size={24} color="#000000" />
        </Pressable>
      ) : null,
  };
}

/**
 * Tab stacks: the bold title, the menu button at the right that opens or closes the drawer, and a
 * back control on every screen above the first of its stack; no swipe back. A null title: no
 * navigation header at all.
 */
export function tabHeaderOptions(title: string | null, navigation: TabNav): NativeStackNavigationOptions {
  if (title === null) return { headerShown: false, gestureEnabled: false };
  return {
    title,
    headerShown: true,
    gestureEnabled: false,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: BACKGROUND_COLOUR },
    headerTintColor: '#FFFFFF',
    headerTitleStyle: { fontWeight: 'bold', color: '#FFFFFF' },
    headerShadowVisible: false,
    headerBackVisible: false,
    // Only on screens above the first of their own stack: canGoBack() would also count the tab
    // history and the drawer.
    headerLeft: () =>
      navigation.getState().index > 0 ? (
        <Pressable
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          testID="header-back"
          onPress={() => navigation.goBack()}
          hitSlop={10}
        >
          <BackIcon size={30} />
        </Pressable>
      ) : null,
    headerRight: () => (
      <Pressable
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel="Меню"
        testID="header-menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        hitSlop={10}
      >
        <MenuIcon size={30} />
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: 6 },
});
