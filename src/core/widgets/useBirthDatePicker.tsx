/*
 * Lets the user turn a date spinner in a modal panel and holds the turned date apart from the form
 * until it is confirmed. Opening copies the form's starting date into local state and raises the
 * form's `showDatePicker`, which in turn makes the overlay exist. Turning the spinner changes the
 * local date alone; confirming writes it to the form through `chosenDate`. The caller has to draw
 * the returned `overlay`, or nothing appears.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenDate, startingDate, type BirthDateFields, type DateChooser, type SetBirthDateFields } from './birthDate';
import { TAB_BLUE, WHITE } from './colours';

/**
 * The birth date on iOS (and on any phone without a file of its own): a spinner in a modal panel
 * while `showDatePicker` is set, starting at `startingDate`. "Избери" takes the turned date,
 * "Отказ" keeps the earlier one.
 */
export function useBirthDatePicker(form: BirthDateFields, set: SetBirthDateFields): DateChooser {
  const [pending, setPending] = useState<Date>(() => new Date());

  const open = () => {
    // Set again at each opening, so a date that was turned and then cancelled does not come back
    // the next time.
    setPending(startingDate(form));
    set({ showDatePicker: true });
  };
  // Shared by the cancel button and the modal's own close request; the form's date is left as it
  // was.
  const close = () => set({ showDatePicker: false });

  const overlay = form.showDatePicker ? (
    <Modal transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <DateTimePicker
            testID="birth-date-picker"
            value={pending}
            mode="date"
            display="spinner"
            onValueChange={(_e, date) => setPending(date)}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={close}>
              <Text style={styles.button}>Отказ</Text>
            </Pressable>
            <Pressable role="button" onPress={() => set(chosenDate(pending))}>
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
  panel: { backgroundColor: WHITE, paddingBottom: 30, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 8 },
  button: { fontSize: 17, color: TAB_BLUE },
  choose: { fontWeight: 'bold' },
});
