import { defineReducer } from '../../../core/store/define';
import type { PlayerShortInfo } from '../types';
import { setPlayerShortInfo } from './actions';

export interface PlayerInfoState {
  /** The last player's card loaded; kept until another player's arrives. */
  playerShortInfo?: PlayerShortInfo | null;
}

export const playerInfo = defineReducer<PlayerInfoState>({ playerShortInfo: undefined }, (b) => {
  b.addCase(setPlayerShortInfo, (s, a) => ({
    ...s,
    playerShortInfo: a.playerInfo,
  }));
});
