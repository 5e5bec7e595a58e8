/*
 * Draws a budget as an icon beside a formatted amount, keeping no state of its own. The amount is
 * formatted once, and that one text serves both the visible figure and the spoken label, so the
 * two always agree. The spoken label names the budget on iOS too, where the caption is not drawn.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isIOS } from '../../../core/api/platform';
import { TeamButtonIcon } from '../../../core/assets/team/buttons';
import { NEGATIVE_RED, WHITE } from '../../../core/widgets/colours';
import { budgetBelowZero, formatMoney } from '../rules';

/** "12.5M" over "Бюджет", red below zero. iOS shows the bare number. */
export function BudgetContainer({ budget, style }: { budget?: number | null; style?: StyleProp<ViewStyle> }) {
  const negative = budgetBelowZero(budget);
  // A null or absent budget is written as 0, while `??` lets a real 0 or a negative amount through
  // unchanged.
  const text = `${formatMoney(budget ?? 0)}${isIOS ? '' : 'M'}`;
  return (
    <View style={[styles.box, style]} accessible accessibilityLabel={`Бюджет ${text}`} testID="budget-container">
      <TeamButtonIcon name="budget-transfers" size={24} />
      <View style={styles.texts}>
        <Text style={[styles.amount, negative && styles.negative]} testID="budget-amount">
          {text}
        </Text>
        {!isIOS && <Text style={styles.caption}>Бюджет</Text>}
      </View>
    </View>
  );
}

/**
 * `negative` follows `amount` in the style list, so its red replaces the white.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  texts: { alignItems: 'flex-start' },
  amount: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
  negative: { color: NEGATIVE_RED },
  caption: { color: '#C9C3D6', fontSize: 11 },
});
