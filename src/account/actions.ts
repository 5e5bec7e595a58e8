import { defineAction } from '../store/define';
import type { RealTeam } from './reducers';

// The session token is the ground's: the request helper sends it and an ended session drops it.
export { authSetToken } from '../store/actions';
export const setNewUser = defineAction('REGISTER_USER');
export const makeUserReady = defineAction('USER_READY');
export const setRealTeams = defineAction('SET_REAL_TEAMS', (teams: RealTeam[]) => ({ teams }));
