import { defineReducer } from '../core/store/define';
import { authSetToken, makeUserReady, setNewUser, setRealTeams, type RealTeam } from './actions';

export type { RealTeam };

export const realTeams = defineReducer<{ realTeams: RealTeam[] }>({ realTeams: [] }, (b) => {
  b.addCase(setRealTeams, (s, a) => ({
    ...s,
    realTeams: a.teams,
  }));
});

export const auth = defineReducer<{ token?: string | null }>({ token: undefined }, (b) => {
  b.addCase(authSetToken, (s, a) => ({
    ...s,
    token: a.token,
  }));
});

export const register = defineReducer<{ isNewlyRegistered: boolean }>({ isNewlyRegistered: false }, (b) => {
  b.addCase(setNewUser, (s) => ({ ...s, isNewlyRegistered: true }));
  b.addCase(makeUserReady, (s) => ({ ...s, isNewlyRegistered: false }));
});
