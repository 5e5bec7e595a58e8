import { useWebDatePicker } from '../../app/WebDatePicker';
import { formatBirthDate, type RegistrationForm } from '../registration';
import type { Chooser, SetForm } from './parts';

/**
 * The birth date in the browser: the browser's date picker that the web container offers,
 * starting at the date held. Choosing sets the date and its text; cancelling only closes it.
 */
export function useBirthDatePicker(form: RegistrationForm, set: SetForm): Chooser {
  const pickDate = useWebDatePicker();
  const open = async () => {
    if (!pickDate) return;
    set({ showDatePicker: true });
    const date = await pickDate(form.birthDateAsDate);
    set(
      date
        ? { showDatePicker: false, birthDateAsDate: date, birthDate: formatBirthDate(date) }
        : { showDatePicker: false },
    );
  };
  // The picker is the container's dialog; the screen draws nothing for it.
  return { open: () => void open(), overlay: null };
}
