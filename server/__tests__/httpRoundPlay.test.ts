/*
 * Plays whole rounds through one control request and compares its reply with what players then see
 * in results, points and home. The first group shares a server whose rounds move on with every
 * play, so its tests begin with a reset to round 6 and do not depend on each other. The second
 * group has its own server and checks when one user may see another's squad. Two small helpers
 * read a points record: one lists the players on the field, the other adds up the points that
 * counted.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, control, freshUser, login, startApp, type Json, type Running } from './httpHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';

/** Every player of a points record: the field by groups, then the bench. */
const fieldPlayers = (record: Json): Json[] => (record.groups ?? []).flatMap((g: Json) => g.players ?? []);

/** Points that counted for the squad: the field but those taken off, and those brought on from the bench. */
function countedPoints(record: Json): number {
  // Take a field player with 5 points, another with 3 who was taken off, and a reserve with 4 who
  // came on: the sum is 5 + 4 = 9. A player without points adds 0, and a reserve who stayed on the
  // bench is left out.
  const field = fieldPlayers(record).filter((p) => !p.isAutoOut);
  const cameOn = (record.reserves ?? []).filter((p: Json) => p.isAutoIn);
  return [...field, ...cameOn].reduce((sum: number, p: Json) => sum + (p.points ?? 0), 0);
}

describe('playing a round through the control', () => {
  let server: Running;
  before(async () => {
    server = await startApp();
  });
  after(() => server.close());

  test('the same seed on two reset games gives the same results; another seed other results', async () => {
    // The reset comes first on each call, so every run starts from the same round and state and
    // only the seed can make a difference.
    const play = async (seed: number) => {
      assert.equal((await control(server.base, 'POST', '/control/reset')).has_error, false);
      const reply = await control(server.base, 'POST', '/control/round/play', { seed });
      assert.equal(reply.has_error, false, reply.message);
      return reply.data;
    };
    const first = await play(7);
    const second = await play(7);
    // The whole replies are compared and not just the scores, so the average and the best squad
    // must also come out the same for equal seeds.
    assert.deepEqual(second, first);
    assert.equal(first.played.name, 'Кръг 6');
    assert.equal(first.current.name, 'Кръг 7');
    assert.equal(first.played.matches.length, 7);
    for (const m of first.played.matches) {
      assert.equal(typeof m.hostScore, 'number');
      assert.equal(typeof m.guestScore, 'number');
    }
    const other = await play(8);
    // Only the scores are compared here, as the reply could differ elsewhere while the results
    // were equal. One differing match is enough.
    assert.notDeepEqual(
      other.played.matches.map((m: Json) => [m.hostScore, m.guestScore]),
      first.played.matches.map((m: Json) => [m.hostScore, m.guestScore]),
    );
  });

  test('the game never answers closed: the next round is open at once and the results are final', async () => {
    await control(server.base, 'POST', '/control/reset');
    const user = await freshUser(server.base, true);
    const reply = await control(server.base, 'POST', '/control/round/play', {});
    assert.equal(reply.has_error, false, reply.message);
    const state = await control(server.base, 'GET', '/control/state');
    assert.deepEqual(
      { closed: state.data.closed, round: state.data.round.id },
      { closed: false, round: reply.data.current.id },
    );
    const results = await call(server.base, 'GET', `/users/results?round_id=${reply.data.played.id}`, {
      token: user.token,
    });
    const scores = results.body.data.results.flatMap((d: Json) => d.scores);
    // The control's matches are put into the order of the results list, since the two requests
    // need not agree on one. The spread makes a copy, so sorting leaves the reply alone. The
    // comparison is strict: a match may hold its id and two scores and nothing else.
    assert.deepEqual(
      scores.map((s: Json) => ({ id: s.id, hostScore: s.hostScore, guestScore: s.guestScore, status: s.status })),
      [...reply.data.played.matches]
        .sort(
          (a: Json, b: Json) =>
            scores.findIndex((s: Json) => s.id === a.id) - scores.findIndex((s: Json) => s.id === b.id),
        )
        .map((m: Json) => ({ ...m, status: 'КР' })),
    );
  });

  test("a squad's total is its counted points less its penalty, and Home's average and record follow the play", async () => {
    await control(server.base, 'POST', '/control/reset');
    const token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
    // Both users are made before the play. Added later, they would have no points from this round
    // to compare with the record.
    const users = await Promise.all([freshUser(server.base, true), freshUser(server.base, true)]);
    const played = (await control(server.base, 'POST', '/control/round/play', { seed: 11 })).data.played;

    const own = (await call(server.base, 'GET', `/users/points?round_id=${played.id}`, { token })).body.data;
    assert.equal(own.roundId, played.id);
    // The squad total already has the penalty taken off: 50 counted points with a penalty of 4
    // must show as 46.
    assert.equal(own.playerPoints, countedPoints(own) - own.penaltyPoints);

    const totals: number[] = [];
    for (const t of [token, ...users.map((u) => u.token)]) {
      totals.push(
        (await call(server.base, 'GET', `/users/points?round_id=${played.id}`, { token: t })).body.data.playerPoints,
      );
    }
    const home = (await call(server.base, 'GET', '/users/home', { token })).body.data;
    assert.equal(home.currentRound, 7);
    assert.equal(home.lastRoundPoints, own.playerPoints);
    assert.equal(home.avgScore, played.avgScore);
    assert.deepEqual(home.maxScore, played.maxScore);
    // Squads made by the seed also compete for the record, so the known totals can only be a lower
    // bound and equality would be too much to ask.
    assert.ok(played.maxScore.max_points >= Math.max(...totals), 'the record is at least every squad we know');
    // The record holder is looked up by the id in the reply, which ties the published record to a
    // real squad with exactly those points.
    const best = (
      await call(server.base, 'GET', `/users/points?round_id=${played.id}&user_id=${played.maxScore.user_id}`, {
        token,
      })
    ).body.data;
    assert.equal(best.playerPoints, played.maxScore.max_points);
  });

  test('after the last round the play is refused with "Сезонът приключи!"', async () => {
    await control(server.base, 'POST', '/control/reset');
    let last: Json;
    // The loop ends at the first refusal, which must be the end of the season and not some other
    // error. By then last holds the final accepted play. From round 6 to round 26 that is 21
    // plays, with the 22nd refused.
    for (;;) {
      const reply = await control(server.base, 'POST', '/control/round/play', {});
      if (reply.has_error) {
        assert.deepEqual(
          { status: reply.status, message: reply.message },
          { status: 409, message: 'Сезонът приключи!' },
        );
        break;
      }
      last = reply.data;
    }
    assert.equal(last.played.name, 'Кръг 26');
    // Nothing follows the final round, so current is null. The game still must not count as
    // closed, or its requests would answer 503.
    assert.equal(last.current, null);
    const state = await control(server.base, 'GET', '/control/state');
    assert.equal(state.data.closed, false);
  });

  // The rows cover text, a negative number and a fraction. Reading the state afterwards shows that
  // the seed is checked before anything is played.
  for (const seed of ['seven', -1, 1.5]) {
    test(`a seed of ${JSON.stringify(seed)} is refused and plays nothing`, async () => {
      await control(server.base, 'POST', '/control/reset');
      const reply = await control(server.base, 'POST', '/control/round/play', { seed });
      assert.deepEqual({ has_error: reply.has_error, status: reply.status }, { has_error: true, status: 400 });
      assert.equal((await control(server.base, 'GET', '/control/state')).data.round.name, 'Кръг 6');
    });
  }
});

describe("another user's squad", () => {
  let server: Running;
  before(async () => {
    server = await startApp();
  });
  after(() => server.close());

  test('of a round not yet played is hidden; once played it shows', async () => {
    const [viewer, other] = await Promise.all([freshUser(server.base, true), freshUser(server.base, true)]);
    // The round id is taken before the play and kept in the path, so both requests ask for the
    // same round although the current one has moved on.
    const round = (await control(server.base, 'GET', '/control/state')).data.round;
    const path = `/users/points?round_id=${round.id}&user_id=${other.id}`;
    const before = (await call(server.base, 'GET', path, { token: viewer.token })).body;
    assert.equal(before.has_error, false, before.message);
    // A hidden squad is not an error: the reply succeeds and names the user, but carries no groups
    // and no reserves.
    assert.equal(before.data.groups, undefined);
    assert.equal(before.data.reserves, undefined);
    assert.equal(before.data.userId, other.id);
    const ownView = (await call(server.base, 'GET', `/users/points?round_id=${round.id}`, { token: other.token })).body;
    assert.equal(fieldPlayers(ownView.data).length, 11, 'the owner still sees his own picks');

    await control(server.base, 'POST', '/control/round/play', {});
    const after = (await call(server.base, 'GET', path, { token: viewer.token })).body;
    assert.equal(fieldPlayers(after.data).length, 11);
    // The viewer must see the same players in the same order as the owner saw before the play, so
    // playing the round does not change the picks shown.
    assert.deepEqual(
      fieldPlayers(after.data).map((p) => p.id),
      fieldPlayers(ownView.data).map((p) => p.id),
    );
  });
});
