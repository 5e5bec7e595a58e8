import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Background } from './Background';
import { BACKGROUND_COLOUR } from './colours';
import { useScreenSize } from './screenSize';

export interface LoadingScreenProps {
  /** Applied to the loading picture inside. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A purple layer over the whole screen with the turning ball. It has no controls and swallows
 * touches; the screen showing it decides when it goes away. Not a modal view for screen readers:
 * screens lay their own texts over it (the maintenance notice), and those must stay readable.
 */
export function LoadingScreen({ style }: LoadingScreenProps) {
  const { width, height } = useScreenSize();
  return (
    <View
      testID="loading-screen"
      style={[styles.root, { width, height }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Зареждане"
      accessibilityState={{ busy: true }}
    >
      <View style={styles.inner}>
        <Background loading style={style} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: BACKGROUND_COLOUR,
    // Above everything else the screen draws, on every platform.
    zIndex: 1000,
    elevation: 1000,
  },
  inner: { width: '100%', height: '85%' },
});
