import type { Notifier } from './notifier.types';

type NotificationsModule = typeof import('expo-notifications');

/** Loaded on first use, like the push set-up: the first screens do not need the library. */
function notifications(): NotificationsModule {
  return require('expo-notifications') as NotificationsModule;
}

/** Local notifications of the phone: the system keeps them, and shows them with the app closed too. */
export const notifier: Notifier = {
  async ask() {
    const held = await notifications().getPermissionsAsync();
    if (held.status === 'granted') return true;
    return (await notifications().requestPermissionsAsync()).status === 'granted';
  },
  async schedule(reminder) {
    const n = notifications();
    await n.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body },
      trigger: { type: n.SchedulableTriggerInputTypes.DATE, date: reminder.at },
    });
    return true;
  },
  async cancel(id) {
    await notifications().cancelScheduledNotificationAsync(id);
  },
};
