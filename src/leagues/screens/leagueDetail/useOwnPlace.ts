import { useCallback, useState } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { useSinglePress } from '../../../core/widgets/useSinglePress';
import type { LeagueRankingPage } from '../../actions';
import { getOwnRankingPage } from '../../operations';

/**
 * "Моето място": the page of the standings that holds the user's own line, held by the screen
 * alone, so that the pages in the slice (and their paging) stay as they are.
 */
export function useOwnPlace(leagueId: number) {
  const dispatch = useAppDispatch();
  const [ownPage, setOwnPage] = useState<LeagueRankingPage | null>(null);
  const load = useCallback(async () => {
    const page = await dispatch(getOwnRankingPage(leagueId));
    if (page) setOwnPage(page);
  }, [dispatch, leagueId]);
  const [showOwnPlace, busy] = useSinglePress(load);
  const backToTop = useCallback(() => setOwnPage(null), []);
  return { ownPage, showOwnPlace, busy, backToTop };
}
