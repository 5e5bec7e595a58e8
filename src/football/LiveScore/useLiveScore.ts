import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useMaintenanceWatch } from '../../navigation/useMaintenanceWatch';
import type { LiveScoreRecord } from '../actions';
import { LIVE_RELOAD_MS, isLive } from '../liveRules';
import { getLivescore } from '../operations';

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
 * While the match is live and the screen in view it asks again every 30 seconds (the browser has
 * no pull), and stops when the screen loses the focus or the match ends.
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

  const live = isLive(record?.status_id);
  useFocusEffect(
    useCallback(() => {
      if (!live) return undefined;
      const timer = setInterval(() => void dispatch(getLivescore(scoreId)), LIVE_RELOAD_MS);
      return () => clearInterval(timer);
    }, [dispatch, live, scoreId]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(getLivescore(scoreId));
  }, [dispatch, scoreId]);

  return { record, refreshing, refresh };
}
