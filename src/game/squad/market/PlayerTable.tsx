import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../../../core/api/platform';
import { TeamMark } from '../../../core/assets/team/marks';
import { formBarColour, formBarFill, playerAccessibilityLabel, shownPrice } from '../rules';
import type { SortCriteria } from '../squad';
import { INK, INK_MUTED, RULE_GREY, TAB_BLUE, WHITE } from '../../../core/widgets/colours';
import { ItemList } from '../../../core/widgets/ItemList';
import type { MarketPlayer } from '../types';
import { keepAncestorsInPlace } from './keepInPlace';
import { sortArrow } from './marketRules';

/** One value column of a player table: its heading, the sort key it sends, and the cell's text. */
export interface PlayerColumn {
  title: string;
  criteria: string;
  text: (p: MarketPlayer) => string;
}

export const NAME_CELL_WIDTH = 186;
/** Each value cell is a third as wide as the name cell. */
export const VALUE_CELL_WIDTH = NAME_CELL_WIDTH / 3;
export const ROW_HEIGHT = 58;
/** The narrowest the name cell becomes so that a table of few columns fits a small phone. */
export const NAME_CELL_MIN_WIDTH = 150;

export interface TableCells {
  nameCell: number;
  valueCell: number;
}

/**
 * The cells' widths for a window of `width`: a window wider than the table's own width is filled
 * by wider value cells, so that no strip stays beside the table; one a little narrower takes it
 * from the name cell, down to its least width; a table of many columns keeps its own widths and
 * scrolls sideways. Before the window is measured, the table's own widths.
 */
export function tableLayout(width: number, columns: number): TableCells {
  const n = Math.max(1, columns);
  const own = NAME_CELL_WIDTH + n * VALUE_CELL_WIDTH;
  if (!(width > 0)) return { nameCell: NAME_CELL_WIDTH, valueCell: VALUE_CELL_WIDTH };
  if (width >= own) return { nameCell: NAME_CELL_WIDTH, valueCell: Math.floor((width - NAME_CELL_WIDTH) / n) };
  const name = width - n * VALUE_CELL_WIDTH;
  if (name >= NAME_CELL_MIN_WIDTH) return { nameCell: Math.floor(name), valueCell: VALUE_CELL_WIDTH };
  return { nameCell: NAME_CELL_WIDTH, valueCell: VALUE_CELL_WIDTH };
}
export const NO_PLAYERS_TEXT = 'Няма играчи';
/** The rows' spoken name as a list. */
export const PLAYERS_LIST_LABEL = 'Играчи';
/** The form bar's unfilled part. */
const FORM_BAR_BACK = '#B9C5DB';

const num = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const priceColumn: PlayerColumn = { title: 'Цена', criteria: 'price', text: (p) => shownPrice(p.price) };
export const pointsColumn: PlayerColumn = { title: 'Точки', criteria: 'points', text: (p) => num(p.points) };
export const shapeColumn: PlayerColumn = { title: 'Форма', criteria: 'shape', text: (p) => num(p.shape) };
export const chosenByColumn: PlayerColumn = {
  title: 'Избран от',
  criteria: 'chosenBy',
  text: (p) => `${num(p.chosenBy)}%`,
};
export const lastRoundColumn: PlayerColumn = {
  title: 'Точки П.К.',
  criteria: 'pointsLastRound',
  text: (p) => num(p.pointsLastRound),
};

function FormLine({ shape }: { shape: unknown }) {
  const fill = formBarFill(shape);
  return (
    <View style={styles.formBack} testID="market-form-bar">
      <View style={[styles.formFill, { width: `${fill * 100}%`, backgroundColor: formBarColour(shape) }]} />
    </View>
  );
}

interface RowProps {
  player: MarketPlayer;
  columns: readonly PlayerColumn[];
  showForm: boolean;
  /** The cells' widths, fitted to the window (`tableLayout`). */
  cells: TableCells;
  onPress: (p: MarketPlayer) => void;
}

/** A row: kit, marks, name with the form bar and the club, then the value cells. Drawn again only when its player changes. */
const PlayerRow = memo(function PlayerRow({ player, columns, showForm, cells, onPress }: RowProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(player)}
      accessibilityRole="button"
      accessibilityLabel={playerAccessibilityLabel(player, { showPrice: true })}
      testID={`market-row-${String(player.playerId)}`}
    >
      <View style={[styles.nameCell, { width: cells.nameCell }]}>
        {typeof player.iconUrl === 'string' && player.iconUrl !== '' ? (
          <Image source={{ uri: player.iconUrl }} style={styles.kit} resizeMode="contain" />
        ) : (
          <View style={styles.kit} />
        )}
        <View style={styles.nameTexts}>
          <View style={styles.nameLine}>
            {player.isBanned === true && <TeamMark name="banned-player" size={13} />}
            {player.isInjured === true && <TeamMark name="injured-player" size={13} />}
            {player.isTransfered === true && <TeamMark name="transfered-player" size={13} />}
            <Text style={styles.name} numberOfLines={1}>
              {player.name}
            </Text>
          </View>
          {showForm && <FormLine shape={player.shape} />}
          <Text style={styles.team} numberOfLines={1}>
            {player.team}
          </Text>
        </View>
      </View>
      {columns.map((c) => (
        <Text key={c.criteria} style={[styles.value, { width: cells.valueCell }]} numberOfLines={1}>
          {c.text(player)}
        </Text>
      ))}
    </Pressable>
  );
});

export interface PlayerTableProps {
  players: readonly MarketPlayer[];
  columns: readonly PlayerColumn[];
  sort: SortCriteria | null | undefined;
  onSort: (criteria: string) => void;
  onPressPlayer: (p: MarketPlayer) => void;
  /** The market's form bar under each name. */
  showForm?: boolean;
  /** The first heading's text ("Име на играч"). */
  nameTitle?: string;
  /** The rows are being loaded: the headings stay, a loading mark stands for the rows. */
  loading?: boolean;
}

const getItemLayout = (_: ArrayLike<MarketPlayer> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (p: MarketPlayer, i: number) => String(p.playerId ?? `row-${i}`);

/**
 * The players of a position as a table whose heading and rows scroll sideways together. The rows
 * are a windowed list of fixed height, so a market of hundreds of players mounts only what shows.
 */
export function PlayerTable({
  players,
  columns,
  sort,
  onSort,
  onPressPlayer,
  showForm = false,
  nameTitle = 'Име на играч',
  loading = false,
}: PlayerTableProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [scrolledX, setScrolledX] = useState(0);
  const rootRef = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its element.
    if (isWeb) return keepAncestorsInPlace(rootRef.current as unknown as HTMLElement | null);
  }, []);
  const cells = useMemo(() => tableLayout(size.width, columns.length), [size.width, columns.length]);
  const width = cells.nameCell + columns.length * cells.valueCell;
  // A table wider than its window shows at its right edge that more of it lies sideways, until
  // it is scrolled to its end.
  const hidden = size.width > 0 ? width - size.width : 0;
  const moreToTheRight = hidden > 1 && scrolledX < hidden - 1;
  const renderItem: ListRenderItem<MarketPlayer> = useCallback(
    ({ item }) => (
      <PlayerRow player={item} columns={columns} showForm={showForm} cells={cells} onPress={onPressPlayer} />
    ),
    [columns, showForm, cells, onPressPlayer],
  );
  const heading = (title: string, criteria: string, style: StyleProp<ViewStyle>, lines: number) => (
    <Pressable
      key={criteria}
      style={[styles.heading, style]}
      onPress={() => onSort(criteria)}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${sortArrow(sort, criteria)}`}
      testID={`sort-${criteria}`}
    >
      <Text style={[styles.headingText, lines > 1 && styles.valueHeadingText]} numberOfLines={lines}>
        {`${title} ${sortArrow(sort, criteria)}`}
      </Text>
    </Pressable>
  );
  return (
    <View
      ref={rootRef}
      style={styles.root}
      testID="player-table"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <ScrollView
        horizontal
        bounces={false}
        contentContainerStyle={{ minWidth: '100%' }}
        onScroll={(e) => setScrolledX(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        testID="player-table-scroll"
      >
        <View style={{ width, height: size.height || undefined }}>
          <View style={styles.headings}>
            {heading(nameTitle, 'name', { width: cells.nameCell }, 1)}
            {/* A value heading wider than its column ("Избран от ▼") takes a second line. */}
            {columns.map((c) => heading(c.title, c.criteria, [styles.valueHeading, { width: cells.valueCell }], 2))}
          </View>
          {loading ? (
            <ActivityIndicator
              style={[styles.loading, { width: Math.min(width, size.width || width) }]}
              size="large"
              color={TAB_BLUE}
              aria-label="Зареждане"
              testID="player-table-loading"
            />
          ) : players.length === 0 ? (
            <Text style={styles.none}>{NO_PLAYERS_TEXT}</Text>
          ) : (
            <ItemList
              listLabel={PLAYERS_LIST_LABEL}
              style={styles.list}
              data={players as MarketPlayer[]}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={5}
              testID="market-list"
            />
          )}
        </View>
      </ScrollView>
      {moreToTheRight && (
        <View style={styles.moreHint} pointerEvents="none" aria-hidden testID="table-more-right">
          <View style={styles.moreFade} />
          <View style={styles.moreArrow}>
            <Text style={styles.moreArrowText}>{'\u203A'}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  headings: { flexDirection: 'row', backgroundColor: '#2B0A30', height: 36 },
  heading: { justifyContent: 'center', paddingHorizontal: 6 },
  valueHeading: { alignItems: 'center', paddingHorizontal: 2 },
  headingText: { color: WHITE, fontSize: 12, fontWeight: 'bold' },
  valueHeadingText: { textAlign: 'center' },
  list: { flex: 1 },
  loading: { paddingVertical: 32 },
  moreHint: { position: 'absolute', top: 36, right: 0, bottom: 0, width: 28, justifyContent: 'center' },
  moreFade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
  },
  moreArrow: {
    alignSelf: 'flex-end',
    width: 24,
    height: 40,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: '#2B0A30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreArrowText: { color: WHITE, fontSize: 22, fontWeight: 'bold', lineHeight: 24 },
  none: { padding: 20, fontSize: 15, color: INK_MUTED, textAlign: 'center', width: 300 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_GREY,
  },
  pressed: { backgroundColor: '#EEF1F5' },
  nameCell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 6 },
  kit: { width: 30, height: 30 },
  nameTexts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { flexShrink: 1, fontSize: 13, fontWeight: 'bold', color: INK },
  team: { fontSize: 11, color: '#5F6570' },
  formBack: { height: 5, borderRadius: 3, backgroundColor: FORM_BAR_BACK, overflow: 'hidden', width: '90%' },
  formFill: { height: '100%' },
  value: { textAlign: 'center', fontSize: 13, color: INK },
});
