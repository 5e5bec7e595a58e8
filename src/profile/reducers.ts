import { createReducer } from '@reduxjs/toolkit';

import {
  SET_NEWS,
  SET_USER_HISTORY,
  SET_USER_PROFILE,
  type NewsItem,
  type ProfileRecord,
  type SeasonHistoryRecord,
  type setNews,
  type setUserHistory,
  type setUserProfile,
} from './actions';

/** The user's past seasons; only a new list replaces it. */
export const userHistory = createReducer<{ userHistory: SeasonHistoryRecord[] }>({ userHistory: [] }, (b) => {
  b.addCase<typeof SET_USER_HISTORY, ReturnType<typeof setUserHistory>>(SET_USER_HISTORY, (s, a) => ({
    ...s,
    userHistory: a.userHistory,
  }));
});

/** The user's profile, replaced whole on every load and save. */
export const userProfile = createReducer<{ userProfile?: ProfileRecord }>({ userProfile: undefined }, (b) => {
  b.addCase<typeof SET_USER_PROFILE, ReturnType<typeof setUserProfile>>(SET_USER_PROFILE, (s, a) => ({
    ...s,
    userProfile: a.userProfile,
  }));
});

/** The articles of the news tab last answered. */
export const news = createReducer<{ news?: NewsItem[] }>({ news: undefined }, (b) => {
  b.addCase<typeof SET_NEWS, ReturnType<typeof setNews>>(SET_NEWS, (s, a) => ({ ...s, news: a.news }));
});
