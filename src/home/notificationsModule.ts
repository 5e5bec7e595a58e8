import { afterStart } from '../core/api/afterStart';
import { loadOnce } from '../core/api/loadOnce';

export type NotificationsModule = typeof import('expo-notifications');

/**
 * The notifications library, loaded on first use. In the browser it is a file of its own, nested
 * in the main part's file (see metro.nestedFiles.js), fetched once the start has had its moment:
 * Home asks for the permission as it opens, and the question can wait for Home's own requests
 * and drawing. A failed fetch is tried again at the next use.
 */
export const notificationsModule: () => Promise<NotificationsModule> = loadOnce(() =>
  afterStart().then(() => import('expo-notifications')),
);
