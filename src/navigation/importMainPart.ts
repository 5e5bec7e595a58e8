export type MainPart = typeof import('./MainNavigator');

/**
 * The web build makes the main part a file of its own, fetched the first time this runs. This
 * must stay the only import of MainNavigator outside the main part itself: a second, different
 * import of it would make the build split it differently.
 */
export function importMainPart(): Promise<MainPart> {
  return import('./MainNavigator');
}
