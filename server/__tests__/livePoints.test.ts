/*
 * Drives a running game server over HTTP and checks that the points shown during a round agree
 * with scripted match events, with the totals worked out straight from the database and with the
 * figures stored once the round is played. Control requests move the match clocks, the points are
 * then read back with a user's token, and the records are reduced to comparable figures. The tests
 * of an HTTP suite share one context whose database handle exists only after a reset, so a reset
 * comes first. The last suite uses a temporary database without a server to check when figures are
 * worked out again.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/database';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';
import { EVENT } from '../rules/matchSim';
import { liveRoundTotals } from '../services/roundScoring';
import { GameDatabase } from '../db/database';
import { currentRound } from '../services/catalog';
import {
  advanceMatch,
  liveMatch,
  livePoints,
  matchEvents,
  matchLineups,
  matchPointsAt,
  unfinishedMatches,
} from '../services/liveMatch';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { call, control, freshUser, login, startApp, type Json, type Running } from './httpHelpers';

/** Every player of a points record: the field by groups, then the bench in bench order. */
const fieldOf = (record: Json): Json[] => (record.groups ?? []).flatMap((g: Json) => g.players);
/**
 * The spread copies the list before sorting, because sort works in place and would reorder the
 * record itself. A record without reserves gives an empty bench.
 */
const benchOf = (record: Json): Json[] =>
  [...(record.reserves ?? [])].sort((a: Json, b: Json) => a.preferencePosition - b.preferencePosition);

/** What counted for the squad: the field but those taken off, and those brought on from the bench. */
const countedPoints = (record: Json): number =>
  [...fieldOf(record).filter((p) => !p.isAutoOut), ...benchOf(record).filter((p) => p.isAutoIn)].reduce(
    (sum, p) => sum + p.points,
    0,
  );

/** What a points record tells of the round: the total, and each member's points and marks. */
const shownFigures = (record: Json) => ({
  playerPoints: record.playerPoints,
  members: [...fieldOf(record), ...benchOf(record)].map((p) => ({
    id: p.id,
    points: p.points,
    isAutoIn: p.isAutoIn,
    isAutoOut: p.isAutoOut,
    isCaptain: p.isCaptain,
    isViceCaptain: p.isViceCaptain,
  })),
});

/** Steps of the clock from before kick-off to a minute (half-time is a step of its own), or to full time. */
const stepsTo = (target: number | 'full') => (target === 'full' ? 92 : target <= 45 ? target : target + 1);

interface MatchRow {
  id: number;
  host_id: number;
  guest_id: number;
}

/**
 * Registers the start and stop hooks and returns the context at once, before the server exists. It
 * is called in the body of a describe so that the hooks belong to that suite, and base is a getter
 * so that the address is read when a test runs, not when the suite is declared.
 */
function gameServer() {
  let server: Running;
  const ctx = {
    get base() {
      return server.base;
    },
    /** The game database, opened after a reset (a reset replaces the file). */
    db: undefined as Database.Database | undefined,
    // The old handle is closed before the file is replaced under it, and the new one is opened
    // only after the reply. A handle copied into a local variable before a reset must not be used
    // after it.
    async reset() {
      ctx.db?.close();
      await control(server.base, 'POST', '/control/reset');
      ctx.db = new Database(join(server.dataDir, DATABASE_FILE));
    },
    // Fails the test with the server's own message when the reply reports an error, so callers can
    // use the returned data directly.
    async get(token: string, path: string) {
      const reply = await call(server.base, 'GET', path, { token });
      assert.equal(reply.body.has_error, false, reply.body.message);
      return reply.body.data;
    },
    async send(token: string, method: string, path: string, body?: Json) {
      const reply = await call(server.base, method, path, { token, body });
      assert.equal(reply.body.has_error, false, reply.body.message);
      return reply.body.data;
    },
  };
  before(async () => {
    server = await startApp();
  });
  // The optional call covers a run that ended before any reset had opened the database.
  after(async () => {
    ctx.db?.close();
    await server.close();
  });
  return ctx;
}

describe('live points while a round is played', () => {
  const game = gameServer();

  test('each step of the clock moves the points of a scripted round; the round then stores the last live figures', async () => {
    await game.reset();
    const db = game.db!;
    // The second user takes no part in the script; he is there to read the first one's points from
    // outside at the end.
    const [user, viewer] = await Promise.all([freshUser(game.base, true), freshUser(game.base, true)]);
    const roundId = (await control(game.base, 'GET', '/control/state')).data.round.id as number;
    const points = () => game.get(user.token, `/users/points?round_id=${roundId}`);
    // Read before the captaincy is changed: this record serves to choose the parts, and its ids
    // are looked up again in each later live record.
    const squadRecord = await points();
    const field = fieldOf(squadRecord);
    const bench = benchOf(squadRecord);
    const matches = db
      .prepare('SELECT id, host_id, guest_id FROM matches WHERE round_id = ?')
      .all(roundId) as MatchRow[];
    // Relies on the club having a match in this round; the non-null mark would otherwise hide an
    // undefined that fails at the first property read.
    const matchOf = (clubId: number) => matches.find((m) => m.host_id === clubId || m.guest_id === clubId)!;
    const opponentOf = (clubId: number) => {
      const m = matchOf(clubId);
      return m.host_id === clubId ? m.guest_id : m.host_id;
    };

    // The parts: a captain who does not play and, on the bench after the goalkeeper, one who
    // does not play either (in another match) and one who does; a midfielder who scores, a
    // player who assists, one sent off, and the vice-captain, a defender whose clean sheet is
    // lost late (no other goal against his club).
    const [b2, b3] = [bench[1], bench[2]];
    assert.ok(b2.positionId > 1 && b3.positionId > 1, 'the bench goalkeeper sits first');
    const outfield = field.filter((p) => p.positionId > 1);
    // Tries the combinations in squad order and returns the first that fits. The captain must be
    // in another match than the second bench player, because the steps below finish those two
    // matches separately to show the substitution first waiting and then happening.
    const parts = (() => {
      for (const c of outfield.filter((p) => matchOf(p.teamId).id !== matchOf(b2.teamId).id))
        for (const s of outfield.filter((p) => p.positionId === 3 && p !== c))
          for (const a of outfield.filter((p) => p !== c && p !== s))
            for (const d of outfield.filter((p) => p.positionId === 2 && ![c, s, a].includes(p))) {
              // The scorer's goal at 20' and the one the assistant sets up at 25' must not be
              // conceded by the defender's club. Otherwise his clean sheet would be gone before
              // the 60th minute, where the script expects 2 + 4 points.
              if ([s.teamId, a.teamId].includes(opponentOf(d.teamId))) continue;
              // The player sent off can be any outfield starter left over, as his red card
              // concedes no goal.
              const r = outfield.find((p) => ![c, s, a, d].includes(p));
              if (r) return { c, s, a, d, r };
            }
      return undefined;
    })();
    assert.ok(parts, 'the squad has the parts');
    const { c: captain, s: scorer, a: assistant, d: defender, r: sentOff } = parts;
    await game.send(user.token, 'PUT', `/users/team/player/${captain.id}/captain`);
    await game.send(user.token, 'PUT', `/users/team/player/${defender.id}/vice`);
    await game.send(user.token, 'POST', '/chips/use', { free_id: 1, paid_id: 2 });

    // The round's matches as scripted: who plays and the events, kept as if played from a seed.
    const squadIds = new Set([...field, ...bench].map((p) => p.id));
    const others = new Set<number>();
    // Takes the club's first outfield player by id who is neither in the squad nor already picked.
    // Remembering the pick matters when two parts share a club: a second call then gives a
    // different player.
    const otherOf = (clubId: number) => {
      const row = db
        .prepare('SELECT id FROM players WHERE club_id = ? AND position_id > 1 ORDER BY id')
        .all(clubId)
        .find((p) => !squadIds.has((p as { id: number }).id) && !others.has((p as { id: number }).id)) as {
        id: number;
      };
      others.add(row.id);
      return row.id;
    };
    const passer = otherOf(scorer.teamId);
    const helped = otherOf(assistant.teamId);
    const lateScorer = otherOf(opponentOf(defender.teamId));
    const clubOf = (id: number) => (db.prepare('SELECT club_id FROM players WHERE id = ?').get(id) as Json).club_id;
    const isHost = (playerId: number) => matchOf(clubOf(playerId)).host_id === clubOf(playerId);
    // The captain and the second bench player get no lineup row, and that absence is what makes
    // them members who did not play once their matches are over.
    const players = [
      ...[...field, ...bench].map((p) => p.id).filter((id) => id !== captain.id && id !== b2.id),
      ...others,
    ];
    // The position is copied from the player's own row. The values are bound in the order match,
    // host flag, minute off, player id.
    const addLineup = db.prepare(
      `INSERT INTO match_lineups (match_id, player_id, position_id, is_host, on_minute, off_minute)
       SELECT ?, id, position_id, ?, 0, ? FROM players WHERE id = ?`,
    );
    // The player sent off leaves at 30', the minute of his card; the others stay on to 90'.
    for (const id of players)
      addLineup.run(matchOf(clubOf(id)).id, isHost(id) ? 1 : 0, id === sentOff.id ? 30 : 90, id);
    const addEvent = db.prepare(
      'INSERT INTO match_events (match_id, minute, stat_id, player_id, other_player_id, is_host) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Minute, event, player and the other player involved. For a goal the first id is the scorer
    // and the second the passer, so the assistant stands second at 25' and the late goal has no
    // assist.
    const events: [number, number, number, number | null][] = [
      [20, EVENT.goal, scorer.id, passer],
      [25, EVENT.goal, helped, assistant.id],
      [30, EVENT.red, sentOff.id, null],
      [85, EVENT.goal, lateScorer, null],
    ];
    for (const [minute, statId, playerId, other] of events)
      addEvent.run(matchOf(clubOf(playerId)).id, minute, statId, playerId, other, isHost(playerId) ? 1 : 0);
    // Has to be set before the first advance, together with the rows above. The closing request to
    // play the round sends the same seed, 1.
    db.prepare('UPDATE matches SET sim_seed = 1 WHERE round_id = ?').run(roundId);
    const names = db.prepare(
      `SELECT p.first_name || ' ' || p.last_name AS name FROM match_lineups l JOIN players p ON p.id = l.player_id
        WHERE l.match_id = ?`,
    );
    // The live score lists bonuses by name and not by id, so a namesake in the same match could
    // lend his bonus to the wrong member.
    for (const p of [scorer, assistant, defender, sentOff]) {
      const inMatch = (names.all(matchOf(p.teamId).id) as { name: string }[]).filter((n) => n.name === p.name);
      assert.equal(inMatch.length, 1, `${p.name} is the only one of his name in his match`);
    }

    // Steps already taken by each match, needed because the advance request takes a number of
    // further steps and not a minute.
    const clock = new Map(matches.map((m) => [m.id, 0]));
    // Turns a target minute into the steps still missing. From 30' to 59' that is 60 - 30 = 30
    // steps, one more than the minutes, because half-time lies between.
    const advance = async (ids: number[], target: number | 'full') => {
      for (const id of ids) {
        const steps = stepsTo(target) - clock.get(id)!;
        // A match already at or past the target is left alone, so a step may name all matches even
        // when one has run ahead.
        if (steps <= 0) continue;
        const reply = await control(game.base, 'POST', '/control/match/advance', { matchId: id, steps });
        assert.equal(reply.has_error, false, reply.message);
        clock.set(id, stepsTo(target));
      }
    };
    /** The match's provisional bonus points of a player, as the live score lists them. */
    const bonusOf = async (p: Json) => {
      const live = await game.get(user.token, `/users/games/${matchOf(p.teamId).id}/livescore`);
      const given = [...(live.playersWithBonuses?.hostTeam ?? []), ...(live.playersWithBonuses?.guestTeam ?? [])];
      return given.find((b: Json) => b.name === p.name)?.bonus ?? 0;
    };

    const all = matches.map((m) => m.id);
    const only = (p: Json) => [matchOf(p.teamId).id];
    // Each step moves some clocks and names the points some members show then: [member, points
    // without the bonus, multiplier]; the automatic substitutions are [came on, went off].
    const steps: {
      name: string;
      move: [number[], number | 'full'][];
      /**
       * The sums are written by their parts: 1 + 5 is under an hour played plus a midfielder's
       * goal, and 2 + 4 is an hour played plus a defender's clean sheet.
       */
      expect: [Json, number, number][];
      /**
       * When left out, the substitutions are not checked at that step; a pair of empty lists
       * demands that there are none.
       */
      subs?: [Json[], Json[]];
    }[] = [
      {
        name: "the scorer's match at 19': a match not kicked off shows nothing",
        move: [[only(scorer), 19]],
        expect: [[scorer, 1, 1]],
      },
      { name: 'a goal of a midfielder', move: [[all, 20]], expect: [[scorer, 1 + 5, 1]] },
      { name: 'an assist', move: [[all, 25]], expect: [[assistant, 1 + 3, 1]] },
      { name: 'before the red card', move: [[all, 29]], expect: [[sentOff, 1, 1]] },
      { name: 'a red card', move: [[all, 30]], expect: [[sentOff, 1 - 3, 1]] },
      { name: 'a defender at 59 minutes', move: [[all, 59]], expect: [[defender, 1, 1]] },
      { name: 'his clean sheet as it stands at 60 minutes', move: [[all, 60]], expect: [[defender, 2 + 4, 1]] },
      { name: 'the clean sheet lost late', move: [[all, 85]], expect: [[defender, 2, 1]], subs: [[], []] },
      {
        name: "the captain's match over without him: the vice-captain takes the triple captaincy; the bench player before the one who played may still play",
        move: [[only(captain), 'full']],
        expect: [
          [defender, 2, 3],
          [captain, 0, 1],
        ],
        subs: [[], []],
      },
      {
        name: 'his match over without him too: the next bench player comes on for the captain',
        move: [[only(b2), 'full']],
        expect: [
          [defender, 2, 3],
          [sentOff, 1 - 3, 1],
        ],
        subs: [[b3], [captain]],
      },
      { name: 'full time everywhere', move: [[all, 'full']], expect: [[defender, 2, 3]], subs: [[b3], [captain]] },
    ];

    // With no clock started, a captain without a lineup row must not yet be treated as absent, so
    // nobody has come on from the bench.
    const beforeKickOff = await points();
    assert.equal(beforeKickOff.playerPoints, 0);
    assert.ok([...fieldOf(beforeKickOff), ...benchOf(beforeKickOff)].every((p) => p.points === 0 && !p.isAutoIn));

    let live: Json;
    for (const step of steps) {
      for (const [ids, target] of step.move) await advance(ids, target);
      // Kept outside the loop because the figures of the last step, at full time everywhere, are
      // compared with the stored ones at the end.
      live = await points();
      const byId = new Map([...fieldOf(live), ...benchOf(live)].map((p) => [p.id, p]));
      for (const [member, base, multiplier] of step.expect) {
        // The bonus is multiplied along with the rest. The defender's 2 points with a bonus of 1,
        // for example, would show as (2 + 1) x 3 = 9 under the triple captaincy.
        const expected = (base + (await bonusOf(member))) * multiplier;
        assert.equal(byId.get(member.id).points, expected, `${step.name}: ${member.name}`);
      }
      // While some matches are ahead of others, a member whose match is still at step 0 must show
      // nothing.
      for (const p of byId.values())
        if (clock.get(matchOf(p.teamId).id) === 0) assert.equal(p.points, 0, `${step.name}: ${p.name} has not played`);
      if (step.subs) {
        // Ids come in field order and then bench order; the script expects at most one on each
        // side, so the order cannot upset the comparison.
        const marked = (flag: string) => [...byId.values()].filter((p) => p[flag]).map((p) => p.id);
        assert.deepEqual(
          [marked('isAutoIn'), marked('isAutoOut')],
          step.subs.map((list) => list.map((p) => p.id)),
          step.name,
        );
      }
      // The members' points already hold their multipliers, so the total is a plain sum less the
      // penalty points.
      assert.equal(live.playerPoints, countedPoints(live) - live.penaltyPoints, `${step.name}: the total`);
      // Keeps the check above from passing on a record where everything is zero.
      assert.notEqual(live.playerPoints, 0, step.name);
    }

    // Another manager sees the live total, not the picks; a request without a round brings the live one.
    const seen = await game.get(viewer.token, `/users/points?round_id=${roundId}&user_id=${user.id}`);
    assert.deepEqual([seen.playerPoints, seen.groups], [live.playerPoints, undefined]);
    assert.equal((await game.get(user.token, '/users/points')).roundId, roundId);
    assert.equal(liveRoundTotals(db, roundId).get(user.id), live.playerPoints);

    const played = await control(game.base, 'POST', '/control/round/play', { seed: 1 });
    assert.equal(played.has_error, false, played.message);
    // Nothing moved between the last live reading and this one except the scoring of the round, so
    // total, points and marks must all match.
    assert.deepEqual(shownFigures(await points()), shownFigures(live));
  });
});

describe('the final scoring equals the last live figures', () => {
  const game = gameServer();

  /** The demo squad with the triple captain, a fresh one with bench boost, a fresh one without a chip. */
  const squads = async () => {
    const demo = await login(game.base, DEMO_EMAIL, DEMO_PASSWORD);
    await game.send(demo, 'POST', '/chips/use', { free_id: 1, paid_id: 2 });
    const boosted = await freshUser(game.base, true);
    await game.send(boosted.token, 'POST', '/chips/use', { free_id: 3, paid_id: 4 });
    const plain = await freshUser(game.base, true);
    // The order is relied on below: index 1 is read as the bench boost squad and index 0 as the
    // demo squad.
    return [demo, boosted.token, plain.token];
  };
  const storedTotals = (roundId: number) =>
    new Map(
      (
        game
          .db!.prepare('SELECT user_id, points FROM user_rounds WHERE round_id = ? AND is_ready = 1')
          .all(roundId) as { user_id: number; points: number }[]
      ).map((r) => [r.user_id, r.points]),
    );

  test('every match followed to full time, then the round played with the same seed: the stored points are the live ones', async () => {
    await game.reset();
    const tokens = await squads();
    const roundId = (await control(game.base, 'GET', '/control/state')).data.round.id as number;
    const read = () => Promise.all(tokens.map((t) => game.get(t, `/users/points?round_id=${roundId}`)));
    // No match id is sent, so the request is for the round as a whole. Sixty steps reach 59',
    // half-time being one of them, and the 32 sent later complete the 92 of full time.
    const halfway = await control(game.base, 'POST', '/control/match/advance', { steps: 60, seed: 23 });
    assert.equal(halfway.has_error, false, halfway.message);
    const atHalfway = await read();
    await control(game.base, 'POST', '/control/match/advance', { steps: 32 });
    const live = await read();
    const liveTotals = liveRoundTotals(game.db!, roundId);
    assert.ok(liveTotals.size > 60, 'every ready squad, generated managers too');
    // Without this, figures stuck at one value would still satisfy the comparisons with the stored
    // points.
    assert.notDeepEqual(live.map(shownFigures), atHalfway.map(shownFigures), 'the points moved with the clock');
    const boost = live[1];
    assert.equal(
      boost.playerPoints,
      [...fieldOf(boost), ...benchOf(boost)].reduce((sum, p) => sum + p.points, 0),
      'with bench boost the bench counts',
    );

    const played = await control(game.base, 'POST', '/control/round/play', { seed: 23 });
    assert.equal(played.has_error, false, played.message);
    assert.deepEqual((await read()).map(shownFigures), live.map(shownFigures));
    assert.deepEqual(storedTotals(roundId), liveTotals);
    // The same function is asked before and after the round is played, and its answer must not
    // change.
    assert.deepEqual(liveRoundTotals(game.db!, roundId), liveTotals, 'a played round answers its stored totals');

    // The same seed on a game reset and played at once, never followed live: the same matches, the same points.
    await game.reset();
    // The squads are set up again because the reset dropped the earlier ones. The round id from
    // before the reset is used again, so a reset game has to start at the same round.
    const demo = (await squads())[0];
    await control(game.base, 'POST', '/control/round/play', { seed: 23 });
    assert.deepEqual(shownFigures(await game.get(demo, `/users/points?round_id=${roundId}`)), shownFigures(live[0]));
  });
});

describe("a live match's figures", () => {
  test('are worked out once per clock: asked again at the same minute they are not replayed', async () => {
    // A directory of its own keeps this test apart from the servers' data; it is removed at the
    // end even when an assertion fails.
    const dir = mkdtempSync(join(tmpdir(), 'zorvat-live-'));
    const store = await GameDatabase.open(dir);
    try {
      const db = store.db;
      const round = currentRound(db);
      const [first] = unfinishedMatches(db, round.id);
      advanceMatch(db, first, round, 30, 5);
      // The match is read again after the advance, since the row held in first still describes it
      // before the clock moved.
      const at30 = livePoints(db, liveMatch(db, first.id)!);
      assert.ok(at30.size >= 22);
      // Strict equal compares objects by identity, so this demands the very same result object and
      // not just equal contents.
      assert.equal(
        livePoints(db, liveMatch(db, first.id)!),
        at30,
        'the same minute is answered from what was worked out',
      );
      advanceMatch(db, liveMatch(db, first.id)!, round, 1);
      const at31 = livePoints(db, liveMatch(db, first.id)!);
      assert.notEqual(at31, at30, 'a minute later is worked out afresh');
      // A new object alone proves little, so its contents are compared with points worked out
      // directly from the lineups and events at 31'.
      assert.deepEqual(at31, matchPointsAt(matchLineups(db, first.id), matchEvents(db, first.id), 31));
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
