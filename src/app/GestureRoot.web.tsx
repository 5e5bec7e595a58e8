import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * On the web the gesture handler needs no root view (it checks for one only on phones), so the
 * app's root is a plain view that fills the window, and the library stays out of the first file
 * the browser loads.
 */
export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
