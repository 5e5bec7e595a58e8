/*
 * Drives the account side of the HTTP API over real requests: the version reply, login, CORS
 * headers, registration and password reset. One server, started before the first test and closed
 * after the last, serves them all, so users, tokens and sent mails pile up from test to test.
 * Tests that write therefore use e-mail addresses of their own, and the registration tests also
 * rely on their order. The control routes create users and read the outbox; everything else goes
 * through the routes a client would call.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, control, isBulgarian, login, startApp, type Running, type Json } from './httpHelpers';
import { request as httpRequest } from 'node:http';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';
import { ACCOUNT_MESSAGES } from '../routes/account';

/**
 * Filled by the hook below, so read it only inside test callbacks. The describe bodies build their
 * tables and register tests without touching it.
 */
let server: Running;
before(async () => {
  // Both values are asserted later: the version by the settings test, the origin by the CORS
  // tests. startApp adds a high registration limit per address, because every sign-up here comes
  // from 127.0.0.1.
  server = await startApp({ androidVersion: '3.16.0', corsOrigins: ['http://127.0.0.1:8081'] });
});
// Closing also deletes the temporary data directory that startApp created.
after(() => server.close());

describe('version gate and login', () => {
  test('GET /settings answers the configured version without a token', async () => {
    const reply = await call(server.base, 'GET', '/settings');
    assert.equal(reply.status, 200);
    // A strict deep comparison of the whole envelope, so an added field fails here as well as a
    // changed one.
    assert.deepEqual(reply.body, { data: { android_version: '3.16.0' }, has_error: false, message: '', status: 200 });
  });

  test('the demo account logs in: a fresh raw token in the Authorization header, each login a new one', async () => {
    const first = await call(server.base, 'POST', '/auth/login', {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    // The address is sent in capitals to show that login ignores its case.
    const second = await call(server.base, 'POST', '/auth/login', {
      body: { email: DEMO_EMAIL.toUpperCase(), password: DEMO_PASSWORD },
    });
    const token = first.headers.get('authorization');
    assert.equal(first.status, 200);
    assert.equal(first.body.has_error, false);
    // A missing header becomes '' and fails the pattern. The anchors rule out a prefix such as
    // "Bearer ".
    assert.match(token ?? '', /^[0-9a-f]{64}$/, 'raw token without a scheme word');
    assert.notEqual(second.headers.get('authorization'), token);
    // The first token is used after the second login, so a new login must leave earlier tokens
    // valid.
    const home = await call(server.base, 'GET', '/users/home', { token: token! });
    assert.equal(home.body.has_error, false);
    assert.equal(home.body.data.teamName, 'Зорките соколи');
  });

  // The last row guards accounts stored without a password: an empty password must not count as a
  // match for them.
  const refusals: [string, Record<string, unknown>][] = [
    ['a wrong password', { email: DEMO_EMAIL, password: 'zorvat-dem0' }],
    ['an unknown e-mail', { email: 'nobody@zorvat.test', password: DEMO_PASSWORD }],
    ['empty fields', { email: '', password: '' }],
    ['a generated manager, who has no password', { email: 'manager01@zorvat.test', password: '' }],
  ];
  // Runs while the suite is being set up and registers one named test per row, so a failure points
  // at its row.
  for (const [name, body] of refusals) {
    test(`login with ${name} is refused with 401 and no Authorization header`, async () => {
      const reply = await call(server.base, 'POST', '/auth/login', { body });
      assert.equal(reply.status, 401);
      assert.equal(reply.headers.get('authorization'), null);
      assert.equal(reply.body.has_error, true);
      assert.equal(reply.body.status, 401);
      assert.ok(isBulgarian(reply.body.message), reply.body.message);
    });
  }

  test('authenticated routes refuse a missing or unknown token with status 401 in the envelope', async () => {
    // With undefined, call leaves the header out; with '' it sends an empty one. The 64 letters
    // "a" have the exact shape of a real token, so only looking the token up can refuse them.
    for (const token of [undefined, '', 'not-a-token', 'a'.repeat(64)]) {
      const reply = await call(server.base, 'GET', '/users/home', { token });
      assert.equal(reply.body.has_error, true, `token ${token}`);
      // Only the status inside the envelope is checked here, whereas the login refusals above
      // check the HTTP status too.
      assert.equal(reply.body.status, 401);
      assert.ok(isBulgarian(reply.body.message));
    }
  });
});

describe('CORS', () => {
  test('an allowed origin may read the Authorization header of the login reply', async () => {
    const reply = await call(server.base, 'POST', '/auth/login', {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // A browser hides Authorization from scripts of another origin unless this header lists it,
    // and the token arrives nowhere else in what these tests read. Node's fetch does not enforce
    // that, hence the check on the header itself.
    assert.match(reply.headers.get('access-control-expose-headers') ?? '', /authorization/i);
  });

  test('the preflight allows the token and JSON headers and the methods the client uses', async () => {
    // Plain fetch, because call would add a Content-Type header to an OPTIONS request, which a
    // real preflight does not carry.
    const res = await fetch(`${server.base}/users/team/player/1001/captain`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(res.status === 204 || res.status === 200, String(res.status));
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'])
      assert.match(res.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
    // Kept by the browser for two hours (Chromium's limit), so that each request does not wait for its own.
    assert.equal(res.headers.get('access-control-max-age'), '7200');
  });

  test('another origin gets no CORS permission', async () => {
    const reply = await call(server.base, 'GET', '/settings', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
  });
});

describe('registration', () => {
  // Several fields appear under two spellings. The refusal rows below often spoil only the
  // snake_case one, such as date_of_birth or favourite_team_id, and leave its twin as it is, so
  // they hold only while the server judges that spelling.
  const valid = {
    email: 'new.manager@zorvat.test',
    password: 'secret-5',
    repeatPassword: 'secret-5',
    first_name: 'Нов',
    last_name: 'Мениджър',
    fullName: 'Нов Мениджър',
    team_name: 'Новите',
    teamName: 'Новите',
    date_of_birth: '1990-03-05',
    birthDate: '1990-03-05',
    favourite_team_id: 3,
    favorite_team_id: 0,
    city: 'София',
    inviter_code: '',
    conditionsCheck: true,
  };

  test('the clubs of championship 8 are listed without a token, each with a logo', async () => {
    const reply = await call(server.base, 'GET', '/championships/8/teams');
    assert.equal(reply.body.has_error, false);
    assert.equal(reply.body.data.length, 14);
    for (const club of reply.body.data) {
      assert.ok(isBulgarian(club.name));
      assert.match(club.logo.url, /^\/uploads\//);
      // Logos load without a token too, as the form shows them before an account exists.
      const logo = await fetch(server.base + club.logo.url);
      assert.equal(logo.headers.get('content-type'), 'image/png');
    }
    const other = await call(server.base, 'GET', '/championships/9/teams');
    assert.equal(other.body.has_error, true);
  });

  // Each row is laid over the valid record, so one fault is tested at a time. An undefined value
  // is dropped by JSON.stringify, which makes the favourite club absent rather than null.
  // 1990-02-30 has the right format but names no calendar day.
  const refusals: [string, Record<string, unknown>][] = [
    ['a malformed e-mail', { email: 'new.manager.zorvat.test' }],
    ['an e-mail already in use', { email: DEMO_EMAIL }],
    ['an e-mail in use written in capitals', { email: DEMO_EMAIL.toUpperCase() }],
    ['a short password', { password: 'abcd', repeatPassword: 'abcd' }],
    ['a password of spaces', { password: '     ', repeatPassword: '     ' }],
    ['passwords that differ', { repeatPassword: 'secret-6' }],
    ['a missing team name', { team_name: '', teamName: '' }],
    ['an unknown favourite club', { favourite_team_id: 99 }],
    ['no favourite club', { favourite_team_id: undefined }],
    ['an impossible date', { date_of_birth: '1990-02-30' }],
    ['a date in the future', { date_of_birth: '2999-01-01' }],
    ['a date in another format', { date_of_birth: '05.03.1990' }],
  ];
  for (const [name, change] of refusals) {
    test(`refuses ${name}`, async () => {
      const reply = await call(server.base, 'POST', '/users', {
        body: { ...valid, ...change },
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(reply.body.has_error, true);
      assert.ok(isBulgarian(reply.body.message), reply.body.message);
      // A refused registration must not hand out a token either.
      assert.equal(reply.headers.get('authorization'), null);
    });
  }

  // Each refusal names what is wrong, since the form shows the message as it comes.
  const worded: [string, Record<string, unknown>, string][] = [
    ['a squad name of one letter', { team_name: ' Н ' }, ACCOUNT_MESSAGES.teamName],
    ['a squad name of 41 letters', { team_name: 'Н'.repeat(41) }, ACCOUNT_MESSAGES.teamNameLong],
    ['a password of four letters', { password: 'abcd', repeatPassword: 'abcd' }, ACCOUNT_MESSAGES.shortPassword],
    ['an e-mail in use', { email: DEMO_EMAIL }, ACCOUNT_MESSAGES.emailTaken],
  ];
  // ' Н ' is three characters long but one after trimming, so the length has to be taken from the
  // trimmed name. Comparing with the shared constants proves which rule refused the record and
  // survives a rewording.
  for (const [name, change, message] of worded) {
    test(`${name} is refused with its own message`, async () => {
      const reply = await call(server.base, 'POST', '/users', { body: { ...valid, ...change } });
      assert.equal(reply.body.has_error, true);
      assert.equal(reply.body.message, message);
    });
  }

  // Must run after the refusals: most of them send this same e-mail, and had one been accepted,
  // this registration would fail as a duplicate.
  test('a valid record creates the user with an empty squad and places in the public leagues', async () => {
    const reply = await call(server.base, 'POST', '/users', {
      body: valid,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(reply.body.has_error, false, reply.body.message);
    assert.ok(isBulgarian(reply.body.message));
    const again = await call(server.base, 'POST', '/users', { body: valid });
    assert.equal(again.body.has_error, true, 'the same e-mail cannot register twice');

    // login throws when no token comes back, so this line also proves that the new password works
    // at once.
    const token = await login(server.base, valid.email, valid.password);
    const home = await call(server.base, 'GET', '/users/home', { token });
    assert.equal(home.body.data.isTeamReady, false);
    assert.equal(home.body.data.budget, 100);
    // The name of club 3, the value of favourite_team_id; the 0 in favorite_team_id had no effect.
    // The fan league below carries the same name.
    assert.equal(home.body.data.favouriteTeamName, 'Вихър Старо поле');
    const team = await call(server.base, 'GET', '/users/team', { token });
    assert.equal(team.body.data.isReady, false);
    // Reduced to pairs of group id and player count: an empty squad still lists all four groups,
    // in this order.
    assert.deepEqual(
      team.body.data.groups.map((g: Json) => [g.groupId, g.players.length]),
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
      ],
    );
    const leagues = await call(server.base, 'GET', '/users/leagues', { token });
    const titles = leagues.body.data.map((l: Json) => l.title);
    assert.ok(titles.includes('Обща класация'), titles.join());
    assert.ok(titles.includes('Фенове на Вихър Старо поле'), titles.join());
    // every is true for an empty list, but the two title checks above already rule that out.
    assert.ok(leagues.body.data.every((l: Json) => l.isPrivateLeague === false));
  });
});

describe('password reset', () => {
  test('a known address gets a mail with a reset link in the outbox; the link sets a new password', async () => {
    const email = 'reset.me@zorvat.test';
    await control(server.base, 'POST', '/control/users', { email, password: 'old-password' });
    const reply = await call(server.base, 'POST', '/users/forgotpass', { body: { email } });
    assert.equal(reply.body.has_error, false);
    assert.ok(isBulgarian(reply.body.message));
    const outbox = await control(server.base, 'GET', '/control/outbox');
    // The outbox is shared by all tests, so filter by address and take the last entry.
    const mail = outbox.data.filter((m: Json) => m.to === email).at(-1);
    assert.ok(mail, 'a mail to the address');
    // Group 1 captures the hexadecimal code, which is posted back below.
    const link = /https?:\/\/\S+\/password-reset\?code=([0-9a-f]+)/.exec(mail.body);
    assert.ok(link, mail.body);
    const form = new URLSearchParams({ code: link[1], password: 'new-password', repeatPassword: 'new-password' });
    // The reset takes a URL-encoded form, which call cannot send since it always writes JSON. The
    // same form object can be posted again later, as it is not used up by a request.
    const res = await fetch(`${server.base}/password-reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    assert.equal(res.status, 200);
    await login(server.base, email, 'new-password');
    // Setting the new password must also retire the old one; login rejects when the reply has no
    // token.
    await assert.rejects(login(server.base, email, 'old-password'));
    const reused = await fetch(`${server.base}/password-reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    assert.equal(reused.status, 400, 'a reset code works once');
  });

  /** POST /users/forgotpass naming another host than this server in the Host header. */
  const forgotWithHost = (host: string, email: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(`${server.base}/users/forgotpass`);
      // The connection goes to the real address and port, while the Host header carries whatever
      // name the caller passes.
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { Host: host, 'Content-Type': 'application/json' },
        },
        (res) => {
          // The body is not needed, but it has to be drained: without a reader 'end' never fires
          // and the promise would hang.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ email }));
    });

  test('the reset link points at this server whatever host the request names', async () => {
    const email = 'host.check@zorvat.test';
    await control(server.base, 'POST', '/control/users', { email, password: 'old-password' });
    const port = new URL(server.base).port;
    for (const [host, origin] of [
      ['evil.example', server.base],
      [`evil.example:${port}`, server.base],
      [`localhost:${port}`, `http://localhost:${port}`],
      [`127.0.0.1:${port}`, server.base],
    ]) {
      assert.equal(await forgotWithHost(host, email), 200);
      const outbox = await control(server.base, 'GET', '/control/outbox');
      const mail = outbox.data.filter((m: Json) => m.to === email).at(-1);
      // Captures everything before the path, scheme and port included. If no link is found,
      // undefined is compared with the origin and the assertion fails.
      const link = /(\S+)\/password-reset\?code=/.exec(mail.body);
      assert.equal(link?.[1], origin, `Host ${host}`);
    }
  });

  test('an unknown address is refused with a Bulgarian message and no mail', async () => {
    // A baseline count, as earlier tests have already left mails in the outbox. Inside this test
    // the name hides the imported before hook.
    const before = (await control(server.base, 'GET', '/control/outbox')).data.length;
    const reply = await call(server.base, 'POST', '/users/forgotpass', { body: { email: 'nobody@zorvat.test' } });
    assert.equal(reply.body.has_error, true);
    assert.ok(isBulgarian(reply.body.message));
    assert.equal((await control(server.base, 'GET', '/control/outbox')).data.length, before);
  });
});
