/*
 * Draws the fixed list of questions inside the shared info page, each as a bold white line with
 * its answer in a pale box below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FAQ } from '../../core/assets/texts/faq';
import { INK, PALE_BLUE_GREY, WHITE } from '../../core/widgets/colours';
import { InfoPage } from './InfoPage';

/** The questions users ask most, each with its answer. */
export default function Faq() {
  // The page's content is at least 1.8 window heights tall, so 1440 in a window 800 high. Index
  // keys suffice because the list is never reordered here.
  return (
    <InfoPage title="Често задавани въпроси" heading="Често задавани въпроси" backdropHeights={1.8} testID="faq-screen">
      {FAQ.map(({ question, answer }, i) => (
        <View key={i} style={styles.pair}>
          <Text style={styles.question}>{question}</Text>
          <View style={styles.box}>
            <Text style={styles.answer}>{answer}</Text>
          </View>
        </View>
      ))}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  pair: { gap: 8 },
  question: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
  box: { backgroundColor: PALE_BLUE_GREY, borderRadius: 12, padding: 14 },
  answer: { fontSize: 15, lineHeight: 22, color: INK },
});
