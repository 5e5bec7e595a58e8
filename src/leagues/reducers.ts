import { appendFrozen, defineReducer } from '../core/store/define';
import {
  invitationNotSent,
  invitationSent,
  leagueCreated,
  leagueJoined,
  setLeagueRanking,
  setLeaguesRankings,
  setMessage,
  setOwnLeagues,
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

/**
 * The league list and the standings of one league, page by page. A page of the league held is
 * appended under the stored own line; a page of another league replaces the whole record. Each
 * page makes a new record, an empty one too, so that a screen waiting for its page sees it come.
 */
export const leaguesRankings = defineReducer<LeaguesRankingsState>(initialRankings, (b) => {
  b.addCase(setLeaguesRankings, (state, action) => ({ ...state, leaguesRankings: action.leaguesRankings }));
  b.addCase(setLeagueRanking, (state, action) => {
    const page = action.leagueRanking;
    const id = action.id;
    if ('pages' in action && typeof action.pages === 'number') {
      return { ...state, leagueRanking: page, currentPage: action.pages, currentLeagueId: id };
    }
    const held = loadedRanking(state.leagueRanking);
    return {
      ...state,
      leagueRanking:
        id === state.currentLeagueId && held !== null
          ? { ...held, rankings: appendFrozen(held.rankings, page.rankings) }
          : page,
      currentPage: id === state.currentLeagueId ? state.currentPage + 1 : 1,
      currentLeagueId: id,
    };
  });
  b.addCase(leagueJoined, (state, action) => ({ ...state, joinedLeagueMessage: action.message }));
});

export interface OwnLeaguesState {
  ownLeagues: OwnLeague[];
  invitationSent: boolean;
}

/** The leagues the user created (the server's list, then those created since) and the sent flag. */
export const ownLeagues = defineReducer<OwnLeaguesState>({ ownLeagues: [], invitationSent: false }, (b) => {
  b.addCase(leagueCreated, (state, action) => ({ ...state, ownLeagues: [...state.ownLeagues, action.league] }));
  b.addCase(setOwnLeagues, (state, action) => ({ ...state, ownLeagues: action.leagues }));
  b.addCase(invitationSent, (state) => (state.invitationSent ? state : { ...state, invitationSent: true }));
  b.addCase(invitationNotSent, (state) => (state.invitationSent ? { ...state, invitationSent: false } : state));
});

export interface InvitationsState {
  message?: string | null;
}

/** The server's message of the last registration-invitation request. */
export const invitations = defineReducer<InvitationsState>({ message: undefined }, (b) => {
  b.addCase(setMessage, (_state, action) => ({ message: action.message }));
});
