/*
 * Drives callServer against a scripted local server and checks what a caller gets back and what
 * the store, the log and the alert see on the way. The result is either ok with the reply's
 * envelope, or a reason: network, notJson, roundClosed, refused or badShape. The cases also fix
 * the order of the tests on a reply: a closed round comes before a refusal, and a refusal before
 * the shape of the data. The rest covers header sets, media addresses, query text, the time limit
 * and the reading of replies that name "__proto__".
 */
import fc from 'fast-check';

import { authSetToken } from '../../../account/actions';
import { configureStore } from '../../../app/store';
import { captureLog } from '../../../testing/captureLog';
import { closedPortUrl, type Reply, withScriptedServer } from '../../../testing/scriptedServer';
import { loggedInStore } from '../../../testing/fixtures';
import { showAlert } from '../alert';
import { setBaseUrlForTests, setRequestTimeoutForTests, timeoutSetting } from '../config';
import * as logModule from '../log';
import { absolutize, absolutizeNested, imageOrNologo, mediaUrl } from '../media';
import { buildHeaders } from '../headers';
import { callServer, NO_TOKEN_LOG, refusalText, withQuery } from '../request';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();
beforeEach(() => {
  // The mock is shared by the whole file, so its calls are cleared before each case; otherwise a
  // count such as exactly one alert would include earlier cases.
  jest.mocked(showAlert).mockClear();
});

describe('the standard server call', () => {
  it('sends the authenticated header set with the raw token and the JSON body', async () => {
    srv.reply = { json: { data: { a: 1 }, has_error: false } };
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { method: 'POST', path: '/x', body: { k: 'в' } });
    expect(r.ok && r.body.data).toEqual({ a: 1 });
    const [req] = srv.received;
    expect(req.headers.authorization).toBe('tok-123');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(req.body)).toEqual({ k: 'в' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The round counts as closed only if has_error is true and status is the number 503. Each of the
  // other rows breaks one of the two, and the call then succeeds with no code stored.
  it.each([
    ['number 503', { has_error: true, status: 503 }, 'roundClosed', 503],
    ['text "503"', { has_error: true, status: '503' }, 'ok', undefined],
    ['503 without has_error', { status: 503 }, 'ok', undefined],
    ['another error status', { has_error: true, status: 400, data: { x: 1 } }, 'ok', undefined],
  ])('a reply with %s', async (_name, json, outcome, code) => {
    srv.reply = { json };
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { path: '/users/home' });
    expect(r.ok ? 'ok' : r.reason).toBe(outcome);
    expect(store.getState().errors.code).toBe(code);
    if (code === 503) expect(store.getState().errors.error).toBe('Кръга е затворен!');
  });

  it('skips the round-closed test when told to', async () => {
    srv.reply = { json: { has_error: true, status: 503 } };
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { path: '/chips/use', roundClosedTest: false });
    expect(r.ok).toBe(true);
    expect(store.getState().errors.code).toBeUndefined();
  });

  it.each<[string, Reply, string]>([
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'GET /users/home: reply is not JSON'],
    ['a bare JSON number', { json: 42 }, 'GET /users/home: reply is not an envelope'],
    ['JSON null', { json: null }, 'GET /users/home: reply is not an envelope'],
  ])('ends quietly on %s, with a log line', async (_name, r, line) => {
    srv.reply = r;
    const logged = captureLog();
    const store = loggedInStore('tok-123');
    const before = store.getState();
    const res = await callServer(store.dispatch, store.getState, { path: '/users/home' });
    expect(res).toMatchObject({ ok: false, reason: 'notJson' });
    // The same state object is asked for, not just an equal one: no slice may change, so the
    // errors slice holds nothing for a screen to show.
    expect(store.getState()).toBe(before);
    expect(logged.lines).toEqual([line]);
  });

  it('ends quietly on a dropped connection and on a closed port, with a log line each', async () => {
    srv.reply = { drop: true };
    const logged = captureLog();
    const store = loggedInStore('tok-123');
    expect(await callServer(store.dispatch, store.getState, { path: '/users/home' })).toMatchObject({
      ok: false,
      reason: 'network',
    });
    // The second way to fail on the network: above, the server drops a connection it had accepted,
    // while here nothing listens at the address at all.
    const closed = await closedPortUrl();
    expect(await callServer(store.dispatch, store.getState, { path: '/users/home', baseUrl: closed })).toMatchObject({
      ok: false,
      reason: 'network',
    });
    expect(store.getState().errors).toEqual({ error: '', code: undefined });
    expect(logged.lines).toEqual([
      expect.stringMatching(/^GET \/users\/home failed: ./),
      expect.stringMatching(/^GET \/users\/home failed: ./),
    ]);
  });

  it('without a token alerts once and still sends the request, with no Authorization header', async () => {
    srv.reply = { json: { data: [] } };
    const store = configureStore();
    const r = await callServer(store.dispatch, store.getState, { path: '/ads' });
    expect(r.ok).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Please login again, your session is expired!');
    // A missing token does not stop the call: the request still goes out, and the header is left
    // off instead of being sent with an empty or 'undefined' value.
    expect(srv.received).toHaveLength(1);
    expect(srv.received[0].headers.authorization).toBeUndefined();
  });

  it('treats an empty token as none, and only logs when asked to', async () => {
    srv.reply = { json: { data: [] } };
    const logged = captureLog();
    const store = configureStore();
    store.dispatch(authSetToken(''));
    await callServer(store.dispatch, store.getState, { path: '/x', noToken: 'log' });
    expect(logged.lines).toEqual([NO_TOKEN_LOG]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(srv.received[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['public', { 'Content-Type': 'application/json' }],
    ['none', {}],
    ['authenticatedJson', { 'Content-Type': 'application/json', Authorization: 't' }],
  ] as const)('header set %s', (set, expected) => {
    expect(buildHeaders(set, 't')).toEqual(expected);
  });

  it('public calls never carry the token', async () => {
    srv.reply = { json: {} };
    const store = loggedInStore('tok-123');
    await callServer(store.dispatch, store.getState, {
      method: 'POST',
      path: '/auth/login',
      headers: 'public',
      body: {},
    });
    // The store does hold a token here, so the missing header comes from the 'public' set and not
    // from being logged out.
    expect(srv.received[0].headers.authorization).toBeUndefined();
    expect(srv.received[0].headers['content-type']).toBe('application/json');
  });
});

describe('paths and media', () => {
  it('joins media paths to the base address without adding a separator', () => {
    setBaseUrlForTests('http://game.test');
    // The base has no closing slash and the path opens with one, so plain joining gives exactly
    // one; a path without it would run into the host name.
    expect(mediaUrl('/uploads/a.png')).toBe('http://game.test/uploads/a.png');
    // Of the two named fields only the text is changed: null stays null, so a missing logo does
    // not turn into an address ending in 'null'.
    expect(absolutize({ iconUrl: '/p.png', name: 'x', teamLogo: null }, ['iconUrl', 'teamLogo'])).toEqual({
      iconUrl: 'http://game.test/p.png',
      name: 'x',
      teamLogo: null,
    });
    expect(absolutizeNested({ logo: { url: '/l.png' } }, 'logo')).toEqual({ logo: { url: 'http://game.test/l.png' } });
    expect(absolutizeNested({ id: 1 }, 'logo')).toEqual({ id: 1 });
  });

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
    // Only team_id is undefined, so it is left out instead of being sent as the text 'undefined'.
    // With no keys at all, as below, not even the question mark is added.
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
        srv.reply = typeof body === 'string' ? { text: body } : { json: body };
        const store = loggedInStore('tok-123');
        const r = await callServer(store.dispatch, store.getState, { path: '/users/home' });
        // Works out separately what the body parses to: a text such as 1 is valid JSON but no
        // record, and a text that fails to parse becomes undefined, which is no record either.
        let parsed: unknown = body;
        if (typeof body === 'string') {
          try {
            parsed = JSON.parse(body);
          } catch {
            parsed = undefined;
          }
        }
        const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
        if (r.ok) expect(isRecord).toBe(true);
        // A record may still be turned down, but only when the generator happens on has_error with
        // status 503; any other reason fails the property.
        if (isRecord && !r.ok) expect(r.reason).toBe('roundClosed');
      }),
      { numRuns: 150 },
    );
  });
});

describe('the expected shape of the reply', () => {
  // The shape concerns data, not the envelope around it. Arrays and null are objects to typeof, so
  // both have rows of their own where a record is wanted, as has { 0: 'a' }, which resembles a
  // list.
  it.each<[string, 'record' | 'list', unknown, 'ok' | 'badShape']>([
    ['a record where a record is wanted', 'record', { a: 1 }, 'ok'],
    ['a list where a record is wanted', 'record', [{ a: 1 }], 'badShape'],
    ['null where a record is wanted', 'record', null, 'badShape'],
    ['no data where a record is wanted', 'record', undefined, 'badShape'],
    ['a text where a record is wanted', 'record', 'squad', 'badShape'],
    ['a list where a list is wanted', 'list', [], 'ok'],
    ['a record where a list is wanted', 'list', { 0: 'a' }, 'badShape'],
  ])('%s', async (_case, shape, data, outcome) => {
    srv.reply = { json: { data, has_error: false } };
    const logged = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const store = loggedInStore('tok-123');
    const before = store.getState();
    const r = await callServer(store.dispatch, store.getState, { method: 'PUT', path: '/users/x/7', expect: shape });
    expect(r.ok ? 'ok' : r.reason).toBe(outcome);
    if (r.ok) expect(r.data).toEqual(data);
    // The log line names the call itself, so no operation retypes its route.
    if (outcome === 'badShape') expect(logged).toHaveBeenCalledWith(`PUT /users/x/7: reply holds no ${shape}`);
    else expect(logged).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
    logged.mockRestore();
  });

  it('an error reply of the right shape is still a success by default; a closed round comes first', async () => {
    // has_error with status 400 passes because no onError is given, so a caller that cares about
    // such errors has to ask for refusals or read the envelope itself.
    srv.reply = { json: { data: { budget: 2 }, has_error: true, status: 400 } };
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { path: '/users/home', expect: 'record' });
    expect(r).toMatchObject({ ok: true, data: { budget: 2 } });
    // This reply has no data either, so it would end as badShape if the shape were tested first.
    srv.reply = { json: { has_error: true, status: 503 } };
    const closed = await callServer(store.dispatch, store.getState, { path: '/users/home', expect: 'record' });
    expect(closed).toMatchObject({ ok: false, reason: 'roundClosed' });
  });
});

describe('refusals', () => {
  // In the last three rows there is no text fit to show, so message is null, for an empty text
  // too. None of the replies holds a data record, so getting 'refused' and not 'badShape' shows
  // which test comes first.
  it.each<[string, unknown, string | null]>([
    ['with a message', { has_error: true, status: 400, message: 'Не може' }, 'Не може'],
    ['with an empty message', { has_error: true, status: 400, message: '' }, null],
    ['with no message', { has_error: true, status: 400, data: null }, null],
    ['with a message that is not a text', { has_error: true, message: { t: 1 } }, null],
  ])('a refusal %s comes back as refused, before the shape is checked', async (_case, json, message) => {
    srv.reply = { json };
    const logged = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, {
      method: 'POST',
      path: '/chips/use',
      expect: 'record',
      onError: 'refusal',
    });
    expect(r).toMatchObject({ ok: false, reason: 'refused', message });
    expect(logged).toHaveBeenCalledWith('POST /chips/use: refused', message ?? '(no message)');
    if (!r.ok && r.reason === 'refused') expect(refusalText(r, 'Наш текст')).toBe(message ?? 'Наш текст');
    logged.mockRestore();
  });

  it('a closed round is still the round-closed result, not a refusal', async () => {
    srv.reply = { json: { has_error: true, status: 503 } };
    const store = loggedInStore('tok-123');
    // Both rules match this reply, since has_error is true; the closed round wins, so code 503
    // still reaches the store.
    const r = await callServer(store.dispatch, store.getState, { path: '/x', onError: 'refusal' });
    expect(r).toMatchObject({ ok: false, reason: 'roundClosed' });
    expect(store.getState().errors.code).toBe(503);
  });
});

describe('a server that never answers', () => {
  // The limit is a setting of the whole module, so a case that lowers it to 150 ms must not leave
  // it so for the next ones.
  afterEach(() => setRequestTimeoutForTests(15000));

  it('is given up after the call’s time limit and counted as a network failure', async () => {
    srv.reply = { hold: true };
    const logged = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { path: '/users/home', timeoutMs: 150 });
    expect(r).toMatchObject({ ok: false, reason: 'network' });
    // The request did arrive, so the failure is the wait running out and not a connection that was
    // never made.
    expect(srv.received.map((q) => q.path)).toEqual(['/users/home']);
    expect(logged).toHaveBeenCalledWith('GET /users/home: no answer within 150 ms');
    expect(store.getState().errors).toEqual({ error: '', code: undefined });
    logged.mockRestore();
  });

  it('the limit set for the app applies to every call that names none', async () => {
    srv.reply = { hold: true };
    setRequestTimeoutForTests(150);
    const store = loggedInStore('tok-123');
    // No timeoutMs is passed, so the call can end soon only through the limit set above; with
    // 15000 ms the case would outlast Jest's usual five seconds.
    const r = await callServer(store.dispatch, store.getState, { path: '/users/team' });
    expect(r).toMatchObject({ ok: false, reason: 'network' });
  });

  it('an answer within the limit is not cut short', async () => {
    srv.reply = { json: { data: { a: 1 } } };
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { path: '/users/team', timeoutMs: 5000 });
    expect(r).toMatchObject({ ok: true, data: { a: 1 } });
  });

  it.each<[string | undefined, number]>([
    [undefined, 15000],
    ['', 15000],
    ['2500', 2500],
    ['0', 15000],
    ['-5', 15000],
    ['1.5', 15000],
    ['soon', 15000],
  ])('the setting %p gives a limit of %p ms', (text, ms) => {
    // Only a whole number above zero is taken, in milliseconds. Anything else, 1.5 included, falls
    // back to the second argument, so a mistyped setting cannot switch the limit off.
    expect(timeoutSetting(text, 15000)).toBe(ms);
  });

  it('the built app reads its limit from EXPO_PUBLIC_REQUEST_TIMEOUT_MS', () => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '4321';
    try {
      // REQUEST_TIMEOUT_MS is worked out when config is loaded, and the copy imported at the top
      // has been loaded already. A module registry of its own makes require run config again with
      // the variable set.
      jest.isolateModules(() => {
        expect((require('../config') as typeof import('../config')).REQUEST_TIMEOUT_MS).toBe(4321);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was unset before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    }
  });
});

describe('a reply that names "__proto__"', () => {
  // The app's copies of reply records ({ ...data }) are built by Object.assign in its compiled
  // code, where a "__proto__" field would replace the copy's prototype: the copy would then
  // seem to hold whatever the server put under that name.
  it.each([
    ['in the data record', '{"data":{"__proto__":{"isReady":true},"teamName":"Чайките"}}', (d: unknown) => d],
    [
      'in a record of a list',
      '{"data":[{"__proto__":{"isReady":true},"teamName":"Чайките"}]}',
      (d: unknown) => (d as unknown[])[0],
    ],
    [
      'written with escapes',
      '{"data":{"\\u005f_pr\\u006fto__":{"isReady":true},"teamName":"Чайките"}}',
      (d: unknown) => d,
    ],
  ])('has the field dropped %s, and copies of the record stay plain', async (_name, text, record) => {
    // Sent as text, since an object literal with __proto__ would set its prototype and
    // JSON.stringify would leave the field out. The row with escapes parses to the same name,
    // though a search of the raw text for it finds nothing.
    srv.reply = { text, headers: { 'Content-Type': 'application/json' } };
    const store = loggedInStore('tok-123');
    const r = await callServer(store.dispatch, store.getState, { path: '/users/team' });
    expect(r.ok).toBe(true);
    const data = record(r.ok ? r.body.data : undefined) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['teamName']);
    // The spread repeats what the app does with records: a surviving field could show up as a
    // changed prototype, with isReady read through it.
    const copy = { ...data };
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.isReady).toBeUndefined();
  });
});

describe('reading a reply', () => {
  // A reply without that name anywhere is read by the plain parser: one that calls back for
  // every field takes four times as long over the transfer market's 5,000 players.
  it('reads a reply that cannot name "__proto__" without a reviver', async () => {
    // The name holds a backslash, which is escaped in the JSON text, so an escape alone must not
    // bring in the slower reading.
    srv.reply = { json: { has_error: false, data: [{ id: 1, name: 'Иван \\ Петров', price: 4.5 }] } };
    const store = loggedInStore('tok-123');
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const r = await callServer(store.dispatch, store.getState, { path: '/players' });
      expect(r.ok && r.body.data).toEqual([{ id: 1, name: 'Иван \\ Петров', price: 4.5 }]);
      // Other code may call JSON.parse while the spy is on, so only calls on the text of this
      // reply are counted. Their second argument would be the reviver.
      const reads = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes('Петров'));
      expect(reads).toHaveLength(1);
      expect(reads[0][1]).toBeUndefined();
    } finally {
      parse.mockRestore();
    }
  });
});
