import { createReducer } from '@reduxjs/toolkit';

export const results = createReducer<{ results?: unknown; livescore?: unknown }>(
  { results: undefined, livescore: undefined },
  () => {},
);

export const leagueTable = createReducer<{ leagueTable?: unknown }>({ leagueTable: undefined }, () => {});

export const positions = createReducer<{ positions?: unknown }>({ positions: undefined }, () => {});
