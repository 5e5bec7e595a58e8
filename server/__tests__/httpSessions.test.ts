/*
 * Checks sessions, password resets and the limits on failed logins against running servers, and
 * the reading of login settings from the environment. Most tests start a server of their own with
 * chosen limits, because counts of failures and sessions must not leak from one test to another.
 * Time mostly comes from a hand clock that a test moves itself, so days and lockouts pass at once
 * and borders can be hit to the millisecond. A session is probed by asking for the home page,
 * which also counts as a use of it. Passwords are tried through a helper that returns the refusal
 * as a reply for the test to inspect.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  control,
  freshUser,
  handClock,
  isBulgarian,
  login,
  postFrom,
  startApp,
  type Json,
  type Running,
} from './httpHelpers';
import type { BuildServerOptions } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';
import { ACCOUNT_MESSAGES } from '../routes/account';
import { ATTEMPT_MESSAGES, authOptionsFromEnv, type AuthOptions } from '../services/auth';
import { verifyPassword } from '../services/secrets';

async function withServer(
  auth: AuthOptions,
  run: (server: Running) => Promise<void>,
  opts: Partial<BuildServerOptions> = {},
) {
  // The auth settings come last, so they win over any auth in the other options.
  const server = await startApp({ ...opts, auth });
  // The server is closed even when a check inside fails; left open, it would keep the test process
  // from ending.
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/**
 * Returns only the envelope, whose status is 401 for an ended session. Asking is itself a use, so
 * probing a live session renews its idle time.
 */
const home = async (base: string, token: string) => (await call(base, 'GET', '/users/home', { token })).body;

/**
 * Hands back the whole reply, refused or not, so a test can look at the status, the headers and
 * the message.
 */
const tryLogin = (base: string, email: string, password: string) =>
  call(base, 'POST', '/auth/login', { body: { email, password } });

/**
 * Gives the codes in the order of the outbox, oldest first, which the tests rely on when they tell
 * the older code from the newest. A mail to the address without a reset link makes it throw, since
 * the match is taken for granted.
 */
const resetCodes = async (base: string, email: string): Promise<string[]> =>
  (await control(base, 'GET', '/control/outbox')).data
    .filter((m: Json) => m.to === email)
    .map((m: Json) => /password-reset\?code=([0-9a-f]+)/.exec(m.body)![1]);

/**
 * Only the status matters here: 200 for a code that still works, 400 for one that is void.
 */
const resetPage = async (base: string, code: string) => (await fetch(`${base}/password-reset?code=${code}`)).status;

describe('sessions', () => {
  test('a session unused for longer than the idle time ends; each use keeps it alive', async () => {
    const clock = handClock();
    await withServer({ sessionIdleMs: 60_000, now: clock.now }, async (server) => {
      const token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
      // Four steps of 45 s make 180 s, three times the idle time. The session survives only
      // because each use starts the 60 s again.
      for (let i = 0; i < 4; i++) {
        clock.advance(45_000);
        assert.equal((await home(server.base, token)).has_error, false, `use ${i + 1}, 45 s after the one before`);
      }
      // One millisecond past the idle time since the last use.
      clock.advance(60_001);
      const expired = await home(server.base, token);
      assert.deepEqual([expired.has_error, expired.status], [true, 401]);
      // Turning the clock back shows that the session was really ended at the refusal. If only the
      // times were compared on each request, it would be valid again here.
      clock.advance(-60_001);
      assert.equal((await home(server.base, token)).status, 401, 'an ended session does not come back');
      assert.equal((await home(server.base, await login(server.base, DEMO_EMAIL, DEMO_PASSWORD))).has_error, false);
    });
  });

  test('a session lasts 30 days unused by default', async () => {
    const clock = handClock();
    await withServer({ now: clock.now }, async (server) => {
      const token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
      // The use after 29 days starts a new spell of 30, so the session ends 59 days and a
      // millisecond after the login.
      clock.advance(29 * 24 * 3600_000);
      assert.equal((await home(server.base, token)).has_error, false);
      clock.advance(30 * 24 * 3600_000 + 1);
      assert.equal((await home(server.base, token)).status, 401);
    });
  });

  test('an account keeps at most its sessions: each login past them ends the one used longest ago', async () => {
    const clock = handClock();
    await withServer({ sessionsPerAccount: 3, now: clock.now }, async (server) => {
      const user = await freshUser(server.base, false);
      // Tells for each token whether its session still works. The tokens asked about are used by
      // this, so asking about one too many would change which session is the oldest.
      const live = async (tokens: string[]) => {
        const answers = await Promise.all(tokens.map((t) => home(server.base, t)));
        return answers.map((a) => a.status === 200);
      };
      // The control API's own session (stamped by the real clock) is the first of the account's.
      clock.advance(3600_000);
      const a = await login(server.base, user.email, user.password);
      const b = await login(server.base, user.email, user.password);
      assert.deepEqual(await live([user.token, a, b]), [true, true, true]);
      // Only a is used after this step, so it is spared twice: logging in as c ends the first
      // session, and logging in as d ends b.
      clock.advance(120_000);
      assert.deepEqual(await live([a]), [true], 'a is used again, later than the others');
      const c = await login(server.base, user.email, user.password);
      // Asks about this token alone, so that a and b are not renewed before the next login.
      assert.deepEqual(await live([user.token]), [false], 'the session used longest ago ends');
      const d = await login(server.base, user.email, user.password);
      assert.deepEqual(await live([a, b, c, d]), [true, false, true, true]);
    });
  });

  test('by default ten sessions stay, however often the account logs in', async () => {
    await withServer({}, async (server) => {
      const user = await freshUser(server.base, false);
      const tokens: string[] = [];
      // One login after another, so the order of the tokens is the order of the sessions' age.
      for (let i = 0; i < 25; i++) tokens.push(await login(server.base, user.email, user.password));
      const answers = await Promise.all([user.token, ...tokens].map((t) => home(server.base, t)));
      const live = answers.map((a) => a.status === 200);
      // With the session from freshUser there were 26, of which the 10 newest stay and the 16
      // oldest are gone. The expected list has the same order as the tokens: the user's first one,
      // then the logins.
      assert.deepEqual(live, [...Array<boolean>(16).fill(false), ...Array<boolean>(10).fill(true)]);
    });
  });

  test('a new password through the profile ends every other session of the user, not the one that set it', async () => {
    await withServer({}, async (server) => {
      const user = await freshUser(server.base, false);
      const other = await freshUser(server.base, false);
      // Three sessions exist now: the one from freshUser, the phone and the browser. Only the
      // phone sends the new password.
      const phone = await login(server.base, user.email, user.password);
      const browser = await login(server.base, user.email, user.password);
      const reply = await call(server.base, 'PUT', '/users/profile', {
        token: phone,
        body: { password: 'a-new-secret', repeatPassword: 'a-new-secret' },
      });
      assert.equal(reply.body.has_error, false, reply.body.message);
      assert.equal((await home(server.base, phone)).has_error, false, 'the session that changed it stays');
      assert.equal((await home(server.base, browser)).status, 401);
      assert.equal((await home(server.base, user.token)).status, 401);
      assert.equal((await home(server.base, other.token)).has_error, false, "another user's session stays");
      // The old password must stop working as well, not only the old sessions.
      assert.equal((await tryLogin(server.base, user.email, user.password)).status, 401);
      await login(server.base, user.email, 'a-new-secret');
    });
  });

  test('saving the profile without a new password keeps the other sessions', async () => {
    await withServer({}, async (server) => {
      const user = await freshUser(server.base, false);
      const second = await login(server.base, user.email, user.password);
      // Only the city is sent. A save that treated a missing password as a change would end the
      // second session.
      const reply = await call(server.base, 'PUT', '/users/profile', { token: user.token, body: { city: 'Варна' } });
      assert.equal(reply.body.has_error, false, reply.body.message);
      assert.equal((await home(server.base, second)).has_error, false);
    });
  });

  test('asking for a new reset code voids the older ones; a password change voids them all', async () => {
    await withServer({}, async (server) => {
      const user = await freshUser(server.base, false);
      // Two requests make two mails, and the codes are then read from the outbox.
      for (let i = 0; i < 2; i++) await call(server.base, 'POST', '/users/forgotpass', { body: { email: user.email } });
      const [first, second] = await resetCodes(server.base, user.email);
      assert.equal(await resetPage(server.base, first), 400, 'the older code');
      assert.equal(await resetPage(server.base, second), 200, 'the newest code');
      // Posts the form directly, since a page that refuses to open does not prove that the old
      // code is refused when submitted. URLSearchParams makes fetch send it as an ordinary web
      // form.
      const form = new URLSearchParams({ code: first, password: 'by-old-code', repeatPassword: 'by-old-code' });
      const used = await fetch(`${server.base}/password-reset`, { method: 'POST', body: form });
      assert.equal(used.status, 400);
      // The refused form must not have changed the password either.
      assert.equal((await tryLogin(server.base, user.email, 'by-old-code')).status, 401);

      // The user's session is still alive here because no password has been changed so far.
      await call(server.base, 'PUT', '/users/profile', {
        token: user.token,
        body: { password: 'set-in-profile', repeatPassword: 'set-in-profile' },
      });
      assert.equal(await resetPage(server.base, second), 400, 'a code mailed before the change');
    });
  });
});

describe('the login answer does not tell which addresses have accounts', () => {
  // The check is counted rather than timed: every refused login must do the same scrypt work.
  const cases: [string, (known: { email: string; password: string }) => { email: string; password: string }][] = [
    ['a known address with a wrong password', (k) => ({ email: k.email, password: 'wrong-password' })],
    ['an unknown address', () => ({ email: 'nobody-here@zorvat.test', password: 'wrong-password' })],
    ['an empty address', () => ({ email: '', password: 'wrong-password' })],
    ['a generated manager, whose account never logs in', () => ({ email: 'manager01@zorvat.test', password: '' })],
  ];
  let server: Running;
  // Collects the stored hash of every password check the server makes. The server's hook and the
  // tests share this one array.
  const checked: string[] = [];
  before(async () => {
    server = await startApp({
      auth: {
        // Notes the hash and then does the real check, so the server behaves as usual while its
        // work is counted.
        verifyPassword: (password, stored) => {
          checked.push(stored);
          return verifyPassword(password, stored);
        },
      },
    });
  });
  after(() => server.close());

  for (const [name, attempt] of cases) {
    test(`${name}: one password check against a hash of full cost, then the same refusal`, async () => {
      const known = await freshUser(server.base, false);
      // Emptied in place, because the hook above holds on to this same array. It drops checks from
      // earlier cases and from making the user, so only the login below is counted.
      checked.length = 0;
      const reply = await tryLogin(server.base, attempt(known).email, attempt(known).password);
      assert.equal(reply.status, 401);
      assert.deepEqual([reply.body.has_error, reply.body.message], [true, ACCOUNT_MESSAGES.loginFailed]);
      // No check at all would make the refusal for an unknown address faster, and the difference
      // would tell who has an account.
      assert.equal(checked.length, 1, 'one hash checked');
      assert.match(checked[0], /^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    });
  }
});

describe('failed logins are limited', () => {
  // Small limits let a few requests reach them. With these figures lockouts and slowdowns both
  // last 10 s, 20 s and then 40 s at most.
  const rules = {
    perAccount: 3,
    perAddress: 8,
    windowMs: 600_000,
    lockoutMs: 10_000,
    maxLockoutMs: 40_000,
    slowdownMs: 10_000,
    maxSlowdownMs: 40_000,
  };
  // For the tests of one account's count: the address's own limit stays out of the way.
  const accountRules = { ...rules, perAddress: 1000 };

  test('after too many wrong passwords even the right one waits; the wait grows with each lockout', async () => {
    const clock = handClock();
    await withServer({ attempts: accountRules, now: clock.now }, async (server) => {
      const user = await freshUser(server.base, false);
      const wrong = () => tryLogin(server.base, user.email, 'wrong-password');
      const right = () => tryLogin(server.base, user.email, user.password);
      // Each row is one lockout and the moments within it, counted from its start, at which the
      // right password is tried. The last row shows that the wait stays at the ceiling of 40 s.
      for (const [lockout, waits] of [
        [10_000, [0, 5_000, 9_999]],
        [20_000, [0, 10_000, 19_999]],
        [40_000, [0, 39_999]],
        [40_000, [0, 39_999]],
      ] as const) {
        // The third wrong password still gets 401 and sets off the lockout; the next attempt is
        // the first to get 429. After a lockout it takes three new failures to start another.
        for (let i = 0; i < rules.perAccount; i++) assert.equal((await wrong()).status, 401);
        let waited = 0;
        for (const at of waits) {
          // Moves by the difference, since the moments are counted from the start: 0, 5000 and
          // 9999 mean steps of 0, 5000 and 4999 ms.
          clock.advance(at - waited);
          waited = at;
          const refused = await right();
          assert.deepEqual(
            [refused.status, refused.body.status, refused.body.has_error, refused.body.message],
            [429, 429, true, ATTEMPT_MESSAGES.tooMany],
            `${at} ms into a lockout of ${lockout} ms`,
          );
          // A refused login must not hand out a session, even though the password was right.
          assert.equal(refused.headers.get('authorization'), null);
          // The seconds left are rounded up: 5000 ms into 10 s gives 5, and 9999 ms gives 1, never
          // 0. It also shows that attempts during the lockout do not lengthen it.
          assert.equal(refused.headers.get('retry-after'), String(Math.ceil((lockout - at) / 1000)));
        }
        // Goes to the exact end of the lockout, for the first row 1 ms after the last refusal.
        // Attempts must be let through again at that moment.
        clock.advance(lockout - waited);
      }
      assert.equal((await right()).status, 200, 'the right password once the lockout is over');
      assert.ok(isBulgarian(ATTEMPT_MESSAGES.tooMany));
    });
  });

  test('the lockout grows only while failures keep coming: after a quiet spell it starts short again', async () => {
    const clock = handClock();
    await withServer({ attempts: accountRules, now: clock.now }, async (server) => {
      const user = await freshUser(server.base, false);
      const fail = async () => {
        for (let i = 0; i < rules.perAccount; i++) await tryLogin(server.base, user.email, 'wrong');
      };
      // Starts the first lockout, of 10 s, which the next step waits out exactly.
      await fail();
      clock.advance(10_000);
      await fail(); // the second lockout: 20 s
      // Waits out the 20 s and then stays quiet for another 40 s, the longest lockout. After that
      // the growth is forgotten.
      clock.advance(20_000 + rules.maxLockoutMs);
      await fail();
      // The header tells the length of the lockout just begun: 10 s. Had the growth gone on, it
      // would say 40.
      assert.equal((await tryLogin(server.base, user.email, user.password)).headers.get('retry-after'), '10');
    });
  });

  test('right passwords are never slowed, and one clears the wrong ones before it', async () => {
    const clock = handClock();
    await withServer({ attempts: accountRules, now: clock.now }, async (server) => {
      const user = await freshUser(server.base, false);
      // Thirty logins are far above the limit of 3, so only failures can be what is counted.
      for (let i = 0; i < 30; i++) assert.equal((await tryLogin(server.base, user.email, user.password)).status, 200);
      // Two wrong passwords in each of four rounds make eight. Unless the right one cleared the
      // count, the first wrong one of the second round would already start a lockout.
      for (let round = 0; round < 4; round++) {
        for (let i = 0; i < rules.perAccount - 1; i++) await tryLogin(server.base, user.email, 'wrong');
        assert.equal((await tryLogin(server.base, user.email, user.password)).status, 200, `round ${round}`);
      }
    });
  });

  test('failures outside the window are forgotten', async () => {
    const clock = handClock();
    await withServer({ attempts: accountRules, now: clock.now }, async (server) => {
      const user = await freshUser(server.base, false);
      for (let i = 0; i < rules.perAccount - 1; i++) await tryLogin(server.base, user.email, 'wrong');
      // Moves by exactly the window, so the first two failures are just old enough to drop out. If
      // they still counted, the four together would be over the limit of 3 and the right password
      // would get 429.
      clock.advance(rules.windowMs);
      for (let i = 0; i < rules.perAccount - 1; i++) await tryLogin(server.base, user.email, 'wrong');
      assert.equal((await tryLogin(server.base, user.email, user.password)).status, 200);
    });
  });

  test('an unknown address is locked like a known one, so the lockout tells nothing either', async () => {
    await withServer({ attempts: rules }, async (server) => {
      const answers: number[] = [];
      // One attempt more than the limit: three refusals and then the lockout, just as for an
      // account that exists.
      for (let i = 0; i <= rules.perAccount; i++)
        answers.push((await tryLogin(server.base, 'Nobody@Zorvat.test', 'wrong')).status);
      assert.deepEqual(answers, [401, 401, 401, 429]);
      // The count ignores capitals; otherwise each spelling of an address would bring fresh
      // guesses.
      assert.equal((await tryLogin(server.base, 'nobody@zorvat.test', 'wrong')).status, 429, 'any spelling');
    });
  });

  test('a stranger’s wrong passwords lock his own address out of the account; the owner elsewhere logs in at once', async () => {
    await withServer({ attempts: accountRules }, async (server) => {
      const user = await freshUser(server.base, false);
      // Sends the login from a given loopback address, so that one machine can play several
      // clients.
      const from = (address: string, password: string) =>
        postFrom(address, server.base, '/auth/login', { email: user.email, password });
      for (let i = 0; i < rules.perAccount; i++) assert.equal((await from('127.0.0.2', 'guess')).status, 401);
      // Even the right password is refused from the locked address, which shows that it is locked
      // and not just guessing wrongly.
      const locked = await from('127.0.0.2', user.password);
      assert.deepEqual([locked.status, locked.body.message], [429, ATTEMPT_MESSAGES.tooMany]);
      assert.equal((await from('127.0.0.1', user.password)).status, 200, 'the owner on his own device');
      assert.equal((await from('127.0.0.3', 'guess')).status, 401, 'another address has its own count');
    });
  });

  /** A server whose slowed logins wait on the hand clock; `waits` lists each wait asked for. */
  async function withSlowedServer(run: (server: Running, waits: number[], checking: () => number) => Promise<void>) {
    const clock = handClock();
    const waits: number[] = [];
    // How many password checks run at this moment, and below it the highest number seen so far.
    let active = 0;
    let most = 0;
    const auth: AuthOptions = {
      attempts: rules,
      now: clock.now,
      // Replaces real waiting: it notes the wait and moves the clock on by as much, so the
      // slowdown costs the test no time while the server sees it as passed.
      sleep: async (ms) => {
        waits.push(ms);
        clock.advance(ms);
      },
      verifyPassword: async (password, stored) => {
        // Counted before the first await, so checks that overlap are seen together.
        most = Math.max(most, ++active);
        try {
          // The await matters: without it the finally block would run as soon as the check had
          // begun, and overlapping checks would not be noticed.
          return await verifyPassword(password, stored);
        } finally {
          active--;
        }
      },
    };
    // The peak is passed as a function, because its value still changes while the test runs.
    await withServer(auth, (server) => run(server, waits, () => most));
  }

  test('one network address guessing at many accounts is slowed, never refused: a right password there still logs in', async () => {
    await withSlowedServer(async (server, waits) => {
      // Made at the start, before the guesses, and left without a wrong password of its own.
      const user = await freshUser(server.base, false);
      const guess = (i: number) =>
        postFrom('127.0.0.2', server.base, '/auth/login', { email: `guess${i}@zorvat.test`, password: 'x' });
      // Each guess is at another account, so no account reaches its limit of 3 and only the count
      // of the address grows, up to 8.
      for (let i = 0; i < rules.perAddress; i++) assert.equal((await guess(i)).status, 401, `guess ${i}`);
      assert.deepEqual(waits, [], 'not slowed within the limit');
      for (let i = 0; i < 4; i++) assert.equal((await guess(100 + i)).status, 401, `slowed guess ${i}`);
      assert.deepEqual(waits, [10_000, 20_000, 40_000, 40_000], 'each failure doubles the wait, up to the ceiling');
      // The right password from the slowed address has to wait as well, which makes the fifth
      // wait, but it is then checked and accepted.
      const right = await postFrom('127.0.0.2', server.base, '/auth/login', {
        email: user.email,
        password: user.password,
      });
      assert.deepEqual([right.status, right.body.has_error], [200, false], 'another account behind the address');
      assert.equal(waits.length, 5, 'after its wait');
      // The same account from a different address is not slowed: the number of waits stays at 5.
      assert.equal((await tryLogin(server.base, user.email, user.password)).status, 200, 'from another address');
      assert.equal(waits.length, 5, 'without a wait');
    });
  });

  test('a slowed address’s guesses sent side by side are checked one at a time', async () => {
    await withSlowedServer(async (server, waits, checking) => {
      const guess = (i: number) =>
        postFrom('127.0.0.2', server.base, '/auth/login', { email: `side${i}@zorvat.test`, password: 'x' });
      // Uses up the limit of 8 one by one, so that the six guesses below are all slowed.
      for (let i = 0; i < rules.perAddress; i++) await guess(i);
      // All six start together. Handled independently they could be checked at the same time, and
      // the peak would rise above 1.
      const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => guess(100 + i)));
      assert.deepEqual(
        replies.map((r) => r.status),
        Array<number>(6).fill(401),
      );
      // Each guess has a wait of its own; they do not share one.
      assert.equal(waits.length, 6);
      assert.equal(checking(), 1, 'one password check at a time');
    });
  });

  test('guesses sent side by side do not slip through before the first is counted', async () => {
    await withServer({ attempts: rules }, async (server) => {
      const user = await freshUser(server.base, false);
      // Twenty requests are under way before any password check needs to have finished. If a
      // failure were counted only after its check, more than three could get through.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => tryLogin(server.base, user.email, 'wrong-password')),
      );
      const statuses = replies.map((r) => r.status);
      // Exactly 3 are checked and 17 refused. Three failures also stay below the 8 allowed for the
      // address, so the slowdown does not come into play.
      assert.equal(statuses.filter((s) => s === 401).length, rules.perAccount, statuses.join());
      assert.equal(statuses.filter((s) => s === 429).length, 20 - rules.perAccount);
    });
  });

  test('password reset requests are limited the same way, and an unknown address keeps its own message', async () => {
    await withServer({ attempts: rules }, async (server) => {
      const forgot = (email: string) => call(server.base, 'POST', '/users/forgotpass', { body: { email } });
      const unknown: Json[] = [];
      // Four requests: three get the answer for an unknown address, the fourth is refused by the
      // limit.
      for (let i = 0; i <= rules.perAccount; i++) unknown.push((await forgot('nobody@zorvat.test')).body);
      assert.deepEqual(
        unknown.map((b) => [b.status, b.message]),
        [
          [404, ACCOUNT_MESSAGES.resetUnknown],
          [404, ACCOUNT_MESSAGES.resetUnknown],
          [404, ACCOUNT_MESSAGES.resetUnknown],
          [429, ATTEMPT_MESSAGES.tooMany],
        ],
      );
      const user = await freshUser(server.base, false);
      // Here the requests succeed and are counted all the same, unlike right passwords at login.
      // Otherwise one account could be sent any number of mails.
      for (let i = 0; i < rules.perAccount; i++) assert.equal((await forgot(user.email)).body.has_error, false);
      assert.equal((await forgot(user.email)).status, 429, 'no endless mails to one account');
      // The refused fourth request must not have sent a mail.
      assert.equal((await resetCodes(server.base, user.email)).length, rules.perAccount);
      assert.equal((await tryLogin(server.base, user.email, user.password)).status, 200, 'logins are counted apart');
    });
  });
});

describe('login settings from the environment', () => {
  test('each variable sets its value; the rest keep their defaults', () => {
    // With nothing set, no key appears at all, so the defaults apply elsewhere. The strict
    // comparison would also fail on a key that is present but undefined.
    assert.deepEqual(authOptionsFromEnv({}), { attempts: {} });
    assert.deepEqual(
      authOptionsFromEnv({
        SESSION_IDLE_SECONDS: '120',
        SESSIONS_PER_ACCOUNT: '4',
        LOGIN_MAX_FAILURES: '7',
        LOGIN_MAX_FAILURES_PER_ADDRESS: '50',
        LOGIN_WINDOW_SECONDS: '600',
        LOGIN_LOCKOUT_SECONDS: '30',
        LOGIN_MAX_LOCKOUT_SECONDS: '900',
        LOGIN_SLOWDOWN_SECONDS: '2',
        LOGIN_MAX_SLOWDOWN_SECONDS: '20',
        PORT: '1',
      }),
      {
        sessionIdleMs: 120_000,
        sessionsPerAccount: 4,
        attempts: {
          perAccount: 7,
          perAddress: 50,
          windowMs: 600_000,
          lockoutMs: 30_000,
          maxLockoutMs: 900_000,
          slowdownMs: 2000,
          maxSlowdownMs: 20_000,
        },
      },
    );
  });

  // Only whole positive numbers in plain digits are taken. Looser parsing would let some of these
  // through: parseInt reads '10s' as 10, and Number reads '1e3' as 1000.
  const wrong = ['0', '-5', '1.5', 'abc', '10s', '1e3'];
  for (const value of wrong) {
    test(`SESSION_IDLE_SECONDS=${value} is refused, naming the variable`, () => {
      // The error must carry the variable's name, so that whoever starts the server knows which
      // setting to correct.
      assert.throws(() => authOptionsFromEnv({ SESSION_IDLE_SECONDS: value }), /SESSION_IDLE_SECONDS/);
    });
  }
});
