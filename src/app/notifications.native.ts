import * as Notifications from 'expo-notifications';

/**
 * Sets once, at start, how a notification that arrives while the app is in front is shown: as
 * an alert, silently and without a badge.
 */
export function setUpNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
