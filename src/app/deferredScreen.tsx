import { type ComponentType, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterStart } from '../core/api/afterStart';
import { loadOnce } from '../core/api/loadOnce';
import { log } from '../core/api/log';
import { LogoBackground } from '../core/widgets/LogoBackground';
import { NoConnection } from '../core/widgets/OfflineNotice';
import { useWhileMounted } from '../core/widgets/useLatest';
import { importMoreScreens, moreScreensNow, type MoreScreens } from './importMoreScreens';
import type { MoreScreenClass } from './moreScreens';

let loaded: MoreScreens | null = null;
const listeners = new Set<() => void>();

/** The main part's other screens, loaded once; a failed load is tried again at the next call. */
export const loadMoreScreens = loadOnce(() =>
  importMoreScreens().then((part) => {
    loaded = part;
    for (const listener of listeners) listener();
    return part;
  }),
);

/** The other screens' file fetched unasked, once the start has had its moment. */
const fetchAhead = loadOnce(() => afterStart().then(loadMoreScreens));

/** The other screens if they are at hand: always on phones, in the browser once their file has run. */
export function moreScreensAtHand(): MoreScreens | null {
  return loaded ?? moreScreensNow();
}

/**
 * The other screens, fetched without delaying the first screen: at once where they are at hand,
 * otherwise once the start has had its moment (`afterStart`). A screen that needs them asks
 * `loadMoreScreens` and does not wait for this.
 */
export function loadMoreScreensSoon(): Promise<MoreScreens> {
  const atHand = moreScreensAtHand();
  return atHand ? Promise.resolve(atHand) : fetchAhead();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The other screens once they are at hand, drawn again when their file has come. */
function useMoreScreens(): MoreScreens | null {
  return useSyncExternalStore(subscribe, moreScreensAtHand);
}

/**
 * The toasts' host, from the other screens' file: only its screens (the transfers and the
 * market) show toasts, so the toast library comes with them and the host is drawn once they are
 * there, over the whole main part.
 */
export function DeferredToasts() {
  const part = useMoreScreens();
  return part ? <part.Toasts /> : null;
}

/** Forgets the loaded file (tests). */
export function forgetMoreScreens(): void {
  loaded = null;
  loadMoreScreens.forget();
  fetchAhead.forget();
}

/**
 * A screen of moreScreens.ts for the navigators of the main part. While the file is on its way it
 * shows the page's logo background, where the start-up view and most screens draw it, and if it
 * cannot be fetched (the connection is gone), the no-connection notice with its retry button.
 */
export function deferredScreen<P extends object>(screen: MoreScreenClass): ComponentType<P> {
  function DeferredScreen(props: P) {
    const part = useMoreScreens();
    const [failed, setFailed] = useState(false);
    const whileMounted = useWhileMounted();
    const load = useCallback(() => {
      setFailed(false);
      whileMounted(loadMoreScreens()).catch((e: unknown) => {
        log('The screens could not be loaded:', e instanceof Error ? e.message : String(e));
        setFailed(true);
      });
    }, [whileMounted]);
    useEffect(() => {
      if (!part) load();
    }, [part, load]);

    if (part) {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const Screen = part.moreScreens[screen] as ComponentType<any>;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.fill}>
        {failed ? <NoConnection offline={{ at: null, retry: load }} /> : <LogoBackground />}
      </View>
    );
  }
  DeferredScreen.displayName = `Deferred(${screen})`;
  return DeferredScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
