import { isRecord } from '../core/api/media';
import { defineReducer } from '../core/store/define';
import type { Squad } from '../game/squad/squad';
import { setTeam, wildCardUsed } from './actions';
import {
  removeAvailablePlayerForTransfer,
  restoreAvailablePlayerForTransfer,
  setAvailablePlayersForTransfer,
} from '../game/squad/market/actions';
import type { MarketPlayer } from '../game/squad/types';

export interface TransfersState {
  userTeam?: Squad | null;
  /** Shared by the market and the statistics screen: whichever loaded last owns it. */
  availablePlayers?: MarketPlayer[] | null;
}

// Every transition builds new values: the transfers screen tells a new squad by identity, and
// the store is frozen.
export const transfers = defineReducer<TransfersState>({ userTeam: undefined, availablePlayers: undefined }, (b) => {
  // Replaced whole, also by an equal squad: the transfers screen takes every arrival as new.
  b.addCase(setTeam, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
  // No floor on the count: the next squad load brings the server's figure.
  b.addCase(wildCardUsed, (s) => {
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
  b.addCase(setAvailablePlayersForTransfer, (s, a) => ({ ...s, availablePlayers: a.players }));
  b.addCase(removeAvailablePlayerForTransfer, (s, a) => {
    if (!Array.isArray(s.availablePlayers)) return s;
    return { ...s, availablePlayers: s.availablePlayers.filter((p) => !(isRecord(p) && p.playerId === a.playerId)) };
  });
  // First, whatever order the list was loaded in: the market shows the player taken back on top.
  b.addCase(restoreAvailablePlayerForTransfer, (s, a) => ({
    ...s,
    availablePlayers: [a.player, ...(Array.isArray(s.availablePlayers) ? s.availablePlayers : [])],
  }));
});
