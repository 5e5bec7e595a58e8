/*
 * Shows the single awards line inside the shared info page, boxed in the browser and as plain text
 * straight on the page's background elsewhere.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../core/api/platform';
import { AWARDS_LINE } from '../../core/assets/texts/about';
import { BLACK, WHITE } from '../../core/widgets/colours';
import { InfoPage } from './InfoPage';

/** The season's awards: announced soon. */
export default function Awards() {
  return (
    <InfoPage title="Награди" heading="НАГРАДИ НА velmar Bulgaria" headerAbove={isWeb} testID="awards-screen">
      {isWeb ? (
        <View style={styles.box}>
          <Text style={[styles.text, styles.onBox]}>{AWARDS_LINE}</Text>
        </View>
      ) : (
        <Text style={styles.text}>{AWARDS_LINE}</Text>
      )}
    </InfoPage>
  );
}

/**
 * `onBox` must come after `text` where both apply: its black replaces the white, which would
 * vanish on the white box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: WHITE, borderRadius: 12, padding: 16 },
  text: { fontSize: 17, lineHeight: 24, color: WHITE },
  onBox: { color: BLACK },
});
