export type AppRootModule = typeof import('./AppRoot');

/** On phones the app is one bundle: the root is at hand at once. */
export function loadAppRoot(): Promise<AppRootModule> {
  return Promise.resolve(require('./AppRoot') as AppRootModule);
}

/** The root, synchronously, so that phones draw it in the very first frame. */
export function appRootNow(): AppRootModule {
  return require('./AppRoot') as AppRootModule;
}
