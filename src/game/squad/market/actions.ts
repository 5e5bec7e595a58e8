import { defineAction } from '../../../core/store/define';
import type { MarketPlayer, PlayerShortInfo } from '../types';

/** The market list (or the statistics list, which shares it). */
export const setAvailablePlayersForTransfer = defineAction(
  'SET_AVAILABLE_PLAYERS_FOR_TRANSFER',
  (players: MarketPlayer[]) => ({
    players,
  }),
);
/**
 * A player bought in the market leaves the list. `playerId` is compared by type and value: the
 * text "12" does not remove the number 12.
 */
export const removeAvailablePlayerForTransfer = defineAction(
  'REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER',
  (playerId: number | string) => ({ playerId }),
);
/** A player taken back from the buy list returns to the list, first. */
export const restoreAvailablePlayerForTransfer = defineAction(
  'RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER',
  (player: MarketPlayer) => ({ player }),
);
/** The short card of the player whose market popup is open. */
export const setPlayerShortInfo = defineAction('SET_PLAYER_SHORT_INFO', (playerInfo: PlayerShortInfo) => ({
  playerInfo,
}));
