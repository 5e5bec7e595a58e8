import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMatchday } from '../../game/matches/matchday';
import { countdownText, countdownTickIn } from '../../game/matches/roundRules';
import { HIGHLIGHT, WHITE } from '../../core/widgets/colours';

export const DEADLINE_TITLE = 'Краен срок за промени';

/** The time left before the round's deadline for team changes; nothing once it has passed or while it is unknown. */
export function Deadline({ now = () => new Date() }: { now?: () => Date }) {
  const { deadline } = useMatchday();
  const [, redraw] = useState(0);
  const at = now();
  const text = countdownText(deadline, at);

  // Redrawn when the text next changes; no request is made for it.
  const wait = deadline && text ? countdownTickIn(deadline, at) : null;
  useEffect(() => {
    if (wait === null) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), wait);
    return () => clearTimeout(timer);
  });

  if (!text || !deadline) return null;
  return (
    <View style={styles.root} testID="home-deadline" accessible accessibilityLabel={`${DEADLINE_TITLE}: ${text}`}>
      <Text style={styles.title}>{DEADLINE_TITLE}</Text>
      <Text style={styles.left} testID="home-deadline-left">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: HIGHLIGHT,
  },
  title: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  left: { color: HIGHLIGHT, fontSize: 15, fontWeight: 'bold' },
});
