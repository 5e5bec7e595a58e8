import { defineAction } from '../../core/store/define';
import type { Squad } from './squad';

/** The user's squad as the Team screen holds it (`userTeam`), from /users/team. */
export const setTeam = defineAction('SET_TEAM', (team: Squad) => ({ team }));
/** The transfer squad: the user's squad as the transfer requests report it, with its counters. */
export const setTransferTeam = defineAction('SET_TEAM_FOR_TRANSFERS', (team: Squad) => ({ team }));
