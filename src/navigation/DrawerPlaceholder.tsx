/*
 * Draws a drawer's content as a title and a cross. It keeps no state: the cross closes the drawer
 * through the `navigation` prop that the drawer navigator passes to its content.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND_COLOUR } from '../widgets/colours';

/** The drawer until its menu is built: its title and a way to close it. */
export function DrawerPlaceholder({ navigation }: DrawerContentComponentProps) {
  // The cross is a small target, so `hitSlop` takes presses up to 12 outside its box on each side.
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.head}>
        <Text style={styles.title}>Меню</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Затвори менюто"
          testID="drawer-close"
          onPress={() => navigation.closeDrawer()}
          hitSlop={12}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `space-between` holds the title and the cross at opposite ends of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 20 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  close: { color: '#FFFFFF', fontSize: 24 },
});
