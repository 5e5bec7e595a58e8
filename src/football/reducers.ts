import { createReducer } from '@reduxjs/toolkit';

import {
  SET_LEAGUE_TABLE,
  SET_LIVESCORE,
  SET_POSITIONS,
  SET_RESULTS,
  type PositionRecord,
  type ResultsRecord,
  type StandingRow,
  type setLeagueTable,
  type setLivescore,
  type setPositions,
  type setResults,
} from './actions';

/** The round's results (whoever loaded last: the results screen or Home's panel) and a live score. */
export const results = createReducer<{ results?: ResultsRecord | null; livescore?: unknown }>(
  { results: undefined, livescore: undefined },
  (b) => {
    b.addCase<typeof SET_RESULTS, ReturnType<typeof setResults>>(SET_RESULTS, (s, a) => ({
      ...s,
      results: a.results,
    }));
    b.addCase<typeof SET_LIVESCORE, ReturnType<typeof setLivescore>>(SET_LIVESCORE, (s, a) => ({
      ...s,
      livescore: a.livescore,
    }));
  },
);

/** The real championship's standings as the server ordered them. */
export const leagueTable = createReducer<{ leagueTable?: StandingRow[] | unknown }>({ leagueTable: undefined }, (b) => {
  b.addCase<typeof SET_LEAGUE_TABLE, ReturnType<typeof setLeagueTable>>(SET_LEAGUE_TABLE, (s, a) => ({
    ...s,
    leagueTable: a.leagueTable,
  }));
});

/** The playing positions, for the statistics screen's first picker. */
export const positions = createReducer<{ positions?: PositionRecord[] | unknown }>({ positions: undefined }, (b) => {
  b.addCase<typeof SET_POSITIONS, ReturnType<typeof setPositions>>(SET_POSITIONS, (s, a) => ({
    ...s,
    positions: a.positions,
  }));
});
