import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { BLACK, WHITE } from './colours';
import { POPUP_RADIUS, PopupDialog } from './PopupDialog';

export interface MessagePopupProps {
  isVisible?: boolean;
  title?: string;
  /** Called by "OK", by a tap on the backdrop and, in the browser, by Escape. */
  onDismiss?: () => void;
}

/** A message in the popup's header band with a single black "OK" button under it. */
export function MessagePopup({ isVisible, title, onDismiss }: MessagePopupProps) {
  return (
    <PopupDialog
      isVisible={isVisible}
      title={title}
      onDismiss={onDismiss}
      footer={<Button title="OK" onPress={onDismiss} style={styles.ok} textStyle={styles.okText} />}
    />
  );
}

const styles = StyleSheet.create({
  ok: {
    backgroundColor: BLACK,
    borderRadius: 0,
    borderBottomLeftRadius: POPUP_RADIUS,
    borderBottomRightRadius: POPUP_RADIUS,
  },
  okText: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
});
