import { defineAction } from '../../core/store/define';

export const setHomeInfo = defineAction('SET_HOME_INFO', (info: unknown) => ({ info }));
export const setBudget = defineAction('SET_BUDGET', (budget: number) => ({ budget }));
export const setChampionshipInfo = defineAction('SET_CHAMPIONSHIP_INFO', (info: unknown) => ({ info }));
export const setAds = defineAction('SET_ADS', (ads: unknown[]) => ({ ads }));

/** A club of the real championship, as the registration's list and the squads name it. */
export interface RealTeam {
  id: number;
  name: string;
  logo?: { url: string };
  [k: string]: unknown;
}

export const setRealTeams = defineAction('SET_REAL_TEAMS', (teams: RealTeam[]) => ({ teams }));
/** A user just registered, until his first squad is confirmed. */
export const setNewUser = defineAction('REGISTER_USER');
export const makeUserReady = defineAction('USER_READY');
