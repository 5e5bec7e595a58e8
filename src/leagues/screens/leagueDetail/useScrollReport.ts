import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Scroll positions are looked at once every 400 ms at most. */
export const SCROLL_REPORT_MS = 400;

/** Whether a scroll position is at the bottom of the list: within 5 of the content's end. */
export function atBottom(e: Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'>): boolean {
  return e.layoutMeasurement.height + e.contentOffset.y >= e.contentSize.height - 5;
}

/**
 * A scroll handler that hands `report` the position at most once every 400 ms. A position that
 * comes sooner is kept and handed over when the time is up, so that stopping right at the bottom
 * is never missed. The pending report stops with the screen.
 */
export function useScrollReport(report: (e: NativeScrollEvent) => void) {
  const last = useRef(0);
  const pending = useRef<NativeScrollEvent | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(report);
  current.current = report;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = { ...event.nativeEvent };
    const now = Date.now();
    const wait = last.current + SCROLL_REPORT_MS - now;
    if (wait <= 0) {
      last.current = now;
      current.current(position);
      return;
    }
    pending.current = position;
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      last.current = Date.now();
      const held = pending.current;
      pending.current = null;
      if (held) current.current(held);
    }, wait);
  }, []);
}
