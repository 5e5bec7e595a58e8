import { useCallback, useRef, useState } from 'react';

import { log } from '../api/log';
import { useWhileMounted } from './useLatest';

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
  const whileMounted = useWhileMounted();
  const [busy, setBusy] = useState(false);

  const onPress = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let result: unknown;
      try {
        result = action(...args);
      } catch (e) {
        running.current = false;
        setBusy(false);
        throw e;
      }
      const settled = Promise.resolve(result).then(
        () => {
          running.current = false;
        },
        (e: unknown) => {
          running.current = false;
          log('A press failed:', e instanceof Error ? e.message : String(e));
        },
      );
      void whileMounted(settled).then(() => setBusy(false));
    },
    [action, whileMounted],
  );

  return [onPress, busy];
}
