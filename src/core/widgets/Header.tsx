import { DrawerActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon, MenuIcon } from '../navigation/icons';
import { INK, WHITE } from './colours';

/** What the header needs of a drawer screen's navigation. */
export interface HeaderNavigation {
  navigate(route: 'MainTabs'): void;
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
}

export interface HeaderProps {
  title: string;
  navigation: HeaderNavigation;
}

/**
 * The header bar of the drawer's screens, laid over the top of their content: the back arrow to
 * the tabs, the title, and the menu button that opens the drawer.
 */
export function Header({ title, navigation }: HeaderProps) {
  const insets = useSafeAreaInsets();
  const back = () => {
    navigation.navigate('MainTabs');
    // Opened straight from an address, a drawer page has nothing behind it to step back to.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="drawer-header">
      <View style={styles.row}>
        <Pressable
          style={styles.control}
          role="button"
          aria-label="Назад"
          testID="drawer-header-back"
          onPress={back}
          hitSlop={10}
        >
          <BackIcon size={30} color={INK} />
        </Pressable>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {` ${title} `}
        </Text>
        <Pressable
          style={styles.control}
          role="button"
          aria-label="Меню"
          testID="drawer-header-menu"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          hitSlop={10}
        >
          <MenuIcon size={30} color={INK} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 4,
    backgroundColor: WHITE,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  control: { padding: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: INK },
});

/** The room a screen leaves above its content for the header. */
export const HEADER_HEIGHT = 50;
export function useHeaderRoom(): number {
  return useSafeAreaInsets().top + HEADER_HEIGHT;
}
