/**
 * The reference server under hostile input: texts longer than it keeps, invitation floods,
 * oversized bodies, addresses and heads, repeated query keys and racing e-mail changes. Every
 * refusal is the envelope, sent with the HTTP status the envelope names.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import {
  CONTROL_TOKEN,
  call,
  control,
  freshUser,
  isBulgarian,
  login,
  startApp,
  type Json,
  type Running,
} from './httpHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';
import { ACCOUNT_MESSAGES } from '../routes/account';
import { PROFILE_MESSAGES } from '../routes/profile';
import { DEFAULT_LIMITS, LIMIT_MESSAGES, TEXT_LIMITS } from '../http/limits';
import { encodePng } from '../media/png';

/** One request with a raw body; the answer's status and its body read as JSON (or as text when it is not). */
async function send(
  base: string,
  method: string,
  path: string,
  options: { body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Json; text: string }> {
  // Strings and an absent body pass through unchanged; a Buffer is copied into a plain Uint8Array
  // for fetch.
  const body =
    typeof options.body === 'string' || options.body === undefined ? options.body : new Uint8Array(options.body);
  const res = await fetch(base + path, { method, body, headers: options.headers });
  // A response body can be consumed only once, so it is read as text and parsed from that, which
  // leaves both forms for the assertions.
  const text = await res.text();
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    // Text that is not JSON, including an empty body, leaves the parsed body undefined; the caller
    // still has the status and the raw text.
    json = undefined;
  }
  return { status: res.status, body: json, text };
}

/** The answer is the envelope of a refusal, and the HTTP status is the envelope's. */
function assertRefusal(reply: { status: number; body: Json; text: string }, status: number, message?: string) {
  // This comes first so that a plain-text or empty answer fails with its beginning shown, rather
  // than with a type error in the checks below.
  assert.ok(reply.body && typeof reply.body === 'object', `an envelope, not ${reply.text.slice(0, 200)}`);
  // Sorting makes the order of the keys irrelevant, while a missing or additional key still fails.
  assert.deepEqual(Object.keys(reply.body).sort(), ['data', 'has_error', 'message', 'status']);
  assert.equal(reply.body.has_error, true);
  assert.equal(reply.body.status, status, reply.body.message);
  assert.equal(reply.status, status, 'the HTTP status is the envelope status');
  assert.ok(isBulgarian(reply.body.message), reply.body.message);
  // Without an expected message, any Bulgarian text is accepted; with one, it must match exactly.
  if (message !== undefined) assert.equal(reply.body.message, message);
}

/**
 * A body that registers as it stands. Tests spread it and override the one field they examine, and
 * the argument keeps the addresses of different registrations apart.
 */
const registration = (n: string) => ({
  email: `hostile-${n}@zorvat.test`,
  password: 'secret-5',
  repeatPassword: 'secret-5',
  first_name: 'Нов',
  last_name: 'Мениджър',
  team_name: 'Новите',
  date_of_birth: '1990-03-05',
  favourite_team_id: 3,
  city: 'София',
  inviter_code: '',
});

/** An address of exactly `length` characters. */
const addressOf = (length: number) => `${'a'.repeat(length - '@zorvat.test'.length)}@zorvat.test`;

/**
 * One server serves every suite here, so accounts and mails pile up from test to test. That is why
 * tests make fresh users and compare outbox counts before and after instead of expecting absolute
 * numbers.
 */
let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

describe('texts longer than the server keeps', () => {
  // [field, longest kept value, message for one character more]
  const registrationFields: [string, string, string][] = [
    ['first_name', 'И'.repeat(TEXT_LIMITS.firstName), LIMIT_MESSAGES.firstNameLong],
    ['last_name', 'Ф'.repeat(TEXT_LIMITS.lastName), LIMIT_MESSAGES.lastNameLong],
    ['city', 'Г'.repeat(TEXT_LIMITS.city), LIMIT_MESSAGES.cityLong],
    ['team_name', 'О'.repeat(TEXT_LIMITS.teamName), ACCOUNT_MESSAGES.teamNameLong],
    ['inviter_code', 'K'.repeat(TEXT_LIMITS.inviterCode), LIMIT_MESSAGES.inviterCodeLong],
    ['password', 'p'.repeat(TEXT_LIMITS.password), LIMIT_MESSAGES.passwordLong],
  ];
  // Incremented while the tests run, not while they are declared. Each test takes two numbers, one
  // for the refused body and one for the kept body, so the first uses 0 and 1 and no address
  // repeats.
  let n = 0;
  for (const [field, longest, message] of registrationFields) {
    test(`registration keeps ${field} of ${longest.length} characters and refuses one more`, async () => {
      const base = registration(String(n++));
      // Repeating the first character makes the value exactly one too long without bringing in a
      // different kind of character.
      const over = { ...base, [field]: longest + longest[0] };
      // The repeated password has to follow the changed one; otherwise the two would differ and
      // the length would not be the only thing wrong with the body.
      if (field === 'password') over.repeatPassword = over.password;
      assertRefusal(await send(server.base, 'POST', '/users', jsonBody(over)), 400, message);
      const kept = { ...registration(String(n++)), [field]: longest };
      if (field === 'password') kept.repeatPassword = kept.password;
      const reply = await call(server.base, 'POST', '/users', { body: kept });
      assert.equal(reply.body.has_error, false, reply.body.message);
    });
  }

  test('registration refuses an e-mail of 255 characters with its own message and keeps one of 254', async () => {
    // The override replaces the address built from "x", so the two bodies share no address: this
    // one has 243 letters before the 12-character domain, the kept one 242.
    const over = { ...registration('x'), email: addressOf(TEXT_LIMITS.email + 1) };
    assertRefusal(await send(server.base, 'POST', '/users', jsonBody(over)), 400, LIMIT_MESSAGES.emailLong);
    const kept = { ...registration('x'), email: addressOf(TEXT_LIMITS.email) };
    assert.equal((await call(server.base, 'POST', '/users', { body: kept })).body.has_error, false);
  });

  // [what changes, body, message]; each is refused and leaves the profile as it was.
  const profileChanges: [string, Record<string, unknown>, string][] = [
    ['a first name of 51 letters', { full_name: `${'И'.repeat(51)} Петров` }, LIMIT_MESSAGES.firstNameLong],
    ['a surname of 51 letters', { full_name: `Иван ${'Ф'.repeat(51)}` }, LIMIT_MESSAGES.lastNameLong],
    ['a city of 51 letters', { city: 'Г'.repeat(51) }, LIMIT_MESSAGES.cityLong],
    ['a 300,000-letter city', { city: 'Г'.repeat(300_000) }, LIMIT_MESSAGES.bodyTooLarge],
    ['an e-mail of 255 characters', { email: addressOf(255) }, LIMIT_MESSAGES.emailLong],
    [
      'a password of 129 characters',
      { password: 'p'.repeat(129), repeatPassword: 'p'.repeat(129) },
      LIMIT_MESSAGES.passwordLong,
    ],
  ];
  for (const [name, body, message] of profileChanges) {
    test(`the profile refuses ${name}`, async () => {
      const user = await freshUser(server.base, false);
      // The profile is read before the change so that the last assertion can prove that a refused
      // request altered none of the fields it returns.
      const before = (await call(server.base, 'GET', '/users/profile', { token: user.token })).body.data;
      const reply = await send(server.base, 'PUT', '/users/profile', jsonBody(body, user.token));
      // The 300,000 Cyrillic letters take two bytes each, about 600,000 bytes, so that body is
      // refused for its size before the city's length matters. The other rows are small and get
      // the 400 of their own field.
      assertRefusal(reply, message === LIMIT_MESSAGES.bodyTooLarge ? 413 : 400, message);
      assert.deepEqual((await call(server.base, 'GET', '/users/profile', { token: user.token })).body.data, before);
    });
  }

  test('the password reset page refuses a password of 129 characters and takes one of 128', async () => {
    const user = await freshUser(server.base, false);
    await call(server.base, 'POST', '/users/forgotpass', { body: { email: user.email } });
    // The outbox also holds mails caused by earlier tests, so the recipient picks out this user's
    // mail.
    const mail = (await control(server.base, 'GET', '/control/outbox')).data.filter(
      (m: Json) => m.to === user.email,
    )[0];
    // The hexadecimal code is cut from the link in the mail. If the link is missing, the match is
    // null and the test stops here with an error.
    const code = /password-reset\?code=([0-9a-f]+)/.exec(mail.body)![1];
    // The page takes a form-encoded body and answers with text, so its refusal is checked by
    // status and contained message instead of through the envelope helper. Both attempts use the
    // same code.
    const reset = (password: string) =>
      send(server.base, 'POST', '/password-reset', {
        body: new URLSearchParams({ code, password, repeatPassword: password }).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    const over = await reset('p'.repeat(129));
    assert.equal(over.status, 400);
    assert.ok(over.text.includes(LIMIT_MESSAGES.passwordLong), over.text);
    // The old password still works after the refusal. The next line then reuses the code, so a
    // refused attempt must not have spent it.
    await login(server.base, user.email, user.password);
    assert.equal((await reset('p'.repeat(128))).status, 200);
    await login(server.base, user.email, 'p'.repeat(128));
  });

  test('the profile keeps names and a city of 50 letters', async () => {
    const user = await freshUser(server.base, false);
    // The limit applies to each part of the name: 50 + 1 + 50 gives 101 characters in the field,
    // and it is still accepted.
    const full = `${'И'.repeat(50)} ${'Ф'.repeat(50)}`;
    const reply = await call(server.base, 'PUT', '/users/profile', {
      token: user.token,
      body: { full_name: full, city: 'Г'.repeat(50) },
    });
    assert.equal(reply.body.has_error, false, reply.body.message);
    assert.equal(reply.body.data.full_name, full);
    assert.equal(reply.body.data.city, 'Г'.repeat(50));
  });
});

/**
 * As a function declaration it is hoisted, so the suites above can call it. The token goes into
 * the header bare, without a scheme word, and when it is omitted no Authorization header is sent.
 */
function jsonBody(value: unknown, token?: string) {
  return {
    body: JSON.stringify(value),
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
  };
}

/**
 * Counts the mails of all accounts, so only the difference between two readings within one test
 * means anything.
 */
async function outboxCount(): Promise<number> {
  return (await control(server.base, 'GET', '/control/outbox')).data.length;
}

describe('mails', () => {
  test(`an invitation names at most ${DEFAULT_LIMITS.invitesPerRequest} addresses; a longer list sends nothing`, async () => {
    const user = await freshUser(server.base, false);
    const list = (count: number) => Array.from({ length: count }, (_, i) => `friend-${i}@zorvat.test`);
    const mailsBefore = await outboxCount();
    // One address over the bound of 20. The unchanged count that follows shows that the first 20
    // are not sent either.
    const over = await send(server.base, 'POST', '/users/invite', jsonBody(list(21), user.token));
    assertRefusal(over, 400, LIMIT_MESSAGES.tooManyInvites(20));
    assert.equal(await outboxCount(), mailsBefore);
    const kept = await call(server.base, 'POST', '/users/invite', { token: user.token, body: list(20) });
    assert.equal(kept.body.has_error, false, kept.body.message);
    assert.equal(await outboxCount(), mailsBefore + 20);
  });

  test('an 8 MB invitation body is refused whole, before any mail is written', async () => {
    const user = await freshUser(server.base, false);
    const mailsBefore = await outboxCount();
    // This list also breaks the bound of 20 addresses. The expected 413 with the body message
    // shows that the size is judged before the contents.
    const addresses = Array.from({ length: 300_000 }, (_, i) => `f${i}@zorvat.test`);
    const reply = await send(server.base, 'POST', '/users/invite', jsonBody(addresses, user.token));
    assertRefusal(reply, 413, LIMIT_MESSAGES.bodyTooLarge);
    assert.equal(await outboxCount(), mailsBefore);
  });

  // Each way of having mail sent counts against the account's day.
  const senders: [string, (token: string, email: string) => Promise<{ status: number; body: Json; text: string }>][] = [
    ['invitations', (token) => send(server.base, 'POST', '/users/invite', jsonBody(['friend@zorvat.test'], token))],
    [
      'league invitations',
      async (token) => {
        // Each call creates another league, and the quota test makes two calls per account, far
        // below the limit on own leagues.
        const league = await call(server.base, 'POST', '/users/leagues', {
          token,
          body: { league_name: 'Мейлова лига' },
        });
        // The id comes from the creation reply when it carries one, otherwise from the first entry
        // of the account's own leagues.
        const id =
          league.body.data?.id ?? (await call(server.base, 'GET', '/users/leagues/own', { token })).body.data[0].id;
        return send(
          server.base,
          'POST',
          '/users/leagues/invite',
          jsonBody({ league_id: id, email: 'friend@zorvat.test' }, token),
        );
      },
    ],
    ['password resets', (_token, email) => send(server.base, 'POST', '/users/forgotpass', jsonBody({ email }))],
  ];
  // The same count is run for each kind of mail: invitations fill the day up to 99, then the
  // sender under test has to deliver the hundredth and be refused the next. This shows that the
  // kinds share one quota.
  for (const [name, mailOnce] of senders) {
    test(`${name} stop at ${DEFAULT_LIMITS.mailsPerUserPerDay} mails a day for one account`, async () => {
      const user = await freshUser(server.base, false);
      const batch = Array.from({ length: 20 }, (_, i) => `filler-${i}@zorvat.test`);
      // With 100 mails a day, 100 / 20 - 1 = 4 full batches go out. The batch of 19 after the loop
      // brings the total to 99, leaving room for exactly one.
      for (let i = 0; i < DEFAULT_LIMITS.mailsPerUserPerDay / 20 - 1; i++) {
        const r = await call(server.base, 'POST', '/users/invite', { token: user.token, body: batch });
        assert.equal(r.body.has_error, false, r.body.message);
      }
      // 80 sent: a batch of 20 still fits, then nothing more does.
      const last = await call(server.base, 'POST', '/users/invite', { token: user.token, body: batch.slice(0, 19) });
      assert.equal(last.body.has_error, false, last.body.message);
      assert.equal((await mailOnce(user.token, user.email)).body.has_error, false, 'the hundredth mail goes out');
      const mails = await outboxCount();
      // This would be mail 101. The outbox is counted before and after it, because a refusal must
      // not leave a mail behind.
      assertRefusal(await mailOnce(user.token, user.email), 429, LIMIT_MESSAGES.mailQuota);
      assert.equal(await outboxCount(), mails, 'the refused mail is not written');
      // A second account sends at once, which shows that the quota belongs to the account and not
      // to the server.
      const other = await freshUser(server.base, false);
      assert.equal((await mailOnce(other.token, other.email)).body.has_error, false, 'another account still sends');
    });
  }

  test('a batch that would pass the day’s bound is refused whole', async () => {
    const user = await freshUser(server.base, false);
    const batch = Array.from({ length: 20 }, (_, i) => `many-${i}@zorvat.test`);
    // Four batches of 20 and one of 10 make 90 mails. Eleven more would reach 101, so the request
    // is refused whole, although ten of its addresses would still fit.
    for (let i = 0; i < 4; i++) await call(server.base, 'POST', '/users/invite', { token: user.token, body: batch });
    await call(server.base, 'POST', '/users/invite', { token: user.token, body: batch.slice(0, 10) });
    const mails = await outboxCount();
    assertRefusal(await send(server.base, 'POST', '/users/invite', jsonBody(batch.slice(0, 11), user.token)), 429);
    assert.equal(await outboxCount(), mails);
  });

  test('repeated deletion requests confirm by mail once', async () => {
    const user = await freshUser(server.base, false);
    const mails = await outboxCount();
    // All five requests succeed from the caller's view; only the number of mails tells the first
    // from the repeats.
    for (let i = 0; i < 5; i++) {
      const reply = await call(server.base, 'DELETE', '/users/profile', { token: user.token });
      assert.equal(reply.body.has_error, false, reply.body.message);
    }
    assert.equal(await outboxCount(), mails + 1);
  });

  test(`an account owns at most ${DEFAULT_LIMITS.ownLeagues} private leagues`, async () => {
    const user = await freshUser(server.base, false);
    for (let i = 0; i < DEFAULT_LIMITS.ownLeagues; i++) {
      const r = await call(server.base, 'POST', '/users/leagues', {
        token: user.token,
        body: { league_name: `Лига ${i}` },
      });
      assert.equal(r.body.has_error, false, r.body.message);
    }
    // The limit is filled exactly by the loop, so this is the first league beyond it. The own list
    // must still hold 20 afterwards.
    const over = await send(server.base, 'POST', '/users/leagues', jsonBody({ league_name: 'Още една' }, user.token));
    assertRefusal(over, 400, LIMIT_MESSAGES.ownLeagues(DEFAULT_LIMITS.ownLeagues));
    assert.equal((await call(server.base, 'GET', '/users/leagues/own', { token: user.token })).body.data.length, 20);
  });
});

describe('requests the framework or the parser refuses', () => {
  let token: string;
  before(async () => {
    token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
  });

  test('a body over 64 KB is refused with 413, a picture over it is taken', async () => {
    const big = JSON.stringify({ city: 'Г'.repeat(40_000) });
    // The limit counts bytes, not characters: 40,000 Cyrillic letters are 80,000 bytes in UTF-8,
    // over 64 KB, though their number alone would be under it.
    assertRefusal(await send(server.base, 'PUT', '/users/profile', jsonBody(JSON.parse(big), token)), 413);
    // A real picture of noise, which does not compress: over 200 KB as Base64.
    let seed = 7;
    // A xorshift generator with a fixed seed draws the same noise on each run. The seed must not
    // be zero, because shifts and XOR would then yield only zeros. Every fourth byte is the alpha
    // channel, set to 255 so that the picture is opaque.
    const rgba = new Uint8Array(200 * 200 * 4).map((_, k) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return k % 4 === 3 ? 255 : seed & 0xff;
    });
    const png = encodePng(200, 200, rgba);
    // Guards the premise of the test: Base64 turns 3 bytes into 4 characters, and the result has
    // to exceed the ordinary body limit, or accepting the picture would prove nothing.
    assert.ok((png.length * 4) / 3 > DEFAULT_LIMITS.bodyBytes);
    const picture = await call(server.base, 'POST', '/users/image', {
      token,
      body: { base64: png.toString('base64') },
    });
    assert.equal(picture.body.has_error, false, picture.body.message);
  });

  test('a 10 MB body is answered with HTTP 413, not 200', async () => {
    // The body is 10,485,760 spaces, which is not valid JSON either. Expecting 413 rather than 400
    // means that the size decides before any parsing.
    const reply = await send(server.base, 'POST', '/users/invite', {
      body: Buffer.alloc(10 * 1024 * 1024, 0x20),
      headers: { 'Content-Type': 'application/json', Authorization: token },
    });
    assertRefusal(reply, 413, LIMIT_MESSAGES.bodyTooLarge);
  });

  test('a body of an unknown type counts against the limit too', async () => {
    // The content type is one that the route does not use, so the limit must not depend on a JSON
    // parser being chosen first.
    const reply = await send(server.base, 'POST', '/users/invite', {
      body: Buffer.alloc(200_000, 0x41),
      headers: { 'Content-Type': 'text/plain', Authorization: token },
    });
    assertRefusal(reply, 413);
  });

  test('a query over 16 KB is the envelope with 431', async () => {
    assertRefusal(
      await send(server.base, 'GET', `/players?sort_by=${'a'.repeat(17_000)}`, { headers: { Authorization: token } }),
      431,
    );
  });

  test('a head over 16 KB is the envelope with 431', async () => {
    // The header value alone is longer than 16,384 bytes. Such a request is turned down while its
    // head is still being read, before any route is chosen, yet the answer must still be the
    // envelope.
    const reply = await rawRequest(server.base, 'GET', '/settings', { 'X-Filler': 'x'.repeat(20_000) });
    assertRefusal(reply, 431);
  });

  test('a HEAD request with a head over 16 KB gets 431 without a body, which its client can read', async () => {
    // HTTP allows no body in the answer to HEAD, so the envelope check cannot apply here; the
    // status and an empty text are all there is to compare.
    const reply = await rawRequest(server.base, 'HEAD', '/settings', { 'X-Filler': 'x'.repeat(20_000) });
    assert.equal(reply.status, 431);
    assert.equal(reply.text, '');
  });

  test('a path parameter over the router’s length is the envelope with 414, not the framework’s own body', async () => {
    // The 500 digits sit in the path, not in the query, so it is the length of the route parameter
    // that is refused.
    const reply = await send(server.base, 'GET', `/users/team/player/${'1'.repeat(500)}/info`, {
      headers: { Authorization: token },
    });
    assertRefusal(reply, 414, LIMIT_MESSAGES.addressTooLong);
  });

  test('an address with a broken escape is the envelope with 400', async () => {
    // "%zz" is not a percent escape, since z is no hexadecimal digit, so the path cannot be
    // decoded.
    assertRefusal(
      await send(server.base, 'GET', '/users/team/player/%zz/info', { headers: { Authorization: token } }),
      400,
    );
  });

  test('a broken JSON body and an unreadable content type are envelopes with their status', async () => {
    assertRefusal(
      await send(server.base, 'PUT', '/users/profile', {
        body: '{',
        headers: { 'Content-Type': 'application/json', Authorization: token },
      }),
      400,
    );
    assertRefusal(
      await send(server.base, 'PUT', '/users/profile', {
        body: '{}',
        headers: { 'Content-Type': ';;', Authorization: token },
      }),
      415,
    );
  });

  test('route refusals, a missing resource and the closed round carry their status in HTTP as well', async () => {
    assertRefusal(await send(server.base, 'GET', '/users/home'), 401);
    assertRefusal(await send(server.base, 'GET', '/no/such/path'), 404);
    assertRefusal(
      await send(server.base, 'PUT', '/users/profile', jsonBody({ teamName: 'Н' }, token)),
      400,
      PROFILE_MESSAGES.teamName,
    );
    // Closing the round affects the whole shared server. The finally block reopens it even when
    // the assertion fails; otherwise later tests would meet the 503 as well.
    await control(server.base, 'POST', '/control/round/close');
    try {
      assertRefusal(
        await send(server.base, 'GET', '/users/home', { headers: { Authorization: token } }),
        503,
        'Кръга е затворен!',
      );
    } finally {
      await control(server.base, 'POST', '/control/round/open');
    }
  });

  // Each spelling of a drawn picture's path is kept in memory once drawn: only one spelling may draw it.
  for (const [path, status] of [
    ['/uploads/clubs/1.png', 200],
    ['/uploads/clubs/01.png', 404],
    ['/uploads/clubs/0000000000000001.png', 404],
    ['/uploads/kits/002-gk.png', 404],
    ['/uploads/players/0001.png', 404],
    ['/uploads/news/007.png', 404],
  ] as const) {
    test(`picture ${path} answers ${status}`, async () => {
      const reply = await send(server.base, 'GET', path);
      // The drawn picture is binary, not JSON, so only its status is compared. Padded spellings
      // such as "01" must get the full 404 envelope.
      if (status === 200) assert.equal(reply.status, 200);
      else assertRefusal(reply, 404);
    });
  }

  test('a bare OPTIONS request is answered without a plain-text refusal', async () => {
    // "Bare" means without the headers a browser adds to a preflight request. Status 204 carries
    // no content, hence the empty text.
    const reply = await send(server.base, 'OPTIONS', '/users/profile');
    assert.equal(reply.status, 204);
    assert.equal(reply.text, '');
  });
});

describe('query values', () => {
  let token: string;
  before(async () => {
    token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
  });
  const lists = ['/players', '/championships/8/players'];

  for (const path of lists) {
    test(`${path}: a repeated key is refused with 400, not a server error`, async () => {
      // A repeated key commonly reaches a handler as an array instead of a string, so string
      // operations on it could throw.
      const reply = await send(server.base, 'GET', `${path}?sort_by=price&sort_by=name`, {
        headers: { Authorization: token },
      });
      assertRefusal(reply, 400);
    });

    // Keys that name what every record inherits: the player list sorts by club as for any
    // unknown key, the market refuses them; neither fails.
    for (const key of ['__proto__', 'constructor', 'toString', '__proto___desc', 'hasOwnProperty']) {
      test(`${path}: sort_by=${key} is answered, not a server error`, async () => {
        const odd = await send(server.base, 'GET', `${path}?sort_by=${key}`, { headers: { Authorization: token } });
        // Either outcome is accepted: a proper 400 ends the test here, and anything else has to be
        // a 200 whose order is checked against the sort by club.
        if (odd.body?.has_error) return assertRefusal(odd, 400);
        assert.equal(odd.status, 200);
        const team = await call(server.base, 'GET', `${path}?sort_by=team`, { token });
        const ids = (data: Json) => data.map((p: Json) => p.id);
        const got = ids(odd.body.data);
        // A key ending in "_desc" turns the order round, so its ids are reversed before the
        // comparison: an answer of 3, 2, 1 matches a club order of 1, 2, 3.
        assert.deepEqual(key.endsWith('_desc') ? got.reverse() : got, ids(team.body.data));
      });
    }
  }

  test('a number beyond the safe range names no round', async () => {
    // Four hundred nines overflow a JavaScript number to Infinity. The request must be answered
    // like one that names no round, not fail.
    const reply = await send(server.base, 'GET', `/users/results?round_id=${'9'.repeat(400)}`, {
      headers: { Authorization: token },
    });
    assert.equal(reply.body.has_error, false, 'read as no round: the current one');
    assert.equal(reply.status, 200);
  });
});

describe('racing e-mail changes', () => {
  test('ten profile changes to one new address at once: one takes it, nine are refused as taken', async () => {
    // The accounts are made beforehand, so that only the profile changes compete in the race
    // below.
    const users = await Promise.all(Array.from({ length: 10 }, () => freshUser(server.base, false)));
    const email = 'contested-profile@zorvat.test';
    // All ten requests are started before any answer is awaited. Sent one after another, they
    // would not show whether checking and taking the address can interleave.
    const replies = await Promise.all(
      users.map((u) =>
        send(
          server.base,
          'PUT',
          '/users/profile',
          jsonBody({ email, password: 'new-secret', repeatPassword: 'new-secret' }, u.token),
        ),
      ),
    );
    const won = replies.filter((r) => r.body?.has_error === false);
    // Exactly one winner is required: two would mean a shared address, none that all were refused.
    // On failure the message lists each reply.
    assert.equal(won.length, 1, replies.map((r) => `${r.status} ${r.text.slice(0, 80)}`).join('\n'));
    // The winner is excluded by identity, so every other reply, even one that is not JSON, has to
    // pass the envelope check.
    for (const r of replies.filter((x) => x !== won[0])) assertRefusal(r, 400, PROFILE_MESSAGES.emailTaken);
  });

  test('ten control users with one address at once: one is made, nine are refused as taken', async () => {
    const email = 'contested-control@zorvat.test';
    // The control route is called through the raw sender with its own token header, because the
    // refusals are checked by HTTP status as well as by envelope.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        send(server.base, 'POST', '/control/users', {
          body: JSON.stringify({ email }),
          headers: { 'Content-Type': 'application/json', 'X-Control-Token': CONTROL_TOKEN },
        }),
      ),
    );
    assert.equal(
      replies.filter((r) => r.body?.has_error === false).length,
      1,
      replies.map((r) => r.text.slice(0, 80)).join('\n'),
    );
    // Comparing with "not false" also catches replies without a readable body; they fail in the
    // refusal check instead of being passed over.
    for (const r of replies.filter((x) => x.body?.has_error !== false))
      assertRefusal(r, 400, ACCOUNT_MESSAGES.emailTaken);
  });
});

/** A request through node's own client, for heads that fetch would not send. */
function rawRequest(base: string, method: string, path: string, headers: Record<string, string>) {
  // Resolves with the same shape as the fetch-based sender, so the same refusal check serves both.
  return new Promise<{ status: number; body: Json; text: string }>((resolve, reject) => {
    const req = httpRequest(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a Cyrillic letter takes two bytes and
        // could be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let body: Json;
        try {
          body = JSON.parse(text);
        } catch {
          // An empty answer, as to HEAD, is not valid JSON and ends here with an undefined body.
          body = undefined;
        }
        resolve({ status: res.statusCode ?? 0, body, text });
      });
    });
    // A connection that breaks before the answer rejects the promise, so the test fails with the
    // cause instead of waiting.
    req.on('error', reject);
    // Node sends the request in full only once it is ended, even when there is no body.
    req.end();
  });
}
