import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { useWhileMounted } from '../../../core/widgets/useLatest';
import { getLeagueRanking } from '../../operations';
import { loadedRanking } from '../../reducers';

/**
 * The standings pages of one league as the slice holds them, and the fetching of the next one.
 * The loading-more flag clears when a new page record arrives, and also when a load ends
 * without one (no answer, no usable reply), so that the next scroll to the bottom asks again.
 * A closed round leaves it set: nothing more is asked for from this screen.
 */
export function useStandingsPages(leagueId: number) {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.leaguesRankings.leagueRanking);
  const currentLeagueId = useAppSelector((s) => s.leaguesRankings.currentLeagueId);
  const [loadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  const drawn = useRef(held);
  const whileMounted = useWhileMounted();

  const stop = useCallback(() => {
    loading.current = false;
    setLoadingMore(false);
  }, []);

  useEffect(() => {
    if (held !== drawn.current) {
      drawn.current = held;
      if (loading.current) stop();
    }
  }, [held, stop]);

  const fetchNext = useCallback(() => {
    if (loading.current || !Number.isFinite(leagueId)) return;
    loading.current = true;
    setLoadingMore(true);
    void whileMounted(dispatch(getLeagueRanking(leagueId))).then((outcome) => {
      if (outcome === 'failed') stop();
    });
  }, [dispatch, leagueId, stop, whileMounted]);

  // The first showing asks for the next page at once.
  useEffect(() => {
    fetchNext();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until this league's own page has come, the rows held belong to the league opened before.
  const ranking = currentLeagueId === leagueId ? loadedRanking(held) : null;
  return { ranking, loadingMore, fetchNext };
}
