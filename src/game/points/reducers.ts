import { defineReducer } from '../../core/store/define';
import type { Squad } from '../squad/squad';
import { setRounds, setTeam, type Round } from './actions';

/** The last points squad loaded by anyone: the tab bar, the own Points screen or another user's. */
export const points = defineReducer<{ userTeam?: Squad | null }>({ userTeam: undefined }, (b) => {
  b.addCase(setTeam, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
});

export const rounds = defineReducer<{ rounds?: Round[] }>({ rounds: undefined }, (b) => {
  b.addCase(setRounds, (s, a) => ({ ...s, rounds: a.rounds }));
});
