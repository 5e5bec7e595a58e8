/*
 * Builds the confirmation dialog for one chip and hands the user's answer to its holder through
 * two callbacks. It keeps no state and sends no request: cancelling and the dialog's own dismissal
 * share one callback, and only the activate button reaches the other. The dialog is visible for as
 * long as the component is mounted, so the holder opens it by rendering it and closes it by
 * ceasing to.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TeamButtonIcon } from '../../../core/assets/team/buttons';
import { Button, PopupDialog } from '../../../core/widgets';
import { INK, INK_MUTED, INK_SOFT, RULE_GREY, SLATE, WHITE } from '../../../core/widgets/colours';
import type { Chip } from '../squad';

export interface ChipPopupProps {
  /**
   * Only `name` and `description` are read: without a name the question ends in a bare "?", and an
   * empty or absent description draws no line.
   */
  chip: Chip;
  onDismiss: () => void;
  /**
   * Confirming does not call `onDismiss` as well, so the holder must also close the popup on this
   * path.
   */
  onConfirm: () => void;
}

export const CHIP_POPUP_TITLE = 'Активиране на чип'.toUpperCase();

/**
 * Asks before a chip is played: its name and what it does, with cancel and activate. A chip is
 * played only by its own buttons, so a stray touch beside the panel does not close it; Escape in
 * the browser is the cancel button's key.
 */
export function ChipPopup({ chip, onDismiss, onConfirm }: ChipPopupProps) {
  return (
    <PopupDialog
      isVisible
      title={CHIP_POPUP_TITLE}
      onDismiss={onDismiss}
      dismissOnBackdrop={false}
      footer={
        <View style={styles.buttons}>
          <Button
            title="Откажи"
            icon={<TeamButtonIcon name="cancel-transfer" size={22} />}
            onPress={onDismiss}
            style={[styles.button, styles.cancel]}
            textStyle={styles.buttonText}
          />
          <Button
            title="Активирай"
            icon={<TeamButtonIcon name="approve-transfer" size={22} />}
            onPress={onConfirm}
            style={[styles.button, styles.confirm]}
            textStyle={[styles.buttonText, styles.confirmText]}
          />
        </View>
      }
    >
      <View style={styles.body} testID="chip-popup">
        <Text style={styles.question}>Сигурни ли сте че искате да активирате чип:</Text>
        <Text style={styles.name}>{`${chip.name ?? ''}?`}</Text>
        {!!chip.description && <Text style={styles.description}>{chip.description}</Text>}
      </View>
    </PopupDialog>
  );
}

/**
 * `confirmText` must come after `buttonText` in the style list: without its white, the label would
 * be slate on the slate button.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, alignItems: 'center', gap: 6 },
  question: { fontSize: 15, color: INK_SOFT, textAlign: 'center' },
  name: { fontSize: 19, fontWeight: 'bold', color: INK, textAlign: 'center' },
  description: { fontSize: 14, color: INK_MUTED, textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 10, padding: 16 },
  button: { flex: 1, width: 'auto', height: 48, borderRadius: 24, paddingHorizontal: 10 },
  cancel: { backgroundColor: '#F2F4F7', borderWidth: 1, borderColor: RULE_GREY },
  confirm: { backgroundColor: SLATE },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: SLATE },
  confirmText: { color: WHITE },
});
