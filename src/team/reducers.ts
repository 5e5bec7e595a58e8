import { createReducer } from '@reduxjs/toolkit';

import { SET_PREVIOUS_TEAM, SET_ROUNDS, type setRounds, type setTeam } from './pointsActions';

export const userTeam = createReducer<{ userTeam?: unknown; availablePlayers?: unknown[] }>(
  { userTeam: undefined, availablePlayers: undefined },
  () => {},
);

export const teamPlayerInfo = createReducer<{
  playerShortInfo?: unknown;
  playerFullInfo?: unknown;
  playerStatInfo?: unknown;
}>({ playerShortInfo: undefined, playerFullInfo: undefined, playerStatInfo: undefined }, () => {});

export const points = createReducer<{ userTeam?: unknown }>({ userTeam: undefined }, (b) => {
  b.addCase<typeof SET_PREVIOUS_TEAM, ReturnType<typeof setTeam>>(SET_PREVIOUS_TEAM, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
});

export const rounds = createReducer<{ rounds?: unknown[] }>({ rounds: undefined }, (b) => {
  b.addCase<typeof SET_ROUNDS, ReturnType<typeof setRounds>>(SET_ROUNDS, (s, a) => ({ ...s, rounds: a.rounds }));
});
