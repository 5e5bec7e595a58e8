export type MoreScreens = typeof import('./moreScreens');

/** On phones the app is one bundle: the other screens' modules run when one is first drawn. */
export function moreScreensNow(): MoreScreens {
  return require('./moreScreens') as MoreScreens;
}

export function importMoreScreens(): Promise<MoreScreens> {
  return Promise.resolve().then(moreScreensNow);
}
