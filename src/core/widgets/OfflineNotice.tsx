import { StyleSheet, Text, View } from 'react-native';

import { formatTime } from '../api/format';
import { Button } from './Button';
import { BACKGROUND_COLOUR, HIGHLIGHT, INK, TAB_BAR_BLACK, WHITE } from './colours';
import type { OfflineState } from './useOfflineRecovery';

export const NO_CONNECTION_TEXT = 'Няма връзка със сървъра.';
export const RETRY_TEXT = 'Опитай отново';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "Няма връзка · данни от 14:32": what the screen shows instead of a live answer, and when it was
 * kept; an answer of an earlier day names the day too ("от 02.01 14:32").
 */
export function offlineLineText(at: number, now: number = Date.now()): string {
  const kept = new Date(at);
  const time = formatTime(kept);
  const sameDay = new Date(now).toDateString() === kept.toDateString();
  const when = sameDay ? time : `${two(kept.getDate())}.${two(kept.getMonth() + 1)} ${time}`;
  return `Няма връзка · данни от ${when}`;
}

/**
 * The one line over a screen that shows kept answers, or nothing while the answers are live (or
 * when there is nothing kept: the screen then shows `NoConnection`).
 */
export function OfflineLine({ offline }: { offline: OfflineState | null }) {
  if (offline === null || offline.at === null) return null;
  return (
    <View style={styles.line} role="status" aria-live="polite" testID="offline-line">
      <Text style={styles.lineText}>{offlineLineText(offline.at)}</Text>
    </View>
  );
}

/** In place of a screen that has nothing kept to show: no spinner for good, but a way to ask again. */
export function NoConnection({ offline }: { offline: OfflineState }) {
  return (
    <View style={styles.screen} testID="no-connection">
      <Text style={styles.screenText} role="alert">
        {NO_CONNECTION_TEXT}
      </Text>
      <Button title={RETRY_TEXT} onPress={offline.retry} style={styles.button} textStyle={styles.buttonText} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', backgroundColor: TAB_BAR_BLACK, paddingVertical: 6, paddingHorizontal: 12 },
  lineText: { color: WHITE, fontSize: 14, textAlign: 'center' },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: BACKGROUND_COLOUR,
  },
  screenText: { color: WHITE, fontSize: 18, textAlign: 'center' },
  button: { maxWidth: 320, backgroundColor: HIGHLIGHT },
  buttonText: { color: INK },
});
