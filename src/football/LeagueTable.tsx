/*
 * Draws the championship table from the store: a heading, then one row per club, both built from
 * `TABLE_COLUMNS` so that they keep the same columns in the same order. Mounting the screen
 * dispatches the load, the answer is read back through the selector, and `useOfflineRecovery`
 * repeats the load while the table's read is marked offline. Colours, badges, labels and cell
 * texts come from `tableRules`; the components here only lay them out.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { BACKGROUND_COLOUR, BLACK, WHITE } from '../core/widgets/colours';
import { LoadingScreen } from '../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../core/widgets/useOfflineRecovery';
import type { StandingRow } from '../game/matches/actions';
import { getLeagueTable } from '../game/matches/operations';
import { TABLE_COLUMNS, goalColour, placeBadge, placeColours, standingCell, standingLabel } from './tableRules';

/**
 * Has no trailing `*`, so `useOfflineRecovery` looks this name up exactly; it must equal the name
 * the table's read is marked under.
 */
const TABLE_READS = ['leagueTable'] as const;

function Logo({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  // With no address, or after the picture failed to load, an empty box of the same size holds the
  // logo's place, so the club names stay in line.
  if (!uri || failed) return <View style={styles.logo} />;
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

/**
 * The whole row is one accessible element read out as `standingLabel`, so the separate cells are
 * not announced one by one.
 */
function Row({ row, place }: { row: StandingRow; place: number }) {
  const colours = placeColours(place);
  // May be empty: the place number then stands without a coloured disc, in the row's own text
  // colour.
  const badge = placeBadge(place);
  // Worked out against the row's background as well as the difference, since that background
  // changes with the place.
  const goals = goalColour(row.goalsDifference, colours.background);
  return (
    <View
      style={[styles.row, { backgroundColor: colours.background }]}
      accessible
      role="listitem"
      accessibilityLabel={standingLabel(row, place)}
      testID={`table-row-${place}`}
    >
      <View style={styles.club}>
        <View style={[styles.place, badge && { backgroundColor: badge.background }]}>
          <Text style={[styles.placeText, { color: badge ? badge.text : colours.text }]}>{place}</Text>
        </View>
        <Logo uri={row.teamLogoUrl} />
        <Text style={[styles.clubName, { color: colours.text }]} numberOfLines={2}>
          {standingCell(row.teamName)}
        </Text>
      </View>
      {TABLE_COLUMNS.map((c) => {
        // Both goal columns take the one colour derived from the goal difference; the other
        // columns keep the row's text colour.
        const goalCell = c.field === 'goals' || c.field === 'goalsDifference';
        return (
          <Text
            key={c.label}
            style={[
              styles.cell,
              c.wide && styles.wide,
              c.field === 'points' && styles.points,
              { color: goalCell ? goals : colours.text },
            ]}
            numberOfLines={1}
          >
            {standingCell(row[c.field])}
          </Text>
        );
      })}
    </View>
  );
}

/**
 * The real championship's standings as the server ordered them (the place is the row's position,
 * never sorted here). Loaded each time the screen is shown anew; the loading screen stands until
 * the first table arrives.
 */
export default function LeagueTable() {
  const dispatch = useAppDispatch();
  const table = useAppSelector((s) => s.leagueTable.leagueTable);

  useEffect(() => {
    void dispatch(getLeagueTable());
  }, [dispatch]);
  // A new function at each redraw does no harm: the hook keeps the latest one in a ref, so its
  // timer and listeners are not restarted by it.
  const offline = useOfflineRecovery(TABLE_READS, () => dispatch(getLeagueTable()));

  // Anything but an array counts as not loaded yet. An empty array passes and draws the heading
  // with no rows, and a table already in the store stays on screen while offline, with the offline
  // line above it.
  if (!Array.isArray(table)) return offline ? <NoConnection offline={offline} /> : <LoadingScreen />;
  const rows = table as StandingRow[];

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.scroll} testID="league-table-screen">
      <OfflineLine offline={offline} />
      <View style={styles.heading} accessibilityRole="header">
        <View style={styles.club} />
        {TABLE_COLUMNS.map((c) => (
          <Text
            key={c.label}
            style={[styles.cell, styles.headingText, c.wide && styles.wide, c.field === 'points' && styles.right]}
          >
            {c.label}
          </Text>
        ))}
      </View>
      <View role="list" aria-label="Класиране">
        {rows.map((row, i) => (
          <Row key={i} row={row} place={i + 1} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The width of a normal column; a wide one takes two, 44. Heading and rows share these styles, and
 * the club column takes what is left in both, which keeps the columns aligned.
 */
const CELL = 22;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  scroll: { paddingBottom: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BLACK,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  headingText: { color: WHITE, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.2)',
  },
  club: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
  place: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  placeText: { fontWeight: 'bold', fontSize: 12 },
  logo: { width: 20, height: 20 },
  clubName: { fontWeight: 'bold', fontSize: 12, flexShrink: 1 },
  cell: { width: CELL, textAlign: 'center', fontSize: 12 },
  wide: { width: CELL * 2 },
  points: { fontWeight: 'bold', textAlign: 'right' },
  right: { textAlign: 'right' },
});
