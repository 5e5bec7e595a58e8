/*
 * Runs the login, password reset, registration and club loading operations against the app's store
 * and an HTTP server whose replies a case scripts itself, then checks what was sent and what the
 * store, the secure map and the alerts hold afterwards. One server lasts for the whole run, while
 * the store, the token map and the list of received requests start fresh for every case. A case
 * scripts its reply first, since that also points the app at the server, and dispatches after it;
 * a lost connection is played by pointing the app at a closed port instead.
 */
import { Alert } from 'react-native';

import { configureStore, type AppStore } from '../../app/store';
import { setBaseUrlForTests } from '../../core/api/config';
import * as logModule from '../../core/api/log';
import { authSetToken } from '../actions';
import {
  LOGIN_FAILED,
  REGISTRATION_FAILED_ALERT,
  RESET_FAILED,
  resetPassword,
  tryAuth,
  tryRegister,
} from '../operations';
import { getAllTeams } from '../../game/season/operations';
import { buildRegistrationRecord, initialRegistrationForm } from '../registration';
import { closedPortUrl, startScriptedServer, type Script } from '../../testing/scriptedServer';

// The session token lives in the secure store on phones; its test double keeps a plain map.
const secureMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and the it.each tables
 * are evaluated. Code that needs the server's address has to run inside a case.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
let store: AppStore;

beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: {} }));
});
afterAll(() => server.close());

/**
 * Setting the address along with the script matters because beforeEach does not reset it: after a
 * case that used a closed port, the next one would otherwise still find no connection.
 */
function useScript(script: Script) {
  server.setScript(script);
  setBaseUrlForTests(server.url);
}

// Emptying the request list lets a case count from zero and read its own request at index 0. The
// script and the address carry over from the case before, so a case sets them itself.
beforeEach(() => {
  secureMap.clear();
  server.received.length = 0;
  store = configureStore();
});
// The spies replace methods on shared objects. Left in place, a stubbed alert would carry its
// calls into the next case and upset its counts.
afterEach(() => jest.restoreAllMocks());

describe('tryAuth', () => {
  // The Authorization header of the reply decides the login, whatever the status and body say:
  // even the 401 and the 500 rows end with their token held.
  it.each([
    ['200 with the header and a JSON body', 200, { Authorization: 'tok-1' }, { data: {} }, 'tok-1'],
    ['401 with the header', 401, { Authorization: 'tok-2' }, { has_error: true, message: 'no' }, 'tok-2'],
    ['200 with the header and a body that is not JSON', 200, { Authorization: 'tok-3' }, 'OK', 'tok-3'],
    [
      '500 with the header and an error envelope for a closed round',
      500,
      { Authorization: 'tok-4' },
      { has_error: true, status: 503 },
      'tok-4',
    ],
  ])('a reply of %s logs in', async (_name, status, headers, body, token) => {
    // A string goes out as raw text, since encoding it as JSON would put quotes around it and make
    // it valid. Sent raw, OK cannot be parsed, which is what the third row needs.
    useScript(() => (typeof body === 'string' ? { status, headers, text: body } : { status, headers, json: body }));
    const ok = await store.dispatch(tryAuth({ email: 'a@b.bg', password: 'secret' }));
    expect(ok).toBe(true);
    expect(store.getState().auth.token).toBe(token);
    expect(secureMap.get('token')).toBe(token);
    expect(store.getState().errors.error).toBe('');
    expect(store.getState().errors.code).toBeUndefined();
    expect(store.getState().ui.isLoading).toBe(false);
  });

  // A token in the body does not count, as the first row shows, and an empty header is treated
  // like a missing one.
  it.each([
    ['200 without the header', 200, {}, { data: { token: 'in-the-body' } }],
    ['401 without the header', 401, {}, { has_error: true, message: 'Грешна парола' }],
    ['200 with an empty header', 200, { Authorization: '' }, { data: {} }],
  ])('a reply of %s is a failed login', async (_name, status, headers, body) => {
    useScript(() => ({ status, headers, json: body }));
    const ok = await store.dispatch(tryAuth({ email: 'a@b.bg', password: 'bad' }));
    expect(ok).toBe(false);
    expect(store.getState().auth.token).toBeUndefined();
    // Asking for the key itself also catches an entry that was stored with an empty value.
    expect(secureMap.has('token')).toBe(false);
    // In the 401 row the server sent its own message, yet the general one is shown.
    expect(store.getState().errors.error).toBe(LOGIN_FAILED);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  // The server's text gets through only when status 429 and a message come together. With 429
  // alone, or with a message under 401, the general login message stands.
  it.each([
    [
      'a pause after repeated failures',
      429,
      { has_error: true, status: 429, message: 'Твърде много опити!' },
      'Твърде много опити!',
    ],
    ['a pause without a message', 429, { has_error: true, status: 429 }, LOGIN_FAILED],
    ['another refusal with a message', 401, { has_error: true, status: 401, message: 'Грешна парола' }, LOGIN_FAILED],
  ])('%s shows the fitting login message', async (_name, status, body, shown) => {
    useScript(() => ({ status, json: body }));
    expect(await store.dispatch(tryAuth({ email: 'a@b.bg', password: 'secret' }))).toBe(false);
    expect(store.getState().errors.error).toBe(shown);
  });

  it('sends the credentials as typed with the public headers and no token', async () => {
    // With a token already held, the missing authorization header below shows that the login
    // leaves it out, not that there was none to send.
    store.dispatch(authSetToken('old-session'));
    let loadingWhileSent: boolean | undefined;
    useScript(() => {
      // The script runs while the request is under way, so this reads the flag between its start
      // and its stop. After the dispatch has been awaited it would be too late to see it raised.
      loadingWhileSent = store.getState().ui.isLoading;
      return { headers: { Authorization: 'new' }, json: {} };
    });
    await store.dispatch(tryAuth({ email: ' A@B.bg ', password: ' pass ' }));
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/auth/login');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    // The outer spaces and the capitals must arrive as they were typed; trimming or lowering the
    // case would break this.
    expect(req.json).toEqual({ email: ' A@B.bg ', password: ' pass ' });
    expect(loadingWhileSent).toBe(true);
  });

  it('stores the token before the store receives it', async () => {
    useScript(() => ({ headers: { Authorization: 'persisted' }, json: {} }));
    const storedWhenSet: (string | undefined)[] = [];
    let last = store.getState().auth.token;
    // Subscribers run synchronously as part of a dispatch, so this looks into the secure map at
    // the very moment the token changes in the store. Were the store set first, the list would
    // hold undefined instead of the token. Comparing with the last value skips dispatches that
    // leave the token as it was, such as those for the loading flag.
    store.subscribe(() => {
      const t = store.getState().auth.token;
      if (t !== last) {
        last = t;
        storedWhenSet.push(secureMap.get('token'));
      }
    });
    await store.dispatch(tryAuth({ email: 'a@b.bg', password: 'secret' }));
    expect(store.getState().auth.token).toBe('persisted');
    expect(storedWhenSet).toEqual(['persisted']);
  });

  it('without a connection shows the login message and stops loading', async () => {
    // No script is set here, because useScript would point the app back at the running server.
    setBaseUrlForTests(await closedPortUrl());
    const ok = await store.dispatch(tryAuth({ email: 'a@b.bg', password: 'secret' }));
    expect(ok).toBe(false);
    expect(store.getState().errors.error).toBe(LOGIN_FAILED);
    expect(store.getState().ui.isLoading).toBe(false);
    expect(store.getState().auth.token).toBeUndefined();
  });
});

describe('resetPassword', () => {
  it.each([
    ['a success', { data: null, has_error: false, message: 'Изпратихме нова парола на имейла ви' }],
    ['a refusal', { data: null, has_error: true, message: 'Няма потребител с този имейл' }],
  ])('shows the server message of %s', async (_name, body) => {
    // The row's has_error picks the status, so the refusal travels with 400 and the success with
    // 200. Both take the same way to the screen: the body's message lands in the shared error.
    useScript(() => ({ status: body.has_error ? 400 : 200, json: body }));
    await store.dispatch(resetPassword('x@y.bg'));
    expect(store.getState().errors.error).toBe(body.message);
    expect(store.getState().errors.code).toBeUndefined();
  });

  it('sends the address unchanged, even an empty one, without a token', async () => {
    store.dispatch(authSetToken('held'));
    useScript(() => ({ json: { message: 'Невалиден имейл' } }));
    await store.dispatch(resetPassword(''));
    expect(server.received).toHaveLength(1);
    // The empty address still reaches the server, so no local check holds it back, and the message
    // shown is the server's answer to it.
    expect(server.received[0]).toMatchObject({ method: 'POST', path: '/users/forgotpass', json: { email: '' } });
    expect(server.received[0].headers['content-type']).toBe('application/json');
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(store.getState().errors.error).toBe('Невалиден имейл');
  });

  it('without a connection shows its own message, and leaves a loading it did not start alone', async () => {
    // Raised by hand to play another operation that is still loading when the reset begins.
    store.dispatch({ type: 'UI_START_LOADING' });
    setBaseUrlForTests(await closedPortUrl());
    await store.dispatch(resetPassword('x@y.bg'));
    expect(store.getState().errors.error).toBe(RESET_FAILED);
    // The flag does not nest: stopping it would uncover a screen another operation is loading.
    expect(store.getState().ui.isLoading).toBe(true);
  });

  it('leaves the message alone when the reply is not JSON', async () => {
    // A known text is put in place first, so that an untouched message can be told from one that
    // was cleared or replaced. An unreadable reply differs here from a lost connection, which does
    // write a message.
    store.dispatch({ type: 'SET_ERROR', error: 'earlier' });
    useScript(() => ({ text: '<html>bad gateway</html>', status: 502 }));
    await store.dispatch(resetPassword('x@y.bg'));
    expect(store.getState().errors.error).toBe('earlier');
  });
});

describe('tryRegister', () => {
  // Built once and shared by the cases below, so none of them may change it. Months count from
  // zero in Date, so new Date(1990, 2, 5) is 5 March and agrees with the text 1990-03-05.
  const record = buildRegistrationRecord({
    ...initialRegistrationForm(new Date(1990, 2, 5)),
    email: 'new@user.bg',
    fullName: 'Иван Петров',
    password: 'secret1',
    repeatPassword: 'secret1',
    teamName: 'Орлите',
    birthDate: '1990-03-05',
    favourite_team_id: 3,
    favoriteTeam: 'Клуб 3',
    conditionsCheck: true,
  });

  it('a refusal shows the server message and logs nobody in', async () => {
    useScript(() => ({ status: 400, json: { has_error: true, message: 'Имейлът вече е регистриран' } }));
    const shown = await store.dispatch(tryRegister(record));
    expect(shown).toBe('Имейлът вече е регистриран');
    // Comparing the whole list of paths also proves that no login request followed the refusal.
    expect(server.received.map((r) => r.path)).toEqual(['/users']);
    expect(store.getState().errors.error).toBe('Имейлът вече е регистриран');
    expect(store.getState().register.isNewlyRegistered).toBe(false);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  // The rows hold functions because a closed port has to be awaited and the server is not yet
  // started when the table is evaluated. An empty message from the server counts as no message, so
  // the last row ends in the alert too.
  it.each<[string, () => Promise<void>]>([
    ['without a connection', async () => setBaseUrlForTests(await closedPortUrl())],
    ['after a reply that is not JSON', async () => useScript(() => ({ status: 502, text: 'Bad gateway' }))],
    [
      'after a refusal without a message',
      async () => useScript(() => ({ status: 400, json: { has_error: true, message: '' } })),
    ],
  ])('%s alerts, logs nobody in and stops loading', async (_name, arrange) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await arrange();
    store.dispatch({ type: 'SET_ERROR', error: 'earlier' });
    const shown = await store.dispatch(tryRegister(record));
    expect(alert).toHaveBeenCalledTimes(1);
    // Searches the arguments of the call, so the text may stand as the alert's title or as its
    // body.
    expect(alert.mock.calls[0]).toContain(REGISTRATION_FAILED_ALERT);
    // The alert told it; nothing is left to show under the form.
    expect(shown).toBe('');
    // The operation returns an empty text although the shared error still holds the earlier one. A
    // caller therefore has to show the returned value, not the shared message.
    expect(store.getState().errors.error).toBe('earlier');
    // Counts login requests alone, because the number of registration requests differs between the
    // rows: none arrives without a connection.
    expect(server.received.filter((r) => r.path === '/auth/login')).toHaveLength(0);
    expect(store.getState().ui.isLoading).toBe(false);
    expect(store.getState().register.isNewlyRegistered).toBe(false);
  });

  it('an accepted registration marks the user new, clears the message and then logs in', async () => {
    store.dispatch({ type: 'SET_ERROR', error: '* Не сте избрали любим отбор' });
    // Filled when the login request arrives, since the order is what matters: the user must be
    // marked new and the old message cleared before the login starts. Reading the store at the end
    // could not tell when that happened.
    let atLogin: { isNewlyRegistered: boolean; error: unknown } | undefined;
    useScript((req) => {
      if (req.path === '/auth/login') {
        const s = store.getState();
        atLogin = { isNewlyRegistered: s.register.isNewlyRegistered, error: s.errors.error };
        return { headers: { Authorization: 'fresh-session' }, json: {} };
      }
      return { status: 201, json: { has_error: false, data: { id: 7 } } };
    });
    expect(await store.dispatch(tryRegister(record))).toBe('');
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /users', 'POST /auth/login']);
    // The login reuses the email and password of the record, and toEqual makes sure that no other
    // field of it goes along.
    expect(server.received[1].json).toEqual({ email: 'new@user.bg', password: 'secret1' });
    expect(atLogin).toEqual({ isNewlyRegistered: true, error: '' });
    expect(store.getState().auth.token).toBe('fresh-session');
    expect(secureMap.get('token')).toBe('fresh-session');
  });

  it('sends the registration record as JSON with the public headers', async () => {
    useScript(() => ({ json: { has_error: true, message: 'x' } }));
    await store.dispatch(tryRegister(record));
    const [req] = server.received;
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    // The date object travels as a UTC timestamp, so its text can name another day than
    // date_of_birth: midnight on 5 March at UTC+2 becomes 1990-03-04T22:00:00.000Z. Building the
    // expected value the same way lets the case pass in any time zone.
    expect(req.json).toMatchObject({
      email: 'new@user.bg',
      city: 'София',
      first_name: 'Иван',
      last_name: 'Петров',
      team_name: 'Орлите',
      date_of_birth: '1990-03-05',
      inviter_code: '',
      favourite_team_id: 3,
      birthDateAsDate: new Date(1990, 2, 5).toJSON(),
    });
  });

  it('an accepted registration whose login fails keeps the user marked new and shows the login message', async () => {
    // The account is accepted and only the login after it is refused. The flag has to survive
    // that, since the user exists by then, and the login's message becomes the result of the
    // registration.
    useScript((req) => (req.path === '/auth/login' ? { status: 401, json: {} } : { json: { has_error: false } }));
    expect(await store.dispatch(tryRegister(record))).toBe(LOGIN_FAILED);
    expect(store.getState().register.isNewlyRegistered).toBe(true);
    expect(store.getState().errors.error).toBe(LOGIN_FAILED);
    expect(store.getState().auth.token).toBeUndefined();
  });
});

describe('getAllTeams', () => {
  const clubs = [
    { id: 1, name: 'Клуб едно', logo: { url: '/uploads/c1.png' }, shortName: 'КЕ' },
    { id: 2, name: 'Клуб две', logo: { url: '/uploads/c2.png' } },
  ];

  // Unlike the account operations above, this one sends the token when there is one, and sends it
  // bare, without a scheme word before it.
  it.each([
    ['nobody logged in', undefined, undefined],
    ['a session', 'tok-9', 'tok-9'],
  ])('with %s loads the clubs, logos made full addresses, without an alert', async (_name, token, sentToken) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    if (token) store.dispatch(authSetToken(token));
    useScript(() => ({ json: { data: clubs, has_error: false } }));
    await store.dispatch(getAllTeams(8));
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/championships/8/teams' });
    expect(server.received[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(server.received[0].headers.authorization).toBe(sentToken);
    expect(alert).not.toHaveBeenCalled();
    // A path such as /uploads/c1.png gets the server's address put in front; the other fields stay
    // as they came. The second club has no shortName and needs none.
    expect(store.getState().realTeams.realTeams).toEqual([
      { id: 1, name: 'Клуб едно', logo: { url: `${server.url}/uploads/c1.png` }, shortName: 'КЕ' },
      { id: 2, name: 'Клуб две', logo: { url: `${server.url}/uploads/c2.png` } },
    ]);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  it('drops entries that are not club records, which no list could draw', async () => {
    // The nested array is the subtle entry: typeof calls it an object as well, so a test for
    // objects alone would let it through.
    useScript(() => ({ json: { data: [null, clubs[0], 7, 'x', [clubs[1]]] } }));
    await store.dispatch(getAllTeams(8));
    expect(store.getState().realTeams.realTeams).toEqual([
      { ...clubs[0], logo: { url: `${server.url}/uploads/c1.png` } },
    ]);
  });

  it.each([
    ['no data', {}],
    ['a record for data', { data: { id: 1 } }],
  ])('a reply with %s keeps the clubs held, is logged and stops loading', async (_name, body) => {
    // Loads two clubs first, so that a kept list can be told from one that was never filled.
    useScript(() => ({ json: { data: clubs } }));
    await store.dispatch(getAllTeams(8));
    // The spy starts after the good load, so what it records belongs to the faulty reply.
    const log = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    useScript(() => ({ json: body }));
    await store.dispatch(getAllTeams(8));
    expect(log).toHaveBeenCalledWith('GET /championships/8/teams: reply holds no list');
    expect(store.getState().realTeams.realTeams).toHaveLength(2);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  it('without a connection alerts, keeps the earlier list and stops loading', async () => {
    useScript(() => ({ json: { data: clubs } }));
    await store.dispatch(getAllTeams(8));
    // Also set after the first load, so the single alert counted below comes from the failed one.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    setBaseUrlForTests(await closedPortUrl());
    await store.dispatch(getAllTeams(8));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]).toContain('Get all teams failed, please try again!');
    expect(store.getState().realTeams.realTeams).toHaveLength(2);
    expect(store.getState().ui.isLoading).toBe(false);
  });
});
