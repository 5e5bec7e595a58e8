import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '../../app/platform';
import { RULES_HTML } from '../../assets/texts/rules';
import { WHITE } from '../../widgets/colours';
import { useScreenSize } from '../../widgets/screenSize';
import { InfoPage } from './InfoPage';
import HtmlDocument from './HtmlDocument';

/** The browser's own look for the document: the same grid tables and blue headings as on phones. */
const WEB_RULES_STYLE =
  '.rules-document{font-family:sans-serif;color:#000;text-align:left}' +
  '.rules-document h3{color:#2053A3;margin:18px 0 6px}' +
  '.rules-document ul{list-style:none;padding-left:0}' +
  '.rules-document table{border-collapse:collapse;width:100%;margin:8px 0}' +
  '.rules-document td,.rules-document th{border:1px solid #2053A3;padding:6px;text-align:left}';

/** The browser build inserts the document as it is, in a box as high as the window less 275. */
function WebRules() {
  const { height } = useScreenSize();
  return createElement('div', {
    className: 'rules-document',
    'data-testid': 'rules-document',
    style: { height: Math.max(200, height - 275), overflowY: 'auto' },
    dangerouslySetInnerHTML: { __html: `<style>${WEB_RULES_STYLE}</style>${RULES_HTML}` },
  });
}

/** The official rules of the game. */
export default function Rules() {
  return (
    <InfoPage title="Правила" heading="Официални правила на Zorvat Fantasy Manager" testID="rules-screen">
      <View style={styles.box}>{isWeb ? <WebRules /> : <HtmlDocument html={RULES_HTML} headings />}</View>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: WHITE, borderRadius: 12, padding: 16 },
});
