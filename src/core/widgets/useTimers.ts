import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Timers {
  /** Runs `f` once after `ms`, unless the screen has gone by then. */
  later(ms: number, f: () => void): void;
}

/**
 * One-shot timers that belong to the screen (or widget) that starts them and stop with it: a
 * button's rest that is still running when the user leaves never fires into a screen that is gone.
 * One set for the whole life of the caller, so the clean-up taken at the first showing also holds
 * every timer started afterwards.
 */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);

  useEffect(() => {
    const set = pending.current;
    gone.current = false;
    return () => {
      gone.current = true;
      set.forEach((t) => clearTimeout(t));
      set.clear();
    };
  }, []);

  const later = useCallback((ms: number, f: () => void) => {
    if (gone.current) return;
    const t = setTimeout(() => {
      pending.current.delete(t);
      f();
    }, ms);
    pending.current.add(t);
  }, []);

  return useMemo(() => ({ later }), [later]);
}
