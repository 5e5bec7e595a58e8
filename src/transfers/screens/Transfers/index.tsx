/*
 * Shows the transfer squad and lets the user pick players to sell, play the wildcard, or clear and
 * restore the team. Squad, budget, settings and clubs come from the store, filled by the loads
 * sent on mount. useSaleList holds the picks and the player whose popup is open, and resets them
 * when a new squad object arrives. Selling hands the identifiers and the raised budget to
 * MakeTransfer as route params; the wildcard, clearing and restoring go out as store operations.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAllTeams } from '../../../game/season/operations';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { championshipIdForRequest, championshipSettings } from '../../../game/season/championship';
import type { TransfersStackParamList } from '../../../core/navigation/types';
import { useMaintenanceWatch } from '../../../core/navigation/useMaintenanceWatch';
import { BudgetContainer } from '../../../game/squad/widgets/BudgetContainer';
import { Playground } from '../../../game/squad/widgets/Playground';
import { Background, Button, LoadingScreen } from '../../../core/widgets';
import {
  BACKGROUND_COLOUR,
  EXHAUSTED_RED,
  HIGHLIGHT,
  ON_HIGHLIGHT,
  TAB_BLUE,
  WHITE,
} from '../../../core/widgets/colours';
import * as transferOps from '../../operations';
import { budgetWith, wildcardState } from '../../../game/squad/market/marketRules';
import { PlayerPopup } from '../../../game/squad/market/PlayerPopup';
import { useSaleList } from './useSaleList';
import { WildcardPopup } from './WildcardPopup';

type Props = NativeStackScreenProps<TransfersStackParamList, 'Transfers'>;

export const NO_SQUAD_TEXT = 'Първо създайте своя отбор';
/**
 * Indexed by the kind that wildcardState returns, so a kind added there needs a colour here.
 */
const WILDCARD_COLOURS = { active: '#1E7B3A', used: EXHAUSTED_RED, offered: TAB_BLUE } as const;

/** Jumps to another tab: a stack's navigate reaches the tabs above it. */
type CrossTab = { navigate(route: 'Team'): void };

/**
 * The transfer window: the transfer squad with its prices, counters and round, the players picked
 * for sale (then handed to the market), the wildcard, and, while the wildcard is in force,
 * emptying the squad or bringing it back. A squad not yet confirmed has nothing to sell: the user
 * is sent to build it.
 */
export default function Transfers({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const squad = useAppSelector((s) => s.transfers.userTeam);
  // Reads as 0 until the home info brings a number, so the sum with the sale below has a figure to
  // start from.
  const storeBudget = useAppSelector((s) => (typeof s.home.info?.budget === 'number' ? s.home.info.budget : 0));
  const championshipInfo = useAppSelector((s) => s.championship.championshipInfo);
  const realTeams = useAppSelector((s) => s.realTeams.realTeams);
  useMaintenanceWatch(squad, storeBudget, championshipInfo, realTeams);
  // Called before the early returns, so it also runs while there is no squad yet, and starts
  // afresh when the first one arrives.
  const saleList = useSaleList(squad, championshipInfo, realTeams);
  const [wildCardPopupOpen, setWildCardPopupOpen] = useState(false);
  // Decides which of the clear and restore buttons works: exactly one is enabled at a time. It
  // records presses on this screen, is not read from the squad, and starts as false on each mount.
  const [teamCleared, setTeamCleared] = useState(false);

  // The three loads run side by side and none is awaited; the screen fills in as each reaches the
  // store. Only the teams wait, for the championship's identifier.
  useEffect(() => {
    void dispatch(transferOps.getTeam());
    // The over-limit warning needs the club limit, which a reloaded address has not loaded.
    void dispatch(championshipSettings());
    void dispatch(championshipIdForRequest()).then((id) => dispatch(getAllTeams(id)));
    // Loaded on the first showing; the tab button and every squad change load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!squad) {
    return (
      <View style={styles.root}>
        <Background />
        <LoadingScreen />
      </View>
    );
  }

  // Strict comparison: a squad without the flag counts as having no wildcard in force.
  const wildcardOn = squad.isWildCardActivated === true;
  // Only an explicit false sends the user off to build a team; a squad whose isReady is undefined
  // still gets the pitch. With the wildcard on, an unready squad gets the full screen too, which
  // keeps the restore button within reach.
  if (squad.isReady === false && !wildcardOn) {
    return (
      <View style={[styles.root, styles.noSquad]} testID="transfers-screen">
        <Background />
        <Text style={styles.noSquadText}>{NO_SQUAD_TEXT}</Text>
        <Button
          title="КЪМ ОТБОРА"
          onPress={() => (navigation as unknown as CrossTab).navigate('Team')}
          style={styles.toTeam}
          textStyle={styles.darkText}
        />
      </View>
    );
  }

  const { sale } = saleList;
  // The store's budget, with what the players picked for sale would bring.
  const budget = budgetWith(storeBudget, sale);
  // Gives the button its label and its kind. Only the kind 'offered' gets a press handler, so in
  // the other states the button is a plain sign.
  const wildcard = wildcardState(squad);
  const selected = saleList.selected;
  // Compared by identifier, not by object. It only picks the popup's button text, as
  // toggleSelected handles both adding and removing.
  const selectedForSale = !!selected && sale.some((p) => p.playerId === selected.playerId);

  // Reached only from the button shown when at least one player is picked, so the market is not
  // opened with an empty list.
  const sell = () => {
    // The order of the list becomes the order of the market's slots: picks 14 and 11 open slot 0
    // for 14 and slot 1 for 11. The budget sent already counts the sale, so the market has only
    // purchases to take off.
    navigation.push('MakeTransfer', {
      selectedForSale: sale.map((p) => p.playerId as number),
      budget,
    });
    // This screen stays mounted beneath the pushed one, so without clearing, the old picks would
    // still be marked after a cancelled visit to the market. The params were built before this and
    // keep their values.
    saleList.clear();
  };

  // While the wildcard is in force, the transfer count gives way to a word, the penalty cell
  // disappears and the clear and restore row shows. The pitch is always told the squad is ready,
  // since the unready case without a wildcard has returned above.
  return (
    <View style={styles.root} testID="transfers-screen">
      <Background />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.strip}>
          <View style={styles.cell} testID="transfer-count">
            <Text style={styles.figure}>{wildcardOn ? 'неограничени' : String(squad.availableTransfers ?? 0)}</Text>
            <Text style={styles.caption}>Трансфери</Text>
          </View>
          {!wildcardOn && (
            <View style={styles.cell} testID="penalty-points">
              <Text style={styles.figure}>{String(squad.penaltyPoints ?? 0)}</Text>
              <Text style={styles.caption}>Наказателни точки</Text>
            </View>
          )}
          <BudgetContainer budget={budget} />
        </View>
        <View style={styles.roundBar}>
          <Text style={styles.round} numberOfLines={1} testID="round-name">{` ${squad.roundName ?? ''} `}</Text>
          <View style={styles.barButton}>
            <Button
              title={wildcard.label}
              onPress={wildcard.kind === 'offered' ? () => setWildCardPopupOpen(true) : undefined}
              style={[styles.small, { backgroundColor: WILDCARD_COLOURS[wildcard.kind] }]}
              textStyle={styles.smallText}
              testID="wildcard-button"
            />
          </View>
          {sale.length > 0 && (
            <View style={styles.barButton}>
              <Button
                title="ПРОДАЙ"
                onPress={sell}
                style={[styles.small, styles.sell]}
                textStyle={[styles.smallText, styles.darkText]}
                testID="sell-button"
              />
            </View>
          )}
        </View>
        {wildcardOn && (
          <View style={styles.clearRow}>
            <View style={styles.barButton}>
              <Button
                title="ИЗЧИСТИ ОТБОР"
                disabled={teamCleared}
                onPress={() => {
                  (navigation as unknown as CrossTab).navigate('Team');
                  // Set without waiting for the operation's answer, so the clear button is
                  // disabled from the next render and restoring becomes possible.
                  setTeamCleared(true);
                  void dispatch(transferOps.clearTeam());
                }}
                style={[styles.small, styles.clear, teamCleared && styles.off]}
                textStyle={styles.smallText}
              />
            </View>
            <View style={styles.barButton}>
              <Button
                title="ОТКАЖИ"
                disabled={!teamCleared}
                onPress={() => {
                  // The reverse of clearing, but the user stays on this tab to see the old team
                  // come back. Clearing is enabled again at once, before the answer.
                  setTeamCleared(false);
                  void dispatch(transferOps.restoreOldTeam());
                }}
                style={[styles.small, styles.restore, !teamCleared && styles.off]}
                textStyle={styles.smallText}
              />
            </View>
          </View>
        )}
        <Playground
          groups={squad.groups}
          reserves={squad.reserves}
          chips={squad.chips}
          isReady
          showPrice
          lastNameOnly
          selectedPlayers={sale}
          onSelectPlayer={saleList.choose}
          style={styles.pitch}
        />
      </ScrollView>
      {selected && (
        <PlayerPopup
          key={String(selected.playerId)}
          playerId={selected.playerId}
          onDismiss={saleList.close}
          navigation={navigation as never}
          onConfirm={saleList.toggleSelected}
          buttonText={selectedForSale ? 'ОТКАЖИ' : 'ПРОДАЙ'}
        />
      )}
      {wildCardPopupOpen && (
        <WildcardPopup
          onCancel={() => setWildCardPopupOpen(false)}
          onConfirm={() => {
            // Closed before the operation is sent, so the popup does not stay up during the
            // request, inviting a second confirmation.
            setWildCardPopupOpen(false);
            // Despite its name this is no React hook but a store operation, so calling it inside a
            // handler breaks no hook rule.
            void dispatch(transferOps.useWildCard());
          }}
        />
      )}
    </View>
  );
}

export { Transfers };

/**
 * With flexGrow on both content and pitch, the pitch fills a tall screen, while a short one
 * scrolls. The round's name takes the room left by the fixed-width buttons and is cut to one line.
 * The style off only dims a button; its disabled prop is what blocks presses.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  noSquad: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  noSquadText: { color: WHITE, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  toTeam: { backgroundColor: HIGHLIGHT, maxWidth: 300 },
  darkText: { color: ON_HIGHLIGHT },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
    paddingHorizontal: 6,
    backgroundColor: BACKGROUND_COLOUR,
  },
  cell: { alignItems: 'center', minWidth: 80 },
  figure: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  caption: { color: '#C9C3D6', fontSize: 11 },
  roundBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#25012A',
  },
  round: { flex: 1, color: WHITE, fontSize: 15, fontWeight: 'bold' },
  barButton: { width: 120 },
  small: { height: 38, borderRadius: 19, paddingHorizontal: 8 },
  smallText: { color: WHITE, fontSize: 13, fontWeight: 'bold' },
  sell: { backgroundColor: HIGHLIGHT },
  // White titles on faces of their own: the default white face would hide them.
  clear: { backgroundColor: EXHAUSTED_RED },
  restore: { backgroundColor: TAB_BLUE },
  clearRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 6,
    backgroundColor: '#25012A',
  },
  off: { opacity: 0.45 },
  pitch: { flexGrow: 1 },
});
