import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../api/log';

/**
 * A press handler that runs `action` once per press until that press's work is done: presses
 * that arrive meanwhile (a double click, a second tap while the answer is on its way) are
 * dropped, so that one press sends one request. The work is done when what `action` returns has
 * settled (a promise) or at once (anything else). The guard is a ref, not state, so that two
 * presses handled before the next redraw still count as one. `busy` is true while work runs.
 *
 * A rejected promise (operations do not reject; a fault would) re-enables the handler and is
 * logged, so that the button never stays dead.
 */
export function useSinglePress<A extends unknown[]>(
  action: (...args: A) => unknown,
): [onPress: (...args: A) => void, busy: boolean] {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      let result: unknown;
      try {
        result = action(...args);
      } catch (e) {
        done();
        throw e;
      }
      Promise.resolve(result).then(done, (e: unknown) => {
        done();
        log('A press failed:', e instanceof Error ? e.message : String(e));
      });
    },
    [action],
  );

  return [onPress, busy];
}
