/*
 * Lists the squad's figures as label and value rows under a heading with the team's name. The rows
 * come ready as pairs from squadRows, and the label doubles as the React key, so labels must be
 * distinct.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BoxWithHeader } from '../../core/widgets/BoxWithHeader';
import { INK, RULE_GREY } from '../../core/widgets/colours';
import { squadRows } from './rules';

/** The squad's summary: the last round's and the season's points, transfers, budget and value. */
export function SquadBox({ info }: { info: Record<string, unknown> }) {
  // Only undefined and null become empty text; a name such as 0 is kept as "0", which a plain
  // truthiness test would drop.
  const name = info.teamName === undefined || info.teamName === null ? '' : String(info.teamName);
  return (
    <BoxWithHeader title={`Отбор ${name}`} style={styles.box}>
      <View testID="squad-box">
        {squadRows(info).map(([label, value]) => (
          <View key={label} style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
    </BoxWithHeader>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_GREY,
  },
  label: { fontSize: 14, color: INK },
  value: { fontSize: 14, color: INK, fontWeight: 'bold' },
});
