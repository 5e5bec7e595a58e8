import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeUserReady, setBudget } from '../../../game/season/actions';
import { getAllTeams } from '../../../game/season/operations';
import type { PickerItem } from '../../../core/widgets/PickerListPopup';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { showAlert } from '../../../core/api/alert';
import { championshipIdForRequest, championshipSettings } from '../../../game/season/championship';
import type { TeamStackParamList } from '../../../core/navigation/types';
import { ClubList, ClubPickerButton } from '../../../game/squad/market/ClubPicker';
import { clubEntries, clubLimit, nextSort, ALL_CLUBS } from '../../../game/squad/market/marketRules';
import { PlayerTable, pointsColumn, priceColumn, shapeColumn } from '../../../game/squad/market/PlayerTable';
import { PlayerPopup } from '../../../game/squad/market/PlayerPopup';
import { useRowPress } from '../../../game/squad/market/useRowPress';
import type { MarketPlayer } from '../../../game/squad/types';
import { Background, Button, LoadingScreen } from '../../../core/widgets';
import { BACKGROUND_COLOUR, HIGHLIGHT, ON_HIGHLIGHT, WHITE } from '../../../core/widgets/colours';
import { useWhileMounted } from '../../../core/widgets/useLatest';
import { removeAvailablePlayer, restoreAvailablePlayer, setGroup, sortPlayers } from '../../actions';
import { getAvailablePlayers } from '../../operations';
import { isEmptyPlace, roundMoney } from '../../../game/squad/rules';
import type { Player, PositionGroup, SortCriteria } from '../../../game/squad/squad';
import { BudgetContainer } from '../../../game/squad/widgets/BudgetContainer';
import { cardWidthFor } from '../../../game/squad/widgets/Playground';
import { PlayerView } from '../../../game/squad/widgets/PlayerView';
import { clubLimitAlert, NO_FREE_PLACE_ALERT, pickIntoGroup, placedStillListed, takeOutOfGroup } from './selection';
import { useLeaveWhen } from '../../../core/navigation/useLeaveWhen';

type Props = NativeStackScreenProps<TeamStackParamList, 'SelectPlayer'>;

const COLUMNS = [shapeColumn, priceColumn, pointsColumn];
const PLACE_GAP = 4;

/** The group asked for by its number: a whole number, also when a reloaded address gives its text. */
function groupIdOf(params: unknown): number | null {
  const raw = (params as { groupId?: unknown } | undefined)?.groupId;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The home budget; 0 while the home record holds none. */
const heldBudget = (info: Record<string, unknown> | null | undefined) =>
  typeof info?.budget === 'number' ? info.budget : 0;

/**
 * Filling one position group of a squad being built: the players of that position, sorted and
 * filtered here, a pick into the first empty place under the club limit, a placed player taken
 * out again, the budget following each change. The group is read from the squad in the store by
 * its number, and every change stores a new group with `setGroup`, so the Team screen underneath
 * always shows what is picked here.
 */
export default function SelectPlayer({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const whileMounted = useWhileMounted();
  const groupId = groupIdOf(route.params);
  const squad = useAppSelector((s) => s.userTeam.userTeam);
  const list = useAppSelector((s) => s.userTeam.availablePlayers);
  const realTeams = useAppSelector((s) => s.realTeams.realTeams);
  const championshipInfo = useAppSelector((s) => s.championship.championshipInfo);
  const budget = useAppSelector((s) => heldBudget(s.home.info));
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const group = useMemo(
    () => (groupId === null ? undefined : squad?.groups?.find((g) => g && g.groupId === groupId)),
    [squad, groupId],
  );

  const [selectedPlayerId, setSelectedPlayerId] = useState<number | null>(null);
  const [currentSort, setCurrentSort] = useState<SortCriteria | null>(null);
  const [currentTeam, setCurrentTeam] = useState<PickerItem<number>>({ ...ALL_CLUBS });
  const [clubsOpen, setClubsOpen] = useState(false);
  // The places share the strip's measured width; until it is measured, a small phone's.
  const [stripWidth, setStripWidth] = useState(320);
  // The list in the store may be another group's, from an earlier visit: it is shown only once
  // this visit's own answer is in.
  const [ownListLoaded, setOwnListLoaded] = useState(false);

  // Without a group of a squad being built there is nothing to fill here.
  const nothingToFill = groupId === null || (!!squad && (squad.isReady === true || !group));
  useLeaveWhen(nothingToFill, 'Team');

  useEffect(() => {
    if (groupId === null) return;
    void dispatch(championshipIdForRequest()).then((id) => dispatch(getAllTeams(id)));
    // The club limit applies to every pick: the list waits for the settings too (an address
    // opened after a reload never passed through Home, which loads them).
    void whileMounted(Promise.all([dispatch(getAvailablePlayers(groupId)), dispatch(championshipSettings())])).then(
      () => setOwnListLoaded(true),
    );
    dispatch(makeUserReady());
    // Once per visit, for the group it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Players already placed in the group never show in the list.
  useEffect(() => {
    if (!ownListLoaded) return;
    for (const id of placedStillListed(group, list)) dispatch(removeAvailablePlayer(id));
  }, [ownListLoaded, group, list, dispatch]);

  const shown = useMemo(() => {
    if (!Array.isArray(list)) return [];
    const players = list as MarketPlayer[];
    return currentTeam.key === 0 ? players : players.filter((p) => p && p.teamId === currentTeam.key);
  }, [list, currentTeam]);
  const clubs = useMemo(() => clubEntries(realTeams), [realTeams]);

  const openPlayer = useCallback((p: MarketPlayer) => {
    if (typeof p.playerId === 'number') setSelectedPlayerId(p.playerId);
  }, []);
  const rowPress = useRowPress(openPlayer);

  const onSort = (criteria: string) => {
    const sort = nextSort(currentSort, criteria);
    setCurrentSort(sort);
    dispatch(sortPlayers(sort));
  };

  /** The live group: a change made a moment ago is in the store already, not yet in this drawing. */
  const liveGroup = (): PositionGroup | undefined =>
    store.getState().userTeam.userTeam?.groups?.find((g) => g && g.groupId === groupId);

  const pick = () => {
    const chosen = (list ?? []).find((p) => p && p.playerId === selectedPlayerId);
    const current = liveGroup();
    if (chosen && current) {
      const state = store.getState();
      const outcome = pickIntoGroup(state.userTeam.userTeam, current, chosen, clubLimit(championshipInfo));
      if (outcome.kind === 'noFreePlace') showAlert(NO_FREE_PLACE_ALERT);
      else if (outcome.kind === 'clubLimit') showAlert(clubLimitAlert(outcome.limit));
      else if (outcome.kind === 'placed') {
        const held = heldBudget(state.home.info);
        dispatch(setGroup(outcome.group));
        if (typeof chosen.playerId === 'number') dispatch(removeAvailablePlayer(chosen.playerId));
        dispatch(setBudget(roundMoney(held - (typeof chosen.price === 'number' ? chosen.price : 0))));
      }
    }
    setSelectedPlayerId(null);
  };

  const takeOut = (player: Player) => {
    const current = liveGroup();
    if (!current) return;
    dispatch(restoreAvailablePlayer(player));
    dispatch(setGroup(takeOutOfGroup(current, player.playerId)));
    const before = heldBudget(store.getState().home.info);
    dispatch(setBudget(roundMoney(before + (typeof player.price === 'number' ? player.price : 0))));
  };

  const confirm = () => {
    const current = liveGroup();
    if (current) dispatch(setGroup(current));
    navigation.goBack();
  };

  if (!group || !ownListLoaded || isLoading || !Array.isArray(list)) {
    return (
      <View style={styles.root}>
        <Background />
        <LoadingScreen />
      </View>
    );
  }

  const places = group.players ?? [];
  const cardWidth = cardWidthFor(stripWidth - PLACE_GAP * (places.length + 1), places.length);
  return (
    <View style={styles.root} testID="select-player-screen">
      <Background />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {group.name ?? ''}
        </Text>
        <ClubPickerButton label={currentTeam.label} onPress={() => setClubsOpen(true)} />
        <BudgetContainer budget={budget} style={styles.budget} />
      </View>
      <ScrollView
        horizontal
        contentContainerStyle={styles.places}
        style={styles.placesStrip}
        onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
      >
        {places.map((place, index) =>
          isEmptyPlace(place) ? (
            <PlayerView
              key={`empty-${index}`}
              nullPlayer
              showPrice
              positionIndex={groupId! - 1}
              cardWidth={cardWidth}
              testID={`place-${index}`}
            />
          ) : (
            <PlayerView
              key={`${String(place.playerId)}-${index}`}
              {...place}
              showPrice
              lastNameOnly
              canRemoveFromList
              positionIndex={groupId! - 1}
              cardWidth={cardWidth}
              onPress={() => takeOut(place)}
              testID={`place-${index}`}
            />
          ),
        )}
      </ScrollView>
      <PlayerTable
        players={shown}
        columns={COLUMNS}
        sort={currentSort}
        onSort={onSort}
        onPressPlayer={rowPress.pressRow}
      />
      <View style={styles.footer}>
        <Button
          title="ДОБАВИ В ОТБОР"
          onPress={confirm}
          style={styles.confirm}
          textStyle={styles.confirmText}
          testID="add-to-team"
        />
      </View>
      {selectedPlayerId !== null && (
        <PlayerPopup
          key={selectedPlayerId}
          playerId={selectedPlayerId}
          onDismiss={() => setSelectedPlayerId(null)}
          navigation={navigation as never}
          onConfirm={() => {
            rowPress.confirmed();
            pick();
          }}
          buttonText="ИЗБЕРИ"
        />
      )}
      <ClubList
        open={clubsOpen}
        items={clubs}
        onSelect={(item) => setCurrentTeam(item)}
        onClose={() => setClubsOpen(false)}
      />
    </View>
  );
}

export { SelectPlayer };

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: BACKGROUND_COLOUR,
  },
  // The group's name stays whole ("Полузащитник"); the club filter beside it gives way.
  title: { color: WHITE, fontSize: 16, fontWeight: 'bold', flexShrink: 0 },
  budget: { flexShrink: 0 },
  placesStrip: { flexGrow: 0, backgroundColor: '#358F42' },
  places: { flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: 8, gap: PLACE_GAP },
  footer: { padding: 10, backgroundColor: BACKGROUND_COLOUR },
  confirm: { backgroundColor: HIGHLIGHT },
  confirmText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
