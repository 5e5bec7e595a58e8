/*
 * Runs `restoreSession` on a new store over different storage states, checking the boolean it
 * resolves to and, where the read succeeds, the token left in the store.
 */
import { configureStore } from '../../../app/store';
import { captureLog } from '../../../testing/captureLog';
import { restoreSession } from '../session';
import * as storage from '../storage';

describe('the session kept from an earlier run', () => {
  afterEach(() => storage.clear());

  it.each<[string, string | null, boolean]>([
    ['a stored token', 'tok-kept', true],
    ['no stored token', null, false],
    ['an empty stored token', '', false],
  ])('with %s is restored: %s', async (_name, stored, restored) => {
    // Null skips the write, so the key stays absent, whereas '' is really written.
    if (stored !== null) await storage.setItem('token', stored);
    const store = configureStore();
    expect(await store.dispatch(restoreSession())).toBe(restored);
    // When nothing is restored, an untouched store supplies the expected token, whatever its
    // initial value.
    expect(store.getState().auth.token).toBe(restored ? stored : configureStore().getState().auth.token);
  });

  it('counts as none when the storage cannot be read, and the failure is logged', async () => {
    const logged = captureLog();
    // Rejects one read only; later calls reach the original function.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const store = configureStore();
    expect(await store.dispatch(restoreSession())).toBe(false);
    expect(logged.lines).toEqual(['Reading the stored session failed: locked']);
  });
});
