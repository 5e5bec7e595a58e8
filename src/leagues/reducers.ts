import type { UnknownAction } from '@reduxjs/toolkit';

import {
  INVITATION_NOT_SENT,
  INVITATION_SENT,
  LEAGUE_CREATED,
  LEAGUE_JOINED,
  SET_INVITATION_MESSAGE,
  SET_LEAGUE_RANKING,
  SET_LEAGUES_RANKINGS,
  SET_OWN_LEAGUES,
  type LeagueRankingPage,
  type LeagueSummary,
  type OwnLeague,
} from './actions';

export interface LeaguesRankingsState {
  /** The user's leagues; absent until the first answer. */
  leaguesRankings?: LeagueSummary[];
  /** The server's message of the last join request. */
  joinedLeagueMessage?: string | null;
  /** The standings loaded so far for `currentLeagueId`; the empty list while nothing is loaded. */
  leagueRanking: LeagueRankingPage | NoRanking;
  /** The number of the last standings page received. */
  currentPage: number;
  currentLeagueId: number;
}

/** What `leagueRanking` holds before any page has come. */
export type NoRanking = readonly [];
const NO_RANKING: NoRanking = [];

/** The standings held, or null while none has come. */
export function loadedRanking(held: LeagueRankingPage | NoRanking): LeagueRankingPage | null {
  return Array.isArray(held) ? null : (held as LeagueRankingPage);
}

const initialRankings: LeaguesRankingsState = {
  leaguesRankings: undefined,
  joinedLeagueMessage: undefined,
  leagueRanking: NO_RANKING,
  currentPage: 0,
  currentLeagueId: 0,
};

type Action = UnknownAction & Record<string, unknown>;

/**
 * The league list and the standings of one league, page by page. A page of the league held is
 * appended under the stored own line; a page of another league replaces the whole record. Each
 * page makes a new record, an empty one too, so that a screen waiting for its page sees it come.
 */
export function leaguesRankings(state: LeaguesRankingsState = initialRankings, action: Action): LeaguesRankingsState {
  switch (action.type) {
    case SET_LEAGUES_RANKINGS:
      return { ...state, leaguesRankings: action.leaguesRankings as LeagueSummary[] };
    case SET_LEAGUE_RANKING: {
      const page = action.leagueRanking as LeagueRankingPage;
      const id = action.id as number;
      const held = loadedRanking(state.leagueRanking);
      const appended = id === state.currentLeagueId && action.first !== true;
      return {
        ...state,
        leagueRanking: appended && held !== null ? { ...held, rankings: [...held.rankings, ...page.rankings] } : page,
        currentPage: appended ? state.currentPage + 1 : 1,
        currentLeagueId: id,
      };
    }
    case LEAGUE_JOINED:
      return { ...state, joinedLeagueMessage: action.message as string | null | undefined };
    default:
      return state;
  }
}

export interface OwnLeaguesState {
  ownLeagues: OwnLeague[];
  invitationSent: boolean;
}

/** The leagues the user created (the server's list, then those created since) and the sent flag. */
export function ownLeagues(
  state: OwnLeaguesState = { ownLeagues: [], invitationSent: false },
  action: Action,
): OwnLeaguesState {
  switch (action.type) {
    case LEAGUE_CREATED:
      return { ...state, ownLeagues: [...state.ownLeagues, action.league as OwnLeague] };
    case SET_OWN_LEAGUES:
      return { ...state, ownLeagues: action.leagues as OwnLeague[] };
    case INVITATION_SENT:
      return state.invitationSent ? state : { ...state, invitationSent: true };
    case INVITATION_NOT_SENT:
      return state.invitationSent ? { ...state, invitationSent: false } : state;
    default:
      return state;
  }
}

export interface InvitationsState {
  message?: string | null;
}

/** The server's message of the last registration-invitation request. */
export function invitations(state: InvitationsState = { message: undefined }, action: Action): InvitationsState {
  return action.type === SET_INVITATION_MESSAGE ? { message: action.message as string | null | undefined } : state;
}
