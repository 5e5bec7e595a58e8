/*
 * Holds the home screen's server data in three separate slices: advertisements, the home record
 * and the championship's settings. Each action replaces its field with a new object and leaves the
 * old state untouched.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  SET_ADS,
  SET_BUDGET,
  SET_CHAMPIONSHIP_INFO,
  SET_HOME_INFO,
  type setAds,
  type setBudget,
  type setChampionshipInfo,
  type setHomeInfo,
} from './actions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Starts as an empty list, so readers can go through it before the first load.
 */
export const ads = createReducer<{ ads: unknown[] }>({ ads: [] }, (b) => {
  b.addCase<typeof SET_ADS, ReturnType<typeof setAds>>(SET_ADS, (s, a) => ({ ...s, ads: a.ads }));
});

/**
 * undefined until the first load; a reply whose data is null is stored as null.
 */
export const home = createReducer<{ info?: Rec | null }>({ info: undefined }, (b) => {
  b.addCase<typeof SET_HOME_INFO, ReturnType<typeof setHomeInfo>>(SET_HOME_INFO, (s, a) => ({
    ...s,
    info: a.info as Rec | null,
  }));
  // Only the budget changes; with no record yet the record holds the budget alone.
  b.addCase<typeof SET_BUDGET, ReturnType<typeof setBudget>>(SET_BUDGET, (s, a) => ({
    ...s,
    info: s.info ? { ...s.info, budget: a.budget } : { budget: a.budget },
  }));
});

/**
 * Its action carries the settings as info, kept here under championshipInfo.
 */
export const championship = createReducer<{ championshipInfo?: Rec | null }>({ championshipInfo: undefined }, (b) => {
  b.addCase<typeof SET_CHAMPIONSHIP_INFO, ReturnType<typeof setChampionshipInfo>>(SET_CHAMPIONSHIP_INFO, (s, a) => ({
    ...s,
    championshipInfo: a.info as Rec | null,
  }));
});
