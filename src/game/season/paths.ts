/**
 * The addresses of the season's reads that the start asks for before the operations have loaded
 * (src/app/earlyReads.ts), named once for both: Home's record (the maintenance screen's poll asks
 * for it too) and the advertisements.
 */
export const HOME_RECORD_PATH = '/users/home';
export const ADS_PATH = '/ads';
