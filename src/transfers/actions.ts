import type { Squad } from '../team/types';

/** The transfer squad: the user's squad as the transfer requests report it, with its counters. */
export const SET_TEAM_FOR_TRANSFERS = 'SET_TEAM_FOR_TRANSFERS';

export const setTeam = (team: Squad) => ({ type: SET_TEAM_FOR_TRANSFERS, team }) as const;
