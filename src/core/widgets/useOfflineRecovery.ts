import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { offlineReads, subscribeOffline, type OfflineRead } from '../api/kept';

/** The waits between the attempts while a screen is shown offline: 5 s, doubled up to a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(5000 * 2 ** attempt, 60_000);
}

export interface OfflineState extends OfflineRead {
  /** Asks again at once (the "Опитай отново" button). */
  retry(): void;
}

/**
 * For a screen whose reads opted into keeping (`callServer`'s `keep`; a name ending in `*` stands
 * for every name it begins): null while they were
 * answered by the server, else when the oldest answer shown was kept (`at`, null when nothing
 * was kept). While that lasts and the screen is in view, `reload` is called again when the
 * connection returns (the browser's `online` event), when the program comes back to the
 * foreground, when the screen comes back into view, and after a growing wait; it stops as soon
 * as the server answers them, and the screen's line goes with it.
 */
export function useOfflineRecovery(names: readonly string[], reload: () => unknown): OfflineState | null {
  const reads = useSyncExternalStore(subscribeOffline, offlineReads, offlineReads);
  const key = names.join('\n');
  const read = useMemo<OfflineRead | null>(() => {
    const marked = key.split('\n').flatMap((n) => {
      if (!n.endsWith('*')) return reads[n] ? [reads[n]] : [];
      const prefix = n.slice(0, -1);
      return Object.entries(reads)
        .filter(([name]) => name.startsWith(prefix))
        .map(([, r]) => r);
    });
    if (marked.length === 0) return null;
    const kept = marked.map((r) => r.at).filter((at): at is number => at !== null);
    return { at: kept.length === marked.length ? Math.min(...kept) : null };
  }, [key, reads]);

  const focused = useIsFocused();
  const latest = useRef(reload);
  latest.current = reload;
  const retry = useCallback(() => {
    latest.current();
  }, []);
  const [attempt, setAttempt] = useState(0);
  const isOffline = read !== null;

  useEffect(() => {
    if (!isOffline) setAttempt(0);
  }, [isOffline]);

  // The growing wait: each attempt that still leaves the screen offline arms the next one.
  useEffect(() => {
    if (!isOffline || !focused) return undefined;
    const timer = setTimeout(() => {
      retry();
      setAttempt((n) => n + 1);
    }, retryDelayMs(attempt));
    return () => clearTimeout(timer);
  }, [isOffline, focused, attempt, retry]);

  // The connection back, the program in front again, or the screen in view again: ask at once.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const cameIntoView = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!isOffline || !focused) return undefined;
    if (cameIntoView) retry();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    target?.addEventListener('online', retry);
    return () => {
      subscription.remove();
      target?.removeEventListener('online', retry);
    };
  }, [isOffline, focused, retry]);

  return useMemo(() => (read === null ? null : { ...read, retry }), [read, retry]);
}
