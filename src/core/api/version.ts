/** The app's own version, as app.json names it: the version check and the kept answers compare against it. */
export const APP_VERSION = '3.15.1';
