/*
 * Draws the bottom bar for four of the tabs and decides when it gives way to a full-screen route.
 * The tab navigator passes its state in on each render; the hiding and the highlighted button are
 * both worked out from that state, so the bar keeps none of its own. A press goes back out as a
 * refresh of the tab's data and a navigation.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch } from '../core/store/hooks';
import { TAB_BAR_BLACK, TAB_BLUE } from '../core/widgets/colours';
import { TabIcon, type TabIconName } from '../core/navigation/icons';
import { refreshTab, type TabButtonRoute } from './tabRefresh';
import type { TeamStackParamList, TransfersStackParamList } from '../core/navigation/types';

/** The four tabs that have a button, with their pictures and labels. */
export const TAB_BUTTONS: ReadonlyArray<{ route: TabButtonRoute; icon: TabIconName; label: string }> = [
  { route: 'Home', icon: 'home', label: 'Начало' },
  { route: 'Team', icon: 'team', label: 'Отбор' },
  { route: 'Points', icon: 'points', label: 'Точки' },
  { route: 'Transfers', icon: 'transfers', label: 'Трансфери' },
];

/** Routes inside a tab's stack that take the whole screen: the bar hides while one is there. */
const FULL_SCREEN_ROUTES: ReadonlySet<string> = new Set(['MakeTransfer', 'SelectPlayer'] satisfies Array<
  keyof TransfersStackParamList | keyof TeamStackParamList
>);

type NavState = BottomTabBarProps['state'];

/** True when the focused tab's stack holds a route that hides the bar. */
export function isTabBarHidden(state: NavState): boolean {
  const focused = state.routes[state.index];
  const inner = focused?.state;
  // A tab whose stack has not reported its state yet has no inner state; the bar then counts as
  // visible.
  if (!inner || !Array.isArray(inner.routes)) return false;
  // The whole stack is searched, not only its top: with SelectPlayer second of three routes the
  // bar stays hidden until SelectPlayer itself is gone.
  return inner.routes.some((r) => FULL_SCREEN_ROUTES.has(r.name));
}

export function TabBar({ state, navigation }: BottomTabBarProps) {
  // Stands before the early return, since React needs the same hooks on each render, whether the
  // bar is hidden or not.
  const dispatch = useAppDispatch();
  if (isTabBarHidden(state)) return null;
  // May name a tab without a button, such as News; then no button is marked as selected.
  const focusedName = state.routes[state.index]?.name;
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe} role="navigation" aria-label="Раздели">
      <View style={styles.bar} accessibilityRole="tablist" testID="tab-bar">
        {TAB_BUTTONS.map(({ route, icon, label }) => {
          const focused = focusedName === route;
          return (
            <Pressable
              key={route}
              accessibilityRole="tab"
              aria-selected={focused}
              accessibilityLabel={label}
              testID={`tab-${route}`}
              style={[styles.button, { backgroundColor: focused ? TAB_BLUE : '#000000' }]}
              onPress={() => {
                // Runs on each press, also when the tab is already the focused one, as nothing
                // here checks for that.
                refreshTab(route, dispatch);
                navigation.navigate(route);
              }}
            >
              <TabIcon name={icon} focused={focused} size={30} />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: TAB_BAR_BLACK },
  bar: { flexDirection: 'row', height: 70, backgroundColor: TAB_BAR_BLACK },
  button: { flex: 1, height: 70, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 11, marginTop: 3, textAlign: 'center' },
});
