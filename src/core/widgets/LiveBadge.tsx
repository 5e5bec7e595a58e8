import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LIVE_RED, WHITE } from './colours';

export const LIVE_BADGE_TEXT = 'НА ЖИВО';

export interface LiveBadgeProps {
  /** What moves while the matches are played, after the mark: "точките се обновяват". */
  line?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The mark of figures that follow the matches being played: a red "НА ЖИВО" and a short line. */
export function LiveBadge({ line, style, testID }: LiveBadgeProps) {
  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      accessible
      accessibilityLabel={line ? `${LIVE_BADGE_TEXT}, ${line}` : LIVE_BADGE_TEXT}
    >
      <View style={styles.badge}>
        <View style={styles.dot} />
        <Text style={styles.badgeText}>{LIVE_BADGE_TEXT}</Text>
      </View>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: LIVE_RED,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: WHITE },
  badgeText: { color: WHITE, fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
  line: { color: WHITE, fontSize: 13, flexShrink: 1 },
});
