/*
 * Builds the plain action objects through which squad changes reach the store; nothing here
 * computes or calls the server. The operations dispatch many of them after a reply, and the
 * `userTeam` and `teamPlayerInfo` reducers pick their case by `type`. Each creator ends in `as
 * const`, which keeps `type` a literal, so the reducers can derive an action's shape with
 * `ReturnType` of its creator.
 */
import type {
  Chip,
  Player,
  PlayerFullInfo,
  PlayerShortInfo,
  PlayerStatInfo,
  PositionGroup,
  SortCriteria,
  Squad,
} from './squad';

/** Actions of the user's squad (`userTeam`) and of one squad player's details (`teamPlayerInfo`). */
export const SET_TEAM = 'SET_TEAM';
export const SET_TEAM_READY = 'SET_TEAM_READY';
export const RESET_TEAM = 'RESET_TEAM';
export const SET_AVAILABLE_PLAYERS = 'SET_AVAILABLE_PLAYERS';
export const SORT_PLAYERS = 'SORT_PLAYERS';
export const REMOVE_AVAILABLE_PLAYER = 'REMOVE_AVAILABLE_PLAYER';
export const RESTORE_AVAILABLE_PLAYER = 'RESTORE_AVAILABLE_PLAYER';
export const SET_GROUP = 'SET_GROUP';
export const MAKE_SWAP = 'MAKE_SWAP';
export const SCHEME_CHANGED = 'SCHEME_CHANGED';
export const CHIP_USED = 'CHIP_USED';
export const SET_CAPTAIN = 'SET_CAPTAIN';
export const SET_VICE_CAPTAIN = 'SET_VICE_CAPTAIN';
export const SET_TEAM_PLAYER_SHORT_INFO = 'SET_TEAM_PLAYER_SHORT_INFO';
export const SET_TEAM_PLAYER_FULL_INFO = 'SET_TEAM_PLAYER_FULL_INFO';
export const SET_TEAM_PLAYER_STAT_FOR_ROUND = 'SET_TEAM_PLAYER_STAT_FOR_ROUND';

export const setTeam = (team: Squad) => ({ type: SET_TEAM, team }) as const;
/**
 * The squad travels under `userTeam` here but under `team` in `setTeam`; the reducer reads each
 * key by name, so they are not interchangeable.
 */
export const setTeamReady = (userTeam: Squad) => ({ type: SET_TEAM_READY, userTeam }) as const;
export const resetTeam = () => ({ type: RESET_TEAM }) as const;
export const setAvailablePlayers = (players: Player[]) => ({ type: SET_AVAILABLE_PLAYERS, players }) as const;
export const sortPlayers = (criteria: SortCriteria) => ({ type: SORT_PLAYERS, criteria }) as const;
export const removeAvailablePlayer = (playerId: number) => ({ type: REMOVE_AVAILABLE_PLAYER, playerId }) as const;
/**
 * Takes the whole record, not an id, because the reducer puts it back at the head of the held
 * list, starting a list when none is held.
 */
export const restoreAvailablePlayer = (player: Player) => ({ type: RESTORE_AVAILABLE_PLAYER, player }) as const;
export const setGroup = (group: PositionGroup) => ({ type: SET_GROUP, group }) as const;
/**
 * Order matters: the first id is looked up on the bench only, the second on the field only, and a
 * miss on either leaves the squad as it was.
 */
export const swapPlayers = (playerInId: number, playerOutId: number) =>
  ({ type: MAKE_SWAP, playerInId, playerOutId }) as const;
/**
 * Compared strictly with the `key` of each scheme, so '2' does not match 2 and the label then
 * stays.
 */
export const schemeChanged = (newSchemeId: string | number) => ({ type: SCHEME_CHANGED, newSchemeId }) as const;
export const chipUsed = (chip: Chip) => ({ type: CHIP_USED, chip }) as const;
/**
 * Handled by both reducers: the squad moves the role, and the open player details update their own
 * flags.
 */
export const setPlayerCaptain = (playerId: number) => ({ type: SET_CAPTAIN, playerId }) as const;
export const setPlayerViceCaptain = (playerId: number) => ({ type: SET_VICE_CAPTAIN, playerId }) as const;
export const setPlayerShortInfo = (playerInfo: PlayerShortInfo) =>
  ({ type: SET_TEAM_PLAYER_SHORT_INFO, playerInfo }) as const;
export const setPlayerFullInfo = (playerInfo: PlayerFullInfo) =>
  ({ type: SET_TEAM_PLAYER_FULL_INFO, playerInfo }) as const;
export const setPlayerStatForRound = (playerInfo: PlayerStatInfo) =>
  ({ type: SET_TEAM_PLAYER_STAT_FOR_ROUND, playerInfo }) as const;
