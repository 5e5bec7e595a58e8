import { ScrollView, StyleSheet } from 'react-native';

import { TERMS_HTML } from '../../core/assets/texts/terms';
import { WHITE } from '../../core/widgets/colours';
import HtmlDocument from './HtmlDocument';

/** The general terms of use, opened from registration (the account stack draws its header). */
export default function Terms() {
  return (
    // The document has no control of its own: the column takes the focus, so that the keyboard
    // can scroll it in the browser.
    <ScrollView
      focusable
      aria-label="Общи условия"
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="terms-screen"
    >
      <HtmlDocument html={TERMS_HTML} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16 },
});
