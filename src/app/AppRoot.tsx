import { NavigationContainer } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useWhileMounted } from '../core/widgets/useLatest';
import { restoreSession } from '../core/api/session';
import { AppNavigator } from './AppNavigator';
import { storedLoginFound } from './earlyReads';
import { loadMainPart } from './lazyScreen';
import { makeLinking } from '../core/navigation/linking';
import { navigationRef } from '../core/navigation/rootNavigation';
import { setUpNotifications } from './notifications';
import { isWeb } from '../core/api/platform';
import { configureStore, type AppStore } from './store';
import { WebDatePickerProvider } from '../core/widgets/WebDatePicker';

// With a stored login the browser fetches the main part from the moment this file has arrived,
// while the root is still being drawn and the session read.
if (isWeb) void storedLoginFound().then((found) => (found ? loadMainPart() : undefined));

/** An account screen that the user asked for before the app had loaded (the start-up view). */
export type EarlyRoute = 'Login' | 'Register';

export interface AppRootProps {
  /** Called once the navigator shows its first screen. */
  onReady?: () => void;
  /** Where to go once ready, when the user pressed a button of the start-up view. */
  earlyRoute?: EarlyRoute | null;
}

/** The store, the providers and the navigation tree: everything but the start-up view. */
export default function AppRoot({ onReady, earlyRoute }: AppRootProps) {
  const [store] = useState<AppStore>(() => {
    setUpNotifications();
    return configureStore();
  });
  const linking = useMemo(() => (isWeb ? makeLinking(() => Boolean(store.getState().auth.token)) : undefined), [store]);
  // In the browser an address inside the main part (a reload, a typed address) can only be
  // followed once the stored session is known, so it is read before the navigator starts. With a
  // session the navigator starts in the main part, whose code is then run before it starts, so
  // that the start-up view gives way to the main part drawn, never to a blank screen.
  const [sessionRead, setSessionRead] = useState(!isWeb);
  const whileMounted = useWhileMounted();
  useEffect(() => {
    if (sessionRead) return;
    void whileMounted(
      store.dispatch(restoreSession()).then(async (restored) => {
        if (restored) await loadMainPart();
      }),
    ).then(() => startTransition(() => setSessionRead(true)));
  }, [sessionRead, store, whileMounted]);

  // A button of the start-up view pressed before the navigator was ready is followed once it is;
  // one pressed after, while the start-up view is still on top, is followed at once.
  const [navigatorReady, setNavigatorReady] = useState(false);
  useEffect(() => {
    if (navigatorReady && earlyRoute && !store.getState().auth.token) {
      navigationRef.navigate('Auth', { screen: earlyRoute });
    }
  }, [navigatorReady, earlyRoute, store]);
  // In the browser the navigator reads the address as it first draws, but hears of Back and
  // Forward only from its effects on, and then writes its first screen's address into the entry
  // the browser is at. A move in between (Back pressed the moment the screen appeared, on a busy
  // device) would be undone that way. Such a move is noted here and followed once it listens.
  const addressRead = useRef<string | null>(null);
  const movedTo = useRef<string | null>(null);
  if (isWeb && sessionRead && addressRead.current === null) addressRead.current = currentAddress();
  useEffect(() => {
    if (!isWeb || navigatorReady) return;
    const note = () => (movedTo.current = currentAddress());
    window.addEventListener('popstate', note);
    return () => window.removeEventListener('popstate', note);
  }, [navigatorReady]);
  const followMoveDuringStart = () => {
    const to = movedTo.current;
    if (!linking || to === null || to === addressRead.current) return;
    const state = linking.getStateFromPath?.(to, linking.config);
    if (state) navigationRef.resetRoot(state);
  };

  const ready = () => {
    setNavigatorReady(true);
    // Without a session the main part is fetched once Welcome is drawn, so that a login opens it at once.
    if (isWeb && !store.getState().auth.token) setTimeout(() => void loadMainPart(), 0);
    // After this commit's effects, among them the navigator's own listening to the history.
    if (isWeb) setTimeout(followMoveDuringStart, 0);
    onReady?.();
  };

  const tree = (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <View style={styles.app}>
            {sessionRead && (
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ enabled: false }}
                onReady={ready}
              >
                <AppNavigator />
              </NavigationContainer>
            )}
          </View>
        </Provider>
      </SafeAreaProvider>
    </View>
  );
  return isWeb ? <WebDatePickerProvider>{tree}</WebDatePickerProvider> : tree;
}

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  app: { flex: 1, backgroundColor: '#FFFFFF' },
});
