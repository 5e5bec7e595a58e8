/*
 * Draws one row of three equal cells from its props alone, holding no state and reading no store.
 * Each value goes through the same number guard for the visible text and for the spoken label, so
 * the two cannot disagree.
 */
import { Icon } from '../../../core/widgets/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { isIOS } from '../../../core/api/platform';
import { TAB_BAR_BLACK, WHITE } from '../../../core/widgets/colours';
import { formatMoney } from '../../../game/squad/rules';

export interface PointsHeaderProps {
  numberOfTransfers?: number;
  penaltyPoints?: number;
  budget?: number;
}

/**
 * Anything that is not a finite number becomes 0: undefined, NaN and the text '5' all give 0,
 * while 2.5 and -4 pass unchanged.
 */
const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The round's transfers, penalty points and budget, side by side. */
export function PointsHeader({ numberOfTransfers, penaltyPoints, budget }: PointsHeaderProps) {
  // Each cell is one accessible element, so a screen reader speaks its label instead of the
  // separate texts. On iOS the budget loses both the M suffix and the caption; the label still
  // names it there.
  return (
    <View style={styles.bar} testID="points-header">
      <View style={styles.cell} accessible accessibilityLabel={`Трансфери ${figure(numberOfTransfers)}`}>
        <View style={styles.line}>
          <Icon name="swap" size={16} color={WHITE} />
          <Text style={styles.value}>{figure(numberOfTransfers)}</Text>
        </View>
        <Text style={styles.caption}>Трансфери</Text>
      </View>
      <View style={styles.cell} accessible accessibilityLabel={`Наказателни точки ${figure(penaltyPoints)}`}>
        <Text style={styles.value}>{figure(penaltyPoints)}</Text>
        <Text style={styles.caption}>Наказателни точки</Text>
      </View>
      <View style={styles.cell} accessible accessibilityLabel={`Бюджет ${formatMoney(figure(budget))}`}>
        <View style={styles.line}>
          <Icon name="wallet" size={16} color={WHITE} />
          <Text style={styles.value}>
            {formatMoney(figure(budget))}
            {isIOS ? '' : 'M'}
          </Text>
        </View>
        {!isIOS && <Text style={styles.caption}>Бюджет</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: TAB_BAR_BLACK, paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  value: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
  caption: { color: WHITE, fontSize: 11, opacity: 0.85 },
});
