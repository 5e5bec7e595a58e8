/*
 * Covers its parent with the background colour and a large white spinner in the middle; it has no
 * visibility flag, so the parent shows it by mounting it.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BACKGROUND_COLOUR } from './colours';

export function LoadingScreen({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.root, style]} testID="loading-screen">
      <ActivityIndicator color="#FFFFFF" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKGROUND_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
