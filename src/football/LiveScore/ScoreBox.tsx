/*
 * Draws the score strip of a match from the score part of its record, which may be missing as a
 * whole or field by field. Fields shown as text go through one converter that turns a missing
 * value into empty text, and a logo that cannot be shown leaves a blank in its place.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../../core/widgets/colours';
import type { LiveScoreRecord } from '../../game/matches/actions';

function Logo({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  // The blank has the same 36 by 36 style as the image, so a missing address or a failed load does
  // not shift the names.
  if (!uri || failed) return <View style={styles.logo} />;
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

/**
 * Only undefined and null become empty; a score of 0 stays "0", which a plain truth test would
 * have blanked.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Host name and logo, the score, guest logo and name. A record without a score shows the box empty. */
export function ScoreBox({ score }: { score: LiveScoreRecord['score'] }) {
  const s = score ?? {};
  // Scores 2 and 0 give "2:0". With no score at all this is just ":", so the visible result tests
  // score itself.
  const result = `${text(s.hostScore)}:${text(s.guestScore)}`;
  return (
    <View
      style={styles.box}
      testID="live-score-box"
      accessible
      accessibilityLabel={`${text(s.hostName)} ${result} ${text(s.guestName)}`}
    >
      <Text style={[styles.name, styles.hostName]} numberOfLines={2}>
        {text(s.hostName)}
      </Text>
      <Logo uri={s.hostLogo} />
      <Text style={styles.result} testID="live-score-result">
        {score ? result : ''}
      </Text>
      <Logo uri={s.guestLogo} />
      <Text style={[styles.name, styles.guestName]} numberOfLines={2}>
        {text(s.guestName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
    gap: 6,
  },
  name: { flex: 1, color: WHITE, fontWeight: 'bold', fontSize: 14 },
  hostName: { textAlign: 'right' },
  guestName: { textAlign: 'left' },
  logo: { width: 36, height: 36 },
  result: { color: WHITE, fontWeight: 'bold', fontSize: 26, minWidth: 64, textAlign: 'center' },
});
