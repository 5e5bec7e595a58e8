/*
 * Checks that the store's ui.isLoading is on while an operation runs and off however it ends,
 * first with bodies handed straight to withLoading, then through getAvailablePlayers against a
 * server that never replies.
 */
import { authSetToken } from '../../../account/actions';
import { configureStore } from '../../../app/store';
import { getAvailablePlayers } from '../../../team/operations';
import { withScriptedServer } from '../../../testing/scriptedServer';
import { setRequestTimeoutForTests } from '../config';
import { withLoading } from '../loading';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();

describe('the loading flag around an operation', () => {
  it.each<[string, () => Promise<string>, string | Error]>([
    ['an answer', async () => 'done', 'done'],
    ['a throw', async () => Promise.reject(new Error('boom')), new Error('boom')],
  ])('is on while it runs and off after %s', async (_case, body, outcome) => {
    const store = configureStore();
    const seen: boolean[] = [];
    const run = withLoading(store.dispatch, async () => {
      // The body reads the flag itself, so seen equals [true] only if the flag went on before the
      // body started and the body ran once.
      seen.push(store.getState().ui.isLoading);
      return body();
    });
    if (outcome instanceof Error) await expect(run).rejects.toThrow(outcome.message);
    else await expect(run).resolves.toBe(outcome);
    expect(seen).toEqual([true]);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  it('is off once a request that never gets an answer is given up', async () => {
    srv.reply = { hold: true };
    setRequestTimeoutForTests(150);
    try {
      const store = configureStore();
      store.dispatch(authSetToken('t'));
      const load = store.dispatch(getAvailablePlayers(2));
      // Read before any await: the flag has to be on as soon as dispatch returns.
      expect(store.getState().ui.isLoading).toBe(true);
      await load;
      expect(store.getState().ui.isLoading).toBe(false);
    } finally {
      setRequestTimeoutForTests(15000);
    }
  });
});
