/*
 * Turns the route's sale identifiers and budget into a buying session and sends the result as one
 * batch. The identifiers are matched once against the squad in the store; the players found go to
 * useMarket, which owns the slots, the filter, the sort and the open popup. The table's rows come
 * from the store's shared list, narrowed here to what the current slot may take. Purchases live in
 * the hook's state until confirm dispatches them, so cancelling just leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getAllTeams } from '../../../game/season/operations';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { championshipIdForRequest } from '../../../game/season/championship';
import { TeamButtonIcon } from '../../../core/assets/team/buttons';
import { setBudget } from '../../../game/season/actions';
import type { TransfersStackParamList } from '../../../core/navigation/types';
import { cardNames, looseEquals } from '../../../game/squad/rules';
import { squadPlayers, type Player } from '../../../game/squad/squad';
import { BudgetContainer } from '../../../game/squad/widgets/BudgetContainer';
import { PlayerView } from '../../../game/squad/widgets/PlayerView';
import { Background, Button, LoadingScreen } from '../../../core/widgets';
import { BACKGROUND_COLOUR, WHITE } from '../../../core/widgets/colours';
import { makeTransfer } from '../../operations';
import type { MarketPlayer } from '../../../game/squad/types';
import { ClubList, ClubPickerButton } from '../../../game/squad/market/ClubPicker';
import { boughtPlayers, budgetWithout, clubEntries, confirmCheck } from '../../../game/squad/market/marketRules';
import { PlayerPopup } from '../../../game/squad/market/PlayerPopup';
import {
  chosenByColumn,
  lastRoundColumn,
  PlayerTable,
  pointsColumn,
  priceColumn,
  shapeColumn,
} from '../../../game/squad/market/PlayerTable';
import { showMarketToast } from '../../../core/widgets/toasts';
import { useMarket } from './useMarket';
import { useRowPress } from '../../../game/squad/market/useRowPress';
import { useLeaveWhen } from '../../../core/navigation/useLeaveWhen';

/**
 * The declared params describe calls from code; an address can bring strings or nothing, so the
 * component reads them as unknown and checks them itself.
 */
type Props = NativeStackScreenProps<TransfersStackParamList, 'MakeTransfer'>;

/**
 * Built once at module level, so the table gets the same array on every render.
 */
const COLUMNS = [priceColumn, pointsColumn, shapeColumn, chosenByColumn, lastRoundColumn];
const STRIP_CARD = 64;

/** The sold players' identifiers as the address gives them: a list of numbers, or nothing usable. */
function saleIdsOf(params: unknown): number[] | null {
  const raw = (params as { selectedForSale?: unknown } | undefined)?.selectedForSale;
  // A lone value counts as a list of one: 7 becomes [7] and '7' becomes ['7'], made a number
  // below. An object or a missing value gives null.
  const list = Array.isArray(raw) ? raw : typeof raw === 'number' || typeof raw === 'string' ? [raw] : null;
  if (!list || list.length === 0) return null;
  const ids = list.map((v) => (typeof v === 'number' ? v : Number(v)));
  // One bad entry spoils the whole list: ['11', '12'] gives [11, 12], but ['11', 'x'] gives null,
  // not [11]. A shortened list would open fewer slots than players were picked.
  return ids.every((n) => Number.isFinite(n)) ? ids : null;
}

/**
 * The transfer market: a replacement bought for each player picked for sale, slot by slot, from
 * the list of the slot's position, then the batch sent. The sold players are named by their
 * identifiers and found in the transfer squad; an address that names none of its players leads
 * back to the transfers screen.
 */
export default function MakeTransfer({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Not loaded by this screen: while the store holds no squad, the lookup below waits and the
  // loading screen stays.
  const squad = useAppSelector((s) => s.transfers.userTeam);
  const list = useAppSelector((s) => s.transfers.availablePlayers);
  const realTeams = useAppSelector((s) => s.realTeams.realTeams);
  // Memoised because the array is a dependency of the lookup effect; a fresh one on each render
  // would run that effect each time.
  const saleIds = useMemo(() => saleIdsOf(route.params), [route.params]);
  // A missing budget becomes NaN here, which the finite check below turns into an unusable
  // address.
  const startBudget = Number((route.params as { budget?: unknown } | undefined)?.budget);
  const [sale, setSale] = useState<Player[] | null>(null);
  const [clubsOpen, setClubsOpen] = useState(false);
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees it. It is not reset, as the screen is left right after it is set.
  const inTransfer = useRef(false);
  const market = useMarket(sale);

  // The sold players are taken once from the squad held; without all of them, or a usable
  // budget, there is nothing to buy for.
  const unusable = !saleIds || !Number.isFinite(startBudget);
  // Once sale is set, the first guard stops every later run, so a squad reloaded meanwhile cannot
  // reorder or drop players under slots already being filled.
  useEffect(() => {
    if (sale || unusable || !squad) return;
    const held = squadPlayers(squad);
    // The result follows the order of the identifiers, not of the squad, and this order fixes the
    // slots: sale[i] is replaced by market.slots[i]. The assertion holds because unusable covers a
    // null list.
    const found = saleIds!.map((id) => held.find((p) => looseEquals(p.playerId, id)));
    // All or nothing: for [11, 12] with 12 no longer held, the user goes back and no market opens
    // for 11 alone.
    if (found.every((p): p is Player => !!p)) setSale(found);
    else navigation.popTo('Transfers');
  }, [sale, unusable, squad, saleIds, navigation]);
  // The lookup effect returns early for an unusable address and so would never navigate; this
  // covers that case.
  useLeaveWhen(unusable, 'Transfers');

  useEffect(() => {
    // The teams request needs the championship's identifier, so it starts only when that has
    // arrived. The teams fill the club picker.
    void dispatch(championshipIdForRequest()).then((id) => dispatch(getAllTeams(id)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keyed on the slots array, which the hook replaces on each purchase or return, so the names and
  // rows derived from it are not recomputed on other renders.
  const bought = useMemo(() => boughtPlayers(market.slots), [market.slots]);
  // Each strip's cards read names of their own.
  const saleNames = useMemo(() => cardNames((sale ?? []).map((p) => ({ name: p.name, lastNameOnly: true }))), [sale]);
  const boughtNames = useMemo(() => cardNames(bought.map((p) => ({ name: p.name, lastNameOnly: true }))), [bought]);
  // Worked out afresh from the starting figure and the current slots, not kept as a running total,
  // so a player given back needs no correction. The starting figure already includes the sale,
  // which is why sale is not passed.
  const budget = budgetWithout(startBudget, market.slots);
  const slotPosition = sale?.[market.slot]?.positionId;
  // Filtering happens here and not in the store, since the statistics screen may have loaded the
  // same list for its own purposes.
  const rows = useMemo(() => {
    if (!Array.isArray(list)) return [];
    const boughtIds = new Set(bought.map((p) => p.playerId));
    // The squad still holds the players being sold, so they are left out too and cannot be bought
    // back as their own replacements. Both sides are made strings, so 7 and '7' count as the same
    // player.
    const own = new Set(squadPlayers(squad).map((p) => String(p.playerId)));
    // Only the slot's position, none bought, owned or transferred: a list answered for another
    // request shows nothing that could be bought by mistake.
    return list.filter(
      (p) =>
        p &&
        p.isTransfered !== true &&
        !boughtIds.has(p.playerId) &&
        !own.has(String(p.playerId)) &&
        looseEquals(p.positionId, slotPosition),
    );
  }, [list, bought, squad, slotPosition]);
  const clubs = useMemo(() => clubEntries(realTeams), [realTeams]);
  // Taken out of market because that object is new on every render, while select is a state setter
  // that keeps its identity; openPlayer therefore stays the same.
  const { select } = market;
  const openPlayer = useCallback((p: MarketPlayer) => select((p.playerId as number) ?? null), [select]);
  const rowPress = useRowPress(openPlayer, market.waiting);

  const confirm = () => {
    // The second tap of a double tap on КУПИ, which lay over this button on a small phone.
    if (inTransfer.current || !sale || rowPress.justConfirmed()) return;
    // The lock is taken only after this check passes, so a refused attempt shows its toast and
    // leaves the button usable once the slots or the budget are put right.
    const check = confirmCheck(sale.length, market.slots, budget);
    if (!check.ok) {
      showMarketToast(check.toast);
      return;
    }
    inTransfer.current = true;
    // Both arrays go by position: each bought player fills the slot of the sold one at the same
    // index. The request is not awaited, so the screen closes before its answer.
    void dispatch(makeTransfer(sale, market.slots as MarketPlayer[]));
    // The remaining budget is written straight away, without waiting for the transfer's outcome.
    dispatch(setBudget(budget));
    navigation.popTo('Transfers');
  };

  // Only the first showing covers the screen; a later load (a sort, a club, the next slot) waits
  // in the list alone, the budget and the strips staying in view.
  if (!sale) {
    // All hooks have run by this point; one placed below this return would be skipped on the first
    // renders and break React's hook order.
    return (
      <View style={styles.root}>
        <Background />
        <LoadingScreen />
      </View>
    );
  }

  // The highlighted sale card follows the slot whose list is shown. Pressing a bought card empties
  // its slot and puts the player back into the list. The popup is keyed by player, so another
  // player mounts a new one.
  return (
    <View style={styles.root} testID="market-screen">
      <Background />
      <View style={styles.header}>
        <ClubPickerButton label={market.currentTeam.label} onPress={() => setClubsOpen(true)} />
        <BudgetContainer budget={budget} />
      </View>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="sale-strip">
        {sale.map((p, i) => (
          <PlayerView
            key={`${String(p.playerId)}-${i}`}
            {...p}
            isForSale
            selected={i === market.slot}
            showPrice
            lastNameOnly
            nameLabel={saleNames[i]}
            cardWidth={STRIP_CARD}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="buy-strip">
        {bought.map((p, i) => (
          <PlayerView
            key={String(p.playerId)}
            {...p}
            isForBuy
            canRemoveFromList
            showPrice
            lastNameOnly
            nameLabel={boughtNames[i]}
            cardWidth={STRIP_CARD}
            onPress={() => market.giveBack(p)}
          />
        ))}
      </ScrollView>
      <PlayerTable
        players={rows}
        columns={COLUMNS}
        sort={market.currentSort}
        onSort={market.sortBy}
        onPressPlayer={rowPress.pressRow}
        showForm
        loading={market.waiting || !Array.isArray(list)}
      />
      <View style={styles.bottomBar}>
        <View style={styles.cell}>
          <Button
            title="ОТМЕНИ"
            icon={<TeamButtonIcon name="cancel-transfer" colour={WHITE} />}
            onPress={() => navigation.popTo('Transfers')}
            style={[styles.barButton, styles.cancel]}
            textStyle={styles.barText}
          />
        </View>
        <View style={styles.cell}>
          <Button
            title="ПОТВЪРДИ"
            icon={<TeamButtonIcon name="approve-transfer" colour={WHITE} />}
            onPress={confirm}
            style={[styles.barButton, styles.confirm]}
            textStyle={styles.barText}
          />
        </View>
      </View>
      {market.selectedPlayerId !== null && (
        <PlayerPopup
          key={market.selectedPlayerId}
          playerId={market.selectedPlayerId}
          onDismiss={() => market.select(null)}
          navigation={navigation as never}
          onConfirm={() => {
            // Recorded before buying: a purchase closes the popup and bares the confirm button
            // beneath, where confirm asks justConfirmed about this very press.
            rowPress.confirmed();
            // Takes no argument, as the hook looks up its selected player in the store's list.
            // When the club limit refuses him, the popup stays open.
            market.buy();
          }}
          buttonText="КУПИ"
        />
      )}
      <ClubList open={clubsOpen} items={clubs} onSelect={market.chooseClub} onClose={() => setClubsOpen(false)} />
    </View>
  );
}

export { MakeTransfer };

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the two strips from taking the table's
 * height. The minimum height holds the buy strip's place while nothing is bought.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: BACKGROUND_COLOUR,
  },
  strip: { flexGrow: 0, backgroundColor: '#358F42', minHeight: 40 },
  stripContent: { paddingHorizontal: 6, paddingVertical: 4, gap: 4 },
  bottomBar: { flexDirection: 'row', gap: 10, padding: 10, backgroundColor: BACKGROUND_COLOUR },
  cell: { flex: 1 },
  barButton: { height: 44 },
  cancel: { backgroundColor: '#A33C32' },
  confirm: { backgroundColor: '#1E7B3A' },
  barText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
