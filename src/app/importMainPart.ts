export type MainPart = typeof import('./MainNavigator');

/**
 * The main part (drawer, tabs and their screens) is a file of its own in the browser, imported
 * from the app root's file only: the web build keeps in the root's file what the two share (see
 * metro.nestedFiles.js), and the browser fetches it when the root first switches to the main part, or
 * at once with a stored login, or once the Welcome screen is drawn.
 */
export function importMainPart(): Promise<MainPart> {
  return import('./MainNavigator');
}
