import { useCallback } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { useLiveFollow } from '../../../game/matches/useLiveFollow';
import { reloadLeagueRanking } from '../../operations';

/**
 * While the round's matches are played the standings move: the pages held are asked for again
 * at the live pace while the screen is shown. Tells whether they are live, for the mark.
 */
export function useLiveStandings(leagueId: number): boolean {
  const dispatch = useAppDispatch();
  const reload = useCallback(() => void dispatch(reloadLeagueRanking(leagueId)), [dispatch, leagueId]);
  return useLiveFollow(reload, { enabled: Number.isFinite(leagueId) });
}
