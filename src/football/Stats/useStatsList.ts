import { useCallback, useEffect, useState } from 'react';

import { getAllTeams } from '../../game/season/operations';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { AppThunk } from '../../core/store/types';
import { championshipIdForRequest } from '../../game/season/championship';
import { getAvailablePlayersForTransfer } from '../../game/squad/market/operations';
import type { MarketPlayer } from '../../game/squad/types';
import { useLatest } from '../../core/widgets/useLatest';
import type { PositionRecord } from '../../game/matches/actions';
import { getAllPositions } from '../../game/matches/operations';
import {
  DEFAULT_FILTER,
  statsRequest,
  teamAndPositionEntries,
  type StatsFilter,
  type TeamOrPosition,
} from '../statsRules';

const FIRST_LIST = 'stats';
const PICKER_READS = ['positions', 'clubs'] as const;
const FIRST_LIST_READS = [...PICKER_READS, FIRST_LIST] as const;

/**
 * Asks for the list and hands back what this request put into the shared market list, or null
 * when it put nothing there (no answer, a closed round): the list a moment before may be the
 * transfer market's, which is not this screen's answer.
 */
const loadOwnList =
  (entry: TeamOrPosition, filter: StatsFilter, keep?: string): AppThunk<Promise<MarketPlayer[] | null>> =>
  async (dispatch, getState) => {
    const championshipId = await dispatch(championshipIdForRequest());
    const { position, club, sort } = statsRequest(entry, filter);
    const before = getState().transfers.availablePlayers;
    await dispatch(getAvailablePlayersForTransfer(position, club, sort, true, championshipId ?? '', keep));
    const after = getState().transfers.availablePlayers;
    return after !== before && Array.isArray(after) ? after : null;
  };

/**
 * The statistics screen's data: the entries of the first picker (built once, when both the clubs
 * and the positions are in), the current entry and filter, and the list this screen asked for
 * last (the shared market list is shown only as an answer to its own request).
 */
export function useStatsList() {
  const dispatch = useAppDispatch();
  const positions = useAppSelector((s) => s.positions.positions);
  const clubs = useAppSelector((s) => s.realTeams.realTeams);
  const [entries, setEntries] = useState<TeamOrPosition[] | null>(null);
  const [current, setCurrent] = useState<TeamOrPosition | null>(null);
  const [filter, setFilter] = useState<StatsFilter>(DEFAULT_FILTER);
  const [players, setPlayers] = useState<MarketPlayer[] | null>(null);
  const latest = useLatest();

  const loadPickers = useCallback(() => {
    void dispatch(getAllPositions());
    void dispatch(championshipIdForRequest()).then((id) => dispatch(getAllTeams(id)));
  }, [dispatch]);

  useEffect(() => {
    loadPickers();
  }, [loadPickers]);

  // Only the answer to the latest choice is shown; an earlier one arriving late is dropped.
  const load = useCallback(
    (entry: TeamOrPosition, chosen: StatsFilter, keep?: string) => {
      void latest(dispatch(loadOwnList(entry, chosen, keep))).then((list) => {
        if (list) setPlayers(list);
      });
    },
    [dispatch, latest],
  );

  useEffect(() => {
    if (entries !== null || !Array.isArray(positions) || !Array.isArray(clubs) || clubs.length === 0) return;
    const built = teamAndPositionEntries(positions as PositionRecord[], clubs);
    setEntries(built);
    setCurrent(built[0]);
    // The list the screen opens with is the one kept for reading offline.
    load(built[0], filter, FIRST_LIST);
  }, [clubs, entries, filter, load, positions]);

  const chooseEntry = useCallback(
    (key: number) => {
      const entry = entries?.find((e) => e.key === key);
      if (!entry) return;
      setCurrent(entry);
      load(entry, filter);
    },
    [entries, filter, load],
  );

  const chooseFilter = useCallback(
    (chosen: StatsFilter) => {
      setFilter(chosen);
      if (current) load(current, chosen);
    },
    [current, load],
  );

  // The first list is the one kept: while it is shown, its read is among those shown offline.
  const first = !!entries && current === entries[0] && filter === DEFAULT_FILTER;
  const reads = first ? FIRST_LIST_READS : PICKER_READS;
  /** Asks again for what the screen shows: the pickers' entries and the list of the current choice. */
  const reload = useCallback(() => {
    loadPickers();
    if (current) load(current, filter, first ? FIRST_LIST : undefined);
  }, [current, filter, first, load, loadPickers]);

  return { entries, current, filter, players, chooseEntry, chooseFilter, reads, reload };
}
