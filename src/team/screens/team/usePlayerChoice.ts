import { useState } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { changePlayer, changePlayersPreferencePosition } from '../../operations';
import { NO_SWAP_STATE, swapStep, type SwapState } from '../../../game/squad/rules';
import type { Player, PositionGroup, Squad } from '../../../game/squad/squad';

export interface PlayerChoice {
  /** The player whose popup is open, with what the pitch said of him when he was pressed. */
  popup: { player: Player; canBeSwapped: boolean; isReserve: boolean } | null;
  /** The swap being prepared: the bench player chosen first and the groups he may go to. */
  swap: SwapState;
  onSelectPlayer(player: Player, canBeSwapped: boolean): void;
  /** The popup's backdrop: closes it and gives up any swap being prepared. */
  onDismiss(): void;
  /** The popup's swap button: the first player of a swap, or the second, which sends it. */
  onSwap(player: Player, isReserve: boolean): void;
}

/**
 * A ready squad's player choice: pressing a player opens his popup; its swap button chooses him
 * for a swap, which always starts from the bench, and a second choice sends the swap (or the new
 * bench order, for two bench players). The squad comes back from the server afterwards.
 */
export function usePlayerChoice(
  squad: Squad | null | undefined,
  groups: PositionGroup[] | null | undefined,
): PlayerChoice {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState<{ player: Player; canBeSwapped: boolean } | null>(null);
  const [showPlayerPopup, setShowPlayerPopup] = useState(false);
  const [swap, setSwap] = useState<SwapState>(NO_SWAP_STATE);

  const isOnBench = (player: Player) => (squad?.reserves ?? []).some((r) => r?.playerId === player.playerId);

  const onSelectPlayer = (player: Player, canBeSwapped: boolean) => {
    setSelected({ player, canBeSwapped });
    setShowPlayerPopup(true);
  };

  const onDismiss = () => {
    setShowPlayerPopup(false);
    setSwap(NO_SWAP_STATE);
  };

  const onSwap = (player: Player, isReserve: boolean) => {
    setShowPlayerPopup(false);
    const step = swapStep(swap, player, isReserve, groups ?? undefined);
    setSwap(step.state);
    const r = step.request;
    if (r?.kind === 'preference') {
      void dispatch(changePlayersPreferencePosition(r.player_one_id as number, r.player_two_id as number));
    } else if (r?.kind === 'swap') {
      void dispatch(changePlayer(r.player_in_id as number, r.player_out_id as number));
    }
  };

  const popup =
    showPlayerPopup && selected
      ? { player: selected.player, canBeSwapped: selected.canBeSwapped, isReserve: isOnBench(selected.player) }
      : null;
  return { popup, swap, onSelectPlayer, onDismiss, onSwap };
}
