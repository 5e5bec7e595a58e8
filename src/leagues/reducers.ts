import { createReducer } from '@reduxjs/toolkit';

export interface LeaguesRankingsState {
  leaguesRankings?: unknown;
  joinedLeagueMessage?: string | null;
  leagueRanking: unknown[];
  currentPage: number;
  currentLeagueId: number;
}

export const leaguesRankings = createReducer<LeaguesRankingsState>(
  { leaguesRankings: undefined, joinedLeagueMessage: undefined, leagueRanking: [], currentPage: 0, currentLeagueId: 0 },
  () => {},
);

export const ownLeagues = createReducer<{ ownLeagues: unknown[]; invitationSent: boolean }>(
  { ownLeagues: [], invitationSent: false },
  () => {},
);

export const invitations = createReducer<{ message?: string | null }>({ message: undefined }, () => {});
