/*
 * Lets a birth date be turned on a spinner without touching the form's own date until it is
 * confirmed. Opening copies the held date into local state and raises `showDatePicker` in the
 * form, which makes the panel appear. Turning the spinner changes the local copy alone. Confirming
 * writes the date, its text and the lowered flag in one change, while cancelling lowers the flag
 * and nothing else.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBirthDate, type RegistrationForm } from '../registration';
import type { Chooser, SetForm } from './parts';

/**
 * The birth date on iOS (and on any phone without a file of its own): a spinner in a modal panel,
 * starting at the date held. "Избери" takes the turned date, "Отказ" keeps the earlier one.
 */
export function useBirthDatePicker(form: RegistrationForm, set: SetForm): Chooser {
  // Lives in the hook, not in the panel, so it outlasts a closing; `open` replaces this first
  // value.
  const [pending, setPending] = useState<Date>(() => new Date());

  const open = () => {
    // Starts again from the held date; otherwise a date turned and then cancelled would be back on
    // the next opening.
    setPending(form.birthDateAsDate);
    set({ showDatePicker: true });
  };
  // Serves both the cancel button and the modal's own close request, such as Android's back
  // button.
  const close = () => set({ showDatePicker: false });

  const overlay = form.showDatePicker ? (
    <Modal transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <DateTimePicker
            testID="register-date-picker"
            value={pending}
            mode="date"
            display="spinner"
            onValueChange={(_e, date) => setPending(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={close}>
              <Text style={styles.button}>Отказ</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                set({ showDatePicker: false, birthDateAsDate: pending, birthDate: formatBirthDate(pending) })
              }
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: { backgroundColor: '#FFFFFF', paddingBottom: 30, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 8 },
  button: { fontSize: 17, color: '#2053A3' },
  choose: { fontWeight: 'bold' },
});
