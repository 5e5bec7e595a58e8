/** Actions of the profile slices: the season history, the profile record and the news list. */
import { defineAction } from '../core/store/define';

/** One past season of the user's, as the server sends it. */
export interface SeasonHistoryRecord {
  season?: string;
  seasonTotalPoints?: number;
  seasonRank?: number;
  [k: string]: unknown;
}

/** The user's profile after the client's conversions (full picture addresses, the cut birth date). */
export interface ProfileRecord {
  email?: string;
  full_name?: string;
  city?: string;
  teamName?: string;
  birthDate?: string;
  /** A picture reference: `{ uri }` with the full address, or the built-in placeholder's module id. */
  image?: { uri: string } | number;
  favouriteTeam?: string;
  favouriteTeamLogo?: { uri: string } | string;
  favouriteTeamId?: number | null;
  newRoundNotifications?: boolean;
  canceledMatchNotifications?: boolean;
  livescoreNotifications?: boolean;
  [k: string]: unknown;
}

/** One article of the partner's feed. */
export interface NewsItem {
  id: unknown;
  link: string;
  imageUrl: string;
  title: string;
}

export const setUserHistory = defineAction('SET_USER_HISTORY', (userHistory: SeasonHistoryRecord[]) => ({
  userHistory,
}));
export const setUserProfile = defineAction('SET_USER_PROFILE', (userProfile: ProfileRecord | undefined) => ({
  userProfile,
}));
export const setNews = defineAction('SET_NEWS', (news: NewsItem[] | undefined) => ({ news }));
