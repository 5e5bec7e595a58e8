/*
 * Runs the league operations against a scripted server and checks what they send, store, return
 * and tell the user. A test signs in a fresh store, sets `server.reply`, dispatches an operation,
 * then reads `server.received`, the store and the mocked alert. A closed round, an HTML page and a
 * dropped connection recur across the tables: where alerts are checked, the closed round raises
 * none and the other two give the operation's fallback text. A join that times out is tested on a
 * server of its own.
 */
import { showAlert } from '../../core/api/alert';
import { configureStore, type AppStore } from '../../app/store';
import { authSetToken } from '../../account/actions';
import { captureLog } from '../../testing/captureLog';
import { startScriptedServer, withScriptedServer, type Reply } from '../../testing/scriptedServer';
import { setBaseUrlForTests, setRequestTimeoutForTests } from '../../core/api/config';
import { CHANGE_UNCONFIRMED } from '../../core/api/request';
import { setOwnLeagues, type LeagueRankingPage } from '../actions';
import {
  INVITATION_NOT_SENT_TEXT,
  LEAGUE_NOT_CREATED,
  createLeague,
  getLeagueRanking,
  getLeaguesRankings,
  getOwnLeagues,
  joinLeague,
  LEAGUE_JOINED_TEXT,
  LEAGUE_NOT_JOINED,
  sendInvitation,
  sendInvitations,
} from '../operations';

// babel-jest lifts this call above the imports, so the operations get the mock and their alerts
// can be counted instead of shown.
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));
const alerted = showAlert as jest.Mock;

const server = withScriptedServer();
// Tests compare the whole list of alert calls, so a call left over from an earlier test would fail
// the next one.
beforeEach(() => alerted.mockClear());

function store(): AppStore {
  const s = configureStore();
  s.dispatch(authSetToken('token-1'));
  return s;
}

const ok = (data: unknown, message = '') => ({ json: { data, has_error: false, message, status: 200 } });
/**
 * The 503 stands in the envelope's own status field. The HTML page below differs in both ways: its
 * 502 is the status of the reply itself, and its body is not JSON.
 */
const closed: Reply = { json: { data: null, has_error: true, message: 'Кръга е затворен!', status: 503 } };
const html: Reply = { status: 502, text: '<html>Bad gateway</html>' };
const dropped: Reply = { drop: true };
const rowsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ rank: from + i, userId: from + i, team: `Т${from + i}`, change: 'up' }));
const rankingPage = (from: number, n: number) => ({
  loggedUser: { rank: 70, userId: 70, change: 'down' },
  rankings: rowsOf(from, n),
});

describe('standings pages', () => {
  it('asks for pages 1, 2 and 3 of one league, appending, and page 1 again for another', async () => {
    const s = store();
    // The call names no page. The number follows from what the earlier replies left in the store,
    // so each page has to be stored before the next one is asked for.
    for (const from of [1, 51, 101]) {
      server.reply = ok(rankingPage(from, 50));
      expect(await s.dispatch(getLeagueRanking(4))).toBe('stored');
    }
    // Another league starts over: the 150 rows of league 4 give way to these 3 instead of growing
    // to 153.
    server.reply = ok(rankingPage(1, 3));
    await s.dispatch(getLeagueRanking(8));
    expect(server.received.map((r) => r.path)).toEqual([
      '/users/leagues/4/rankings?page=1',
      '/users/leagues/4/rankings?page=2',
      '/users/leagues/4/rankings?page=3',
      '/users/leagues/8/rankings?page=1',
    ]);
    const held = s.getState().leaguesRankings.leagueRanking as LeagueRankingPage;
    expect(held.rankings).toHaveLength(3);
    // The server sends only the word in `change`; the icon and colour are added on the way to the
    // store, for the user's own row as well as for the listed ones.
    expect(held.loggedUser).toMatchObject({ icon: 'arrow-down', color: 'red' });
    expect(held.rankings[0]).toMatchObject({ icon: 'arrow-up', color: 'green' });
  });

  it.each([
    ['a closed round', closed, 'roundClosed', 503],
    ['an HTML page', html, 'failed', undefined],
    ['a dropped connection', dropped, 'failed', undefined],
    ['no page in data', ok({ rankings: 'x' }), 'failed', undefined],
    [
      'an error envelope',
      { json: { data: null, has_error: true, message: 'Няма такава лига!', status: 404 } },
      'failed',
      undefined,
    ],
  ] as [string, Reply, string, number | undefined][])(
    '%s stores nothing and ends as the table says',
    async (_n, reply, outcome, code) => {
      const logged = captureLog();
      const s = store();
      server.reply = reply;
      expect(await s.dispatch(getLeagueRanking(4))).toBe(outcome);
      // The page counter must not advance on a failure, or the page that did not arrive would be
      // passed over.
      expect(s.getState().leaguesRankings.currentPage).toBe(0);
      // Only the closed round leaves a code here: the 502 of the HTML page and the 404 of the
      // error envelope both leave it undefined.
      expect(s.getState().errors.code).toBe(code);
      if (outcome === 'failed') expect(logged.lines.length).toBeGreaterThan(0);
    },
  );
});

describe('the league list', () => {
  it.each([
    ['a closed round', closed, 503],
    ['an HTML page', html, undefined],
    ['a dropped connection', dropped, undefined],
  ] as [string, Reply, number | undefined][])('%s leaves it absent', async (_n, reply, code) => {
    captureLog();
    const s = store();
    server.reply = reply;
    await s.dispatch(getLeaguesRankings());
    // Absent rather than empty, so a list that could not be read stays distinct from a user
    // without leagues.
    expect(s.getState().leaguesRankings.leaguesRankings).toBeUndefined();
    expect(s.getState().errors.code).toBe(code);
  });
});

describe('joining', () => {
  it('sends the code as typed, blanks and all, stores the message and reloads the list', async () => {
    const s = store();
    // The same reply answers the join and the list request after it, so the reload gets null data
    // here, and the stored message has to survive that.
    server.reply = ok(null, 'Успешно се присъединихте към лига Колеги!');
    expect(await s.dispatch(joinLeague('  abc123 '))).toBe('Успешно се присъединихте към лига Колеги!');
    expect(server.received.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/users/leagues/join', { code: '  abc123 ' }],
      ['GET', '/users/leagues', undefined],
    ]);
    expect(s.getState().leaguesRankings.joinedLeagueMessage).toBe('Успешно се присъединихте към лига Колеги!');
  });

  it.each([
    ['a closed round', closed, null],
    ['an HTML page', html, LEAGUE_NOT_JOINED],
    ['a dropped connection', dropped, LEAGUE_NOT_JOINED],
  ] as [string, Reply, string | null][])('%s stores no message and is told', async (_n, reply, told) => {
    captureLog();
    const s = store();
    server.reply = reply;
    expect(await s.dispatch(joinLeague('ABC123'))).toBeNull();
    expect(s.getState().leaguesRankings.joinedLeagueMessage).toBeUndefined();
    // A null `told` expects no alert at all; otherwise there must be exactly one, with the text as
    // its single argument.
    expect(alerted.mock.calls).toEqual(told ? [[told]] : []);
  });
});

// A join whose answer is lost may still have been made. These tests leave the POST unanswered past
// the time limit and let the league list decide: a league that was not there before means joined,
// the same list means not joined, and an unreadable list leaves the change unconfirmed.
describe('a join that got no answer in time', () => {
  let leaguesAfter: Reply = ok([]);
  let held: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // The list reply is read from `leaguesAfter` at each request, so a test can change it between
    // the load before the join and the one after it.
    held = await startScriptedServer((req) => (req.method === 'POST' ? { hold: true } : leaguesAfter));
  });
  afterAll(() => held.close());
  // Runs after the file-level `beforeEach` hooks, so this server's address is the one in force.
  // The short limit lets the held POST give up soon; `afterEach` sets 15000 again for the tests
  // that follow.
  beforeEach(() => {
    setBaseUrlForTests(held.url);
    setRequestTimeoutForTests(1000);
  });
  afterEach(() => setRequestTimeoutForTests(15000));

  const general = { id: 1, title: 'Генерална', rank: 3 };
  it.each<[string, Reply, string | null, string | null]>([
    ['made: a league new to the list', ok([general, { id: 9, title: 'Колеги', rank: 1 }]), LEAGUE_JOINED_TEXT, null],
    ['not made: the same leagues', ok([general]), null, LEAGUE_NOT_JOINED],
    ['unknown: the list not read either', dropped, null, CHANGE_UNCONFIRMED],
  ])('reads the leagues again before it tells: %s', async (_n, after, returned, told) => {
    captureLog();
    const s = store();
    // The list is loaded first to give the join something to compare with: going from league 1 to
    // leagues 1 and 9 shows a new one, while league 1 both times shows none.
    leaguesAfter = ok([general]);
    await s.dispatch(getLeaguesRankings());
    leaguesAfter = after;
    // Drops the first list request from the record, so the expected pair starts at the POST.
    held.received.length = 0;
    expect(await s.dispatch(joinLeague('ABC123'))).toBe(returned);
    expect(held.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /users/leagues/join',
      'GET /users/leagues',
    ]);
    expect(alerted.mock.calls).toEqual(told ? [[told]] : []);
  });
});

describe('creating', () => {
  it('appends the league and reloads the league list', async () => {
    const s = store();
    server.reply = ok({ id: 31, name: 'Колеги 2026', code: 'QWE123' });
    expect(await s.dispatch(createLeague('Колеги 2026'))).toMatchObject({ id: 31 });
    // Creating and reloading share one path, so it appears twice; the first request is the one
    // that carries the name in its body.
    expect(server.received.map((r) => r.path)).toEqual(['/users/leagues', '/users/leagues']);
    expect(server.received[0].json).toEqual({ league_name: 'Колеги 2026' });
    expect(s.getState().ownLeagues.ownLeagues).toEqual([{ id: 31, name: 'Колеги 2026', code: 'QWE123' }]);
  });

  // A refusal is told in the server's own words. A success with null data counts as not created,
  // since it brings no league to append.
  it.each([
    [
      'a refusal',
      { json: { data: null, has_error: true, message: 'Можете да създадете най-много 20 частни лиги!', status: 400 } },
      'Можете да създадете най-много 20 частни лиги!',
    ],
    ['an HTML page', html, LEAGUE_NOT_CREATED],
    ['a dropped connection', dropped, LEAGUE_NOT_CREATED],
    ['a success without data', ok(null), LEAGUE_NOT_CREATED],
    ['a closed round', closed, null],
  ] as [string, Reply, string | null][])('%s appends nothing and is told', async (_n, reply, told) => {
    captureLog();
    const s = store();
    server.reply = reply;
    expect(await s.dispatch(createLeague('Колеги'))).toBeNull();
    expect(s.getState().ownLeagues.ownLeagues).toEqual([]);
    expect(alerted.mock.calls).toEqual(told ? [[told]] : []);
    // A failed creation is neither retried nor followed by a reload of the list.
    expect(server.received).toHaveLength(1);
  });
});

describe('own leagues', () => {
  it('a reply without a list is none; a refusal or no answer keeps the list', async () => {
    captureLog();
    const s = store();
    s.dispatch(setOwnLeagues([{ id: 1, name: 'А', code: 'AAAAAA' }]));
    // One store goes through the four failures in turn, so the list has to outlast them all
    // together.
    for (const reply of [
      closed,
      html,
      dropped,
      { json: { data: null, has_error: true, message: 'Не', status: 500 } },
    ]) {
      server.reply = reply;
      await s.dispatch(getOwnLeagues());
      expect(s.getState().ownLeagues.ownLeagues).toHaveLength(1);
    }
    // Still the 503 of the first reply: the three failures after it, even the envelope with status
    // 500, neither replace nor clear it.
    expect(s.getState().errors.code).toBe(503);
    // A success whose data is not a list is taken as an answer of no leagues, so it empties the
    // list that the failures left alone.
    server.reply = ok({ not: 'a list' });
    await s.dispatch(getOwnLeagues());
    expect(s.getState().ownLeagues.ownLeagues).toEqual([]);
  });
});

describe('league invitations', () => {
  it('an accepted one raises the sent flag', async () => {
    const s = store();
    server.reply = ok(null, 'Поканата е изпратена успешно!');
    expect(await s.dispatch(sendInvitation('a@b.bg', 31))).toBe(true);
    expect(server.received[0].json).toEqual({ league_id: 31, email: 'a@b.bg' });
    expect(s.getState().ownLeagues.invitationSent).toBe(true);
  });

  // A refusal that carries no message falls back to the same text as a lost connection, so the
  // user does not get an empty alert.
  it.each([
    [
      'a refusal',
      { json: { data: null, has_error: true, message: 'Невалиден имейл адрес!', status: 400 } },
      'Невалиден имейл адрес!',
    ],
    ['a refusal without a message', { json: { data: null, has_error: true, status: 400 } }, INVITATION_NOT_SENT_TEXT],
    ['an HTML page', html, INVITATION_NOT_SENT_TEXT],
    ['a dropped connection', dropped, INVITATION_NOT_SENT_TEXT],
    ['a closed round', closed, null],
  ] as [string, Reply, string | null][])('%s is not shown as sent', async (_n, reply, told) => {
    captureLog();
    const s = store();
    server.reply = reply;
    expect(await s.dispatch(sendInvitation('a@b.bg', 31))).toBe(false);
    expect(s.getState().ownLeagues.invitationSent).toBe(false);
    expect(alerted.mock.calls).toEqual(told ? [[told]] : []);
  });
});

describe('registration invitations', () => {
  // The body is the array itself, with no object around it, and an empty array is sent too,
  // leaving the refusal to the server. Both calls use one store, so the second message has to
  // replace the first.
  it('send a bare list and store the message of a success or a refusal', async () => {
    const s = store();
    server.reply = ok(null, 'Поканите са изпратени успешно!');
    expect(await s.dispatch(sendInvitations(['a@b.bg', 'C@D.BG']))).toEqual({
      accepted: true,
      message: 'Поканите са изпратени успешно!',
    });
    expect(server.received[0].json).toEqual(['a@b.bg', 'C@D.BG']);
    expect(s.getState().invitations.message).toBe('Поканите са изпратени успешно!');
    server.reply = { json: { data: null, has_error: true, message: 'Не сте въвели имейл адреси!', status: 400 } };
    expect(await s.dispatch(sendInvitations([]))).toEqual({ accepted: false, message: 'Не сте въвели имейл адреси!' });
    expect(server.received[1].json).toEqual([]);
    expect(s.getState().invitations.message).toBe('Не сте въвели имейл адреси!');
  });

  it.each([
    ['an HTML page', html],
    ['a dropped connection', dropped],
  ] as [string, Reply][])('%s stores nothing', async (_n, reply) => {
    captureLog();
    const s = store();
    server.reply = reply;
    // Null means no usable answer, unlike a refusal, which returns an object with `accepted` false
    // and the server's message.
    expect(await s.dispatch(sendInvitations(['a@b.bg']))).toBeNull();
    expect(s.getState().invitations.message).toBeUndefined();
  });
});
