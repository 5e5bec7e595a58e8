/*
 * Drives the maintenance screen with fake timers and a replaced `fetch`. The store starts with a
 * 503 error and the navigator at Maintenance; each `tick` then moves the clock and lets one poll's
 * reply settle. The test follows the replies in turn, from the ones that keep the screen up to the
 * one that clears the error and leads to Home.
 */
import { act, screen } from '@testing-library/react-native';

import { authSetToken } from '../../account/actions';
import { setError } from '../../core/store/actions';
import { configureStore } from '../store';
import { setBaseUrlForTests } from '../../core/api/config';
import { CLOSING_TEXT, POLL_INTERVAL_MS } from '../Maintenance';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { renderNavigator, loadAppModulesBeforeAll } from '../../testing/renderApp';

loadAppModulesBeforeAll();

type FetchReply = { json?: unknown; text?: string; fail?: boolean };

/**
 * Answers the polls from `replies` in turn. Once they are used up the server is back: every
 * request (the Home screen's own loads after the return included) gets a good answer.
 */
function mockFetch(replies: FetchReply[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // `shift` takes a reply off the caller's array at each request and gives undefined once it is
    // empty, which brings in the good answer.
    const r = replies.shift() ?? { json: { has_error: false, data: { isTeamReady: true, championshipId: 8 } } };
    if (r.fail) throw new TypeError('network down');
    return {
      json: async () => {
        // A text reply fails only when its body is read, as a page of HTML does when parsed as
        // JSON.
        if (r.text !== undefined) throw new SyntaxError('not JSON');
        return r.json;
      },
    } as unknown as Response;
  });
  globalThis.fetch = fn as unknown as typeof fetch;
  return calls;
}

/**
 * Kept before any test replaces it, so that `afterEach` can put it back.
 */
const realFetch = globalThis.fetch;

function renderAtMaintenance() {
  const store = configureStore();
  store.dispatch(authSetToken('tok'));
  store.dispatch(setError('Кръга е затворен!', 503));
  return renderNavigator(store, { routes: [{ name: 'Maintenance' }] });
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // let the mocked reply and its JSON body settle
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('the maintenance screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setBaseUrlForTests('http://game.test');
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  });

  it('polls every two seconds, ignores bad answers, and returns to Home on a good one', async () => {
    const calls = mockFetch([
      { json: { has_error: true, status: 503 } },
      { fail: true },
      { text: '<html>' },
      { json: { data: { teamName: 'x' } } },
    ]);
    const store = renderAtMaintenance();
    expect(screen.getByText(CLOSING_TEXT)).toBeTruthy();

    // One millisecond short of the interval nothing is sent; the next one brings the first poll.
    await tick(POLL_INTERVAL_MS - 1);
    expect(calls).toHaveLength(0);
    await tick(1);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://game.test/users/home');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('tok');

    // These two polls meet the network failure and the HTML body. With the first reply that makes
    // three bad answers, and the 503 still stands.
    for (let i = 0; i < 2; i++) await tick(POLL_INTERVAL_MS);
    expect(calls).toHaveLength(3);
    expect(store.getState().errors.code).toBe(503);
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Maintenance');

    await tick(POLL_INTERVAL_MS);
    const polls = () => calls.filter((c) => c.url.endsWith('/users/home')).length;
    // At least four, not exactly: Home's own load may ask the same path after the return.
    expect(polls()).toBeGreaterThanOrEqual(4);
    expect(store.getState().errors).toEqual({ error: null, code: null });
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('App');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    // Leaving the screen stops the polling: later ticks send nothing more.
    const afterReturn = calls.length;
    await tick(POLL_INTERVAL_MS * 3);
    expect(calls).toHaveLength(afterReturn);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
