/*
 * Drives the transfer and market operations against a scripted HTTP server and checks what they
 * send, what they leave in the store and which alerts they raise. A test fills `routes`,
 * dispatches one operation on a fresh logged-in store, then reads `server.received`, the state and
 * the mocked `showAlert`. `routes`, `onRequest` and `server` are shared by the tests and put back
 * before each one, so replies must be set inside the test and before the dispatch. The cases go
 * from plain reads to chains of requests, then to lost answers, and end with tables that put the
 * operations through the same failures.
 */
import { showAlert } from '../../core/api/alert';
import { setBaseUrlForTests, setRequestTimeoutForTests } from '../../core/api/config';
import type { AppThunk } from '../../app/store';
import { setHomeInfo } from '../../game/season/actions';
import { setTeam as setSquad } from '../../team/actions';
import type { Squad } from '../../game/squad/squad';
import { captureLog } from '../../testing/captureLog';
import { startScriptedServer, type ReceivedRequest, type Reply } from '../../testing/scriptedServer';
import { loggedInStore } from '../../testing/fixtures';
import { setTeam } from '../actions';
import { setAvailablePlayersForTransfer, setPlayerShortInfo } from '../../game/squad/market/actions';
import {
  TRANSFER_MADE_ALERT,
  TRANSFER_NOT_MADE_ALERT,
  TRANSFER_REFUSED_ALERT,
  TRANSFER_UNKNOWN_ALERT,
  clearTeam,
  getTeam,
  makeTransfer,
  restoreOldTeam,
  setTransferCheckDelaysForTests,
  useWildCard as playWildCard,
} from '../operations';
import { getAvailablePlayersForTransfer, getPlayerShortInfo } from '../../game/squad/market/operations';

// Jest lifts this call above the imports, so the operations and this test get the same
// `jest.fn()`. Without that, the alert calls could not be counted here.
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

// Replies by "METHOD /path" (query left out); anything else gets an empty envelope.
let routes: Record<string, Reply> = {};
/**
 * Called with each request before its reply is looked up. A test uses it to act at the moment a
 * request reaches the server, between the asking and the answer.
 */
let onRequest: ((req: ReceivedRequest) => void) | undefined;
let server: Awaited<ReturnType<typeof startScriptedServer>>;
// One server serves the whole file. The handler reads `routes` and `onRequest` anew for every
// request, so a test may reassign either variable and need not start a server again.
beforeAll(async () => {
  server = await startScriptedServer((req) => {
    // The hook runs before the lookup on the next line. A hook that changes `routes` therefore
    // decides the reply to the very request it was called with, which the lost-answer tests rely
    // on.
    onRequest?.(req);
    return routes[`${req.method} ${req.path.split('?')[0]}`] ?? { json: { has_error: false, data: null } };
  });
});
afterAll(() => server.close());
// The base URL can be set only here, after `beforeAll` has given `server` its address. `received`
// is emptied in place because the array belongs to the server object, and `mockClear` drops the
// alerts counted in the test before.
beforeEach(() => {
  setBaseUrlForTests(server.url);
  server.received.length = 0;
  routes = {};
  onRequest = undefined;
  jest.mocked(showAlert).mockClear();
});

/**
 * Unlike the keys of `routes`, these strings keep the query, so comparing with them checks the
 * parameters, the order of the requests and that no further one was sent.
 */
const sent = () => server.received.map((r) => `${r.method} ${r.path}`);

const loggedIn = () => loggedInStore('tok-8');

/**
 * Holds players 11 and 15, the two that `sold` names further down. With one wildcard and none
 * active it is also the starting point of the wildcard tests.
 */
const TRANSFER_SQUAD: Squad = {
  isReady: true,
  groups: [{ groupId: 1, players: [{ id: 11, playerId: 11, iconUrl: '/uploads/kits/1.png', price: 4.5 }] }],
  reserves: [{ id: 15, playerId: 15, iconUrl: '/uploads/kits/2.png', price: 4 }],
  numberOfWildCards: 1,
  isWildCardActivated: false,
  availableTransfers: 2,
  penaltyPoints: 0,
  roundName: 'Кръг 6',
};
/**
 * The user's own squad, with a different shape from the transfer squad, so that the two slices
 * cannot be mistaken for each other in a comparison.
 */
const READY_SQUAD: Squad = { isReady: true, groups: [{ groupId: 1, players: [{ id: 11 }] }], reserves: [] };
const HOME = { budget: 2.5, roundName: 'Кръг 6' };
/**
 * The envelope of an accepted request. `message` may be filled even on success, and the success
 * tests check that no alert is shown for it.
 */
const ok = (data: unknown, message = ''): Reply => ({ json: { data, has_error: false, message, status: 200 } });
/**
 * The 400 stands inside the JSON body; the reply's own `status`, used by the bad gateway case
 * below, is left unset. A refusal may still carry data, such as a squad or an empty list.
 */
const refused = (message: string, data: unknown = null): Reply => ({
  json: { data, has_error: true, message, status: 400 },
});
const CLOSED: Reply = { json: { has_error: true, status: 503, message: 'Кръга е затворен!' } };

/** The server's side of a whole chain: transfer squad, home, user's squad. */
function chainRoutes() {
  // A test of a whole chain calls this first and then adds the route of its own operation. A path
  // left out would be answered with null data instead of a squad or a home record.
  routes['GET /users/home'] = ok(HOME);
  routes['GET /users/team'] = ok(READY_SQUAD);
  routes['GET /users/transfers'] = ok(TRANSFER_SQUAD);
}

describe('the market list', () => {
  // Position and club are left out of the query when undefined or zero, the text "0" included, and
  // an absent, null or empty sort becomes `team`. The order is fixed: position, club, sort. So
  // `[0, 0, '']` gives just `sort_by=team`, while `[3, 7, 'price_desc']` gives all three.
  it.each([
    ['position 3, all clubs, no sort', 'position_id=3&sort_by=team', [3, undefined, undefined]],
    ['position 3, club 7, price descending', 'position_id=3&team_id=7&sort_by=price_desc', [3, 7, 'price_desc']],
    ['no position, no club, points descending', 'sort_by=points_desc', [undefined, undefined, 'points_desc']],
    ['position 0, club 0, an empty sort', 'sort_by=team', [0, 0, '']],
    ['position "0" as text, club 7', 'team_id=7&sort_by=team', ['0', 7, null]],
    [
      'values that are not digits are encoded',
      'position_id=3%26x%3D1&team_id=a%20b&sort_by=name%2F..',
      ['3&x=1', 'a b', 'name/..'],
    ],
  ] as const)('%s → %s', async (_name, query, [position, club, sort]) => {
    routes['GET /championships/8/players'] = ok([]);
    const store = loggedIn();
    await store.dispatch(getAvailablePlayersForTransfer(position, club, sort, undefined, '8'));
    // The whole list is compared, so a second request, a reordered parameter or a value left
    // unencoded fails the case.
    expect(sent()).toEqual([`GET /championships/8/players?${query}`]);
    // The token goes out bare, with no scheme word in front of it.
    expect(server.received[0].headers).toMatchObject({
      authorization: 'tok-8',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  // Id 12 comes as text while the squad below holds it as a number, and 15 is on the bench. Ids 13
  // and 9 belong to nobody in the squad and are not in rising order, so a sorted result would
  // show.
  const MARKET = [
    { playerId: '12', name: 'Текст 12', iconUrl: '/uploads/kits/3.png' },
    { playerId: 13, name: 'Чужд', iconUrl: '/uploads/kits/4.png' },
    { playerId: 15, name: 'Резерва', iconUrl: '/uploads/kits/5.png' },
    { playerId: 9, name: 'Последен', iconUrl: '/uploads/kits/6.png' },
  ];

  it.each([
    ['leaves out the squad\'s players, "12" matching 12, in the server\'s order', false, ['Чужд', 'Последен']],
    ['keeps them with the keep-own flag', true, ['Текст 12', 'Чужд', 'Резерва', 'Последен']],
  ])('%s; pictures made full addresses', async (_name, keepOwn, names) => {
    routes['GET /championships/8/players'] = ok(MARKET);
    const store = loggedIn();
    // The squad has a hole for a player and a group without `players`. Collecting the owned ids
    // must pass over both and still find 12 in the groups and 15 in the reserves.
    store.dispatch(
      setTeam({
        groups: [{ groupId: 1, players: [null, { playerId: 12 }] }, { groupId: 2 }],
        reserves: [{ playerId: 15 }],
      }),
    );
    await store.dispatch(getAvailablePlayersForTransfer(3, 0, 'price', keepOwn, 8));
    const list = store.getState().transfers.availablePlayers!;
    expect(list.map((p) => p.name)).toEqual(names);
    expect(list[0].iconUrl).toMatch(new RegExp(`^${server.url}/uploads/kits/\\d\\.png$`));
  });

  // The squad holds 15 when the list is asked for and 13 when it is answered. The result keeps 15
  // and leaves out 13, so the owned ids must be read from the store after the reply, not before
  // the request. The text '12' comes through unconverted.
  it('compares with the squad held when the answer arrives, not when it was asked', async () => {
    routes['GET /championships/8/players'] = ok(MARKET);
    const store = loggedIn();
    store.dispatch(setTeam({ groups: [], reserves: [{ playerId: 15 }] }));
    // Runs when the request has reached the server and before it is answered, which is exactly the
    // gap this test is about.
    onRequest = () => store.dispatch(setTeam({ groups: [], reserves: [{ playerId: 13 }] }));
    await store.dispatch(getAvailablePlayersForTransfer(3, 0, '', false, 8));
    expect(store.getState().transfers.availablePlayers!.map((p) => p.playerId)).toEqual(['12', 15, 9]);
  });

  it('an unknown championship (status 404, an empty list) empties the list; entries that are not records are dropped', async () => {
    const store = loggedIn();
    store.dispatch(setAvailablePlayersForTransfer([{ playerId: 1 }]));
    // The envelope says error, yet its empty list still replaces the one held. Otherwise player 1,
    // set above, would stay on show under another championship.
    routes['GET /championships/9/players'] = refused('Няма такова първенство!', []);
    await store.dispatch(getAvailablePlayersForTransfer(3, 0, '', true, 9));
    expect(store.getState().transfers.availablePlayers).toEqual([]);
    const logged = captureLog();
    routes['GET /championships/8/players'] = ok([null, { playerId: 2, iconUrl: '/a.png' }, 'x']);
    await store.dispatch(getAvailablePlayersForTransfer(3, 0, '', true, 8));
    expect(store.getState().transfers.availablePlayers).toEqual([{ playerId: 2, iconUrl: `${server.url}/a.png` }]);
    // Two entries were dropped, null and 'x', but they make a single line, which names the request
    // with its query.
    expect(logged.lines).toEqual([
      'GET /championships/8/players?position_id=3&sort_by=team: entries that are not players left out',
    ]);
  });
});

describe('the market player card', () => {
  // Absent and empty are separate cases because both must lead to the substitute picture, never to
  // a bare base URL.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an image %s becomes the nologo picture; logos are prefixed; the asked id is recorded', async (_name, image) => {
    routes['GET /users/player/7/info'] = ok({
      name: 'Иван Петров',
      image,
      nextMatches: [{ teamShort: 'ЗОР', teamLogo: '/uploads/clubs/1.png' }],
      previousMatches: [{ roundName: 'Кръг 5', teamShort: 'ИСК', teamLogo: '/uploads/clubs/2.png', points: 6 }],
    });
    const store = loggedIn();
    await store.dispatch(getPlayerShortInfo(7));
    expect(sent()).toEqual(['GET /users/player/7/info']);
    // The reply holds no `playerId`; the 7 is the argument of the operation, written into the
    // record. The other fields of a match, such as `points`, pass through untouched.
    expect(store.getState().playerInfo.playerShortInfo).toEqual({
      name: 'Иван Петров',
      image: `${server.url}/uploads/nologo.png`,
      playerId: 7,
      nextMatches: [{ teamShort: 'ЗОР', teamLogo: `${server.url}/uploads/clubs/1.png` }],
      previousMatches: [
        { roundName: 'Кръг 5', teamShort: 'ИСК', teamLogo: `${server.url}/uploads/clubs/2.png`, points: 6 },
      ],
    });
  });

  it('a picture the server sends is prefixed; absent lists stay absent', async () => {
    routes['GET /users/player/8/info'] = ok({ name: 'Б', image: '/uploads/players/8.png' });
    const store = loggedIn();
    await store.dispatch(getPlayerShortInfo(8));
    // `toEqual` counts a key holding undefined as absent, so the rule checked is that no empty
    // list is made up for the matches the server did not send.
    expect(store.getState().playerInfo.playerShortInfo).toEqual({
      name: 'Б',
      image: `${server.url}/uploads/players/8.png`,
      playerId: 8,
    });
  });
});

describe('the wildcard', () => {
  // The reply carries null data and no squad is read back, so the new state is worked out on the
  // client: active, and 1 − 1 = 0 left.
  it('an accepted wildcard is active with one fewer held', async () => {
    routes['POST /users/wildcards'] = ok(null, 'Уайлдкардът е активиран!');
    const store = loggedIn();
    store.dispatch(setTeam(TRANSFER_SQUAD));
    await store.dispatch(playWildCard());
    expect(sent()).toEqual(['POST /users/wildcards']);
    expect(server.received[0].body).toBe('');
    expect(store.getState().transfers.userTeam).toMatchObject({ isWildCardActivated: true, numberOfWildCards: 0 });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Here the client's own count is not trusted: it holds 1, the server's squad says 0, and the
  // squad read after the refusal puts 0 in the store.
  it('a refused wildcard stays inactive: the message is shown and the squad read back', async () => {
    routes['POST /users/wildcards'] = refused('Нямате повече уайлдкарди!');
    routes['GET /users/transfers'] = ok({ ...TRANSFER_SQUAD, numberOfWildCards: 0 });
    const store = loggedIn();
    store.dispatch(setTeam(TRANSFER_SQUAD));
    await store.dispatch(playWildCard());
    expect(sent()).toEqual(['POST /users/wildcards', 'GET /users/transfers']);
    expect(showAlert).toHaveBeenCalledWith('Нямате повече уайлдкарди!');
    expect(store.getState().transfers.userTeam).toMatchObject({ isWildCardActivated: false, numberOfWildCards: 0 });
  });
});

describe('clearing and restoring the squad', () => {
  // Both operations keep the same chain of requests, so one body covers them; just the path and
  // the function differ.
  it.each([
    ['clearTeam', clearTeam, '/users/clearTeam'],
    ['restoreOldTeam', restoreOldTeam, '/users/restoreOldTeam'],
  ] as const)("%s: the squad arrives, then the home record (its budget) and the user's squad", async (_n, op, path) => {
    chainRoutes();
    // Emptied on purpose, unlike the squad that `GET /users/transfers` gives later. That
    // difference lets `seen` tell which of the two was in the store.
    const answered = { ...TRANSFER_SQUAD, isReady: false, groups: [], reserves: [] };
    routes[`GET ${path}`] = ok(answered);
    const store = loggedIn();
    store.dispatch(setHomeInfo({ budget: 0.4 }));
    const seen: unknown[] = [];
    // Samples the store when the home record is asked for. The end state could not show this step,
    // because the last read of the chain replaces the squad again.
    onRequest = (req) => {
      if (req.path === '/users/home') seen.push(store.getState().transfers.userTeam);
    };
    await store.dispatch(op());
    // The order matters: the squad from the answer is already held before the home record is
    // requested, and the two squads are read last.
    expect(sent()).toEqual([`GET ${path}`, 'GET /users/home', 'GET /users/team', 'GET /users/transfers']);
    expect(seen).toEqual([answered]);
    expect(store.getState().home.info).toEqual(HOME);
    expect(store.getState().userTeam.userTeam).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['clearTeam', clearTeam, '/users/clearTeam', 'Отборът може да бъде изчистен само с активиран уайлдкард!'],
    ['restoreOldTeam', restoreOldTeam, '/users/restoreOldTeam', 'Няма запазен отбор за възстановяване!'],
  ] as const)('%s refused: the message is shown, the squad it carries still arrives', async (_n, op, path, message) => {
    chainRoutes();
    routes[`GET ${path}`] = refused(message, { ...TRANSFER_SQUAD, roundName: 'от отказа' });
    const store = loggedIn();
    await store.dispatch(op());
    expect(showAlert).toHaveBeenCalledWith(message);
    // No home request follows a refusal, so the budget is not reloaded, but both squads are read
    // again. In the accepted case above the home read stands between them.
    expect(sent()).toEqual([`GET ${path}`, 'GET /users/team', 'GET /users/transfers']);
    expect(store.getState().home.info).toBeUndefined();
  });
});

describe('making transfers', () => {
  const sold = [
    { playerId: 11, price: 4.5 },
    { playerId: 15, price: 4 },
  ];
  // Index i here goes with index i of `sold`: 11 becomes 42 and 15 becomes 7. The ids fall, so a
  // sort on the way would break the pairs and show up in the body.
  const bought = [
    { playerId: 42, price: 5 },
    { playerId: 7, price: 3 },
  ];

  it("sends sold player i with bought player i; on success the squad, then home, then the user's squad", async () => {
    chainRoutes();
    const after = { ...TRANSFER_SQUAD, availableTransfers: 0 };
    routes['POST /users/transfers'] = ok(after, 'Трансферите са извършени успешно!');
    const store = loggedIn();
    await store.dispatch(makeTransfer(sold, bought));
    expect(sent()).toEqual(['POST /users/transfers', 'GET /users/home', 'GET /users/team', 'GET /users/transfers']);
    // The body is a bare array of id pairs. Prices stay out of it.
    expect(JSON.parse(server.received[0].body)).toEqual([
      { oldPlayerId: 11, newPlayerId: 42 },
      { oldPlayerId: 15, newPlayerId: 7 },
    ]);
    expect(store.getState().home.info).toEqual(HOME);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A refusal with an empty message falls back to a fixed text, so the user gets an alert in both
  // cases.
  it.each([
    [
      "a refusal shows the server's message",
      refused('Нямате достатъчно средства за осъществяване на трансфера!'),
      'Нямате достатъчно средства за осъществяване на трансфера!',
    ],
    ['a refusal without a message', refused(''), TRANSFER_REFUSED_ALERT],
  ])('%s: alert, the home record (and budget) reloaded, both squads kept', async (_n, reply, alert) => {
    chainRoutes();
    routes['POST /users/transfers'] = reply;
    const store = loggedIn();
    store.dispatch(setTeam(TRANSFER_SQUAD));
    store.dispatch(setSquad(READY_SQUAD));
    // Stands for the figure left by the market after the unsuccessful purchase. It must give way
    // to the server's 2.5.
    store.dispatch(setHomeInfo({ budget: -0.5 }));
    // These references are taken before the dispatch. Comparing with `toBe` afterwards proves that
    // no action replaced either squad slice, not even with equal content.
    const { transfers, userTeam } = store.getState();
    await store.dispatch(makeTransfer(sold, bought));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(sent()).toEqual(['POST /users/transfers', 'GET /users/home']);
    expect(store.getState().home.info).toEqual(HOME);
    expect(store.getState().transfers).toBe(transfers);
    expect(store.getState().userTeam).toBe(userTeam);
  });

  describe('an answer lost', () => {
    // Short delays keep the repeated reads quick; ten of them leave room for the two that fail and
    // for the one that gets an answer.
    beforeEach(() => setTransferCheckDelaysForTests([20, 20, 20, 20, 20, 20, 20, 20, 20, 20]));
    // The tests below shorten the timeout, and the later ones in this file should not run with so
    // little time.
    afterEach(() => setRequestTimeoutForTests(15000));

    // The squad after the batch: the bought players in the places of the sold.
    const MADE: Squad = {
      ...TRANSFER_SQUAD,
      groups: [{ groupId: 1, players: [{ id: 42, playerId: 42, price: 5 }] }],
      reserves: [{ id: 7, playerId: 7, price: 3 }],
      availableTransfers: 0,
    };
    // In each of the three cases the client cannot know whether the batch was carried out: no
    // reply in time, no reply at all, or a reply that is not an envelope.
    const lost: [string, Reply][] = [
      ['a timeout', { hold: true }],
      ['a dropped connection', { drop: true }],
      ["a page that is not the server's", { status: 502, text: '<html>Bad gateway</html>' }],
    ];
    // Three ways of losing the answer by two true outcomes give six cases. The outcome is judged
    // from the squad the server holds: with 42 and 7 in it the batch was made, with 11 and 15
    // still there it was not.
    it.each(
      lost.flatMap(([how, reply]) => [
        [how, 'made', reply, MADE, 0.8, TRANSFER_MADE_ALERT] as const,
        [how, 'not made', reply, TRANSFER_SQUAD, 2.5, TRANSFER_NOT_MADE_ALERT] as const,
      ]),
    )(
      '%s, the batch %s: "not known yet", the squad read again until the server answers, then the outcome and its budget',
      async (_how, _made, reply, serverSquad, serverBudget, outcome) => {
        // Long enough for the ordinary replies of a local server, short enough that the held one
        // runs out quickly.
        setRequestTimeoutForTests(400);
        routes['POST /users/transfers'] = reply;
        routes['GET /users/home'] = ok({ ...HOME, budget: serverBudget });
        routes['GET /users/team'] = ok(READY_SQUAD);
        // The server cannot be reached for the first two reads after the lost answer.
        let reads = 0;
        // Counts the reads of the transfer squad and leaves every other request alone, so the home
        // and team routes set above stay in force.
        onRequest = (req) => {
          if (req.method !== 'GET' || req.path !== '/users/transfers') return;
          reads++;
          // Set anew on each read: 1 and 2 are dropped, 3 and later get the squad. It takes effect
          // for the current read, since the lookup comes after the hook.
          routes['GET /users/transfers'] = reads <= 2 ? { drop: true } : ok(serverSquad);
        };
        const store = loggedIn();
        store.dispatch(setTeam(TRANSFER_SQUAD));
        // The market's own figure: 2.5 + 4.5 + 4 − 5 − 3 = 3.
        store.dispatch(setHomeInfo({ ...HOME, budget: 3 }));
        await store.dispatch(makeTransfer(sold, bought));
        // Exactly two alerts, in this order: first that the result is unknown, later what it
        // turned out to be. The failed reads in between raise none.
        expect(jest.mocked(showAlert).mock.calls.map((c) => c[0])).toEqual([TRANSFER_UNKNOWN_ALERT, outcome]);
        // At least three, since the two dropped reads must be followed by one that is answered;
        // further reads after that are allowed.
        expect(reads).toBeGreaterThanOrEqual(3);
        // The market's 3 must not survive either outcome. The server's figure is 0.8 if the batch
        // was made and 2.5 if it was not.
        expect(store.getState().home.info!.budget).toBe(serverBudget);
        const held = store.getState().transfers.userTeam!;
        expect(held.reserves!.map((p) => p.playerId)).toEqual(serverSquad.reserves!.map((p) => p.playerId));
      },
    );
  });
});

describe('every operation on a closed round, an HTML body or a dropped connection', () => {
  // Each entry is a function, so every case dispatches an operation built for it alone.
  const operations: [string, () => AppThunk][] = [
    ['getTeam', () => getTeam()],
    ['useWildCard', () => playWildCard()],
    ['clearTeam', () => clearTeam()],
    ['restoreOldTeam', () => restoreOldTeam()],
    ['getAvailablePlayersForTransfer', () => getAvailablePlayersForTransfer(3, 0, '', false, 8)],
    ['getPlayerShortInfo', () => getPlayerShortInfo(7)],
  ];
  // Fills the slices with values of their own before the operation and returns them. An operation
  // that clears or overwrites something is then seen, which an empty store would hide.
  const held = (store: ReturnType<typeof loggedIn>) => {
    store.dispatch(setTeam(TRANSFER_SQUAD));
    store.dispatch(setAvailablePlayersForTransfer([{ playerId: 1 }]));
    store.dispatch(setPlayerShortInfo({ playerId: 1 }));
    const { transfers, playerInfo, userTeam, home } = store.getState();
    return { transfers, playerInfo, userTeam, home };
  };

  // `makeTransfer` joins this table alone. On a lost or unreadable answer it alerts and reads the
  // squad again, as tested above, so it does not fit the silent failures of the next table.
  it.each([...operations, ['makeTransfer', () => makeTransfer([{ playerId: 11 }], [{ playerId: 42 }])] as const])(
    '%s on a closed round only sets the maintenance code',
    async (_name, op) => {
      // Whatever key is looked up, the proxy answers with the closed round, so a follow-up request
      // could not slip through to an ordinary reply.
      routes = new Proxy({}, { get: () => CLOSED }) as Record<string, Reply>;
      const store = loggedIn();
      const before = held(store);
      await store.dispatch(op());
      const { transfers, playerInfo, userTeam, home, errors } = store.getState();
      expect({ transfers, playerInfo, userTeam, home }).toEqual(before);
      expect(errors).toEqual({ error: 'Кръга е затворен!', code: 503 });
      // One request means the operation stopped at the closed round: no chain went on, and no
      // squad was read back.
      expect(server.received).toHaveLength(1);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  // Six operations by two kinds of broken reply give twelve cases.
  it.each(
    operations.flatMap(([name, op]) => [
      [name, 'an HTML body', { text: '<html></html>' } as Reply, op] as const,
      [name, 'a dropped connection', { drop: true } as Reply, op] as const,
    ]),
  )('%s with %s dispatches nothing and is logged', async (_name, _kind, reply, op) => {
    routes = new Proxy({}, { get: () => reply }) as Record<string, Reply>;
    const logged = captureLog();
    const store = loggedIn();
    const before = held(store);
    await store.dispatch(op());
    const { transfers, playerInfo, userTeam, home, errors } = store.getState();
    expect({ transfers, playerInfo, userTeam, home }).toEqual(before);
    // A broken reply must not look like a closed round, so no code is set. The single log line
    // checked below is the only trace it leaves.
    expect(errors.code).toBeUndefined();
    expect(server.received).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(logged.lines).toHaveLength(1);
  });
});
