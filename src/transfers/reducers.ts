import { createReducer, freeze, isDraft, original } from '@reduxjs/toolkit';

import { isRecord } from '../api/media';
import type { Squad } from '../team/squad';
import {
  REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER,
  RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER,
  SET_AVAILABLE_PLAYERS_FOR_TRANSFER,
  SET_PLAYER_SHORT_INFO,
  SET_TEAM_FOR_TRANSFERS,
  WILD_CARD_USED,
  type removeAvailablePlayerForTransfer,
  type restoreAvailablePlayerForTransfer,
  type setAvailablePlayersForTransfer,
  type setPlayerShortInfo,
  type setTeam,
} from './actions';
import type { MarketPlayer, PlayerShortInfo } from './types';

export interface PlayerInfoState {
  /** The last player's card loaded; kept until another player's arrives. */
  playerShortInfo?: PlayerShortInfo | null;
}

export const playerInfo = createReducer<PlayerInfoState>({ playerShortInfo: undefined }, (b) => {
  b.addCase<typeof SET_PLAYER_SHORT_INFO, ReturnType<typeof setPlayerShortInfo>>(SET_PLAYER_SHORT_INFO, (s, a) => ({
    ...s,
    playerShortInfo: a.playerInfo,
  }));
});

export interface TransfersState {
  userTeam?: Squad | null;
  /** Shared by the market and the statistics screen: whichever loaded last owns it. */
  availablePlayers?: MarketPlayer[] | null;
}

/**
 * A list built here is frozen before it is returned: Immer would otherwise walk all of its
 * hundreds of players to freeze it (each one already is), and that walk is most of a transition's
 * cost.
 *
 * The committed state behind the draft a case receives. The list transitions walk the held list
 * itself: walking the draft would wrap every one of its hundreds of players on the way.
 */
function plain(s: TransfersState): TransfersState {
  return isDraft(s) ? (original(s) as TransfersState) : s;
}

// Every transition builds new values: the transfers screen tells a new squad by identity, and
// the store is frozen.
export const transfers = createReducer<TransfersState>({ userTeam: undefined, availablePlayers: undefined }, (b) => {
  // Replaced whole, also by an equal squad: the transfers screen takes every arrival as new.
  b.addCase<typeof SET_TEAM_FOR_TRANSFERS, ReturnType<typeof setTeam>>(SET_TEAM_FOR_TRANSFERS, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
  // No floor on the count: the next squad load brings the server's figure.
  b.addCase(WILD_CARD_USED, (s) => {
    const held = s.userTeam;
    if (!held) return s;
    const count = held.numberOfWildCards;
    return {
      ...s,
      userTeam: {
        ...held,
        isWildCardActivated: true,
        numberOfWildCards: typeof count === 'number' ? count - 1 : count,
      },
    };
  });
  b.addCase<typeof SET_AVAILABLE_PLAYERS_FOR_TRANSFER, ReturnType<typeof setAvailablePlayersForTransfer>>(
    SET_AVAILABLE_PLAYERS_FOR_TRANSFER,
    (s, a) => ({ ...s, availablePlayers: a.players }),
  );
  b.addCase<typeof REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER, ReturnType<typeof removeAvailablePlayerForTransfer>>(
    REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER,
    (draft, a) => {
      const s = plain(draft);
      if (!Array.isArray(s.availablePlayers)) return s;
      return {
        ...s,
        availablePlayers: Object.freeze(
          s.availablePlayers.filter((p) => !(isRecord(p) && p.playerId === a.playerId)),
        ) as MarketPlayer[],
      };
    },
  );
  // First, whatever order the list was loaded in: the market shows the player taken back on top.
  b.addCase<typeof RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER, ReturnType<typeof restoreAvailablePlayerForTransfer>>(
    RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER,
    (draft, a) => {
      const s = plain(draft);
      return {
        ...s,
        availablePlayers: Object.freeze([
          freeze(a.player, true),
          ...(Array.isArray(s.availablePlayers) ? s.availablePlayers : []),
        ]) as MarketPlayer[],
      };
    },
  );
});
