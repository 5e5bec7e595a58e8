export type MainPart = typeof import('./MainNavigator');

/**
 * The main part's modules run when the root first switches to it. In the browser they arrive
 * with the rest of the app, right after the start-up view (see app/loadAppRoot): one file after
 * the first, since the build would move anything two later files shared into the first one.
 */
export function importMainPart(): Promise<MainPart> {
  return Promise.resolve().then(() => require('./MainNavigator') as MainPart);
}
