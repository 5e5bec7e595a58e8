import { StyleSheet, Text, View } from 'react-native';

import { BoxWithHeader } from '../../core/widgets/BoxWithHeader';
import { INK, INK_SOFT, RULE_GREY } from '../../core/widgets/colours';
import type { SeasonHistoryRecord } from '../actions';
import { historyCell } from '../rules';

/**
 * The user's past seasons. The header has four cells (the league's name spans the first two of
 * them), each row three: the widths are shared so that every figure stands under its own title.
 * With no past season a line under the header says so.
 */
export const NO_HISTORY = 'Няма история от минали сезони.';

export function HistoryBox({ history }: { history: readonly SeasonHistoryRecord[] }) {
  return (
    <BoxWithHeader title="Previous Seasons" style={styles.box}>
      <View style={[styles.row, styles.head]} testID="history-head">
        <Text style={[styles.cell, styles.headText, styles.league]}>ЛИГА</Text>
        <Text style={[styles.cell, styles.spare]} />
        <Text style={[styles.cell, styles.headText, styles.figure]}>Точки</Text>
        <Text style={[styles.cell, styles.headText, styles.figure]}>ПОЗИЦИЯ</Text>
      </View>
      {history.length === 0 ? (
        <Text style={[styles.row, styles.text, styles.none]} testID="history-none">
          {NO_HISTORY}
        </Text>
      ) : null}
      {history.map((h, i) => (
        <View key={i} style={styles.row} testID="history-row">
          <Text style={[styles.cell, styles.text, styles.season]}>{historyCell(h.season)}</Text>
          <Text style={[styles.cell, styles.text, styles.figure]}>{historyCell(h.seasonTotalPoints)}</Text>
          <Text style={[styles.cell, styles.text, styles.figure]}>{historyCell(h.seasonRank)}</Text>
        </View>
      ))}
    </BoxWithHeader>
  );
}

// The season's cell is as wide as the league's and the spare cell together.
const LEAGUE = 1.4;
const SPARE = 0.6;

const styles = StyleSheet.create({
  box: { width: '92%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE_GREY,
  },
  head: { borderTopWidth: 0 },
  cell: { paddingHorizontal: 2 },
  league: { flex: LEAGUE },
  spare: { flex: SPARE },
  season: { flex: LEAGUE + SPARE },
  figure: { flex: 1, textAlign: 'center' },
  headText: { fontSize: 13, fontWeight: 'bold', color: INK_SOFT },
  text: { fontSize: 15, color: INK },
  none: { textAlign: 'center' },
});
