import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from './GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { authSetToken } from '../account/actions';
import { getItem } from '../api/storage';
import { AppNavigator } from '../navigation/AppNavigator';
import { makeLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/rootNavigation';
import { fixLayoutUnit } from './layout';
import { isWeb, WEB_MAX_WIDTH } from './platform';
import { configureStore, type AppStore } from './store';
import { runVersionGate } from './versionGate';
import { WebDatePickerProvider } from './WebDatePicker';
import { setUpNotifications } from './notifications';
import { markFirstScreen } from './perfMarks';

const webBackdrop = require('../assets/web-backdrop.png');

/** On the web: the backdrop fills the window and the application column, at most 500 wide, is centred. */
export function webColumn(windowWidth: number): { width: number; left: number } {
  const width = Math.min(windowWidth, WEB_MAX_WIDTH);
  return { width, left: windowWidth > WEB_MAX_WIDTH ? windowWidth / 2 - WEB_MAX_WIDTH / 2 : 0 };
}

function WebContainer({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const column = webColumn(width);
  return (
    <View style={[styles.webRoot, { height }]}>
      <Image source={webBackdrop} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={[styles.column, { width: column.width, marginLeft: column.left }]} testID="app-column">
        <WebDatePickerProvider>{children}</WebDatePickerProvider>
      </View>
    </View>
  );
}

export default function App() {
  const [store] = useState<AppStore>(() => {
    fixLayoutUnit();
    setUpNotifications();
    void runVersionGate();
    return configureStore();
  });
  const linking = useMemo(() => (isWeb ? makeLinking(() => Boolean(store.getState().auth.token)) : undefined), [store]);
  // In the browser an address inside the main part (a reload, a typed address) can only be
  // followed once the stored session is known, so it is read before the navigator starts.
  const [sessionRead, setSessionRead] = useState(!isWeb);
  useEffect(() => {
    if (sessionRead) return;
    let alive = true;
    getItem('token')
      .then((token) => {
        if (alive && token) store.dispatch(authSetToken(token));
      })
      .catch(() => undefined)
      .finally(() => alive && setSessionRead(true));
    return () => {
      alive = false;
    };
  }, [sessionRead, store]);
  useEffect(() => markFirstScreen('app-root'), []);

  const tree = (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <View style={styles.app}>
            {sessionRead && (
              <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
                <AppNavigator />
              </NavigationContainer>
            )}
          </View>
          <Toast />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  return isWeb ? <WebContainer>{tree}</WebContainer> : tree;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  app: { flex: 1, backgroundColor: '#FFFFFF' },
  webRoot: { width: '100%', overflow: 'hidden' },
  column: { flex: 1, height: '100%' },
});
