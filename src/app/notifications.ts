/**
 * In the browser a push message is shown by the browser itself, not by the page, so there is
 * nothing to set at start; keeping the notification library out of the first load also keeps
 * the first screen cheap.
 */
export function setUpNotifications(): void {}
