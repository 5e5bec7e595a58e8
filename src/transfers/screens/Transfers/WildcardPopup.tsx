/*
 * Asks the user to confirm playing the wildcard and reports the answer through two callbacks. It
 * keeps no state and dispatches nothing: the parent decides what an answer does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TeamButtonIcon } from '../../../core/assets/team/buttons';
import { Button, PopupDialog } from '../../../core/widgets';
import { INK, TAB_BLUE, WHITE } from '../../../core/widgets/colours';

/**
 * The text names both consequences the answer rests on: transfers become free and unlimited, and
 * the activation cannot be taken back.
 */
export const WILDCARD_QUESTION =
  'Сигурни ли сте, че искате да активирате своя Уайлдкард? Уайлдкард дава правото на неограничен брой безплатни трансфери и веднъж активиран, не може да бъде отменен.';

/**
 * The wildcard's confirmation. A tap beside it closes nothing: playing the wildcard cannot be
 * undone, so it is answered by one of its own buttons (or Escape, which cancels).
 */
export function WildcardPopup({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // Visible for as long as it is mounted, so the parent must stop rendering it on either answer.
  // Dismissal and the cancel button share one callback, so leaving the dialog cannot count as
  // consent.
  return (
    <PopupDialog
      isVisible
      title="Wildcard"
      onDismiss={onCancel}
      dismissOnBackdrop={false}
      testID="wildcard-popup"
      footer={
        <View style={styles.buttons}>
          <View style={styles.cell}>
            <Button
              title="Откажи"
              icon={<TeamButtonIcon name="cancel-transfer" colour={WHITE} />}
              onPress={onCancel}
              style={styles.cancel}
              textStyle={styles.buttonText}
            />
          </View>
          <View style={styles.cell}>
            <Button
              title="Потвърди"
              icon={<TeamButtonIcon name="approve-transfer" colour={WHITE} />}
              onPress={onConfirm}
              style={styles.confirm}
              textStyle={styles.buttonText}
            />
          </View>
        </View>
      }
    >
      <Text style={styles.text}>{WILDCARD_QUESTION}</Text>
    </PopupDialog>
  );
}

/**
 * Each button sits in a cell of flex 1, which splits the footer evenly whatever the length of the
 * titles.
 */
const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 21, color: INK, padding: 16 },
  buttons: { flexDirection: 'row', gap: 10, padding: 12 },
  cell: { flex: 1 },
  cancel: { backgroundColor: '#A33C32', height: 44 },
  confirm: { backgroundColor: TAB_BLUE, height: 44 },
  buttonText: { color: WHITE, fontSize: 16 },
});
