/*
 * Drives `callServer` with real requests to a scripted loopback server and checks three things:
 * the returned result, the store's `errors` slice and what the server received. A test sets
 * `srv.reply` before the call, since that value decides the answer. The later groups check path,
 * query and picture helpers, then send generated bodies to confirm that failures come back as
 * results and never as exceptions.
 */
import fc from 'fast-check';

import { authSetToken } from '../../account/actions';
import { configureStore } from '../../app/store';
import { closedPortUrl, type Reply, withScriptedServer } from '../../testing/scriptedServer';
import { showAlert } from '../alert';
import { setBaseUrlForTests } from '../config';
import { absolutize, absolutizeNested, imageOrNologo, mediaUrl } from '../media';
import { buildHeaders, callServer, withQuery } from '../request';

// The request helper imports this same module, so its session-expired alert lands in the mock and
// can be counted.
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();
// Calls recorded by an earlier test would otherwise spoil the exact counts and the
// `not.toHaveBeenCalled` checks below.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
});

/**
 * Each call builds a new store, so an error dispatched in one test cannot show up in another. The
 * token keeps the missing-session alert from firing.
 */
function loggedInStore() {
  const store = configureStore();
  store.dispatch(authSetToken('tok-123'));
  return store;
}

describe('the standard server call', () => {
  it('sends the authenticated header set with the raw token and the JSON body', async () => {
    srv.reply = { json: { data: { a: 1 }, has_error: false } };
    const store = loggedInStore();
    // The Cyrillic letter shows that non-ASCII text survives the trip, matching the charset named
    // in the content type.
    const r = await callServer(store.dispatch, store.getState, { method: 'POST', path: '/x', body: { k: 'в' } });
    expect(r.ok && r.body.data).toEqual({ a: 1 });
    const [req] = srv.received;
    expect(req.headers.authorization).toBe('tok-123');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(req.body)).toEqual({ k: 'в' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The round-closed test is strict: `has_error` must be true and `status` the number 503. The
  // text "503" fails the `===` comparison, so that reply comes back as ok and the caller has to
  // read its `has_error` itself. The last column is the code expected in the store.
  it.each([
    ['number 503', { has_error: true, status: 503 }, 'roundClosed', 503],
    ['text "503"', { has_error: true, status: '503' }, 'ok', undefined],
    ['503 without has_error', { status: 503 }, 'ok', undefined],
    ['another error status', { has_error: true, status: 400, data: { x: 1 } }, 'ok', undefined],
  ])('a reply with %s', async (_name, json, outcome, code) => {
    srv.reply = { json };
    const store = loggedInStore();
    const r = await callServer(store.dispatch, store.getState, { path: '/users/home' });
    expect(r.ok ? 'ok' : r.reason).toBe(outcome);
    expect(store.getState().errors.code).toBe(code);
    if (code === 503) expect(store.getState().errors.error).toBe('Кръга е затворен!');
  });

  it('skips the round-closed test when told to', async () => {
    srv.reply = { json: { has_error: true, status: 503 } };
    const store = loggedInStore();
    // The same reply as the first row above, yet it now counts as ok and nothing is dispatched.
    const r = await callServer(store.dispatch, store.getState, { path: '/chips/use', roundClosedTest: false });
    expect(r.ok).toBe(true);
    expect(store.getState().errors.code).toBeUndefined();
  });

  // 42 and null parse as JSON but are not objects, so they get the same reason as the HTML page.
  // The 502 plays no part, because `callServer` does not look at the HTTP status.
  it.each<[string, Reply]>([
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a bare JSON number', { json: 42 }],
    ['JSON null', { json: null }],
  ])('ends quietly on %s', async (_name, r) => {
    srv.reply = r;
    const store = loggedInStore();
    const before = store.getState();
    const res = await callServer(store.dispatch, store.getState, { path: '/users/home' });
    expect(res).toMatchObject({ ok: false, reason: 'notJson' });
    // Compares identity, not content: the very same state object means that no reducer changed
    // anything.
    expect(store.getState()).toBe(before);
  });

  it('ends quietly on a dropped connection and on a closed port', async () => {
    srv.reply = { drop: true };
    const store = loggedInStore();
    expect(await callServer(store.dispatch, store.getState, { path: '/users/home' })).toMatchObject({
      ok: false,
      reason: 'network',
    });
    const closed = await closedPortUrl();
    expect(await callServer(store.dispatch, store.getState, { path: '/users/home', baseUrl: closed })).toMatchObject({
      ok: false,
      reason: 'network',
    });
    // Neither failure writes a message to the store; choosing one is left to the caller, which has
    // the `network` reason to go by.
    expect(store.getState().errors).toEqual({ error: '', code: undefined });
  });

  it('without a token alerts once and still sends the request, with no Authorization header', async () => {
    srv.reply = { json: { data: [] } };
    const store = configureStore();
    const r = await callServer(store.dispatch, store.getState, { path: '/ads' });
    expect(r.ok).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Please login again, your session is expired!');
    expect(srv.received).toHaveLength(1);
    expect(srv.received[0].headers.authorization).toBeUndefined();
  });

  it('treats an empty token as none, and only logs when asked to', async () => {
    srv.reply = { json: { data: [] } };
    const store = configureStore();
    // `authGetToken` turns the empty text into null, so no header is built from it.
    store.dispatch(authSetToken(''));
    await callServer(store.dispatch, store.getState, { path: '/x', noToken: 'log' });
    expect(showAlert).not.toHaveBeenCalled();
    expect(srv.received[0].headers.authorization).toBeUndefined();
  });

  // `as const` keeps the set names as literals, which `buildHeaders` needs for its `HeaderSet`
  // parameter.
  it.each([
    ['public', { 'Content-Type': 'application/json' }],
    ['none', {}],
    ['authenticatedJson', { 'Content-Type': 'application/json', Authorization: 't' }],
  ] as const)('header set %s', (set, expected) => {
    expect(buildHeaders(set, 't')).toEqual(expected);
  });

  it('public calls never carry the token', async () => {
    srv.reply = { json: {} };
    const store = loggedInStore();
    await callServer(store.dispatch, store.getState, {
      method: 'POST',
      path: '/auth/login',
      headers: 'public',
      body: {},
    });
    expect(srv.received[0].headers.authorization).toBeUndefined();
    expect(srv.received[0].headers['content-type']).toBe('application/json');
  });
});

describe('paths and media', () => {
  it('joins media paths to the base address without adding a separator', () => {
    setBaseUrlForTests('http://game.test');
    expect(mediaUrl('/uploads/a.png')).toBe('http://game.test/uploads/a.png');
    expect(absolutize({ iconUrl: '/p.png', name: 'x', teamLogo: null }, ['iconUrl', 'teamLogo'])).toEqual({
      iconUrl: 'http://game.test/p.png',
      name: 'x',
      teamLogo: null,
    });
    expect(absolutizeNested({ logo: { url: '/l.png' } }, 'logo')).toEqual({ logo: { url: 'http://game.test/l.png' } });
    expect(absolutizeNested({ id: 1 }, 'logo')).toEqual({ id: 1 });
  });

  // A missing, empty or null picture falls back to the same placeholder address.
  it.each([
    [{ image: '/i.png' }, 'http://game.test/i.png'],
    [{}, 'http://game.test/uploads/nologo.png'],
    [{ image: '' }, 'http://game.test/uploads/nologo.png'],
    [{ image: null }, 'http://game.test/uploads/nologo.png'],
  ])('player picture of %p', (rec, expected) => {
    setBaseUrlForTests('http://game.test');
    expect((imageOrNologo(rec) as { image: string }).image).toBe(expected);
  });

  it('inserts query values as they are and leaves out absent keys', () => {
    // The number 2 becomes the text "2" and the undefined key vanishes; with no keys left, even
    // the question mark is omitted.
    expect(withQuery('/players', { position_id: 2, sort_by: 'team', team_id: undefined })).toBe(
      '/players?position_id=2&sort_by=team',
    );
    expect(withQuery('/x', {})).toBe('/x');
  });
});

describe('any reply body', () => {
  it('never throws out of a call, and only a JSON record is taken as an envelope', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.string()), async (body) => {
        // Generated text goes out raw, so it may or may not be valid JSON; other values are sent
        // encoded.
        srv.reply = typeof body === 'string' ? { text: body } : { json: body };
        const store = loggedInStore();
        const r = await callServer(store.dispatch, store.getState, { path: '/users/home' });
        let parsed: unknown = body;
        if (typeof body === 'string') {
          try {
            parsed = JSON.parse(body);
          } catch {
            // Undefined stands for unparsable text and fails the record test below, just as a
            // number or an array does.
            parsed = undefined;
          }
        }
        const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
        // These are one-way checks: ok requires a record, and a record may be turned down only as
        // round closed. So `{}` must come back ok, while a network failure on it would fail the
        // run.
        if (r.ok) expect(isRecord).toBe(true);
        if (isRecord && !r.ok) expect(r.reason).toBe('roundClosed');
      }),
      { numRuns: 150 },
    );
  });
});
