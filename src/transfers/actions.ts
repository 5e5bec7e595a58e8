import type { Squad } from '../team/squad';
import type { MarketPlayer, PlayerShortInfo } from './types';

/** The transfer squad: the user's squad as the transfer requests report it, with its counters. */
export const SET_TEAM_FOR_TRANSFERS = 'SET_TEAM_FOR_TRANSFERS';
/** The wildcard was played: active, one fewer held. */
export const WILD_CARD_USED = 'WILD_CARD_USED';
/** The market list (or the statistics list, which shares it). */
export const SET_AVAILABLE_PLAYERS_FOR_TRANSFER = 'SET_AVAILABLE_PLAYERS_FOR_TRANSFER';
/** A player bought in the market leaves the list. */
export const REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER = 'REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER';
/** A player taken back from the buy list returns to the list, first. */
export const RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER = 'RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER';
/** The short card of the player whose market popup is open. */
export const SET_PLAYER_SHORT_INFO = 'SET_PLAYER_SHORT_INFO';

export const setTeam = (team: Squad) => ({ type: SET_TEAM_FOR_TRANSFERS, team }) as const;
export const wildCardUsed = () => ({ type: WILD_CARD_USED }) as const;
export const setAvailablePlayersForTransfer = (players: MarketPlayer[]) =>
  ({ type: SET_AVAILABLE_PLAYERS_FOR_TRANSFER, players }) as const;
/** `playerId` is compared by type and value: the text "12" does not remove the number 12. */
export const removeAvailablePlayerForTransfer = (playerId: number | string) =>
  ({ type: REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER, playerId }) as const;
export const restoreAvailablePlayerForTransfer = (player: MarketPlayer) =>
  ({ type: RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER, player }) as const;
export const setPlayerShortInfo = (playerInfo: PlayerShortInfo) =>
  ({ type: SET_PLAYER_SHORT_INFO, playerInfo }) as const;
