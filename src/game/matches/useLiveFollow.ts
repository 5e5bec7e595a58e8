import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { championshipIdForRequest } from '../season/championship';
import { useMatchday } from './matchday';
import { fetchDayList } from './operations';
import { followDelay } from './roundRules';
import { useReloadWhileShown } from './useReloadWhileShown';

export interface LiveFollowOptions {
  /**
   * Ask for the current round's matches with each reload, to learn when its last match ends.
   * Home leaves it to its panel of today's matches, which asks for them anyway.
   */
  checkRound?: boolean;
  /** Follow at all (a screen showing a past round has nothing live to follow). */
  enabled?: boolean;
}

/**
 * Follows the current round for a screen that shows figures the server moves while its matches
 * are played (the user's points, his places, a league's standings): `reload` runs every
 * LIVE_FOLLOW_MS while a match of the round is live and the screen is in view with the program
 * in front, once at the next kick-off to notice the round going live, and never otherwise.
 * Whether a match is live comes from what the app already heard of the round; a screen that
 * has heard nothing yet (opened by its address) asks for the round once. Tells whether the round
 * is live now, for the screen's mark.
 */
export function useLiveFollow(reload: () => void, { checkRound = true, enabled = true }: LiveFollowOptions = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { matches, live, known } = useMatchday();

  const askRound = useCallback(() => {
    void dispatch(championshipIdForRequest()).then((id) => {
      if (id !== null) void fetchDayList(dispatch, store.getState, id);
    });
  }, [dispatch, store]);

  useEffect(() => {
    if (enabled && checkRound && !known) askRound();
    // Only at the first showing: later answers keep the round known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tick = useCallback(() => {
    reload();
    if (checkRound) askRound();
  }, [reload, checkRound, askRound]);
  useReloadWhileShown(enabled ? followDelay(matches, new Date()) : null, tick);
  return enabled && live;
}
