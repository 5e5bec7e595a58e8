import { defineAction } from '../core/store/define';

// The session token is the ground's: the request helper sends it and an ended session drops it.
export { authSetToken } from '../core/store/actions';
/** A club of the real championship, as the registration's list and the squads name it. */
export interface RealTeam {
  id: number;
  name: string;
  logo?: { url: string };
  [k: string]: unknown;
}

export const setNewUser = defineAction('REGISTER_USER');
export const makeUserReady = defineAction('USER_READY');
export const setRealTeams = defineAction('SET_REAL_TEAMS', (teams: RealTeam[]) => ({ teams }));
