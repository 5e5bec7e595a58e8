/**
 * The disk bound: a registered user who fills every text to its limit and floods each request
 * that makes the server store something grows the data folder by a bounded amount, and the
 * outbox stops at the day's mails for the account.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { call, control, login, startApp, type Running } from './httpHelpers';
import { DATABASE_FILE } from '../db/database';
import { DEFAULT_LIMITS, TEXT_LIMITS } from '../http/limits';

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
