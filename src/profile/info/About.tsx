/*
 * Draws the fixed paragraphs about the game and, last and in bold, its version, in one pale box
 * inside the shared info page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ABOUT_PARAGRAPHS, ABOUT_VERSION } from '../../core/assets/texts/about';
import { INK, PALE_BLUE_GREY } from '../../core/widgets/colours';
import { InfoPage } from './InfoPage';

/** What the game is, and its version. */
export default function About() {
  // Each paragraph's own text is its React key, so two identical paragraphs in the list would
  // clash.
  return (
    <InfoPage title="За приложението" heading="За приложението" testID="about-screen">
      <View style={styles.box}>
        {ABOUT_PARAGRAPHS.map((p) => (
          <Text key={p} style={styles.text}>
            {p}
          </Text>
        ))}
        <Text style={[styles.text, styles.version]}>{ABOUT_VERSION}</Text>
      </View>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: PALE_BLUE_GREY, borderRadius: 12, padding: 16, gap: 12 },
  text: { fontSize: 16, lineHeight: 23, color: INK },
  version: { fontWeight: 'bold' },
});
