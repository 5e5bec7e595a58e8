/*
 * Checks that reads sent at start, under the stored token, are reused by the screens' own loads
 * when the session matches. A scripted server answers the advertisements at once but holds every
 * Home request until the test calls `release`, so a test can look at which requests went out
 * before any answer exists. The store is made only after the early reads have been started, and
 * the authorization headers the server recorded show which session sent each request.
 */
import { setBaseUrlForTests } from '../../core/api/config';
import { clear, setItem } from '../../core/api/storage';
import { authSetToken } from '../../core/store/actions';
import { startScriptedServer, type Reply } from '../../testing/scriptedServer';
import { Image } from 'react-native';

import { getAds, getHomeInfo } from '../../game/season/operations';
import { forgetMeasuredPictures } from '../../core/widgets/ScaledImage';
import { startEarlyReads } from '../earlyReads';
import { configureStore } from '../store';

const RECORD = { lastRoundPoints: 61, avgScore: 48, isTeamReady: true };
/** Home's top banner and an advertisement of the leagues' screen. */
const ADS = [
  { position: { id: 12 }, url: 'https://example.test/top', image: { url: '/uploads/ads/top.png' } },
  { position: { id: 10 }, url: 'https://example.test/leagues', image: { url: '/uploads/ads/leagues.png' } },
];

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Set inside the promise's executor, which runs at once, so each test finds it ready. One promise
 * answers every Home request of a test, so a single call releases them all.
 */
let release: (reply: Reply) => void;
beforeEach(async () => {
  await clear();
  const held = new Promise<Reply>((r) => (release = r));
  server = await startScriptedServer((req) =>
    req.path === '/users/home' ? held : req.path === '/ads' ? { json: { has_error: false, data: ADS } } : { json: {} },
  );
  setBaseUrlForTests(server.url);
});
afterEach(() => {
  jest.restoreAllMocks();
  forgetMeasuredPictures();
  return server.close();
});

const requestsOf = (path: string) => server.received.filter((r) => r.method === 'GET' && r.path === path);
const homeRequests = () => requestsOf('/users/home');

/**
 * Polls every 5 ms with no limit of its own; a request that never comes ends in the test runner's
 * timeout.
 */
async function untilAsked(times: number) {
  while (homeRequests().length < times) await new Promise((r) => setTimeout(r, 5));
}

describe('the start with a stored login', () => {
  // The last column is the number of Home requests expected in all, the start's own included.
  it.each([
    ['the same session: Home takes the answer asked for at start', 'session-1', 1],
    ["another session: Home asks for its own, the start's answer is not shown", 'session-2', 2],
  ])('%s', async (_, sessionInStore, requests) => {
    await setItem('token', 'session-1');
    await startEarlyReads();
    // Asked before any screen has asked: nothing of the main part runs in this test.
    await untilAsked(1);
    expect(homeRequests()[0].headers.authorization).toBe('session-1');

    const store = configureStore();
    store.dispatch(authSetToken(sessionInStore));
    const load = store.dispatch(getHomeInfo());
    // With another session the load has to send its own request. Waiting for it before the release
    // proves it went out while the first was still unanswered.
    if (requests === 2) await untilAsked(2);
    release({ json: { has_error: false, data: { ...RECORD, avgScore: sessionInStore.length } } });
    await load;

    expect(homeRequests().map((r) => r.headers.authorization)).toEqual(
      requests === 1 ? ['session-1'] : ['session-1', 'session-2'],
    );
    expect(store.getState().home.info).toEqual({ ...RECORD, avgScore: sessionInStore.length });
    // The advertisements too: the start's answer serves only its own session.
    await store.dispatch(getAds());
    expect(requestsOf('/ads').map((r) => r.headers.authorization)).toEqual(
      requests === 1 ? ['session-1'] : ['session-1', 'session-2'],
    );
    expect(store.getState().ads.ads).toHaveLength(2);
  });

  it("measures the pictures of Home's advertisements as soon as their list is there, and no others", async () => {
    // Reports a size of 390 by 146 at once, so no picture is really fetched.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) =>
        ok?.(390, 146)) as unknown as typeof Image.getSize);
    await setItem('token', 'session-1');
    await startEarlyReads();
    while (getSize.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
    // Of the two advertisements only the one at position 12 is measured, its relative path joined
    // to the server's address.
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual([server.url + '/uploads/ads/top.png']);
    // Home's own load takes the answer the start read.
    const store = configureStore();
    store.dispatch(authSetToken('session-1'));
    await store.dispatch(getAds());
    expect(requestsOf('/ads')).toHaveLength(1);
    // Home's answer is still held here, so the load below could not finish without this release.
    release({ json: { has_error: false, data: RECORD } });
    await store.dispatch(getHomeInfo());
  });

  it('asks for nothing without a stored login', async () => {
    await startEarlyReads();
    const store = configureStore();
    store.dispatch(authSetToken('session-3'));
    const load = store.dispatch(getHomeInfo());
    await untilAsked(1);
    release({ json: { has_error: false, data: RECORD } });
    await load;
    expect(homeRequests().map((r) => r.headers.authorization)).toEqual(['session-3']);
  });
});
