import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { log } from '../../api/log';
import { formatPickedDate } from '../rules';
import type { DateChooser, ProfileForm, SetProfileForm } from './form';

const logFailure = (e: unknown) => log('Cannot open date picker', e instanceof Error ? e.message : String(e));

/**
 * The birth date on Android: the platform's date dialog as a spinner, starting at today. A set
 * date fills the text; a dismissed dialog changes nothing; one that cannot open is logged.
 */
export function useBirthDatePicker(_form: ProfileForm, set: SetProfileForm): DateChooser {
  const open = () => {
    try {
      DateTimePickerAndroid.open({
        value: new Date(),
        mode: 'date',
        display: 'spinner',
        onValueChange: (_event, date) => set({ birthDate: formatPickedDate(date) }),
        onError: logFailure,
      });
    } catch (e) {
      logFailure(e);
    }
  };
  return { open, overlay: null };
}
