import { StyleSheet, Text, View } from 'react-native';

import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { screenName } from '../core/navigation/titles';
import type { ScreenClass } from '../core/navigation/types';

/** A screen class not built yet: its title on the app's background. */
export function makePlaceholder(screenClass: ScreenClass) {
  // Looked up once per call, so the text drawn and the display name below cannot differ.
  const title = screenName(screenClass);
  function Placeholder() {
    return (
      <View style={styles.root} testID="placeholder-screen">
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND_COLOUR },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
});
