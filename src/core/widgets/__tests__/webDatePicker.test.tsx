/*
 * Opens the date picker in a browser document, cancels it, and checks the dialog, its date field
 * and the promise given to the caller. A small component inside the provider takes the opening
 * function from the hook, and the test calls that function as a screen would.
 */
import { inBrowserBuild } from '../../../testing/browserBuild';
import type * as PickerModule from '../WebDatePicker';

/**
 * The browser's date picker in the browser build itself (react-native-web, drawn by react-dom into
 * a browser document), where its modal is the document's dialog element.
 */
describe('the browser date picker', () => {
  const web = inBrowserBuild(() => ({ picker: require('../WebDatePicker') as typeof PickerModule }));
  const { document } = web;

  it('opens as a dialog named by its title, with the date field, and closes on Отказ', async () => {
    const {
      React,
      createRoot,
      modules: { picker },
    } = web;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Filled in when `Screen` is drawn, hence null until the first render.
    let pickDate: ReturnType<typeof picker.useWebDatePicker> = null;
    function Screen() {
      pickDate = picker.useWebDatePicker();
      return null;
    }
    await React.act(async () =>
      root.render(React.createElement(picker.WebDatePickerProvider, null, React.createElement(Screen))),
    );
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    let chosen: Promise<Date | null> | undefined;
    await React.act(async () => {
      // Months count from 0, so 2 is March and the field shows 1990-03-05. The promise is kept
      // rather than awaited, because it settles only when the dialog is answered.
      chosen = pickDate!(new Date(1990, 2, 5));
    });
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Избери дата');
    expect(dialog?.querySelector<HTMLInputElement>('input[type="date"]')?.value).toBe('1990-03-05');

    const cancel = Array.from(dialog!.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (b) => b.textContent === 'Отказ',
    );
    await React.act(async () => cancel!.click());
    // Cancelling is an ordinary answer: the promise resolves to null and does not reject.
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await React.act(async () => root.unmount());
  });
});
