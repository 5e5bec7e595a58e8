/** Actions of the profile slices: the season history, the profile record and the news list. */
export const SET_USER_HISTORY = 'SET_USER_HISTORY';
export const SET_USER_PROFILE = 'SET_USER_PROFILE';
export const SET_NEWS = 'SET_NEWS';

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

export const setUserHistory = (userHistory: SeasonHistoryRecord[]) =>
  ({ type: SET_USER_HISTORY, userHistory }) as const;
export const setUserProfile = (userProfile: ProfileRecord | undefined) =>
  ({ type: SET_USER_PROFILE, userProfile }) as const;
export const setNews = (news: NewsItem[] | undefined) => ({ type: SET_NEWS, news }) as const;
