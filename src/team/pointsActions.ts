export const SET_PREVIOUS_TEAM = 'SET_PREVIOUS_TEAM';
export const SET_ROUNDS = 'SET_ROUNDS';

/** The points squad (a past or the latest round). */
export const setTeam = (team: unknown) => ({ type: SET_PREVIOUS_TEAM, team }) as const;
export const setRounds = (rounds: unknown[]) => ({ type: SET_ROUNDS, rounds }) as const;
