import { createReducer } from '@reduxjs/toolkit';

import type { Squad } from '../squad';
import { SET_PREVIOUS_TEAM, SET_ROUNDS, type Round, type setRounds, type setTeam } from './actions';

/** The last points squad loaded by anyone: the tab bar, the own Points screen or another user's. */
export const points = createReducer<{ userTeam?: Squad | null }>({ userTeam: undefined }, (b) => {
  b.addCase<typeof SET_PREVIOUS_TEAM, ReturnType<typeof setTeam>>(SET_PREVIOUS_TEAM, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
});

export const rounds = createReducer<{ rounds?: Round[] }>({ rounds: undefined }, (b) => {
  b.addCase<typeof SET_ROUNDS, ReturnType<typeof setRounds>>(SET_ROUNDS, (s, a) => ({ ...s, rounds: a.rounds }));
});
