import { defineAction } from '../store/define';
import type { RealTeam } from './reducers';

export const authSetToken = defineAction('AUTH_SET_TOKEN', (token: string) => ({ token }));
export const setNewUser = defineAction('REGISTER_USER');
export const makeUserReady = defineAction('USER_READY');
export const setRealTeams = defineAction('SET_REAL_TEAMS', (teams: RealTeam[]) => ({ teams }));
