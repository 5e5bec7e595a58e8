/**
 * The disk bound: a registered user who fills every text to its limit and floods each request
 * that makes the server store something grows the data folder by a bounded amount, and the
 * outbox stops at the day's mails for the account. One network address registers only a few
 * accounts an hour, and the pictures of all accounts together stay within their total.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { call, control, freshUser, handClock, login, postFrom, startApp, type Running } from './httpHelpers';
import { DATABASE_FILE } from '../db/database';
import { DEFAULT_LIMITS, LIMIT_MESSAGES, TEXT_LIMITS, limitsFromEnv } from '../http/limits';
import { ATTEMPT_MESSAGES, DEFAULT_AUTH_SETTINGS, authOptionsFromEnv } from '../services/auth';
import { encodePng } from '../media/png';

/** Bytes of every file under the folder. */
function folderBytes(dir: string): number {
  // Subfolders are added through recursion, and the starting value 0 makes an empty folder count
  // as 0 bytes.
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderBytes(path) : statSync(path).size);
  }, 0);
}

/** The database folded back into its file, so that the folder's size is what the game keeps. */
function settledBytes(dir: string): number {
  // SQLite in write-ahead mode keeps recent changes in a side file until a checkpoint. TRUNCATE
  // moves them into the main file and cuts the side file to zero, so two measurements do not
  // differ merely by when the last checkpoint ran.
  const db = new Database(join(dir, DATABASE_FILE));
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    // This extra connection is closed before the folder is measured, even if the checkpoint
    // throws.
    db.close();
  }
  return folderBytes(dir);
}

const longest = (letter: string, length: number) => letter.repeat(length);
/** An address of exactly `length` characters. */
const addressOf = (tag: string, length: number) => `${tag}${'a'.repeat(length - tag.length - 12)}@zorvat.test`;

describe('the data folder under a flood from one account', () => {
  let server: Running;
  before(async () => {
    server = await startApp();
  });
  after(() => server.close());

  test('every storing request repeated: the outbox stops at the cap and the folder grows by a bounded amount', async (t) => {
    // The tag and the 12-character domain are padded with "a": for a limit of 254, 5 + 237 + 12 =
    // 254.
    const email = addressOf('flood', TEXT_LIMITS.email);
    const password = longest('p', TEXT_LIMITS.password);
    const registration = await call(server.base, 'POST', '/users', {
      body: {
        email,
        password,
        repeatPassword: password,
        first_name: longest('И', TEXT_LIMITS.firstName),
        last_name: longest('Ф', TEXT_LIMITS.lastName),
        team_name: longest('О', TEXT_LIMITS.teamName),
        city: longest('Г', TEXT_LIMITS.city),
        inviter_code: longest('K', TEXT_LIMITS.inviterCode),
        date_of_birth: '1990-03-05',
        favourite_team_id: 3,
      },
    });
    assert.equal(registration.body.has_error, false, registration.body.message);
    const token = await login(server.base, email, password);
    // The baseline is taken after registration and login, so the growth measured below comes from
    // the flood alone.
    const start = settledBytes(server.dataDir);

    // The index in the tag keeps the addresses of one batch distinct while each stays at the full
    // length.
    const batch = Array.from({ length: DEFAULT_LIMITS.invitesPerRequest }, (_, i) =>
      addressOf(`f${i}-`, TEXT_LIMITS.email),
    );
    // The steps are functions, so each round sends new requests. Their order matters in the first
    // round: a league has to be created before the next step can invite someone to it.
    const flood = [
      () => call(server.base, 'POST', '/users/invite', { token, body: batch }),
      () => call(server.base, 'POST', '/users/leagues', { token, body: { league_name: longest('Л', 40) } }),
      async () => {
        // The league id is looked up on each call. With no league yet, the optional access gives
        // an undefined id instead of throwing here.
        const own = (await call(server.base, 'GET', '/users/leagues/own', { token })).body.data;
        return call(server.base, 'POST', '/users/leagues/invite', {
          token,
          body: { league_id: own[0]?.id, email: batch[0] },
        });
      },
      () => call(server.base, 'POST', '/users/forgotpass', { body: { email } }),
      () => call(server.base, 'DELETE', '/users/profile', { token }),
      () => call(server.base, 'POST', '/notifications/token', { token, body: { token: longest('t', 2000) } }),
      () =>
        call(server.base, 'PUT', '/users/profile', {
          token,
          body: { full_name: `${longest('И', 50)} ${longest('Ф', 50)}`, city: longest('Г', 50) },
        }),
    ];

    const ROUNDS = 40;
    const mails: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const step of flood) {
        const reply = await step();
        // Refusals are expected once a limit is reached, so any status below 500 passes; only a
        // server error fails the round.
        assert.ok(reply.status < 500, `round ${round}: ${reply.status} ${reply.body?.message}`);
      }
      // The reading covers the whole outbox, which works because this suite starts its own server.
      // The position in the array is the round number.
      mails.push((await control(server.base, 'GET', '/control/outbox')).data.length);
    }
    const end = settledBytes(server.dataDir);

    const cap = DEFAULT_LIMITS.mailsPerUserPerDay;
    assert.equal(Math.max(...mails), cap, 'the account reaches the day’s mails and no more');
    // The index of the first reading equal to the cap. The assertion on the maximum has already
    // shown that one exists, so this cannot be -1. It must be below 20 of the 40 rounds, which
    // leaves at least 21 readings to show that the count stays put.
    const capped = mails.indexOf(cap);
    assert.ok(capped < ROUNDS / 2, `capped in round ${capped}`);
    assert.ok(
      mails.slice(capped).every((n) => n === cap),
      'no mail is written once the cap is reached',
    );
    // There are 40 attempts to create a league, more than the limit, so the count must end exactly
    // on it.
    const leagues = (await call(server.base, 'GET', '/users/leagues/own', { token })).body.data.length;
    assert.equal(leagues, DEFAULT_LIMITS.ownLeagues);

    // A hundred mails of about 1 KB each, twenty leagues and one account: well under 512 KB.
    const growth = end - start;
    assert.ok(growth < 512 * 1024, `the folder grew by ${growth} bytes`);
    t.diagnostic(
      `${ROUNDS} rounds × ${flood.length} requests; outbox after each round ${mails.slice(0, capped + 2).join(', ')} … ${cap}; folder +${growth} bytes`,
    );
  });
});

const registration = (email: string) => ({
  email,
  password: 'tajna123',
  repeatPassword: 'tajna123',
  team_name: 'Чайките',
  date_of_birth: '1990-03-05',
  favourite_team_id: 3,
});

describe('registrations from one network address', () => {
  const perAddress = DEFAULT_AUTH_SETTINGS.registrationsPerAddress;
  const clock = handClock();
  let server: Running;
  before(async () => {
    server = await startApp({ auth: { registrationsPerAddress: perAddress, now: clock.now } });
  });
  after(() => server.close());
  const register = (from: string, email: string) => postFrom(from, server.base, '/users', registration(email));

  test(`${perAddress} an hour: the next is refused with 429 and its reason, other addresses register, and the address again after the hour`, async () => {
    for (let i = 0; i < perAddress; i++) {
      const reply = await register('127.0.0.3', `flood${i}@zorvat.test`);
      assert.equal(reply.body.has_error, false, reply.body.message);
    }
    clock.advance(1000);
    const refused = await register('127.0.0.3', 'flood-more@zorvat.test');
    assert.deepEqual(
      [refused.status, refused.body.status, refused.body.has_error, refused.body.message],
      [429, 429, true, ATTEMPT_MESSAGES.tooManyRegistrations],
    );
    assert.equal(refused.headers.get('retry-after'), '3599');
    assert.equal((await register('127.0.0.4', 'elsewhere@zorvat.test')).body.has_error, false, 'another address');
    clock.advance(3599_000);
    const later = await register('127.0.0.3', 'flood-more@zorvat.test');
    assert.equal(later.body.has_error, false, `after the hour: ${later.body.message}`);
  });

  test('a refused record takes none of the address’s registrations', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await register('127.0.0.5', 'not-an-address')).status, 400);
    assert.equal((await register('127.0.0.5', 'taken@zorvat.test')).body.has_error, false);
    assert.equal((await register('127.0.0.5', 'taken@zorvat.test')).status, 400, 'the address is taken');
    for (let i = 1; i < perAddress; i++) {
      const reply = await register('127.0.0.5', `after-refusals${i}@zorvat.test`);
      assert.equal(reply.body.has_error, false, `${i}: ${reply.body.message}`);
    }
    assert.equal((await register('127.0.0.5', 'one-more@zorvat.test')).status, 429);
  });

  test('registrations sent side by side do not all pass before the first is counted', async () => {
    const replies = await Promise.all(
      Array.from({ length: 3 * perAddress }, (_, i) => register('127.0.0.6', `side${i}@zorvat.test`)),
    );
    const statuses = replies.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 200).length, perAddress, statuses.join());
    assert.equal(statuses.filter((s) => s === 429).length, 2 * perAddress);
  });
});

describe('the pictures of all accounts together', () => {
  // Noise does not compress: each picture takes about its pixels' bytes.
  const picture = (seed: number) =>
    encodePng(
      64,
      64,
      Uint8Array.from({ length: 64 * 64 * 4 }, (_, i) => (i * 7919 + seed * 104729) % 251),
    );
  const size = picture(0).length;
  const total = Math.floor(3.5 * size);
  let server: Running;
  before(async () => {
    server = await startApp({ limits: { picturesTotalBytes: total } });
  });
  after(() => server.close());
  const upload = (token: string, bytes: Buffer) =>
    call(server.base, 'POST', '/users/image', { token, body: { base64: bytes.toString('base64') } });

  test('a picture past the total is refused with 507 and its reason; one that replaces its own within the room left is kept', async () => {
    const users = await Promise.all(Array.from({ length: 4 }, () => freshUser(server.base, false)));
    for (const [i, user] of users.slice(0, 3).entries()) {
      const reply = await upload(user.token, picture(i));
      assert.equal(reply.body.has_error, false, reply.body.message);
    }
    const refused = await upload(users[3].token, picture(3));
    assert.deepEqual(
      [refused.status, refused.body.status, refused.body.has_error, refused.body.message],
      [507, 507, true, LIMIT_MESSAGES.picturesFull],
    );
    const profile = await call(server.base, 'GET', '/users/profile', { token: users[3].token });
    assert.equal(profile.body.data.image, undefined, 'the refused user has no picture');
    // The picture it replaces goes, so the first user may change his.
    const replaced = await upload(users[0].token, picture(9));
    assert.equal(replaced.body.has_error, false, replaced.body.message);
    const dir = join(server.dataDir, 'uploads', 'users');
    assert.equal(readdirSync(dir).length, 3);
    assert.ok(folderBytes(dir) <= total, `${folderBytes(dir)} bytes kept of ${total}`);
  });
});

describe('the bounds from the environment', () => {
  test('each variable sets its bound; the rest keep their defaults; a wrong value is refused, naming it', () => {
    assert.deepEqual(limitsFromEnv({}), {});
    assert.deepEqual(limitsFromEnv({ MAILS_PER_DAY: '0', PICTURES_TOTAL_MB: '200', PORT: '1' }), {
      mailsPerUserPerDay: 0,
      picturesTotalBytes: 200 * 1024 * 1024,
    });
    assert.equal(authOptionsFromEnv({ REGISTRATIONS_PER_ADDRESS: '50' }).registrationsPerAddress, 50);
    for (const value of ['-1', '1.5', 'lots', '1e3']) {
      assert.throws(() => limitsFromEnv({ PICTURES_TOTAL_MB: value }), /PICTURES_TOTAL_MB/);
      assert.throws(() => authOptionsFromEnv({ REGISTRATIONS_PER_ADDRESS: value }), /REGISTRATIONS_PER_ADDRESS/);
    }
  });
});
