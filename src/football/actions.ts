/** A round's results by day (the results screen and Home's panel share it). */
export const SET_RESULTS = 'SET_RESULTS';
/** One match's live score. */
export const SET_LIVESCORE = 'SET_LIVESCORE';

/** One match of a day. `time` (a kick-off time) stands in for the score while it is present. */
export interface MatchScore {
  [extra: string]: unknown;
  id?: number | string;
  hostName?: string;
  guestName?: string;
  hostLogo?: string;
  guestLogo?: string;
  hostScore?: number;
  guestScore?: number;
  time?: string;
  status?: string | number | null;
  media_velta_sport?: boolean;
  media_velta_sport_2?: boolean;
  media_skorn_sport?: boolean;
  media_orlo?: boolean;
}

/** One day of a round: its heading holds the day as DD/MM/YYYY. */
export interface ResultDay {
  [extra: string]: unknown;
  date?: string;
  scores?: MatchScore[];
}

/** A round's results as the server sends them. */
export interface ResultsRecord {
  [extra: string]: unknown;
  roundId?: number;
  roundName?: string;
  results?: ResultDay[];
}

export const setResults = (results: ResultsRecord) => ({ type: SET_RESULTS, results }) as const;
export const setLivescore = (livescore: unknown) => ({ type: SET_LIVESCORE, livescore }) as const;
