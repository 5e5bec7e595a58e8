/*
 * Lets the user turn a date spinner and writes the result to the form only when it is confirmed.
 * The turned date waits in `pending`, apart from the form, so cancelling has nothing to undo. The
 * local `shown` decides whether the modal is drawn, and the form's `showDatePicker` is set
 * alongside it, so the two must change together.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TAB_BLUE, WHITE } from '../../widgets/colours';
import { formatPickedDate } from '../rules';
import type { DateChooser, ProfileForm, SetProfileForm } from './form';

/**
 * The birth date on iOS: a spinner in a modal panel while `showDatePicker` is set. "Избери" takes
 * the turned date (as the text and as `birthDateAsDate`), "Отказ" keeps the earlier one.
 */
export function useBirthDatePicker(_form: ProfileForm, set: SetProfileForm): DateChooser {
  const [pending, setPending] = useState<Date>(() => new Date());
  const [shown, setShown] = useState(false);
  const open = () => {
    // Each opening starts at the present moment, so a date turned and then cancelled does not come
    // back. Confirming without turning the spinner takes today.
    setPending(new Date());
    setShown(true);
    set({ showDatePicker: true });
  };
  // Shared by "Отказ" and the modal's own close request; `pending` is left unwritten.
  const close = () => {
    setShown(false);
    set({ showDatePicker: false });
  };
  const overlay = shown ? (
    <Modal transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <DateTimePicker
            testID="profile-date-picker"
            value={pending}
            mode="date"
            display="spinner"
            onValueChange={(_e, date) => setPending(date)}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={close}>
              <Text style={styles.button}>Отказ</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={() => {
                setShown(false);
                // One change carries the flag and both forms of the date, so the text and
                // `birthDateAsDate` come from the same `pending`. The ISO text is in UTC.
                set({
                  showDatePicker: false,
                  birthDate: formatPickedDate(pending),
                  birthDateAsDate: pending.toISOString(),
                });
              }}
            >
              <Text style={[styles.button, styles.choose]}>Избери</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  ) : null;
  return { open, overlay };
}

/**
 * `flex-end` puts the panel at the bottom of the dimmed backdrop, which is why only its top
 * corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: { backgroundColor: WHITE, paddingBottom: 30, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 8 },
  button: { fontSize: 17, color: TAB_BLUE },
  choose: { fontWeight: 'bold' },
});
