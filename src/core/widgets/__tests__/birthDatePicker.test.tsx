/*
 * Checks the hook that opens a date picker over a form and writes the chosen day back into it. A
 * small host component keeps the form in state, passes it to the hook and merges the partial
 * changes the hook reports; the tests act through the buttons and read the form as last rendered.
 * A date turned in the picker stays a draft until it is confirmed, so confirming and cancelling
 * are each followed by a second opening to see which date was kept.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BirthDateFields } from '../birthDate';
import { useBirthDatePicker } from '../useBirthDatePicker';

// The phone picker (iOS) that the registration and profile forms share, over a form of each
// kind: the registration form holds a date from the start, the profile form none until one is
// chosen.
let held: BirthDateFields;

function DateField({ initial }: { initial: BirthDateFields }) {
  const [form, setForm] = useState(initial);
  // Copied out on each render, so a test can compare the whole form, including fields that are not
  // drawn.
  held = form;
  // The hook reports only the fields that changed; spreading them over the latest form keeps the
  // rest.
  const dates = useBirthDatePicker(form, (change) => setForm((f) => ({ ...f, ...change })));
  return (
    <View>
      <Pressable role="button" aria-label="Дата на раждане" onPress={dates.open} />
      <Text testID="birth-date-text">{form.birthDate}</Text>
      {dates.overlay}
    </View>
  );
}

/** Opens the picker; the date it shows first. */
const openPicker = (): Date => {
  fireEvent.press(screen.getByRole('button', { name: 'Дата на раждане' }));
  return screen.UNSAFE_getByType(DateTimePicker).props.value;
};
/**
 * The handler takes the event first and the date second, so an empty object stands in the event's
 * place.
 */
const turnTo = (date: Date) => fireEvent(screen.getByTestId('birth-date-picker'), 'onValueChange', {}, date);
/**
 * Compares the calendar day alone. The table's new Date() is made before the test runs, so its
 * time of day differs from the one the picker starts with.
 */
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

describe('the birth-date picker on phones', () => {
  it.each<[string, BirthDateFields, Date]>([
    ['the profile form, without a date', { birthDate: '', showDatePicker: false }, new Date()],
    [
      'the registration form, with the date it holds',
      { birthDate: '', birthDateAsDate: new Date(1980, 5, 6), showDatePicker: false },
      new Date(1980, 5, 6),
    ],
  ])(
    'over %s starts at that day; Избери takes the turned date, and the next opening starts there',
    (_n, form, start) => {
      render(<DateField initial={form} />);
      expect(screen.queryByTestId('birth-date-picker')).toBeNull();
      expect(sameDay(openPicker(), start)).toBe(true);
      expect(held.showDatePicker).toBe(true);

      turnTo(new Date(1990, 2, 5));
      fireEvent.press(screen.getByRole('button', { name: 'Избери' }));
      expect(screen.queryByTestId('birth-date-picker')).toBeNull();
      // Months count from 0 in a Date, so new Date(1990, 2, 5) is 5 March and must be written as
      // 1990-03-05.
      expect(screen.getByTestId('birth-date-text')).toHaveTextContent('1990-03-05');
      expect(held).toEqual({ birthDate: '1990-03-05', birthDateAsDate: new Date(1990, 2, 5), showDatePicker: false });

      expect(openPicker()).toEqual(new Date(1990, 2, 5));
    },
  );

  it('keeps the earlier date when Отказ closes it', () => {
    render(
      <DateField initial={{ birthDate: '2001-01-02', birthDateAsDate: new Date(2001, 0, 2), showDatePicker: false }} />,
    );
    openPicker();
    turnTo(new Date(1970, 0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Отказ' }));
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    expect(held).toEqual({ birthDate: '2001-01-02', birthDateAsDate: new Date(2001, 0, 2), showDatePicker: false });
    // The 1970 date was turned to but not confirmed; a draft that outlived the cancel would show
    // up here as the starting date.
    expect(openPicker()).toEqual(new Date(2001, 0, 2));
  });
});
