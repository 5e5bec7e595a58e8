import { useWebDatePicker } from '../../app/WebDatePicker';
import { formatPickedDate } from '../rules';
import type { DateChooser, ProfileForm, SetProfileForm } from './form';

/** The birth date in the browser: the container's date dialog while `showDatePicker` is set. */
export function useBirthDatePicker(_form: ProfileForm, set: SetProfileForm): DateChooser {
  const pickDate = useWebDatePicker();
  const open = async () => {
    if (!pickDate) return;
    set({ showDatePicker: true });
    const date = await pickDate();
    set(
      date
        ? { showDatePicker: false, birthDate: formatPickedDate(date), birthDateAsDate: date.toISOString() }
        : { showDatePicker: false },
    );
  };
  return { open: () => void open(), overlay: null };
}
