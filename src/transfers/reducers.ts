import { createReducer } from '@reduxjs/toolkit';

export const playerInfo = createReducer<{ playerShortInfo?: unknown }>({ playerShortInfo: undefined }, () => {});

export const transfers = createReducer<{ userTeam?: unknown; availablePlayers?: unknown[] }>(
  { userTeam: undefined, availablePlayers: undefined },
  () => {},
);
