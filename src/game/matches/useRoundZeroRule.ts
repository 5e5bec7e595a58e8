import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { ResultsRecord } from './actions';
import { getResults } from './operations';
import { firstRealRound, ROUND_ZERO } from './rules';

/**
 * A results record of "Кръг 0" (the server has no current round of its own) is replaced by the
 * first real round of the list, once per such record, and only while no load of the caller's is
 * under way. Without a real round nothing is asked, so the rule cannot run in a loop.
 * `onLoad` hears of the round it loads (the results screen keeps it as its current one).
 */
export function useRoundZeroRule(
  championshipId: unknown,
  busy: boolean,
  onLoad?: (roundId: number, done: Promise<void>) => void,
): void {
  const dispatch = useAppDispatch();
  const record = useAppSelector((s) => s.results.results);
  const rounds = useAppSelector((s) => s.rounds.rounds);
  const handled = useRef<ResultsRecord | null>(null);
  useEffect(() => {
    if (!record || !rounds || busy || record.roundName !== ROUND_ZERO) return;
    if (championshipId === undefined || championshipId === null) return;
    if (handled.current === record) return;
    handled.current = record;
    const id = firstRealRound(rounds);
    if (id === null) return;
    const done = dispatch(getResults(id, championshipId));
    onLoad?.(id, done);
  }, [record, rounds, busy, championshipId, dispatch, onLoad]);
}
