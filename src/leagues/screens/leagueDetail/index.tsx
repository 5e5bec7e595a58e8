/*
 * Shows one league's standings as a long list that grows by pages. useStandingsPages supplies the
 * pages from the store, useOwnPlace can put the page with the user's own line in their stead, and
 * useLiveStandings has the held pages reloaded during play. Scroll events pass through
 * useScrollReport, and a position at the bottom asks for the next page. The band, column titles,
 * own line and place buttons form the list's header, whose measured height enters the row offsets.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { useAppDispatch } from '../../../core/store/hooks';
import type { LeaguesStackParamList } from '../../../core/navigation/types';
import { useLeaveWhen } from '../../../core/navigation/useLeaveWhen';
import { BACKGROUND_COLOUR, BLACK, HIGHLIGHT, INK, ON_HIGHLIGHT, PALE_BLUE_GREY } from '../../../core/widgets/colours';
import { ItemList } from '../../../core/widgets/ItemList';
import { LiveBadge } from '../../../core/widgets/LiveBadge';
import { NoConnection, OfflineLine } from '../../../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../../../core/widgets/useOfflineRecovery';
import { getLeagueRanking, leagueReads } from '../../operations';
import type { RankingRow as Row } from '../../actions';
import { COLUMNS, ROW_HEIGHT, RankingRow } from './RankingRow';
import { useOwnPlace } from './useOwnPlace';
import { atBottom, useScrollReport } from './useScrollReport';
import { useLiveStandings } from './useLiveStandings';
import { useStandingsPages } from './useStandingsPages';

type Props = NativeStackScreenProps<LeaguesStackParamList, 'LeagueDetails'>;

const BAND_GREEN = '#3DCB78';
/** The standings' rows as a list: the band, the titles and the own line stand before it. */
export const STANDINGS_LIST_LABEL = 'Класиране';

/** The route's league: a number, or the text of one after a reload in the browser. */
export function leagueIdOf(params: unknown): number {
  // Params are typed as unknown because a browser address can put anything there, or nothing at
  // all.
  const raw = (params as { leagueId?: unknown } | undefined)?.leagueId;
  // Blank text is left as text, since Number('') is 0 and would pass below as a league's id. "42"
  // becomes 42.
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  // NaN is the single answer for everything unusable: missing values, text such as "abc",
  // fractions like 1.5 and integers too large to be exact. The hooks below test for it before they
  // page or follow.
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : NaN;
}

/**
 * The position is the key, so keys stay distinct even if a user appears twice in the loaded pages.
 * A row component therefore belongs to a place in the list and not to a user, and should hold no
 * state of its own.
 */
const keyOfRow = (_row: Row, index: number) => String(index);

/**
 * A league's standings: the band with its name, the column titles and the user's own line, then
 * the rows loaded so far, one page more each time the list is scrolled to its bottom.
 */
export default function LeagueDetail({ route, navigation }: Props) {
  const leagueId = leagueIdOf(route.params);
  // An address without a league names none to show.
  useLeaveWhen(Number.isNaN(leagueId));
  const leagueName = String(route.params?.leagueName ?? '');
  // The first page is requested by the hook on mount. ranking stays null until the store holds
  // this league's own page, so rows of a league opened earlier are not drawn.
  const { ranking, loadingMore, fetchNext } = useStandingsPages(leagueId);
  const { ownPage, showOwnPlace, busy, backToTop } = useOwnPlace(leagueId);
  const live = useLiveStandings(leagueId);
  // Zero until the header has been laid out; from then on onLayout keeps it current as the live
  // mark or the buttons come and go.
  const [headerHeight, setHeaderHeight] = useState(0);
  const list = useRef<FlatList<Row>>(null);
  const dispatch = useAppDispatch();
  const offline = useOfflineRecovery(leagueReads(leagueId), () => dispatch(getLeagueRanking(leagueId, true)));

  const own = ranking?.loggedUser;
  // The own page replaces the loaded rows and is not joined to them, as there may be a gap between
  // the two. The loaded pages remain in the store for the way back.
  const rows = ownPage ? ownPage.rankings : (ranking?.rankings ?? []);
  // A missing or non-numeric rank counts as 0, which can never exceed the number of rows, so the
  // button is not offered.
  const ownRank = typeof own?.rank === 'number' ? own.rank : 0;
  const ownUserId = own?.userId;
  // Offered when the own line lies past the rows loaded.
  const offerOwnPlace = !ownPage && !!ranking && ownRank > ranking.rankings.length;

  // Kept stable for the memo of RankingRow; a new function on each draw would redraw all the rows.
  const open = useCallback((userId: number) => navigation.push('Points', { userId }), [navigation]);

  // Nothing is fetched while the own page is shown, because the next page would extend the hidden
  // rows. A view of 600 scrolled to 1395 in content of 2000 counts as the bottom, since 1995
  // reaches 2000 - 5. fetchNext ignores repeated calls while a load is running.
  const onScroll = useScrollReport(
    useCallback(
      (e: NativeScrollEvent) => {
        if (ownPage || !ranking) return;
        if (atBottom(e)) fetchNext();
      },
      [ownPage, ranking, fetchNext],
    ),
  );

  // Lets the list place rows without measuring them. With a header of 200, row 3 starts at 200 + 3
  // * 70 = 410. Leaving the header out would shift each row's offset by its height.
  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  // The own line is marked among the rows just while the own page is shown, where it is what the
  // user came to find. The ids are compared strictly, so both must have the same type.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <RankingRow row={item} onOpen={open} highlighted={!!ownPage && item.userId === ownUserId} />
    ),
    [open, ownPage, ownUserId],
  );

  // The header is a memoised element, so every value it draws has to be in the dependency list or
  // it would go stale. The band needs no ranking and appears at once; titles, own line and buttons
  // wait for the first page.
  const header = useMemo(
    () => (
      <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
        <View style={styles.band}>
          <Text style={styles.bandText} numberOfLines={2} role="heading">
            {leagueName}
          </Text>
          {live ? <LiveBadge line="класирането се обновява" testID="standings-live" /> : null}
        </View>
        {ranking ? (
          <>
            <View style={styles.titles}>
              <Text style={[styles.titleText, styles.teamTitle]}>Отбор/Потребител</Text>
              <Text style={[styles.titleText, styles.roundTitle]}>{'Кръг\nточки'}</Text>
              <Text style={[styles.titleText, styles.totalTitle]}>{'Общо\nточки'}</Text>
            </View>
            {own ? <RankingRow row={own} highlighted onOpen={open} testID="own-ranking-row" /> : null}
            <View style={styles.gap}>
              {offerOwnPlace ? (
                <PlaceButton title="Моето място" onPress={showOwnPlace} disabled={busy} testID="own-place" />
              ) : null}
              {ownPage ? (
                <PlaceButton
                  title="Към началото"
                  testID="back-to-top"
                  onPress={() => {
                    // Returns to the loaded rows and jumps to the top without animation, so the
                    // user does not watch the list run through rows that have just been swapped.
                    backToTop();
                    list.current?.scrollToOffset({ offset: 0, animated: false });
                  }}
                />
              ) : null}
            </View>
          </>
        ) : null}
      </View>
    ),
    [leagueName, live, ranking, own, open, offerOwnPlace, showOwnPlace, busy, ownPage, backToTop],
  );

  // Before the first page the list is empty but still carries the band. The footer puts the
  // spinner first and shows the no-connection notice when there is neither a load under way nor a
  // ranking.
  return (
    <View style={styles.root} testID="league-detail">
      <OfflineLine offline={offline} />
      <ItemList
        ref={list}
        listLabel={STANDINGS_LIST_LABEL}
        data={ranking ? rows : []}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator size="large" color="#8E8E93" style={styles.more} testID="loading-more" />
          ) : !ranking && offline ? (
            <NoConnection offline={offline} />
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Drawn for both directions, to the own place and back. disabled blocks the press and is announced
 * as well, which matters while the own page is loading.
 */
function PlaceButton(props: { title: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.place, pressed && styles.pressed]}
      role="button"
      aria-label={props.title}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text style={styles.placeText}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The team title is padded by the width of the place column, so it starts where the names start in
 * the rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  band: {
    minHeight: 80,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 4,
  },
  bandText: { color: BAND_GREEN, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  titles: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PALE_BLUE_GREY,
    paddingVertical: 6,
  },
  titleText: { fontSize: 12, fontWeight: 'bold', color: INK, textAlign: 'center' },
  teamTitle: { flex: 1, textAlign: 'left', paddingLeft: COLUMNS.place },
  roundTitle: { width: COLUMNS.round },
  totalTitle: { width: COLUMNS.total },
  gap: { minHeight: 40, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 10 },
  place: {
    marginVertical: 8,
    paddingHorizontal: 18,
    height: 34,
    borderRadius: 17,
    backgroundColor: HIGHLIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  placeText: { color: ON_HIGHLIGHT, fontWeight: 'bold', fontSize: 14 },
  more: { marginVertical: 20 },
});
