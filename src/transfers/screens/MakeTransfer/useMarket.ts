import { useCallback, useEffect, useRef, useState } from 'react';

import type { PickerItem } from '../../../core/widgets/PickerListPopup';
import { useAppDispatch, useAppStore } from '../../../core/store/hooks';
import { log } from '../../../core/api/log';
import { championshipIdForRequest, championshipSettings } from '../../../game/season/championship';
import { looseEquals } from '../../../game/squad/rules';
import type { Player, SortCriteria } from '../../../game/squad/squad';
import {
  removeAvailablePlayerForTransfer,
  restoreAvailablePlayerForTransfer,
} from '../../../game/squad/market/actions';
import { getAvailablePlayersForTransfer } from '../../../game/squad/market/operations';
import type { MarketPlayer } from '../../../game/squad/types';
import {
  ALL_CLUBS,
  allowedCountText,
  buyInto,
  clubCountAfter,
  clubLimit,
  currentSlot,
  emptySlots,
  nextSort,
  sortKey,
  takeBack,
  tooManyFromClubText,
  type BuySlots,
} from '../../../game/squad/market/marketRules';
import { showMarketToast } from '../../../core/widgets/toasts';
import { useLatest } from '../../../core/widgets/useLatest';

export interface Market {
  slots: BuySlots;
  /** The slot whose list shows: the one being filled, or the last once all are. */
  slot: number;
  currentTeam: PickerItem<number>;
  currentSort: SortCriteria | null;
  /** A load of the list is under way: until its answer the list shown may be another's. */
  waiting: boolean;
  selectedPlayerId: number | null;
  select(id: number | null): void;
  buy(): void;
  giveBack(player: MarketPlayer): void;
  chooseClub(item: PickerItem<number>): void;
  sortBy(criteria: string): void;
}

/**
 * The market's buying: one buy slot per sold player, the list of the current slot's position
 * loaded for it (again on a club choice or a heading press), purchases under the club limit, and
 * players taken back. `sale` is null until the sold players are known.
 */
export function useMarket(sale: readonly Player[] | null): Market {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [slots, setSlots] = useState<BuySlots>([]);
  const [currentTeam, setCurrentTeam] = useState<PickerItem<number>>({ ...ALL_CLUBS });
  const [currentSort, setCurrentSort] = useState<SortCriteria | null>(null);
  const [selectedPlayerId, setSelectedPlayerId] = useState<number | null>(null);
  const [waiting, setWaiting] = useState(true);
  // Only the last load sent uncovers the list.
  const latest = useLatest();
  // The slot whose position the list in the store was loaded for.
  const loadedSlot = useRef(-1);
  const slotsNow = useRef<BuySlots>(slots);
  slotsNow.current = slots;

  useEffect(() => {
    if (sale) setSlots(emptySlots(sale.length));
  }, [sale]);

  const load = useCallback(
    (slot: number, club: number | undefined, sort: string | undefined) => {
      if (!sale || !sale[slot]) return;
      loadedSlot.current = slot;
      setWaiting(true);
      const loaded = (async () => {
        const championshipId = (await dispatch(championshipIdForRequest())) ?? '';
        // Every purchase applies the club limit: the list waits for the settings as well.
        await Promise.all([
          dispatch(getAvailablePlayersForTransfer(sale[slot].positionId, club, sort, undefined, championshipId)),
          dispatch(championshipSettings()),
        ]);
      })();
      void latest(loaded).then(() => setWaiting(false));
    },
    [sale, dispatch, latest],
  );

  const free = currentSlot(slots);
  const slot = free >= 0 ? free : Math.max(0, slots.length - 1);

  // A new slot lists its own position, neither filtered nor sorted, and the picker and the
  // headings say so. A slot whose list is held already (taken back into it) is not loaded again,
  // so the player taken back shows first.
  useEffect(() => {
    if (!sale || slots.length !== sale.length || free < 0 || free === loadedSlot.current) return;
    setCurrentTeam({ ...ALL_CLUBS });
    setCurrentSort(null);
    load(free, undefined, undefined);
  }, [free, slots.length, sale, load]);

  const buy = () => {
    if (!sale) return;
    const held = slotsNow.current;
    const target = currentSlot(held);
    if (target < 0) {
      showMarketToast(allowedCountText(sale.length));
      return;
    }
    const state = store.getState();
    const player = (state.transfers.availablePlayers ?? []).find((p) => p && p.playerId === selectedPlayerId);
    if (!player) {
      setSelectedPlayerId(null);
      return;
    }
    // A list answered for another position (an earlier slot's, the statistics screen's) buys nothing.
    if (!looseEquals(player.positionId, sale[target].positionId)) {
      log('MakeTransfer: a player of another position than the slot was offered; not bought');
      setSelectedPlayerId(null);
      return;
    }
    const limit = clubLimit(state.championship.championshipInfo);
    if (limit !== null && clubCountAfter(state.transfers.userTeam, held, sale, player.teamId) >= limit) {
      showMarketToast(tooManyFromClubText(limit));
      return;
    }
    const next = buyInto(held, { ...player });
    slotsNow.current = next;
    setSlots(next);
    setSelectedPlayerId(null);
    dispatch(removeAvailablePlayerForTransfer(player.playerId as number));
  };

  const giveBack = (player: MarketPlayer) => {
    dispatch(restoreAvailablePlayerForTransfer(player));
    const next = takeBack(slotsNow.current, player.playerId);
    slotsNow.current = next;
    setSlots(next);
    setSelectedPlayerId(null);
  };

  const chooseClub = (item: PickerItem<number>) => {
    setCurrentTeam(item);
    setCurrentSort(null);
    load(slot, item.key, undefined);
  };

  const sortBy = (criteria: string) => {
    const sort = nextSort(currentSort, criteria);
    setCurrentSort(sort);
    load(slot, currentTeam.key, sortKey(sort));
  };

  return {
    slots,
    slot,
    currentTeam,
    currentSort,
    waiting,
    selectedPlayerId,
    select: setSelectedPlayerId,
    buy,
    giveBack,
    chooseClub,
    sortBy,
  };
}
