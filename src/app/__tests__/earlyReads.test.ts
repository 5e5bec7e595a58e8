import { setBaseUrlForTests } from '../../core/api/config';
import { clear, setItem } from '../../core/api/storage';
import { authSetToken } from '../../core/store/actions';
import { startScriptedServer, type Reply } from '../../testing/scriptedServer';
import { getHomeInfo } from '../../game/season/operations';
import { startEarlyReads } from '../earlyReads';
import { configureStore } from '../store';

const RECORD = { lastRoundPoints: 61, avgScore: 48, isTeamReady: true };

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let release: (reply: Reply) => void;
beforeEach(async () => {
  await clear();
  const held = new Promise<Reply>((r) => (release = r));
  server = await startScriptedServer((req) => (req.path === '/users/home' ? held : { json: {} }));
  setBaseUrlForTests(server.url);
});
afterEach(() => server.close());

const homeRequests = () => server.received.filter((r) => r.method === 'GET' && r.path === '/users/home');

async function untilAsked(times: number) {
  while (homeRequests().length < times) await new Promise((r) => setTimeout(r, 5));
}

describe('the start with a stored login', () => {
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
    if (requests === 2) await untilAsked(2);
    release({ json: { has_error: false, data: { ...RECORD, avgScore: sessionInStore.length } } });
    await load;

    expect(homeRequests().map((r) => r.headers.authorization)).toEqual(
      requests === 1 ? ['session-1'] : ['session-1', 'session-2'],
    );
    expect(store.getState().home.info).toEqual({ ...RECORD, avgScore: sessionInStore.length });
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
