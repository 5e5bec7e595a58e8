/*
 * Holds three separate pieces of account state: the real clubs, the session token and the
 * newly-registered flag. Clubs and token are replaced whole by the action's payload; REGISTER_USER
 * raises the flag and USER_READY lowers it.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  AUTH_SET_TOKEN,
  REGISTER_USER,
  SET_REAL_TEAMS,
  USER_READY,
  type authSetToken,
  type setRealTeams,
} from './actions';

export interface RealTeam {
  id: number;
  name: string;
  logo?: { url: string };
  /**
   * Further server fields are kept but typed `unknown`, so readers must check them before use.
   */
  [k: string]: unknown;
}

export const realTeams = createReducer<{ realTeams: RealTeam[] }>({ realTeams: [] }, (b) => {
  b.addCase<typeof SET_REAL_TEAMS, ReturnType<typeof setRealTeams>>(SET_REAL_TEAMS, (s, a) => ({
    ...s,
    realTeams: a.teams,
  }));
});

export const auth = createReducer<{ token?: string | null }>({ token: undefined }, (b) => {
  b.addCase<typeof AUTH_SET_TOKEN, ReturnType<typeof authSetToken>>(AUTH_SET_TOKEN, (s, a) => ({
    ...s,
    token: a.token,
  }));
});

export const register = createReducer<{ isNewlyRegistered: boolean }>({ isNewlyRegistered: false }, (b) => {
  b.addCase(REGISTER_USER, (s) => ({ ...s, isNewlyRegistered: true }));
  b.addCase(USER_READY, (s) => ({ ...s, isNewlyRegistered: false }));
});
