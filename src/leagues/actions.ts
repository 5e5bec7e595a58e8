/**
 * Action builders of the fantasy leagues: the league list, the standings pages, the own leagues
 * and the invitations.
 */
import { defineAction } from '../core/store/define';
import type { Movement } from './movement';

export type { Movement };

/** One of the user's leagues with his place in it. */
export interface LeagueSummary extends Movement {
  [extra: string]: unknown;
  id: number;
  title?: string;
  rank?: number;
  change?: unknown;
  isPrivateLeague?: boolean;
}

/** One manager's line in a league's standings. */
export interface RankingRow extends Movement {
  [extra: string]: unknown;
  rank?: number;
  userId?: number;
  team?: string;
  username?: string;
  roundPoints?: number;
  totalPoints?: number;
  change?: unknown;
}

/** A page of standings: the requesting user's own line and the page's rows, in server order. */
export interface LeagueRankingPage {
  [extra: string]: unknown;
  loggedUser: RankingRow;
  rankings: RankingRow[];
}

/** A league the user created, with the code others join it by. */
export interface OwnLeague {
  [extra: string]: unknown;
  id: number;
  name?: string;
  code?: string;
}

// The league module's actions (the list, a standings page, a created league, a join's outcome).
export const setLeaguesRankings = defineAction('SET_LEAGUES_RANKINGS', (leaguesRankings: LeagueSummary[]) => ({
  leaguesRankings,
}));
/**
 * A page of a league's standings; with `pages`, the first `pages` pages asked for again (page 1
 * alone when the first page is asked for afresh), which replace those held.
 */
export const setLeagueRanking = defineAction(
  'SET_LEAGUE_RANKING',
  (leagueRanking: LeagueRankingPage, id: number, pages?: number) =>
    pages === undefined ? { leagueRanking, id } : { leagueRanking, id, pages },
);
export const leagueCreated = defineAction('LEAGUE_CREATED', (league: OwnLeague) => ({ league }));
export const leagueJoined = defineAction('LEAGUE_JOINED', (message: string | null | undefined) => ({ message }));
// The own-league module's actions.
export const setOwnLeagues = defineAction('SET_OWN_LEAGUES', (leagues: OwnLeague[]) => ({ leagues }));
export const invitationSent = defineAction('INVITATION_SENT');
export const invitationNotSent = defineAction('INVITATION_NOT_SENT');
/** The server's message of the last registration invitation. */
export const setMessage = defineAction('SET_INVITATION_MESSAGE', (message: string | null | undefined) => ({
  message,
}));
