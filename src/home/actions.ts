/**
 * Pairs each action type with a creator of plain actions; `as const` keeps every `type` a literal,
 * so a reducer can narrow by it.
 */
export const SET_HOME_INFO = 'SET_HOME_INFO';
export const SET_BUDGET = 'SET_BUDGET';
export const SET_CHAMPIONSHIP_INFO = 'SET_CHAMPIONSHIP_INFO';
export const SET_ADS = 'SET_ADS';

export const setHomeInfo = (info: unknown) => ({ type: SET_HOME_INFO, info }) as const;
export const setBudget = (budget: number) => ({ type: SET_BUDGET, budget }) as const;
export const setChampionshipInfo = (info: unknown) => ({ type: SET_CHAMPIONSHIP_INFO, info }) as const;
export const setAds = (ads: unknown[]) => ({ type: SET_ADS, ads }) as const;
