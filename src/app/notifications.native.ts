import { setNotificationHandler } from '../home/push';

/** Sets once, at start, how a notification that arrives while the app is in front is shown. */
export function setUpNotifications(): void {
  setNotificationHandler();
}
