/**
 * Component tests that draw the app's root or switch it to the main part: those modules are
 * loaded on first use, and the first load of that many files (transform included, on a cold
 * cache as in CI) can take longer than a screen query waits, or a whole test may last, on a busy
 * machine. Loading them once before the file's tests keeps that time out of every test's.
 */
export function loadAppModulesBeforeAll(): void {
  beforeAll(() => {
    require('../app/AppRoot');
    require('../navigation/MainNavigator');
  }, 180000);
}
