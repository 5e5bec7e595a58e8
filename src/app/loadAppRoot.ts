export type AppRootModule = typeof import('./AppRoot');

/**
 * The browser gets the app in two files: a small first one that draws the start-up view, and
 * this one, with the store, the navigator and every screen, fetched right after the first paint.
 * This must stay the only import of AppRoot: a second one would make the build split it
 * differently.
 */
export function loadAppRoot(): Promise<AppRootModule> {
  return import('./AppRoot');
}

/** In the browser the root is never at hand synchronously. */
export function appRootNow(): AppRootModule | null {
  return null;
}
