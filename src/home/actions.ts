/*
 * Builds the actions that carry home data to the store, each wrapping its one argument under a
 * named key.
 */
import { defineAction } from '../core/store/define';

export const setHomeInfo = defineAction('SET_HOME_INFO', (info: unknown) => ({ info }));
export const setBudget = defineAction('SET_BUDGET', (budget: number) => ({ budget }));
export const setChampionshipInfo = defineAction('SET_CHAMPIONSHIP_INFO', (info: unknown) => ({ info }));
export const setAds = defineAction('SET_ADS', (ads: unknown[]) => ({ ads }));
