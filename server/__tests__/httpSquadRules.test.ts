/*
 * Runs squad, chip and player-list requests against one started server, judging each reply by its
 * has_error flag and message. Most tests create their own user, so an active chip or a changed
 * squad never leaks into the next one. The atomicity tests also read and sabotage the stored rows
 * through a second SQLite connection, which must be opened after the server because its path comes
 * from the running instance. The suites share that server and database, so anything planted in the
 * database stays there for the suites that follow.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { call, freshUser, startApp, type Json, type Running } from './httpHelpers';
import { DATABASE_FILE } from '../db/database';
import { CHIP_MESSAGES } from '../rules/chips';
import { TRANSFER_MESSAGES } from '../rules/transfers';
import { TEAM_MESSAGES } from '../routes/team';

let server: Running;
let db: Database.Database;
before(async () => {
  server = await startApp();
  // A second connection to the server's own file, to look at the rows and to plant faults.
  db = new Database(join(server.dataDir, DATABASE_FILE));
});
after(async () => {
  // The extra connection is closed before the server, whose data directory holds the file it has
  // open.
  db.close();
  await server.close();
});

const members = (squad: Json): Json[] => [...squad.groups.flatMap((g: Json) => g.players), ...squad.reserves];

/** The user's squad rows of the current round as stored, in a fixed order. */
const storedSquad = (userId: number) =>
  db
    .prepare(
      `SELECT player_id, on_field, bench_order, is_captain, is_vice FROM squad_players
        WHERE user_id = ? AND round_id = (SELECT id FROM rounds WHERE state = 'current') ORDER BY player_id`,
    )
    .all(userId);

describe('every squad change is written whole or not at all', () => {
  // The fault strikes when the change reaches the member with the highest id, after the
  // members before him have been written; a change that is not one transaction is then half done.
  before(() => {
    // Both objects are ordinary ones, not TEMP, because a temporary trigger exists only on the
    // connection that created it and the server writes through its own. They stay in place after
    // this suite, but the trigger acts only for users listed in this table.
    db.exec('CREATE TABLE faulty_users (user_id INTEGER PRIMARY KEY)');
    // ABORT undoes the statement that hit the trigger, not the earlier statements of the same
    // transaction. Rows already updated return to their old values only if the whole change is
    // rolled back, and that is what the tests detect.
    db.exec(`CREATE TRIGGER planted_fault BEFORE UPDATE ON squad_players
      WHEN NEW.user_id IN (SELECT user_id FROM faulty_users)
       AND NEW.player_id = (SELECT MAX(player_id) FROM squad_players s WHERE s.user_id = NEW.user_id AND s.round_id = NEW.round_id)
      BEGIN SELECT RAISE(ABORT, 'planted fault'); END`);
  });

  /** A change of the squad that touches members other than the one with the highest id. */
  const changes: [string, (squad: Json) => [method: string, path: string, body?: unknown]][] = [
    [
      'a swap of a bench player for a starter',
      (squad) => {
        // The highest id is kept out of the exchanged pair. If that member were the only one
        // written, the fault would stop the change before any other row differed, and the test
        // would pass even without a transaction.
        const top = Math.max(...members(squad).map((m) => m.id));
        // The bench player is not a goalkeeper and the starter below shares his position, so the
        // count per position stays the same and no formation limit can refuse the swap.
        const bench = squad.reserves.find((m: Json) => m.positionId !== 1 && m.id !== top);
        const starter = squad.groups
          .flatMap((g: Json) => g.players)
          .find((m: Json) => m.positionId === bench.positionId && m.id !== top);
        return ['POST', '/users/team/swap', { player_in_id: bench.id, player_out_id: starter.id }];
      },
    ],
    [
      'a change of the bench order',
      (squad) => {
        const top = Math.max(...members(squad).map((m) => m.id));
        // The bench holds one goalkeeper and three outfield players. At most one of those three
        // has the highest id, so two always remain for the exchange.
        const [a, b] = squad.reserves.filter((m: Json) => m.positionId !== 1 && m.id !== top);
        return ['POST', '/users/team/preferenceSwap', { player_one_id: a.id, player_two_id: b.id }];
      },
    ],
    ['a change of formation', () => ['POST', '/users/schemes/5']],
    [
      'a new captain',
      (squad) => {
        const top = Math.max(...members(squad).map((m) => m.id));
        // A player with neither role is picked, so the undisturbed second attempt is sure to
        // change the stored flags.
        const pick = squad.groups
          .flatMap((g: Json) => g.players)
          .find((m: Json) => !m.isCaptain && !m.isViceCaptain && m.id !== top);
        return ['PUT', `/users/team/player/${pick.id}/captain`];
      },
    ],
    [
      'a new vice-captain',
      (squad) => {
        const top = Math.max(...members(squad).map((m) => m.id));
        // The current captain is passed over as well, because naming him vice-captain would
        // exchange the two roles instead of bringing in a new holder.
        const pick = squad.groups
          .flatMap((g: Json) => g.players)
          .find((m: Json) => !m.isCaptain && !m.isViceCaptain && m.id !== top);
        return ['PUT', `/users/team/player/${pick.id}/vice`];
      },
    ],
  ];

  for (const [name, change] of changes) {
    test(`${name} that fails midway leaves the squad as it was`, async () => {
      const user = await freshUser(server.base, true);
      const squad = (await call(server.base, 'GET', '/users/team', { token: user.token })).body.data;
      const [method, path, body] = change(squad);
      // The snapshot is taken before the fault is armed and is ordered by player id, so later
      // comparisons depend on the contents of the rows alone.
      const rows = storedSquad(user.id);

      // The fault is armed only now, since creating the user and his ready squad must run without
      // it.
      db.prepare('INSERT INTO faulty_users (user_id) VALUES (?)').run(user.id);
      const failed = await call(server.base, method, path, { token: user.token, body });
      assert.equal(failed.body.has_error, true, 'the planted fault fails the change');
      assert.deepEqual(storedSquad(user.id), rows, 'no member was written');

      // The identical request is sent again with the fault removed. Its success shows that the
      // first failure came from the trigger and not from an invalid request.
      db.prepare('DELETE FROM faulty_users WHERE user_id = ?').run(user.id);
      const done = await call(server.base, method, path, { token: user.token, body });
      assert.equal(done.body.has_error, false, done.body.message);
      assert.notDeepEqual(storedSquad(user.id), rows, 'without the fault the change is made');
    });
  }
});

describe('a new squad with a player who has left the championship', () => {
  let token: string;
  let pool: Json[];
  before(async () => {
    token = (await freshUser(server.base, false)).token;
    pool = [];
    for (const position of [1, 2, 3, 4]) {
      pool.push(...(await call(server.base, 'GET', `/players?position_id=${position}`, { token })).body.data);
    }
  });

  /** The cheapest valid squad of players still in the championship, with one place given to `extra`. */
  function squadWith(extra: Json | null): Json[] {
    // Places left per position, indexed by positionId - 1. An extra player of position 3 turns [2,
    // 5, 5, 3] into [2, 5, 4, 3] before the others are chosen, and he already counts towards his
    // club.
    const quota = [2, 5, 5, 3];
    const perClub = new Map<number, number>();
    const chosen: Json[] = [];
    if (extra) {
      chosen.push(extra);
      perClub.set(extra.teamId, 1);
      quota[extra.positionId - 1]--;
    }
    // filter returns a new array, so sorting leaves the pool untouched, and the id breaks price
    // ties to give the same squad on every call. A departed extra player is filtered out here and
    // cannot be chosen twice.
    const cheapest = pool.filter((p) => !p.isTransfered).sort((a, b) => a.price - b.price || a.id - b.id);
    for (const p of cheapest) {
      // A player is skipped when his position is full or his club already has three in the squad.
      if (quota[p.positionId - 1] === 0 || (perClub.get(p.teamId) ?? 0) >= 3) continue;
      quota[p.positionId - 1]--;
      perClub.set(p.teamId, (perClub.get(p.teamId) ?? 0) + 1);
      chosen.push(p);
    }
    return [1, 2, 3, 4].map((groupId) => ({
      groupId,
      players: chosen.filter((p) => p.positionId === groupId).map((p) => ({ playerId: p.id })),
    }));
  }

  test('is refused as a transfer to him is, and the squad stays unconfirmed', async () => {
    const gone = pool.filter((p) => p.isTransfered);
    assert.ok(gone.length > 0, 'the seed has players who left');
    for (const player of gone) {
      const reply = await call(server.base, 'POST', '/users/team/ready', { token, body: squadWith(player) });
      // The message is compared too, because a squad refused for another reason, such as its
      // price, would also set has_error.
      assert.deepEqual([reply.body.has_error, reply.body.message], [true, TRANSFER_MESSAGES.unavailable], player.name);
    }
    assert.equal((await call(server.base, 'GET', '/users/team', { token })).body.data.isReady, false);
  });

  test('the same squad with players still in the championship is confirmed', async () => {
    // This is the control for the test above: the same builder without the departed player. It
    // comes last because it confirms the squad of the shared user, after which isReady would no
    // longer be false.
    const reply = await call(server.base, 'POST', '/users/team/ready', { token, body: squadWith(null) });
    assert.equal(reply.body.has_error, false, reply.body.message);
  });
});

describe('chip identifiers', () => {
  // Where a paid id is given, the free id beside it is one that is accepted elsewhere, so the
  // refusal must come from the paid id.
  const refused: [string, unknown][] = [
    ['a list holding the id', { free_id: [5] }],
    ['true', { free_id: true }],
    ['false', { free_id: false }],
    ['a record', { free_id: { id: 5 } }],
    ['a fraction', { free_id: 1.5 }],
    ['a text that is no number', { free_id: 'five' }],
    ['a numeric text with a fraction', { free_id: '5.0' }],
    ['a text of spaces', { free_id: ' ' }],
    ['null', { free_id: null }],
    ['no id at all', {}],
    ['a paid id in a list', { free_id: 5, paid_id: [6] }],
    ['a paid id of true', { free_id: 1, paid_id: true }],
    ['a paid id that is a record', { free_id: 3, paid_id: {} }],
  ];
  for (const [name, body] of refused) {
    test(`${name} plays no chip`, async () => {
      const user = await freshUser(server.base, true);
      const reply = await call(server.base, 'POST', '/chips/use', { token: user.token, body });
      assert.deepEqual([reply.body.has_error, reply.body.message], [true, CHIP_MESSAGES.unknown]);
      // The squad is fetched again to show that the refused request left no chip active.
      const chips = (await call(server.base, 'GET', '/users/team', { token: user.token })).body.data.chips;
      assert.deepEqual(
        chips.filter((c: Json) => c.active),
        [],
      );
    });
  }

  // The third element is the expected free id as a number, so the text '1' must come back as 1.
  const played: [string, unknown, number][] = [
    ['a number', { free_id: 5, paid_id: 6 }, 5],
    ['a number without its paid id', { free_id: 3 }, 3],
    ['the text of the number', { free_id: '1', paid_id: '2' }, 1],
  ];
  for (const [name, body, kind] of played) {
    test(`${name} plays the chip it names`, async () => {
      // A new user is needed for each case because only one chip can be played per round.
      const user = await freshUser(server.base, true);
      const reply = await call(server.base, 'POST', '/chips/use', { token: user.token, body });
      assert.equal(reply.body.has_error, false, reply.body.message);
      assert.deepEqual(
        reply.body.data.filter((c: Json) => c.active).map((c: Json) => c.ids.free_id),
        [kind],
      );
    });
  }
});

describe('the selection list by position', () => {
  let token: string;
  before(async () => {
    token = (await freshUser(server.base, false)).token;
  });

  // Several values would slip through a loose conversion: parseInt reads '2x' as 2 and '1.5' as 1,
  // while Number reads '1e0' as 1. The empty text is refused too, unlike a request that leaves
  // position_id out.
  const refused = ['abc', '', '-1', '0', '5', '1.5', '2x', '1e0'];
  for (const value of refused) {
    test(`position_id=${JSON.stringify(value)} is refused`, async () => {
      const reply = await call(server.base, 'GET', `/players?position_id=${encodeURIComponent(value)}`, { token });
      assert.deepEqual([reply.body.has_error, reply.body.message], [true, TEAM_MESSAGES.badPosition]);
      assert.deepEqual(reply.body.data, []);
    });
  }

  test('each position lists its own players, and no position_id lists them all', async () => {
    const all = (await call(server.base, 'GET', '/players', { token })).body.data;
    let counted = 0;
    for (const position of [1, 2, 3, 4]) {
      const list = (await call(server.base, 'GET', `/players?position_id=${position}`, { token })).body.data;
      assert.ok(list.length > 0);
      assert.ok(list.every((p: Json) => p.positionId === position));
      counted += list.length;
    }
    // Each list holds a single position, so no player is counted under two of them. Equal totals
    // therefore mean that nobody in the full list falls outside positions 1 to 4.
    assert.equal(counted, all.length);
  });
});
