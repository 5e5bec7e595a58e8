import { defineAction } from '../../core/store/define';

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

/** A round's results by day (the results screen and Home's panel share it). */
export const setResults = defineAction('SET_RESULTS', (results: ResultsRecord) => ({ results }));
/** One match's live score. */
export const setLivescore = defineAction('SET_LIVESCORE', (livescore: unknown) => ({ livescore }));

/**
 * One event of a match. `icon` is the key of its kind's picture (not the picture itself), so
 * that the record in the store stays plain data.
 */
export interface MatchEvent {
  [extra: string]: unknown;
  statId?: number;
  minute?: number | string;
  playerName?: string;
  assistantName?: string;
  isHost?: boolean;
  icon?: string | null;
}

export interface LineUps {
  hostTeam?: string[];
  guestTeam?: string[];
}

export interface BonusEntry {
  name?: string;
  bonus?: number;
}

export interface BonusLists {
  hostTeam?: BonusEntry[];
  guestTeam?: BonusEntry[];
}

/** One match as it stands: phase, score, events by half, line-ups and bonus points. */
export interface LiveScoreRecord {
  [extra: string]: unknown;
  match_id?: number | string;
  status_id?: number;
  status?: string | number;
  score?: {
    hostName?: string;
    guestName?: string;
    hostLogo?: string;
    guestLogo?: string;
    hostScore?: number;
    guestScore?: number;
  };
  livescore: {
    firstHalfStats: MatchEvent[];
    secondHalfStats: MatchEvent[];
    mvpName?: string;
    mvpIsHost?: boolean;
  };
  teams?: LineUps;
  playersWithBonuses?: BonusLists;
  playersWithBonusSystem?: BonusLists;
  voteMvpUrl?: string;
}

/** One club's row of the standings, in table order. */
export interface StandingRow {
  [extra: string]: unknown;
  teamLogoUrl?: string;
  teamName?: string;
  numberOfMatches?: number;
  wins?: number;
  draws?: number;
  loses?: number;
  goals?: string | number;
  goalsDifference?: number;
  points?: number;
}

export interface PositionRecord {
  [extra: string]: unknown;
  id?: number;
  name?: string;
}

/** The real championship's standings. */
export const setLeagueTable = defineAction('SET_LEAGUE_TABLE', (leagueTable: StandingRow[] | unknown) => ({
  leagueTable,
}));
/** The playing positions the statistics screen narrows to. */
export const setPositions = defineAction('SET_POSITIONS', (positions: PositionRecord[] | unknown) => ({ positions }));
