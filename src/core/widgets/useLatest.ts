import { useEffect, useMemo, useRef } from 'react';

import { log } from '../api/log';

/**
 * Hands on what a piece of work settles to, or stays pending for good when its answer no longer
 * counts: `const answer = await latest(dispatch(load()))`, and what follows the `await` runs only
 * for an answer that counts. A rejection is handed on the same way (and logged when dropped, so
 * that a fault never goes unseen).
 */
export type Guard = <T>(work: PromiseLike<T>) => Promise<T>;

/** A guard that also lets the caller drop what is on its way (the user went another way). */
export interface Latest extends Guard {
  /** Drops the answers still on their way: none of them is handed on. */
  drop(): void;
}

function useGuard(onlyLatest: boolean): Latest {
  const mounted = useRef(true);
  const last = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const latest = (<T>(work: PromiseLike<T>) => {
      const call = ++last.current;
      const counts = () => mounted.current && (!onlyLatest || call === last.current);
      return new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (counts()) resolve(value);
          },
          (e: unknown) => {
            if (counts()) reject(e);
            else log('A dropped answer failed:', e instanceof Error ? e.message : String(e));
          },
        );
      });
    }) as Latest;
    latest.drop = () => {
      last.current++;
    };
    return latest;
  }, [onlyLatest]);
}

/**
 * Only the latest call's answer counts, and only while the caller is mounted: an earlier request
 * answered late (the user chose again meanwhile) or an answer to a screen that is gone is dropped.
 * One per stream of requests that replace one another.
 */
export function useLatest(): Latest {
  return useGuard(true);
}

/**
 * Every call's answer counts while the caller is mounted, none after: for work that does not
 * replace earlier work (a save, a picture, a login), where a screen that is gone must not be
 * updated or navigated from.
 */
export function useWhileMounted(): Guard {
  return useGuard(false);
}
