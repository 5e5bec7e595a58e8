import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { INK, INK_SOFT, RULE_GREY } from '../../../core/widgets/colours';
import { pointsTextOnColour } from '../rules';
import type { PreviousMatch } from '../squad';
import { getPlayerPointsColor } from './getPlayerPointsColor';

/** A club's logo by its address; nothing while there is none or it fails to load. */
export function ClubLogo({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return null;
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

/**
 * One of a player's last matches in his short card: the round, the opponent's logo and short
 * name, and his points in a box of their colour. `pointsLabel` writes the points as the card does.
 */
export function PreviousMatchRow({
  match,
  pointsLabel,
  testID,
}: {
  match: PreviousMatch;
  pointsLabel: (points: number) => string;
  testID: string;
}) {
  return (
    <View style={styles.match} testID={testID}>
      <Text style={styles.round}>{match.roundName}</Text>
      <View style={styles.opponent}>
        <ClubLogo uri={match.teamLogo} />
        <Text style={styles.opponentText}>{match.teamShort}</Text>
      </View>
      <View style={[styles.pointsBox, getPlayerPointsColor(match.points, true)]}>
        <Text style={[styles.pointsText, { color: pointsTextOnColour(match.points) }]}>
          {pointsLabel(match.points ?? 0)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  match: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_GREY,
  },
  round: { width: 90, fontSize: 13, color: INK_SOFT },
  opponent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 22, height: 22 },
  opponentText: { fontSize: 13, fontWeight: 'bold', color: INK },
  pointsBox: { minWidth: 44, borderRadius: 4, paddingVertical: 3, paddingHorizontal: 6, alignItems: 'center' },
  pointsText: { fontSize: 13, fontWeight: 'bold' },
});
