/*
 * Holds the season's data in five separate slices: advertisements, the home record, championship
 * settings, real clubs and the mark of a new registration. The loaders in operations.ts decide
 * which replies count; once they dispatch, the four load cases replace the held value whole and
 * check nothing here.
 */
import { defineReducer } from '../../core/store/define';
import {
  makeUserReady,
  setAds,
  setBudget,
  setChampionshipInfo,
  setHomeInfo,
  setNewUser,
  setRealTeams,
  type RealTeam,
} from './actions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export const ads = defineReducer<{ ads: unknown[] }>({ ads: [] }, (b) => {
  b.addCase(setAds, (s, a) => ({ ...s, ads: a.ads }));
});

/**
 * Starts as undefined, while a stored reply may be null. A setBudget in either state leaves `{
 * budget }`, so a truthy `info` does not prove that the home record was loaded.
 */
export const home = defineReducer<{ info?: Rec | null }>({ info: undefined }, (b) => {
  b.addCase(setHomeInfo, (s, a) => ({
    ...s,
    info: a.info as Rec | null,
  }));
  // Only the budget changes; with no record yet the record holds the budget alone.
  b.addCase(setBudget, (s, a) => ({
    ...s,
    info: s.info ? { ...s.info, budget: a.budget } : { budget: a.budget },
  }));
});

export const championship = defineReducer<{ championshipInfo?: Rec | null }>({ championshipInfo: undefined }, (b) => {
  b.addCase(setChampionshipInfo, (s, a) => ({
    ...s,
    championshipInfo: a.info as Rec | null,
  }));
});

export const realTeams = defineReducer<{ realTeams: RealTeam[] }>({ realTeams: [] }, (b) => {
  b.addCase(setRealTeams, (s, a) => ({
    ...s,
    realTeams: a.teams,
  }));
});

export const register = defineReducer<{ isNewlyRegistered: boolean }>({ isNewlyRegistered: false }, (b) => {
  b.addCase(setNewUser, (s) => ({ ...s, isNewlyRegistered: true }));
  b.addCase(makeUserReady, (s) => ({ ...s, isNewlyRegistered: false }));
});
