/**
 * Action types and builders of the fantasy leagues: the league list, the standings pages, the
 * own leagues and the invitations. Type texts equal their constants' names.
 */
import type { MovementColour, MovementIcon } from './movement';

/** The league module's types (the list, a standings page, a created league, a join's outcome). */
export const SET_LEAGUES_RANKINGS = 'SET_LEAGUES_RANKINGS';
export const SET_LEAGUE_RANKING = 'SET_LEAGUE_RANKING';
export const LEAGUE_CREATED = 'LEAGUE_CREATED';
export const LEAGUE_JOINED = 'LEAGUE_JOINED';
/** The own-league module's types. */
export const SET_OWN_LEAGUES = 'SET_OWN_LEAGUES';
export const INVITATION_SENT = 'INVITATION_SENT';
export const INVITATION_NOT_SENT = 'INVITATION_NOT_SENT';
/** The server's message of the last registration invitation. */
export const SET_INVITATION_MESSAGE = 'SET_INVITATION_MESSAGE';

/** What every league record and ranking row carries once its `change` has been read. */
export interface Movement {
  icon?: MovementIcon;
  color?: MovementColour;
}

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

export const setLeaguesRankings = (leaguesRankings: LeagueSummary[]) =>
  ({ type: SET_LEAGUES_RANKINGS, leaguesRankings }) as const;
/** `first`: the league's first page asked for again, which replaces the pages held. */
export const setLeagueRanking = (leagueRanking: LeagueRankingPage, id: number, first = false) =>
  ({ type: SET_LEAGUE_RANKING, leagueRanking, id, first }) as const;
export const leagueCreated = (league: OwnLeague) => ({ type: LEAGUE_CREATED, league }) as const;
export const leagueJoined = (message: string | null | undefined) => ({ type: LEAGUE_JOINED, message }) as const;
export const setOwnLeagues = (leagues: OwnLeague[]) => ({ type: SET_OWN_LEAGUES, leagues }) as const;
export const invitationSent = () => ({ type: INVITATION_SENT }) as const;
export const invitationNotSent = () => ({ type: INVITATION_NOT_SENT }) as const;
export const setMessage = (message: string | null | undefined) => ({ type: SET_INVITATION_MESSAGE, message }) as const;
