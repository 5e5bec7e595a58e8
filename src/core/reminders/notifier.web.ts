import type { Notifier } from './notifier.types';

/** A timer longer than this fires at once in browsers; such a reminder waits for a later plan. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();

const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

/**
 * The browser's notifications. A page cannot leave a notification with the browser for later, so
 * each reminder is a timer of the open page that shows it at its moment: a reminder reaches the
 * user only while the app is open in some tab (a closed page keeps none).
 */
export const notifier: Notifier = {
  async ask() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async schedule(reminder) {
    const wait = reminder.at.getTime() - Date.now();
    if (!supported() || wait < 0 || wait > LONGEST_TIMER_MS) return false;
    timers.set(
      reminder.id,
      setTimeout(() => {
        timers.delete(reminder.id);
        if (Notification.permission === 'granted') new Notification(reminder.title, { body: reminder.body });
      }, wait),
    );
    return true;
  },
  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },
};
