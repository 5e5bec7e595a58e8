export type MainPart = typeof import('./MainNavigator');

/** On phones the app is one bundle: the main part's modules run when the root first switches to it. */
export function importMainPart(): Promise<MainPart> {
  return Promise.resolve().then(() => require('./MainNavigator') as MainPart);
}
