import { ScrollView, StyleSheet } from 'react-native';

import { TERMS_HTML } from '../../assets/texts/terms';
import { WHITE } from '../../widgets/colours';
import HtmlDocument from './HtmlDocument';

/** The general terms of use, opened from registration (the account stack draws its header). */
export default function Terms() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="terms-screen">
      <HtmlDocument html={TERMS_HTML} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16 },
});
