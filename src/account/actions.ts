/*
 * Gives the account actions their type strings and creators; `as const` keeps `type` a literal, so
 * a reducer can take its payload's shape from the creator's return type.
 */
import type { RealTeam } from './reducers';

export const AUTH_SET_TOKEN = 'AUTH_SET_TOKEN';
export const REGISTER_USER = 'REGISTER_USER';
export const USER_READY = 'USER_READY';
export const SET_REAL_TEAMS = 'SET_REAL_TEAMS';

export const authSetToken = (token: string) => ({ type: AUTH_SET_TOKEN, token }) as const;
export const setNewUser = () => ({ type: REGISTER_USER }) as const;
export const makeUserReady = () => ({ type: USER_READY }) as const;
export const setRealTeams = (teams: RealTeam[]) => ({ type: SET_REAL_TEAMS, teams }) as const;
