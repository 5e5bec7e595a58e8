import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { formatDay } from '../api/format';
import { log } from '../api/log';
import type { BirthDateFields, DateChooser, SetBirthDateFields } from './birthDate';

const logFailure = (e: unknown) => log('Cannot open date picker', e instanceof Error ? e.message : String(e));

/**
 * The birth date on Android: the platform's date dialog as a spinner, starting at today. A set
 * date fills the text only; a dismissed dialog changes nothing; a dialog that cannot open is
 * logged. The dialog is the platform's own, so the screen draws nothing for it.
 */
export function useBirthDatePicker(_form: BirthDateFields, set: SetBirthDateFields): DateChooser {
  const open = () => {
    try {
      DateTimePickerAndroid.open({
        value: new Date(),
        mode: 'date',
        display: 'spinner',
        // Called only when a date is set.
        onValueChange: (_event, date) => set({ birthDate: formatDay(date) }),
        onError: logFailure,
      });
    } catch (e) {
      logFailure(e);
    }
  };
  return { open, overlay: null };
}
