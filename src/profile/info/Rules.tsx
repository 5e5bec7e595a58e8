import { ScrollView, StyleSheet, View } from 'react-native';

import { isWeb } from '../../core/api/platform';
import { RULES_HTML } from '../../core/assets/texts/rules';
import { WHITE } from '../../core/widgets/colours';
import { useScreenSize } from '../../core/widgets/screenSize';
import { InfoPage } from './InfoPage';
import HtmlDocument from './HtmlDocument';

/** The browser shows the document in a box of its own, as high as the window less 275. */
function WebRules() {
  const { height } = useScreenSize();
  return (
    <ScrollView style={{ height: Math.max(200, height - 275) }} testID="rules-document">
      <HtmlDocument html={RULES_HTML} headings />
    </ScrollView>
  );
}

/** The official rules of the game. */
export default function Rules() {
  return (
    <InfoPage title="Правила" heading="Официални правила на Zorvat Fantasy Manager" testID="rules-screen">
      <View style={styles.box}>
        {isWeb ? <WebRules /> : <HtmlDocument html={RULES_HTML} headings testID="rules-document" />}
      </View>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: WHITE, borderRadius: 12, padding: 16 },
});
