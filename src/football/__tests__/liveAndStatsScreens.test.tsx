/*
 * Renders the app's navigator at a chosen tab against a scripted server and checks what the live
 * score and statistics screens show before and after their own answer arrives. The common script
 * replies by path, but parks the players' answer in a shared release function until a test calls
 * it. Stores are new for each test and may be filled beforehand with another screen's data, which
 * must not appear. The server lives for the whole run, so its request log and the parked answer
 * are reset before each test, and a test that swaps the script sets the common one itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { authSetToken } from '../../account/actions';
import { setBaseUrlForTests } from '../../core/api/config';
import { setItem } from '../../core/api/storage';
import { configureStore } from '../../app/store';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { theOneWithRole, withRole } from '../../testing/roles';
import { startScriptedServer, type ReceivedRequest, type Reply } from '../../testing/scriptedServer';
import { setAvailablePlayersForTransfer } from '../../game/squad/market/actions';
import { setLivescore } from '../../game/matches/actions';

loadAppModulesBeforeAll();

const ok = (data: unknown): Reply => ({ json: { has_error: false, status: 200, data } });

const live = (matchId: unknown, hostName: string) => ({
  match_id: matchId,
  status_id: 2,
  status: '30',
  score: { hostName, guestName: 'Зорница Белокамък', hostScore: 1, guestScore: 0 },
  livescore: {
    firstHalfStats: [{ statId: 1, minute: 12, playerName: 'Иван Петров', isHost: true }],
    secondHalfStats: [],
  },
});

const player = (playerId: number, name: string, points: number) => ({
  playerId,
  name,
  price: 6.5,
  points,
  position: 'Нападатели',
  shape: 60,
});

/**
 * Null until the players' list is requested, so it also tells a test whether that request has
 * arrived.
 */
let release: (() => void) | null = null;

/**
 * The query is cut off before matching, so "/championships/8/players?sort_by=points_desc" reaches
 * the players' branch. A path without a branch gets a successful reply with null data, which keeps
 * other requests from hanging.
 */
function script(req: ReceivedRequest): Reply | Promise<Reply> {
  const path = req.path.split('?')[0];
  if (path === '/users/games/36/livescore') return ok(live(36, 'Сокол Елово'));
  if (path === '/players/positions') return ok([{ id: 4, name: 'Нападатели' }]);
  if (/^\/championships\/[^/]+\/teams$/.test(path)) return ok([{ id: 7, name: 'Сокол Елово' }]);
  // The promise stays pending until release is called. The pattern accepts any championship, so a
  // wrong one shows up in the path a test asserts on.
  if (/^\/championships\/[^/]+\/players$/.test(path))
    return new Promise((resolve) => {
      release = () => resolve(ok([player(2, 'Свой Играч', 54)]));
    });
  return ok(null);
}

let srv: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  srv = await startScriptedServer(script);
});
afterAll(() => srv.close());
beforeEach(async () => {
  await setItem('championshipId', '8');
  setBaseUrlForTests(srv.url);
  // Emptied so that a test's searches through the log can't match a request of the test before.
  srv.received.length = 0;
  release = null;
});

function storeWithToken() {
  const store = configureStore();
  store.dispatch(authSetToken('tok-screens'));
  return store;
}

describe('the live score screen', () => {
  // The second case holds the same digits as text: '36' is not the number 36, and the screen is
  // expected to treat that record as not its own.
  it.each<[string, unknown]>([
    ["another match's record", 12],
    ['the same match spelt as text', '36'],
  ])('shows the loading screen while the store holds %s, then its own match', async (_name, heldId) => {
    const store = storeWithToken();
    // live() builds otherwise equal records, so the host's name is what tells the held record from
    // the server's.
    store.dispatch(setLivescore(live(heldId, 'Чужд Отбор')));
    // The reply for match 36 is held back until the screen has been looked at.
    let answer: (() => void) | null = null;
    srv.setScript((req) =>
      req.path.startsWith('/users/games/36/')
        ? new Promise<Reply>((resolve) => (answer = () => resolve(ok(live(36, 'Сокол Елово')))))
        : script(req),
    );
    renderNavigator(store, atTab('Results', [{ name: 'LiveScore', params: { scoreId: 36 } }]));
    expect(await screen.findByTestId('loading-screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('Чужд Отбор')).toBeNull();
    // The request already held keeps its own promise. Restoring the script first means that a
    // request arriving only now is answered at once, in which case answer is still null and the
    // call below does nothing.
    srv.setScript(script);
    await act(async () => answer?.());
    expect(await screen.findByText('Сокол Елово', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Първо Полувреме')).toBeTruthy();
    // The fixture's status_id is 2, the first half, for which only the first heading is due.
    expect(screen.queryByText('Второ Полувреме')).toBeNull();
    expect(screen.getByText('12`')).toBeTruthy();
    expect(screen.queryByText('Чужд Отбор')).toBeNull();
  });
});

describe('the live score screen without a match to follow', () => {
  it.each<[string, unknown]>([
    ['no parameters', undefined],
    ['no match number', {}],
    ['a match number that is no number', { scoreId: 'abc' }],
  ])('with %s goes back to the results', async (_name, params) => {
    const store = storeWithToken();
    srv.setScript(script);
    renderNavigator(store, atTab('Results', [{ name: 'LiveScore', params } as { name: string }]));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Results'), { timeout: 10000 });
    // Reaching the results is not enough: no request for a match may have gone out on the way. The
    // results' own path, /users/results, does not share this prefix.
    expect(srv.received.some((r) => r.path.startsWith('/users/games/'))).toBe(false);
  });
});

describe('the statistics screen', () => {
  it("shows the loading screen over the market's list until its own answer, which lists own players", async () => {
    const store = storeWithToken();
    store.dispatch(setAvailablePlayersForTransfer([player(1, 'Пазарен Играч', 10)]));
    renderNavigator(store, atTab('Stats'));
    await screen.findByTestId('loading-screen', {}, { timeout: 10000 });
    // The list is asked for once the clubs and positions are in; its answer is still held back.
    await act(async () => {
      // Waits in steps of 20 ms, at most 100 of them (about 2 seconds), and stops once the
      // players' request has come in.
      for (let i = 0; i < 100 && release === null; i++) await new Promise((r) => setTimeout(r, 20));
    });
    expect(release).not.toBeNull();
    expect(screen.queryByText('Пазарен Играч')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The question mark keeps /players/positions from matching. The opening choice is all players
    // by total points, so the query holds only the sort key, with no position or club.
    const asked = srv.received.find((r) => r.path.includes('/players?'))!;
    expect(asked.path).toBe('/championships/8/players?sort_by=points_desc');
    await act(async () => release?.());
    expect(await screen.findByText('Свой Играч', { exact: false }, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('54')).toBeTruthy();
    expect(screen.queryByText('Пазарен Играч')).toBeNull();
    // The ranked players are the items of a named list.
    const list = theOneWithRole(screen.root, 'list', 'Играчи');
    expect(within(withRole(list, 'listitem')[0]).getByText('Свой Играч', { exact: false })).toBeTruthy();
  });
});
