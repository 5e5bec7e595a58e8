/*
 * Defines the messages that change the squad and the player details held in the store. Each
 * definition joins a type string to a function that builds the payload, and the reducers register
 * their cases with these same definitions, so a payload field renamed here must be renamed there
 * too. The server calls dispatch several of them once an answer has arrived.
 */
import { defineAction } from '../core/store/define';
import type {
  Chip,
  Player,
  PlayerFullInfo,
  PlayerShortInfo,
  PlayerStatInfo,
  PositionGroup,
  SortCriteria,
  Squad,
} from '../game/squad/squad';

/** Actions of the user's squad (`userTeam`) and of one squad player's details (`teamPlayerInfo`). */
// The squad's arrival is defined beside its loader, which the transfer feature calls too.
export { setTeam } from '../game/squad/actions';
export const setTeamReady = defineAction('SET_TEAM_READY', (userTeam: Squad) => ({ userTeam }));
/**
 * Empties the places but keeps the groups and their sizes.
 */
export const resetTeam = defineAction('RESET_TEAM');
export const setAvailablePlayers = defineAction('SET_AVAILABLE_PLAYERS', (players: Player[]) => ({ players }));
export const sortPlayers = defineAction('SORT_PLAYERS', (criteria: SortCriteria) => ({ criteria }));
export const removeAvailablePlayer = defineAction('REMOVE_AVAILABLE_PLAYER', (playerId: number) => ({ playerId }));
export const restoreAvailablePlayer = defineAction('RESTORE_AVAILABLE_PLAYER', (player: Player) => ({ player }));
export const setGroup = defineAction('SET_GROUP', (group: PositionGroup) => ({ group }));
/**
 * Order matters: the first id is looked up on the bench and the second on the field, so reversed
 * ids change nothing.
 */
export const swapPlayers = defineAction('MAKE_SWAP', (playerInId: number, playerOutId: number) => ({
  playerInId,
  playerOutId,
}));
/**
 * Updates only the scheme label, by strict comparison with the scheme's key: 2 does not match '2'.
 */
export const schemeChanged = defineAction('SCHEME_CHANGED', (newSchemeId: string | number) => ({ newSchemeId }));
export const chipUsed = defineAction('CHIP_USED', (chip: Chip) => ({ chip }));
/**
 * Handled by both the squad and the open player details, which keeps the two in step.
 */
export const setPlayerCaptain = defineAction('SET_CAPTAIN', (playerId: number) => ({ playerId }));
export const setPlayerViceCaptain = defineAction('SET_VICE_CAPTAIN', (playerId: number) => ({ playerId }));
export const setPlayerShortInfo = defineAction('SET_TEAM_PLAYER_SHORT_INFO', (playerInfo: PlayerShortInfo) => ({
  playerInfo,
}));
export const setPlayerFullInfo = defineAction('SET_TEAM_PLAYER_FULL_INFO', (playerInfo: PlayerFullInfo) => ({
  playerInfo,
}));
export const setPlayerStatForRound = defineAction('SET_TEAM_PLAYER_STAT_FOR_ROUND', (playerInfo: PlayerStatInfo) => ({
  playerInfo,
}));
