// The stored league tables against the order worked out from scratch: after managers join and
// leave, after points are written and after rounds are scored, every league's stored places (and
// the moves since the round before) equal the standings' order rules applied to the raw points.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GameDatabase } from '../db/database';
import { createUser } from '../services/accounts';
import {
  addMember,
  createPrivateLeague,
  leagueSummary,
  rankLeagues,
  standings,
  type LeagueRow,
} from '../services/leagues';
import { advanceMatch, unfinishedMatches } from '../services/liveMatch';
import { isLive, liveRoundTotals } from '../services/roundScoring';
import { currentRound, type Db } from '../services/catalog';
import { playCurrentRound } from '../services/season';
import { createRng } from '../rules/random';
import { NO_LOGIN_HASH } from '../services/secrets';

/**
 * One store on a temporary directory serves the whole run, so the changes made by one step stay in
 * place for the steps after it.
 */
let dir: string;
let store: GameDatabase;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvat-standings-'));
  store = await GameDatabase.open(dir);
});
// The store is closed before its directory is removed, so that SQLite no longer holds files open
// in it.
after(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The standings' order rules applied to the raw points of the league's members; while the current
 * round's matches are played, its points as they stand are the last round's.
 */
function fromScratch(db: Db, leagueId: number) {
  // MAX over no rows is NULL, so COALESCE makes the last round 0 before any round is played.
  const last = db.prepare("SELECT COALESCE(MAX(number), 0) AS n FROM rounds WHERE state = 'played'").get() as {
    n: number;
  };
  const round = currentRound(db);
  const live = isLive(db, round) ? liveRoundTotals(db, round.id) : undefined;
  // A live round counts as the last round although its state is not yet 'played'; this number
  // decides below whether moves are reported.
  const lastNumber = live ? round.number : last.n;
  // The left joins keep members who have no user_rounds row, with sums of 0. A CASE without ELSE
  // gives NULL for the rounds outside its range, and SUM skips those. With last.n = 3 and points
  // 2, 1 and 3 in rounds 1 to 3, total is 6, previous is 3 and lastRound is 3.
  const stored = db
    .prepare(
      `SELECT m.user_id AS id,
              COALESCE(SUM(CASE WHEN r.number <= ? THEN ur.points END), 0) AS total,
              COALESCE(SUM(CASE WHEN r.number <= ? THEN ur.points END), 0) AS previous,
              COALESCE(SUM(CASE WHEN r.number = ? THEN ur.points END), 0) AS lastRound
         FROM league_members m
         LEFT JOIN user_rounds ur ON ur.user_id = m.user_id
         LEFT JOIN rounds r ON r.id = ur.round_id
        WHERE m.league_id = ? GROUP BY m.user_id`,
    )
    .all(last.n, last.n - 1, last.n, leagueId) as { id: number; total: number; previous: number; lastRound: number }[];
  // A live round pushes the stored sums back by one round. A member with a stored total of 6 and 4
  // live points gets total 10, previous 6 and lastRound 4; one with no live entry counts 0 for the
  // round.
  const members = live
    ? stored.map((m) => ({
        ...m,
        total: m.total + (live.get(m.id) ?? 0),
        previous: m.total,
        lastRound: live.get(m.id) ?? 0,
      }))
    : stored;
  // Places before the last round, counted from 1, by the earlier points and then the lower id. The
  // slice matters because sort works in place and members is sorted again below by other keys.
  const before = new Map(
    members
      .slice()
      .sort((a, b) => b.previous - a.previous || a.id - b.id)
      .map((m, i) => [m.id, i + 1]),
  );
  // Equal totals are split by the last round's points and then by the lower id, so no two members
  // share a place. Totals of 6, 6 and 5 with last rounds 1, 3 and 2 put the second member first,
  // the first second and the third last. Up to round 1 there is no earlier table to compare with,
  // so the change is 'same'; after that a smaller place number than before means 'up'.
  return members
    .sort((a, b) => b.total - a.total || b.lastRound - a.lastRound || a.id - b.id)
    .map((m, i) => ({
      userId: m.id,
      totalPoints: m.total,
      roundPoints: m.lastRound,
      rank: i + 1,
      change: lastNumber <= 1 || i + 1 === before.get(m.id) ? 'same' : i + 1 < before.get(m.id)! ? 'up' : 'down',
    }));
}

/**
 * Compares the stored table and the sums of each league with the recomputed ones; step goes into
 * the failure message, so that a mismatch names the change that led to it.
 */
function assertRanked(db: Db, step: string) {
  const leagues = db.prepare('SELECT * FROM leagues ORDER BY id').all() as LeagueRow[];
  for (const l of leagues) {
    // Keeps just the five fields that fromScratch works out. The arrays are compared in order, so
    // the rows must also come back sorted by place.
    const stored = standings(db, l.id).map(({ userId, totalPoints, roundPoints, rank, change }) => ({
      userId,
      totalPoints,
      roundPoints,
      rank,
      change,
    }));
    const expected = fromScratch(db, l.id);
    assert.deepEqual(stored, expected, `${step}: league ${l.id} (${l.name})`);
    // The summary is asked for the leading manager, or for id -1 when the league has no members.
    const summary = leagueSummary(db, l, expected[0]?.userId ?? -1);
    // Averages are rounded to one decimal: 7 points over 3 members is 2.333, times 10 rounds to
    // 23, giving 2.3. An empty league gives 0 instead of dividing by zero.
    const avg = (f: (r: (typeof expected)[number]) => number) =>
      expected.length ? Math.round((expected.reduce((s, r) => s + f(r), 0) / expected.length) * 10) / 10 : 0;
    assert.deepEqual(
      [summary.members, summary.totalPointsAvg, summary.roundPointsAvg],
      [expected.length, avg((r) => r.totalPoints), avg((r) => r.roundPoints)],
      `${step}: sums of league ${l.id}`,
    );
  }
}

// Makes 120 random changes to one database and compares all the leagues after each, so that an
// error in an incremental update shows at the step that caused it and not only at the end.
test('stored league tables equal the order worked out from scratch through joins, points, rounds and leaves', () => {
  const db = store.db;
  // The fixed seed repeats the same sequence of draws from rng on each run.
  const rng = createRng(20260101);
  // Checked once before any change, so that a later failure cannot stem from the seeded state.
  assertRanked(db, 'seeded game');
  const owner = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
  const small = createPrivateLeague(db, owner, 'Малка', currentRound(db).number);
  // Managers with a ready squad in the round that is current at the start. The list is read once
  // and is not refreshed when later steps play rounds.
  const withSquads = (
    db
      .prepare('SELECT user_id FROM user_rounds WHERE round_id = ? AND is_ready = 1 ORDER BY user_id')
      .all(currentRound(db).id) as { user_id: number }[]
  ).map((r) => r.user_id);
  // The step number keeps the email unique, which the users table requires, and rotates the
  // favourite club through ids 1 to 3: step 4 gives club 2.
  const newUser = (i: number) =>
    createUser(db, {
      email: `ranked-${i}@zorvat.test`,
      passwordHash: NO_LOGIN_HASH,
      firstName: 'Р',
      lastName: String(i),
      teamName: `Ранг ${i}`,
      dateOfBirth: null,
      favouriteTeamId: 1 + (i % 3),
      city: '',
      inviterCode: '',
    });
  // Managers registered by this test. They stay in the list after leaving a league, so later steps
  // can pick them again.
  const users: number[] = [];
  // Points from a narrow range, so that equal totals and equal last rounds (the tie rules) are common.
  const setPoints = (userId: number) => {
    // Only played rounds get points here; the points of the current round are left to the match
    // and round steps.
    for (const r of db.prepare("SELECT id FROM rounds WHERE state = 'played'").all() as { id: number }[]) {
      // The upsert covers managers with and without a row for the round. An existing row keeps its
      // readiness and bank and only its points change, which lets the triggers on user_rounds mark
      // the tables stale.
      db.prepare(
        `INSERT INTO user_rounds (user_id, round_id, is_ready, bank10, points) VALUES (?, ?, 1, 0, ?)
         ON CONFLICT (user_id, round_id) DO UPDATE SET points = excluded.points`,
      ).run(userId, r.id, rng.int(0, 3));
    }
  };
  for (let step = 0; step < 120; step++) {
    // The roll sets the mix: 0 to 39 registers, 40 to 59 joins, 60 to 74 leaves, 75 to 87 rewrites
    // points, 88 to 96 moves a match and 97 to 99 plays a round. Registration is also forced until
    // there are five managers, so the picks from users below never meet an empty list.
    const roll = rng.int(0, 99);
    let what: string;
    if (roll < 40 || users.length < 5) {
      const id = newUser(step);
      users.push(id);
      // About half of the new managers get no points from this step, which brings in members whose
      // sums rest on the zero defaults.
      if (rng.chance(0.5)) setPoints(id);
      what = `manager ${id} registered`;
    } else if (roll < 60) {
      // Now and then a seeded manager, whose squad has points while a round is live.
      const id = rng.chance(0.3) ? withSquads[rng.int(0, withSquads.length - 1)] : users[rng.int(0, users.length - 1)];
      // The pick does not look at present membership, so a manager who is already in the league
      // can be added again.
      addMember(db, small.id, id);
      what = `manager ${id} joined the private league`;
    } else if (roll < 75) {
      const id = users[rng.int(0, users.length - 1)];
      // The league is picked by SQLite's RANDOM(), which the seed of rng does not govern, so the
      // league left can differ between runs; its id is in the step's label. A manager who has left
      // all his leagues gives no row.
      const row = db
        .prepare('SELECT league_id FROM league_members WHERE user_id = ? ORDER BY RANDOM() LIMIT 1')
        .get(id) as { league_id: number } | undefined;
      // The row is deleted directly, so the stored table is put right by the league_table_left
      // trigger alone: when the member in place 3 goes, place 4 becomes 3 and the sums drop by his
      // points.
      if (row) db.prepare('DELETE FROM league_members WHERE league_id = ? AND user_id = ?').run(row.league_id, id);
      what = `manager ${id} left league ${row?.league_id}`;
    } else if (roll < 88) {
      const id = users[rng.int(0, users.length - 1)];
      // New points for a manager who may already be ranked change totals, last round and earlier
      // points at once, so both of his places can move.
      setPoints(id);
      what = `points of manager ${id} rewritten`;
    } else if (roll < 97) {
      // A step of a match clock as the control moves it: the leagues follow the live points.
      const round = currentRound(db);
      // Takes the first unfinished match, or undefined when the round has none left; the step then
      // only ranks again.
      const [match] = unfinishedMatches(db, round.id);
      // The transaction makes the step's writes land together or not at all. db.transaction
      // returns a function, hence the call at the end.
      if (match) db.transaction(() => advanceMatch(db, match, round, rng.int(1, 50), rng.int(1, 1000)))();
      // Ranked explicitly because the stale flag is set by triggers on the points in user_rounds
      // and on the state of rounds; a write to live_round_points does not set it.
      rankLeagues(db);
      what = `match ${match?.id} moved on`;
    } else {
      // Playing the round changes which round is last, so earlier points, last-round points and
      // moves shift for the members of all leagues. A refusal fails the test here, before the
      // tables are compared.
      const played = playCurrentRound(db, rng.int(1, 1000));
      assert.equal(played.ok, true);
      what = 'a round played';
    }
    // Runs after every step, even one that changed nothing, such as a departure with no league to
    // leave.
    assertRanked(db, `step ${step}, ${what}`);
  }
});
