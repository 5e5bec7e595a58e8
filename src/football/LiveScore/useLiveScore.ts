import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useMaintenanceWatch } from '../../core/navigation/useMaintenanceWatch';
import type { LiveScoreRecord } from '../../game/matches/actions';
import { isLive, kickoffToday, nextReloadIn } from '../../game/matches/liveRules';
import { getLivescore } from '../../game/matches/operations';
import { useReloadWhileShown } from '../../game/matches/useReloadWhileShown';

/**
 * The record of the match the screen follows, or null while the slice holds none or another
 * match's (the identifiers must agree in type and value), so that another match is never shown.
 */
export function ownRecord(held: unknown, scoreId: number): LiveScoreRecord | null {
  if (typeof held !== 'object' || held === null) return null;
  const record = held as LiveScoreRecord;
  return record.match_id === scoreId ? record : null;
}

/**
 * Loads the match on first show and on a pull; a pull's spinner runs until the record changes.
 * While the match is live or about to start and the screen in view it asks again every 30
 * seconds (the browser has no pull), so that a match opened just before kick-off starts by
 * itself, and stops when the screen loses the focus or the match ends.
 */
export function useLiveScore(scoreId: number) {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.results.livescore);
  const record = ownRecord(held, scoreId);
  const [refreshing, setRefreshing] = useState(false);
  const seen = useRef(held);

  useEffect(() => {
    void dispatch(getLivescore(scoreId));
  }, [dispatch, scoreId]);

  useMaintenanceWatch(held);

  // A refresh ends once the record has changed; one that fails keeps running until then.
  useEffect(() => {
    if (seen.current === held) return;
    seen.current = held;
    setRefreshing(false);
  }, [held]);

  // Before kick-off the phase text is the kick-off time, of the match's day, which is today's
  // when the match is about to start.
  const now = new Date();
  const delay = record
    ? nextReloadIn(
        [{ live: isLive(record.status_id), kickoff: record.status_id === 1 ? kickoffToday(record.status, now) : null }],
        now,
      )
    : null;
  const reload = useCallback(() => void dispatch(getLivescore(scoreId)), [dispatch, scoreId]);
  useReloadWhileShown(delay, reload);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(getLivescore(scoreId));
  }, [dispatch, scoreId]);

  return { record, refreshing, refresh };
}
