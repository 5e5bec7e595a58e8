import { StyleSheet, Text, View } from 'react-native';

import { RoundPicker } from '../../../core/widgets/RoundPicker';
import { WHITE } from '../../../core/widgets/colours';
import { getPlayerPointsColor } from '../../../game/squad/widgets/getPlayerPointsColor';

export interface PointsBarProps {
  /** The label of the round shown; empty when no round of the list matches. */
  roundLabel: string;
  playerPoints?: number;
  teamName?: string;
  userFullName?: string;
  /** Opens the round list, which the screen draws at its root. */
  onOpenRounds: () => void;
}

/** The dark bar over the top of the pitch: the round picker, the squad's points and whose squad it is. */
export function PointsBar({ roundLabel, playerPoints, teamName, userFullName, onOpenRounds }: PointsBarProps) {
  const total = typeof playerPoints === 'number' && Number.isFinite(playerPoints) ? playerPoints : 0;
  return (
    <View style={styles.bar} testID="points-bar">
      <View style={styles.side}>
        <RoundPicker label={roundLabel} small onOpen={onOpenRounds} testID="points-rounds" />
      </View>
      <View style={styles.middle} accessible accessibilityLabel={`${total} точки`}>
        <Text style={[styles.total, getPlayerPointsColor(total)]} testID="points-total">
          {total}
        </Text>
        <Text style={styles.caption}>точки</Text>
      </View>
      <View style={[styles.side, styles.owner]}>
        <Text style={styles.team} numberOfLines={1}>
          {teamName ?? ''}
        </Text>
        <Text style={styles.user} numberOfLines={1}>
          {userFullName ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    // Dark enough that the pitch's lines under it never cut through the total or the names.
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  middle: { alignItems: 'center', paddingHorizontal: 6 },
  total: { fontSize: 30, fontWeight: 'bold', lineHeight: 34 },
  caption: { color: WHITE, fontSize: 11 },
  owner: { alignItems: 'flex-end' },
  team: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  user: { color: WHITE, fontSize: 12, opacity: 0.85 },
});
