import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../core/api/log';
import { LogoBackground } from '../core/widgets/LogoBackground';
import { NoConnection } from '../core/widgets/OfflineNotice';
import { useWhileMounted } from '../core/widgets/useLatest';
import { importMoreScreens, moreScreensNow, type MoreScreens } from './importMoreScreens';
import type { MoreScreenClass } from './moreScreens';

let loaded: MoreScreens | null = null;
let loading: Promise<MoreScreens> | undefined;
let soon: Promise<MoreScreens> | undefined;

/** The main part's other screens, loaded once; a failed load is tried again at the next call. */
export function loadMoreScreens(): Promise<MoreScreens> {
  loading ??= importMoreScreens().then(
    (part) => (loaded = part),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The other screens if they are at hand: always on phones, in the browser once their file has run. */
export function moreScreensAtHand(): MoreScreens | null {
  return loaded ?? moreScreensNow();
}

/** How long after the main part's first drawing the browser fetches the other screens unasked. */
export const FETCH_MORE_AFTER_MS = 1000;

/**
 * The other screens, fetched without delaying the first screen: at once where they are at hand
 * or already asked for, otherwise a second after the first call, once the browser is idle (by
 * then the first screen's own requests and pictures are on their way). A screen that needs them
 * asks `loadMoreScreens` and does not wait for this.
 */
export function loadMoreScreensSoon(): Promise<MoreScreens> {
  const atHand = moreScreensAtHand();
  if (atHand) return Promise.resolve(atHand);
  if (loading) return loading;
  soon ??= new Promise<void>((resolve) => setTimeout(() => whenIdle(resolve), FETCH_MORE_AFTER_MS))
    .then(loadMoreScreens)
    .catch((e: unknown) => {
      soon = undefined;
      throw e;
    });
  return soon;
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else run();
}

/** Forgets the loaded file (tests). */
export function forgetMoreScreens(): void {
  loaded = null;
  loading = undefined;
  soon = undefined;
}

/**
 * A screen of moreScreens.ts for the navigators of the main part. While the file is on its way it
 * shows the page's logo background, where the start-up view and most screens draw it, and if it
 * cannot be fetched (the connection is gone), the no-connection notice with its retry button.
 */
export function deferredScreen<P extends object>(screen: MoreScreenClass): ComponentType<P> {
  function DeferredScreen(props: P) {
    const [part, setPart] = useState(moreScreensAtHand);
    const [failed, setFailed] = useState(false);
    const whileMounted = useWhileMounted();
    const load = useCallback(() => {
      setFailed(false);
      whileMounted(loadMoreScreens()).then(setPart, (e: unknown) => {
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
