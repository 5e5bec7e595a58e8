import { defineReducer } from '../core/store/define';
import {
  setNews,
  setUserHistory,
  setUserProfile,
  type NewsItem,
  type ProfileRecord,
  type SeasonHistoryRecord,
} from './actions';

/** The user's past seasons; only a new list replaces it. */
export const userHistory = defineReducer<{ userHistory: SeasonHistoryRecord[] }>({ userHistory: [] }, (b) => {
  b.addCase(setUserHistory, (s, a) => ({
    ...s,
    userHistory: a.userHistory,
  }));
});

/** The user's profile, replaced whole on every load and save. */
export const userProfile = defineReducer<{ userProfile?: ProfileRecord }>({ userProfile: undefined }, (b) => {
  b.addCase(setUserProfile, (s, a) => ({
    ...s,
    userProfile: a.userProfile,
  }));
});

/** The articles of the news tab last answered. */
export const news = defineReducer<{ news?: NewsItem[] }>({ news: undefined }, (b) => {
  b.addCase(setNews, (s, a) => ({ ...s, news: a.news }));
});
