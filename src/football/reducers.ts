import { createReducer } from '@reduxjs/toolkit';

import { SET_LIVESCORE, SET_RESULTS, type ResultsRecord, type setLivescore, type setResults } from './actions';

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

export const leagueTable = createReducer<{ leagueTable?: unknown }>({ leagueTable: undefined }, () => {});

export const positions = createReducer<{ positions?: unknown }>({ positions: undefined }, () => {});
