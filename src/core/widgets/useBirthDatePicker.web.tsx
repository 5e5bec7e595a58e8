import { useWebDatePicker } from './WebDatePicker';
import { chosenDate, startingDate, type BirthDateFields, type DateChooser, type SetBirthDateFields } from './birthDate';

/**
 * The birth date in the browser: the browser's date picker that the web container offers, while
 * `showDatePicker` is set, starting at `startingDate`. Choosing sets the date and its text;
 * cancelling only closes it.
 */
export function useBirthDatePicker(form: BirthDateFields, set: SetBirthDateFields): DateChooser {
  const pickDate = useWebDatePicker();
  const open = async () => {
    if (!pickDate) return;
    set({ showDatePicker: true });
    const date = await pickDate(startingDate(form));
    set(date ? chosenDate(date) : { showDatePicker: false });
  };
  // The picker is the container's dialog; the screen draws nothing for it.
  return { open: () => void open(), overlay: null };
}
