import { createReducer } from '@reduxjs/toolkit';

import type { Player, Squad } from '../team/types';
import { SET_TEAM_FOR_TRANSFERS, type setTeam } from './actions';

export const playerInfo = createReducer<{ playerShortInfo?: unknown }>({ playerShortInfo: undefined }, () => {});

export interface TransfersState {
  userTeam?: Squad | null;
  availablePlayers?: Player[] | null;
}

export const transfers = createReducer<TransfersState>({ userTeam: undefined, availablePlayers: undefined }, (b) => {
  // Replaced whole, also by an equal squad: the transfers screen takes every arrival as new.
  b.addCase<typeof SET_TEAM_FOR_TRANSFERS, ReturnType<typeof setTeam>>(SET_TEAM_FOR_TRANSFERS, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
});
