/*
 * Checks that live points agree wherever they are shown while a round is being played. The first
 * test writes lineups and goals straight into the server's database, moves the match clock through
 * the control API, and at each stop compares the places in the league views with places worked out
 * from the points screen. The second lets the server simulate the matches and compares each
 * player's popup with the squad record. Both begin with a reset, because they share one server and
 * the first leaves its round played.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/database';
import { EVENT } from '../rules/matchSim';
import { call, control, freshUser, startApp, type Json, type Running } from './httpHelpers';

let server: Running;
/**
 * A second connection to the server's own database file, opened by the first test. It stays
 * undefined if that test fails before opening it, hence the `?.` when closing.
 */
let db: Database.Database | undefined;

before(async () => {
  server = await startApp();
});
after(async () => {
  db?.close();
  await server.close();
});

/**
 * Unlike a bare `call`, this and `send` fail at once on a refusal and show its message, so callers
 * can use the data directly.
 */
async function get(token: string, path: string): Promise<Json> {
  const reply = await call(server.base, 'GET', path, { token });
  assert.equal(reply.body.has_error, false, reply.body.message);
  return reply.body.data;
}

async function send(token: string, method: string, path: string, body?: Json): Promise<Json> {
  const reply = await call(server.base, method, path, { token, body });
  assert.equal(reply.body.has_error, false, reply.body.message);
  return reply.body.data;
}

/** Steps of the clock from before kick-off to a minute (half-time is a step of its own), or to full time. */
const stepsTo = (target: number | 'full') => (target === 'full' ? 92 : target <= 45 ? target : target + 1);

/**
 * Missing `groups` or `reserves` count as empty, so a record without them gives an empty list and
 * not an error.
 */
const fieldOf = (record: Json): Json[] => (record.groups ?? []).flatMap((g: Json) => g.players);
const squadOf = (record: Json): Json[] => [...fieldOf(record), ...(record.reserves ?? [])];

interface Manager {
  id: number;
  token: string;
}

/** A league's line of each manager as every view shows it: the page, his own page ("me"), Home and the league list. */
async function shownPlaces(leagueId: number, managers: Manager[]) {
  // The common page is read once, through the first manager; the other views are read with each
  // manager's own token.
  const page = await get(managers[0].token, `/users/leagues/${leagueId}/rankings?page=1`);
  const lines = [];
  for (const m of managers) {
    const me = await get(m.token, `/users/leagues/${leagueId}/rankings?page=me`);
    const home = await get(m.token, '/users/home');
    const list = await get(m.token, '/users/leagues');
    const onPage = page.rankings.find((r: Json) => r.userId === m.id);
    const onMe = me.rankings.find((r: Json) => r.userId === m.id);
    // The fields and their order must match what `expectedPlaces` builds, since the two are
    // compared whole. The place appears twice under `me`, from the user's own line and from the
    // list.
    lines.push({
      id: m.id,
      page: [onPage.rank, onPage.totalPoints, onPage.roundPoints],
      me: [me.loggedUser.rank, me.loggedUser.totalPoints, me.loggedUser.roundPoints, onMe.rank],
      home: home.rankings.find((r: Json) => r.id === leagueId).rank,
      list: list.find((r: Json) => r.id === leagueId).rank,
      roundAvg: home.rankings.find((r: Json) => r.id === leagueId).roundPointsAvg,
    });
  }
  return lines;
}

/**
 * The places the managers' points say: the season points before the round and the round's
 * points as the points screen shows them (live while it is played); ties by the round's points,
 * then by registration.
 */
async function expectedPlaces(managers: Manager[], before: Map<number, number>, roundId: number) {
  const round = new Map<number, number>();
  for (const m of managers) round.set(m.id, (await get(m.token, `/users/points?round_id=${roundId}`)).playerPoints);
  const total = (id: number) => before.get(id)! + round.get(id)!;
  // Points decide first, in descending order, and the lower id wins a full tie. Totals of 5, 9 and
  // 5 with equal round points give the places 2, 1 and 3.
  const order = managers.map((m) => m.id).sort((a, b) => total(b) - total(a) || round.get(b)! - round.get(a)! || a - b);
  // The average is kept to one decimal: 4, 7 and 9 make 20 / 3 = 6.67, which becomes 6.7.
  const avg = Math.round(([...round.values()].reduce((s, p) => s + p, 0) / managers.length) * 10) / 10;
  return managers.map((m) => {
    const line = [order.indexOf(m.id) + 1, total(m.id), round.get(m.id)!];
    return { id: m.id, page: line, me: [...line, line[0]], home: line[0], list: line[0], roundAvg: avg };
  });
}

test("while a round's matches are played, every view of a league's places follows the live points, and the played round keeps the last live places", async () => {
  await control(server.base, 'POST', '/control/reset');
  db = new Database(join(server.dataDir, DATABASE_FILE));
  const managers: Manager[] = [];
  // Created one after another and not in parallel, so that the ids follow the order of `managers`,
  // on which the tie-break and the expected 1, 2, 3 depend.
  for (let i = 0; i < 3; i++) managers.push(await freshUser(server.base, true));
  const [a, b, c] = managers;
  const { code, id: leagueId } = await send(a.token, 'POST', '/users/leagues', { league_name: 'Трима на живо' });
  for (const m of [b, c]) await send(m.token, 'POST', '/users/leagues/join', { code });
  const roundId = (await control(server.base, 'GET', '/control/state')).data.round.id as number;
  // The managers are new, so each starts the round with 0 season points.
  const before = new Map(managers.map((m) => [m.id, 0]));

  // One starter each that only his squad holds, made its captain; they alone play this round.
  const squads = await Promise.all(managers.map((m) => get(m.token, `/users/points?round_id=${roundId}`)));
  // The other squads are searched with their reserves, but the player himself must be on the
  // field. His points then reach one manager only, and each goal moves one line of the league.
  const own = squads.map((s, i) => {
    const others = new Set(squads.filter((_, j) => j !== i).flatMap((o) => squadOf(o).map((p: Json) => p.id)));
    const p = fieldOf(s).find((f) => !others.has(f.id));
    assert.ok(p, 'each squad has a starter of its own');
    return p;
  });
  for (const [i, m] of managers.entries()) await send(m.token, 'PUT', `/users/team/player/${own[i].id}/captain`);
  const [forA, forB] = own;
  const matches = db.prepare('SELECT id, host_id, guest_id FROM matches WHERE round_id = ?').all(roundId) as {
    id: number;
    host_id: number;
    guest_id: number;
  }[];
  // Relies on each chosen player's club having a match in this round; the `!` hides a missing one
  // from the type checker.
  const matchOf = (clubId: number) => matches.find((m) => m.host_id === clubId || m.guest_id === clubId)!;
  // Position comes from the player's own row, and minutes 0 to 90 put him on the pitch for the
  // whole match.
  const addLineup = db.prepare(
    `INSERT INTO match_lineups (match_id, player_id, position_id, is_host, on_minute, off_minute)
     SELECT ?, id, position_id, ?, 0, 90 FROM players WHERE id = ?`,
  );
  for (const p of own) addLineup.run(matchOf(p.teamId).id, matchOf(p.teamId).host_id === p.teamId ? 1 : 0, p.id);
  // B goes ahead with a goal; A overtakes him with three.
  const goals: [number, Json][] = [
    [20, forB],
    [40, forA],
    [50, forA],
    [70, forA],
  ];
  const addGoal = db.prepare(
    'INSERT INTO match_events (match_id, minute, stat_id, player_id, other_player_id, is_host) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  for (const [minute, p] of goals)
    addGoal.run(matchOf(p.teamId).id, minute, EVENT.goal, p.id, matchOf(p.teamId).host_id === p.teamId ? 1 : 0);
  db.prepare('UPDATE matches SET sim_seed = 1 WHERE round_id = ?').run(roundId);

  const beforeKickOff = await shownPlaces(leagueId, managers);
  assert.deepEqual(beforeKickOff, await expectedPlaces(managers, before, roundId), 'before kick-off');
  assert.deepEqual(
    beforeKickOff.map((l) => l.page[0]),
    [1, 2, 3],
    'before kick-off nothing is live: the order of registration',
  );

  const leaders: number[] = [];
  let clock = 0;
  let last: Awaited<ReturnType<typeof shownPlaces>> = [];
  for (const minute of [1, 20, 30, 40, 50, 60, 75, 'full'] as const) {
    // Advances by the difference, since `steps` is relative: from 40 to 50 it is 51 - 40 = 11,
    // with half-time as the extra step, and from 75 to full time 92 - 76 = 16.
    const reply = await control(server.base, 'POST', '/control/match/advance', { steps: stepsTo(minute) - clock });
    assert.equal(reply.has_error, false, reply.message);
    clock = stepsTo(minute);
    last = await shownPlaces(leagueId, managers);
    assert.deepEqual(last, await expectedPlaces(managers, before, roundId), `at ${minute}`);
    // Reading must have no side effect on the places, so a second round of requests has to give
    // the same lines.
    assert.deepEqual(await shownPlaces(leagueId, managers), last, `at ${minute}: reading again changes nothing`);
    leaders.push(last.find((l) => l.page[0] === 1)!.id);
  }
  // Index 2 is the reading at minute 30, after B's goal at 20 and before A's first at 40.
  assert.equal(leaders[2], b.id, "B's goal puts him first");
  assert.equal(leaders.at(-1), a.id, 'A overtakes him');

  const played = await control(server.base, 'POST', '/control/round/play', { seed: 1 });
  assert.equal(played.has_error, false, played.message);
  // `last` holds the reading at full time, so closing the round must neither recalculate the
  // places differently nor add the points twice.
  assert.deepEqual(await shownPlaces(leagueId, managers), last, 'the played round keeps the last live places');
});

test("a squad player's round popup shows his live figures while the round is played, as his card does", async () => {
  await control(server.base, 'POST', '/control/reset');
  const user = await freshUser(server.base, true);
  const roundId = (await control(server.base, 'GET', '/control/state')).data.round.id as number;
  // Seventy steps reach minute 69, because half-time takes one of them; the matches are still
  // being played when the figures are read.
  const reply = await control(server.base, 'POST', '/control/match/advance', { steps: 70, seed: 5 });
  assert.equal(reply.has_error, false, reply.message);
  const record = await get(user.token, `/users/points?round_id=${roundId}`);
  let sum = 0;
  for (const member of squadOf(record)) {
    const popup = await get(user.token, `/users/team/teamplayer/${member.id}/stats/round/${roundId}`);
    const line = `${member.name}: ${JSON.stringify(popup.breakDown)}`;
    assert.equal(typeof popup.playerPoints, 'number', line);
    assert.equal(
      popup.breakDown.reduce((s: number, l: Json) => s + l.points, 0),
      popup.playerPoints,
      `${line}: the lines add up`,
    );
    // When the breakdown has a line about the reserves (`Резерва`), the popup total may differ
    // from the card, so the two are compared only without it.
    if (!popup.breakDown.some((l: Json) => /Резерва/.test(l.criteria)))
      assert.equal(popup.playerPoints, member.points, line);
    sum += popup.playerPoints;
  }
  // Without this the final comparison could pass on zeros alone.
  assert.notEqual(record.playerPoints, 0, 'the round is under way');
  // The sum takes in field players and reserves alike, so a reserve whose points do not count for
  // the squad must not add any through his popup.
  assert.equal(sum, record.playerPoints, "the popups add up to the squad's live points");
});
