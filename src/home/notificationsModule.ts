export type NotificationsModule = typeof import('expo-notifications');

/**
 * The notifications library, loaded on first use. In the browser it is a file of its own,
 * fetched when Home first asks for the permission (after Home's own first drawing), nested in the
 * main part's file (see metro.nestedFiles.js).
 */
export function notificationsModule(): Promise<NotificationsModule> {
  return import('expo-notifications');
}
