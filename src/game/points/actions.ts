import { defineAction } from '../../core/store/define';
import type { Squad } from '../squad/squad';

/** Round record: one entry of the rounds list. */
export interface Round {
  [extra: string]: unknown;
  id?: number;
  name?: string;
}

/** The points squad: how a squad (the user's or another user's) stood and scored in one round. */
export const setTeam = defineAction('SET_PREVIOUS_TEAM', (team: Squad) => ({ team }));
/** The season's rounds, for the round picker. */
export const setRounds = defineAction('SET_ROUNDS', (rounds: Round[]) => ({ rounds }));
