import { defineReducer } from '../../core/store/define';
import {
  setLeagueTable,
  setLivescore,
  setPositions,
  setResults,
  type PositionRecord,
  type ResultsRecord,
  type StandingRow,
} from './actions';

/** The round's results (whoever loaded last: the results screen or Home's panel) and a live score. */
export const results = defineReducer<{ results?: ResultsRecord | null; livescore?: unknown }>(
  { results: undefined, livescore: undefined },
  (b) => {
    b.addCase(setResults, (s, a) => ({
      ...s,
      results: a.results,
    }));
    b.addCase(setLivescore, (s, a) => ({
      ...s,
      livescore: a.livescore,
    }));
  },
);

/** The real championship's standings as the server ordered them. */
export const leagueTable = defineReducer<{ leagueTable?: StandingRow[] | unknown }>({ leagueTable: undefined }, (b) => {
  b.addCase(setLeagueTable, (s, a) => ({
    ...s,
    leagueTable: a.leagueTable,
  }));
});

/** The playing positions, for the statistics screen's first picker. */
export const positions = defineReducer<{ positions?: PositionRecord[] | unknown }>({ positions: undefined }, (b) => {
  b.addCase(setPositions, (s, a) => ({
    ...s,
    positions: a.positions,
  }));
});
