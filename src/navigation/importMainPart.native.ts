export type MainPart = typeof import('./MainNavigator');

/**
 * On phones the app is one bundle, and a module's code runs when it is first required: the main
 * part's modules therefore run only once the root first switches to it.
 */
export function importMainPart(): Promise<MainPart> {
  return Promise.resolve().then(() => require('./MainNavigator') as MainPart);
}
