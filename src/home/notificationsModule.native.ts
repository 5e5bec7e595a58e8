export type NotificationsModule = typeof import('expo-notifications');

/** The notifications library, loaded on first use (phones have it in their one bundle). */
export function notificationsModule(): Promise<NotificationsModule> {
  return Promise.resolve().then(() => require('expo-notifications') as NotificationsModule);
}
