/*
 * Shows a question with two buttons and reports the answer through callbacks. It holds no state:
 * the parent decides by a flag whether it is visible, and pressing a button does not hide it by
 * itself.
 */
import { Icon } from '../../core/widgets/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../core/widgets/Button';
import { BLACK, INK, WHITE } from '../../core/widgets/colours';
import { POPUP_RADIUS, PopupDialog } from '../../core/widgets/PopupDialog';

export interface ConfirmPopupProps {
  isVisible: boolean;
  /**
   * Called by the refusing button and also handed to the dialog as its own way to close, so it
   * should do no more than hide the popup.
   */
  onDismiss: () => void;
  /**
   * Called by the second button alone. Hiding the popup afterwards is the parent's part, as
   * onDismiss is not called with it.
   */
  onConfirm: () => void;
}

/** Asks before the user's personal data are deleted. A press beside it does nothing. */
export function confirmPopup({ isVisible, onDismiss, onConfirm }: ConfirmPopupProps) {
  return (
    <PopupDialog
      isVisible={isVisible}
      title={'Изтриване на лични данни'.toUpperCase()}
      onDismiss={onDismiss}
      dismissOnBackdrop={false}
      testID="confirm-popup"
      footer={
        <View style={styles.strip}>
          <Button
            title="Откажи"
            icon={<Icon name="close" size={18} color={WHITE} />}
            onPress={onDismiss}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <Button
            title="Активирай"
            icon={<Icon name="check" size={18} color={WHITE} />}
            onPress={onConfirm}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      }
    >
      <Text style={styles.question}>Сигурни ли сте искате вашите данни да бъдат изтрити?</Text>
    </PopupDialog>
  );
}

/** The same popup as a component, for JSX. */
export const ConfirmPopup = confirmPopup;

/**
 * The strip repeats the popup's radius on its lower corners so that its black background follows
 * the rounded edge. The buttons are transparent over it and share the width equally through flex,
 * with any fixed width cleared.
 */
const styles = StyleSheet.create({
  question: { fontSize: 16, color: INK, textAlign: 'center', padding: 20 },
  strip: {
    flexDirection: 'row',
    backgroundColor: BLACK,
    borderBottomLeftRadius: POPUP_RADIUS,
    borderBottomRightRadius: POPUP_RADIUS,
  },
  button: { flex: 1, width: undefined, backgroundColor: 'transparent', borderRadius: 0 },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
