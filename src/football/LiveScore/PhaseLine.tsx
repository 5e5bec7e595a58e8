/*
 * Shows where a match stands, as a badge or a line of text. `phaseView` turns the untyped status
 * values into a view, and its `kind` alone decides which of the two is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HIGHLIGHT, ON_HIGHLIGHT, WHITE } from '../../core/widgets/colours';
import { phaseView } from '../../game/matches/liveRules';

/** The match's phase: the round "П" badge at half-time, else its status ("67'", "КР", a kick-off time shown smaller). */
export function PhaseLine({ statusId, status }: { statusId: unknown; status: unknown }) {
  const view = phaseView(statusId, status);
  // Half-time returns first, so the view's `text` and `small` are read for the other kinds only.
  if (view.kind === 'halfTime') {
    return (
      <View style={styles.centre}>
        <View style={styles.badge} testID="phase-half-time" accessibilityLabel="Полувреме">
          <Text style={styles.badgeText}>П</Text>
        </View>
      </View>
    );
  }
  return (
    <Text style={[styles.text, view.small && styles.small]} testID="phase-text">
      {view.text}
    </Text>
  );
}

/**
 * The badge's radius of 17 is half its side of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: HIGHLIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: 'bold', fontSize: 18, color: ON_HIGHLIGHT },
  text: { color: WHITE, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  small: { fontSize: 15, fontWeight: 'normal' },
});
