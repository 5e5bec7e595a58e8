/**
 * Component tests that switch the root to the main part: its modules are loaded on the first
 * switch, and the first load of that many files (transform included, on a cold cache) can take
 * longer than a screen query waits on a busy machine. Loading them once before the file's tests
 * keeps that time out of every query's timeout.
 */
export function loadMainPartBeforeAll(): void {
  beforeAll(() => {
    require('../navigation/MainNavigator');
  }, 120000);
}
