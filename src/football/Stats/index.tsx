/*
 * Shows the ranked player list with two pickers above it and a player card on top when a row is
 * pressed. useStatsList supplies the entries, the current choice, the filter and the players, and
 * a choice in either picker goes back to it. The screen itself keeps only which picker is open and
 * which player's card is shown. Those two states are independent of the list, and the row renderer
 * is kept stable so that changing them does not redraw the rows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { StatsStackParamList } from '../../core/navigation/types';
import { PlayerPopup } from '../../game/squad/market/PlayerPopup';
import type { MarketPlayer } from '../../game/squad/types';
import { BACKGROUND_COLOUR, BLACK, WHITE } from '../../core/widgets/colours';
import { ItemList } from '../../core/widgets/ItemList';
import { LoadingScreen } from '../../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../../core/widgets/useOfflineRecovery';
import { NO_PLAYERS_TEXT, STATS_FILTERS } from '../statsRules';
import { PickerFace, PickerList } from './StatsPicker';
import { STATS_ROW_HEIGHT, StatsRow } from './StatsRow';
import { useStatsList } from './useStatsList';

type Props = NativeStackScreenProps<StatsStackParamList, 'Stats'>;

export const TEAM_OR_POSITION_TITLE = 'Отбор или позиция';
export const FILTER_TITLE = 'Подреди по';
export const PLAYERS_LIST_LABEL = 'Играчи';

const filterItems = STATS_FILTERS.map((f) => ({ key: f.key, label: f.label }));
/**
 * A player without an id is keyed by position with a prefix: index 4 gives "i4", which cannot
 * clash with the player whose id is 4.
 */
const keyOf = (p: MarketPlayer, i: number) => (p.playerId !== undefined ? String(p.playerId) : `i${i}`);
/**
 * Valid only while every row has the same height and nothing stands between rows. Index 3 starts
 * at 68 * 3 = 204.
 */
const layout = (_: unknown, index: number) => ({ length: STATS_ROW_HEIGHT, offset: STATS_ROW_HEIGHT * index, index });

/**
 * The championship's players ranked by one statistic, narrowed to a position or a club; a press
 * opens the player's card, whose "Пълен Профил" leads to his profile in this stack.
 */
export default function Stats({ navigation }: Props) {
  const { entries, current, filter, players, chooseEntry, chooseFilter, reads, reload } = useStatsList();
  const offline = useOfflineRecovery(reads, reload);
  // One value serves both pickers, so at most one list can be open at a time.
  const [open, setOpen] = useState<'entry' | 'filter' | null>(null);
  // Undefined means no card. The id also serves as the card's key, so another player gets a fresh
  // card instead of the previous one's state.
  const [selectedPlayerId, setSelectedPlayerId] = useState<number | undefined>(undefined);

  const onOpen = useCallback((playerId: number | undefined) => setSelectedPlayerId(playerId), []);
  // Changes with the filter, so that rows pick up the new value, and otherwise stays the same
  // because onOpen is stable.
  const renderItem = useCallback<ListRenderItem<MarketPlayer>>(
    ({ item }) => <StatsRow player={item} filter={filter} onOpen={onOpen} />,
    [filter, onOpen],
  );
  const entryItems = useMemo(() => (entries ?? []).map((e) => ({ key: e.key, label: e.label })), [entries]);

  // An empty players array passes this test and leads to the list's own empty text; only data that
  // is not there yet shows the loading or no-connection screen.
  if (!entries || !current || !players) return offline ? <NoConnection offline={offline} /> : <LoadingScreen />;

  return (
    <View style={styles.root} testID="stats-screen">
      <OfflineLine offline={offline} />
      <View style={styles.bar}>
        <PickerFace
          label={current.label}
          title={TEAM_OR_POSITION_TITLE}
          onPress={() => setOpen('entry')}
          testID="stats-entry-picker"
        />
        <PickerFace
          label={filter.label}
          title={FILTER_TITLE}
          onPress={() => setOpen('filter')}
          testID="stats-filter-picker"
        />
      </View>
      <ItemList
        listLabel={PLAYERS_LIST_LABEL}
        data={players}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layout}
        initialNumToRender={12}
        windowSize={5}
        style={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{NO_PLAYERS_TEXT}</Text>}
        testID="stats-list"
      />
      <PickerList
        open={open === 'entry'}
        title={TEAM_OR_POSITION_TITLE}
        items={entryItems}
        onSelect={chooseEntry}
        onClose={() => setOpen(null)}
        testID="stats-entry"
      />
      <PickerList
        open={open === 'filter'}
        title={FILTER_TITLE}
        items={filterItems}
        onSelect={(key) => {
          // The picker hands back only the key, while chooseFilter takes the whole filter, so it
          // is looked up again. The list has already been closed by then, as PickerList calls
          // onClose before onSelect.
          const chosen = STATS_FILTERS.find((f) => f.key === key);
          if (chosen) chooseFilter(chosen);
        }}
        onClose={() => setOpen(null)}
        testID="stats-filter"
      />
      {selectedPlayerId !== undefined && (
        <PlayerPopup
          key={selectedPlayerId}
          playerId={selectedPlayerId}
          onDismiss={() => setSelectedPlayerId(undefined)}
          navigation={{
            push: (route, params) => {
              // The card is dismissed before the push, because this screen stays mounted under the
              // profile and would otherwise still show the card on return.
              setSelectedPlayerId(undefined);
              // The card may pass no id, and the route is then given 0.
              navigation.push(route, { playerId: params.playerId ?? 0 });
            },
          }}
        />
      )}
    </View>
  );
}

/**
 * The list takes the height left under the bar, which gives it a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  bar: { flexDirection: 'row', gap: 8, backgroundColor: BLACK, paddingVertical: 8, paddingHorizontal: 8 },
  list: { flex: 1 },
  empty: { color: WHITE, fontSize: 15, textAlign: 'center', marginTop: 24 },
});
