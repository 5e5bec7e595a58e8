export type MoreScreens = typeof import('./moreScreens');

/**
 * The main part's other screens (moreScreens.ts) are a file of their own in the browser,
 * imported from the main part's file only: the web build keeps in the main part's file (or the
 * root's) what they share with it (see metro.nestedFiles.js). This must stay the only import of
 * moreScreens.ts.
 */
export function importMoreScreens(): Promise<MoreScreens> {
  return import('./moreScreens');
}

/** In the browser the other screens are never at hand before their file has been loaded. */
export function moreScreensNow(): MoreScreens | null {
  return null;
}
