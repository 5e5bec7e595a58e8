/*
 * Draws the dialog that asks for confirmation before a chip is activated. It holds no state and is
 * open for as long as it is mounted, so the parent decides when it appears and has to unmount it
 * after either callback. The two buttons are the only route to those callbacks, because the
 * dialog's own dismiss handler does nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TeamButtonIcon } from '../../assets/team/buttons';
import { PopupDialog } from '../../widgets';
import type { Chip } from '../squad';

/**
 * Neither callback receives the chip, so the caller has to remember which one it passed in.
 */
export interface ChipPopupProps {
  chip: Chip;
  onDismiss: () => void;
  onConfirm: () => void;
}

/**
 * Capitalised once, at module load: the exported value is already 'АКТИВИРАНЕ НА ЧИП'.
 */
export const CHIP_POPUP_TITLE = 'Активиране на чип'.toUpperCase();

// A chip is played only by its own buttons: a stray touch beside the panel must not close it.
const ignoreBackdrop = () => {};

/** Asks before a chip is played: its name and what it does, with cancel and activate. */
export function ChipPopup({ chip, onDismiss, onConfirm }: ChipPopupProps) {
  // A chip without a name leaves just "?" on the name line. The double negation turns an empty
  // description into false, since React Native accepts strings only inside Text.
  return (
    <PopupDialog isVisible title={CHIP_POPUP_TITLE} onDismiss={ignoreBackdrop} popupStyle={styles.panel}>
      <View style={styles.body} testID="chip-popup">
        <Text style={styles.question}>Сигурни ли сте че искате да активирате чип:</Text>
        <Text style={styles.name}>{`${chip.name ?? ''}?`}</Text>
        {!!chip.description && <Text style={styles.description}>{chip.description}</Text>}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Откажи"
          onPress={onDismiss}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <TeamButtonIcon name="cancel-transfer" size={22} />
          <Text style={styles.buttonText}>Откажи</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Активирай"
          onPress={onConfirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          <TeamButtonIcon name="approve-transfer" size={22} />
          <Text style={[styles.buttonText, styles.confirmText]}>Активирай</Text>
        </Pressable>
      </View>
    </PopupDialog>
  );
}

/**
 * Later entries of a style array win: confirmText changes only the colour set by buttonText, for
 * contrast with the dark confirm background.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, alignItems: 'center', gap: 6 },
  question: { fontSize: 15, color: '#344054', textAlign: 'center' },
  name: { fontSize: 19, fontWeight: 'bold', color: '#101828', textAlign: 'center' },
  description: { fontSize: 14, color: '#475467', textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 10, padding: 16 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cancel: { backgroundColor: '#F2F4F7', borderWidth: 1, borderColor: '#D0D5DD' },
  confirm: { backgroundColor: '#1B2233' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#1B2233' },
  confirmText: { color: '#FFFFFF' },
});
