import { combineReducers, configureStore as rtkConfigureStore } from '@reduxjs/toolkit';

import { auth } from '../account/reducers';
import { ads, championship, home, realTeams, register } from '../game/season/reducers';
import { ownLeagues, invitations, leaguesRankings } from '../leagues/reducers';
import { leagueTable, positions, results } from '../game/matches/reducers';
import { news, userHistory, userProfile } from '../profile/reducers';
import { points, rounds } from '../game/points/reducers';
import { teamPlayerInfo, userTeam } from '../team/reducers';
import { transfers } from '../transfers/reducers';
import { playerInfo } from '../game/squad/market/reducers';
import { errors, ui } from '../core/store/reducers';
import type { RootState } from '../core/store/types';

/** The 23 slices, in their fixed order. */
export const rootReducer = combineReducers({
  realTeams,
  auth,
  ads,
  register,
  ui,
  errors,
  userHistory,
  championship,
  userTeam,
  playerInfo,
  teamPlayerInfo,
  home,
  points,
  rounds,
  transfers,
  results,
  leagueTable,
  positions,
  leaguesRankings,
  ownLeagues,
  userProfile,
  invitations,
  news,
});

type CombinedState = ReturnType<typeof rootReducer>;

declare module '../core/store/types' {
  // The slices combined here are the state that the ground's RootState names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RootState extends CombinedState {}
}

export type { RootState };

/** A new store with every slice at its initial value; operations (thunks) enabled. */
export function configureStore(preloadedState?: Partial<RootState>) {
  return rtkConfigureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Development only: the checks walk the whole state on every action, and with the market's and
    // the standings' hundreds of rows held they take longer than the default 32 ms on a busy
    // machine. Their warning would then say nothing about the app.
    middleware: (defaults) =>
      defaults({ immutableCheck: { warnAfter: CHECK_WARN_MS }, serializableCheck: { warnAfter: CHECK_WARN_MS } }),
  });
}

const CHECK_WARN_MS = 250;

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
export type { AppThunk } from '../core/store/types';
