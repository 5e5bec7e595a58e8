import type { Squad } from '../squad';

/** The points squad: how a squad (the user's or another user's) stood and scored in one round. */
export const SET_PREVIOUS_TEAM = 'SET_PREVIOUS_TEAM';
/** The season's rounds, for the round picker. */
export const SET_ROUNDS = 'SET_ROUNDS';

/** Round record: one entry of the rounds list. */
export interface Round {
  [extra: string]: unknown;
  id?: number;
  name?: string;
}

export const setTeam = (team: Squad) => ({ type: SET_PREVIOUS_TEAM, team }) as const;
export const setRounds = (rounds: Round[]) => ({ type: SET_ROUNDS, rounds }) as const;
