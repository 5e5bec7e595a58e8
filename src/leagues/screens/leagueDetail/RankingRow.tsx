/*
 * Draws one line of a league's standings and sets the measures that the screen around it relies
 * on. The same component serves the listed rows and the user's own line in the header, told apart
 * by highlighted. A press hands the row's user id to the caller, which decides where to go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { INK, INK_MUTED, RULE_GREY, WHITE } from '../../../core/widgets/colours';
import type { RankingRow as Row } from '../../actions';
import { MovementMark, movementWords } from '../MovementMark';

/**
 * The list computes its scroll offsets from this height without measuring rows, so each row must
 * really be this tall. Larger content has to fit inside or the constant has to grow.
 */
export const ROW_HEIGHT = 70;
export const OWN_LINE_BACKGROUND = '#DDF5E3';
export const OWN_TOTAL_BACKGROUND = '#8FD9A8';
const TOTAL_BACKGROUND = '#EEF1F6';

export interface RankingRowProps {
  row: Row;
  /** The user's own line: the light green background and the stronger green total. */
  highlighted?: boolean;
  /**
   * Takes the id as an argument, so the list can pass one unchanging function to all rows and memo
   * can skip those whose row is the same.
   */
  onOpen: (userId: number) => void;
  testID?: string;
}

/** One manager's line: place and movement, squad and user name, round and season points. */
export const RankingRow = memo(function RankingRow({
  row,
  highlighted,
  onOpen,
  testID = 'ranking-row',
}: RankingRowProps) {
  const userId = Number(row.userId);
  // Reads the line as one sentence: rank 3, team "A", user "b", 50 and 400 points with arrow-up
  // give "3. A, b, кръг 50 точки, общо 400 точки, нагоре". Without an icon the last part is left
  // out, comma included.
  const label = `${String(row.rank ?? '')}. ${String(row.team ?? '')}, ${String(row.username ?? '')}, кръг ${String(
    row.roundPoints ?? '',
  )} точки, общо ${String(row.totalPoints ?? '')} точки${row.icon ? `, ${movementWords(row.icon)}` : ''}`;
  return (
    <Pressable
      style={[styles.row, highlighted && styles.own]}
      role="button"
      aria-label={label}
      testID={testID}
      onPress={() => onOpen(userId)}
    >
      <View style={styles.place}>
        <MovementMark icon={row.icon} color={row.color} size={14} />
        <Text style={styles.rank} numberOfLines={1}>
          {row.rank}
        </Text>
      </View>
      <View style={styles.names}>
        <Text style={styles.team} numberOfLines={1}>
          {row.team}
        </Text>
        <Text style={styles.username} numberOfLines={1}>
          {row.username}
        </Text>
      </View>
      <Text style={styles.round}>{row.roundPoints}</Text>
      <View style={[styles.totalCell, highlighted && styles.ownTotal]}>
        <Text style={styles.total}>{row.totalPoints}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The standings' title band uses these widths too, which keeps titles over their columns. Together
 * they take 194, and the names get what is left: 166 on a screen 360 wide.
 */
export const COLUMNS = { place: 64, round: 58, total: 72 } as const;

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_GREY,
  },
  own: { backgroundColor: OWN_LINE_BACKGROUND },
  place: { width: COLUMNS.place, flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8 },
  rank: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: INK },
  names: { flex: 1, paddingRight: 6 },
  team: { fontSize: 15, fontWeight: 'bold', color: INK },
  username: { fontSize: 12, fontWeight: 'bold', color: INK_MUTED, marginTop: 2 },
  round: { width: COLUMNS.round, textAlign: 'center', fontSize: 15, color: INK },
  totalCell: {
    width: COLUMNS.total,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TOTAL_BACKGROUND,
  },
  ownTotal: { backgroundColor: OWN_TOTAL_BACKGROUND },
  total: { fontSize: 16, fontWeight: 'bold', color: INK },
});
