import { Pressable, StyleSheet, Text } from 'react-native';

import { POPUP_RADIUS, PopupDialog } from './PopupDialog';

export interface MessagePopupProps {
  isVisible?: boolean;
  title?: string;
  /** Called by "OK" and by a tap on the backdrop. */
  onDismiss?: () => void;
}

/** A message in the popup's header band with a single black "OK" button under it. */
export function MessagePopup({ isVisible, title, onDismiss }: MessagePopupProps) {
  return (
    <PopupDialog isVisible={isVisible} title={title} onDismiss={onDismiss}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={onDismiss}
        style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
      >
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  ok: {
    width: '100%',
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: POPUP_RADIUS,
    borderBottomRightRadius: POPUP_RADIUS,
  },
  pressed: { opacity: 0.85 },
  okText: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
});
