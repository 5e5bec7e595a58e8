import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { championshipIdForRequest } from '../../../game/season/championship';
import * as points from '../../../game/points/operations';
import type { Squad } from '../../../game/squad/squad';
import { useLatest, useWhileMounted } from '../../../core/widgets/useLatest';

export const UNKNOWN_USER_TEXT = 'Няма такъв потребител!';

export interface PointsLoad {
  /** A load the screen started is under way (the pull-to-refresh spinner). */
  refreshing: boolean;
  /** The screen's own first request has settled: until then the slice may hold another squad. */
  answered: boolean;
  /** The server refused the last request (an unknown user): what to tell instead of the squad. */
  refusal: string | null;
  /**
   * The squad the screen's own last answered load stored in the points slice. The slice is
   * shared: the tab bar's reload or a Points screen of another user may have replaced it since.
   */
  own: Squad | null;
  /** Loads a round (none: the latest) of the screen's user; a quiet load (a live one) shows no spinner. */
  load: (roundId?: number, quiet?: boolean) => void;
  /** The screen shows the latest round (none chosen), the one whose figures move while it is played. */
  latest: boolean;
}

/**
 * The Points screen's loads: the latest round and the rounds list on first show, a round when
 * one is chosen, and, for another user's squad, the round asked for again each time the screen
 * comes back into view, since the shared slice may hold another squad by then. The spinner stops
 * when the request settles, answered or not.
 */
export function usePointsLoad(userId: number | undefined): PointsLoad {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [own, setOwn] = useState<Squad | null>(null);
  const asked = useRef<number | undefined>(undefined);
  const [showsLatest, setShowsLatest] = useState(true);
  const latest = useLatest();
  const whileMounted = useWhileMounted();

  const load = useCallback(
    (roundId?: number, quiet = false) => {
      asked.current = roundId;
      setShowsLatest(roundId === undefined);
      if (!quiet) setRefreshing(true);
      void latest(dispatch(points.getTeam(roundId, userId)))
        .then((outcome) => {
          setRefusal(outcome.kind === 'refused' ? (outcome.message ?? UNKNOWN_USER_TEXT) : null);
          if (outcome.kind === 'loaded') setOwn(outcome.team);
        })
        .finally(() => {
          setAnswered(true);
          setRefreshing(false);
        });
    },
    [dispatch, latest, userId],
  );

  useEffect(() => {
    void whileMounted(dispatch(championshipIdForRequest())).then((id) => dispatch(points.getRounds(id)));
  }, [dispatch, whileMounted]);

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        load(undefined);
        return;
      }
      // The own squad comes back with the tab button's reload; another user's is asked again.
      if (userId !== undefined) load(asked.current);
    }, [load, userId]),
  );

  return { refreshing, answered, refusal, own, load, latest: showsLatest };
}
