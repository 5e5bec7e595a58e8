/*
 * Checks bonus points and the match clock at two levels. The first two groups call the rule
 * functions directly, with hand-worked scores and seeded simulations, and need no server. The last
 * group starts one application, drives it through control requests (reset, advance, play a round)
 * and reads the outcome back through the endpoints a user sees. Its tests share the server and the
 * `token` variable, so each resets and then takes a new user's token before reading anything.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bonusPointsScore, matchBonuses, scoreAt, statsAt } from '../rules/bonus';
import { simulateMatch, type SimPlayer } from '../rules/matchSim';
import { createRng } from '../rules/random';
import type { MatchStats } from '../rules/scoring';
import type { PositionId } from '../rules/squad';
import { nextClock, type Phase } from '../services/liveMatch';
import { call, control, freshUser, startApp, type Json, type Running } from './httpHelpers';

/**
 * Eighteen players in a fixed order: 2 goalkeepers, 6 defenders, 6 midfielders and 4 forwards,
 * with consecutive ids from `base`. The bases 100 and 200 used below keep the ids of the two sides
 * apart, which matters because both sides share one statistics map keyed by player id.
 */
const squad = (base: number): SimPlayer[] =>
  ([1, 1, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4] as PositionId[]).map((positionId, i) => ({
    id: base + i,
    positionId,
    price10: 45 + ((i * 7) % 40),
  }));

const blank: MatchStats = {
  minutes: 90,
  goals: 0,
  assists: 0,
  goalsConceded: 0,
  saves: 0,
  yellowCards: 0,
  redCards: 0,
  ownGoals: 0,
  penaltiesMissed: 0,
  penaltiesSaved: 0,
};

describe('the bonus points system', () => {
  // Expected values are left as sums so that each term can be read off: the keeper gets 6 for his
  // minutes, 12 for the clean sheet and 6 for three saves, 24 in all. The row with the red card
  // comes to 3 - 6 - 9 - 6 = -18, so the score is not held at zero. The last row has a goal but no
  // minutes and must give 0.
  const cases: [string, Partial<MatchStats>, PositionId, number][] = [
    ['59 minutes of a forward', { minutes: 59 }, 4, 3],
    ['60 minutes of a forward', { minutes: 60 }, 4, 6],
    ["a keeper's clean sheet with 3 saves", { saves: 3 }, 1, 6 + 12 + 6],
    ["a defender's goal, 3 conceded", { goals: 1, goalsConceded: 3 }, 2, 6 + 12 - 4],
    ["a midfielder's goal and assist, no clean-sheet bonus", { goals: 1, assists: 1 }, 3, 6 + 18 + 9],
    ["a forward's two goals and a yellow", { goals: 2, yellowCards: 1 }, 4, 6 + 48 - 3],
    ['a keeper: saved penalty, 4 conceded', { penaltiesSaved: 1, goalsConceded: 4 }, 1, 6 + 15 - 8],
    [
      'a missed penalty, a red card and an own goal',
      { penaltiesMissed: 1, redCards: 1, ownGoals: 1, minutes: 30 },
      3,
      3 - 6 - 9 - 6,
    ],
    ['no minutes', { minutes: 0, goals: 1 }, 4, 0],
  ];
  for (const [name, stats, position, expected] of cases) {
    test(name, () => assert.equal(bonusPointsScore({ ...blank, ...stats }, position), expected));
  }

  // Pairs are [player id, score] going in and [player id, bonus] coming out. The bonus works out
  // as 3 less the number of players with a strictly higher score, down to nothing: with 30, 30,
  // 25, 20 the third player has two above him and gets 1, the fourth has three above him and is
  // left out of the result rather than listed with 0. Ties can push the total above six.
  const bonusCases: [string, [number, number][], [number, number][]][] = [
    [
      'three distinct scores',
      [
        [1, 30],
        [2, 20],
        [3, 10],
        [4, 5],
      ],
      [
        [1, 3],
        [2, 2],
        [3, 1],
      ],
    ],
    [
      'a tie for first shares 3 and skips second',
      [
        [1, 30],
        [2, 30],
        [3, 25],
        [4, 20],
      ],
      [
        [1, 3],
        [2, 3],
        [3, 1],
      ],
    ],
    [
      'a tie for second shares 2 and skips third',
      [
        [1, 30],
        [2, 25],
        [3, 25],
        [4, 20],
      ],
      [
        [1, 3],
        [2, 2],
        [3, 2],
      ],
    ],
    [
      'a tie for third shares 1',
      [
        [1, 30],
        [2, 25],
        [3, 20],
        [4, 20],
        [5, 10],
      ],
      [
        [1, 3],
        [2, 2],
        [3, 1],
        [4, 1],
      ],
    ],
    [
      'three equal firsts leave nothing for the fourth',
      [
        [1, 9],
        [2, 9],
        [3, 9],
        [4, 8],
      ],
      [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
    ],
  ];
  for (const [name, scores, expected] of bonusCases) {
    test(`bonus 3/2/1: ${name}`, () => {
      const got = matchBonuses(scores.map(([playerId, bps]) => ({ playerId, bps })));
      assert.deepEqual(
        [...got].sort((a, b) => a[0] - b[0]),
        expected,
      );
    });
  }
});

describe('a match at a minute of its clock', () => {
  // Holds two sources of the same figures together: the totals `simulateMatch` returns and those
  // `statsAt` and `scoreAt` rebuild from line-ups and events. A field or event kind added to one
  // side alone shows up here, with the seed in the message.
  test("at full time the stored events and line-ups give the simulation's own statistics and score", () => {
    for (let seed = 1; seed <= 60; seed++) {
      const sim = simulateMatch(squad(100), squad(200), 1.1, 0.9, createRng(seed));
      const stats = statsAt(sim.lineups, sim.events, 90);
      assert.deepEqual(
        new Map([...stats].sort((a, b) => a[0] - b[0])),
        new Map([...sim.stats].sort((a, b) => a[0] - b[0])),
        `seed ${seed}`,
      );
      assert.deepEqual(
        scoreAt(sim.events, 90),
        { hostScore: sim.hostScore, guestScore: sim.guestScore },
        `seed ${seed}`,
      );
    }
  });

  test('before kick-off nobody has played; substitutes count only from the minute they came on', () => {
    const sim = simulateMatch(squad(100), squad(200), 1, 1, createRng(3));
    assert.equal(statsAt(sim.lineups, sim.events, 0).size, 0);
    const atOne = statsAt(sim.lineups, sim.events, 1);
    assert.equal(atOne.size, 22);
    // An `on` above 0 marks a substitute. His minutes are the clock less `on`: a man with `on` 60
    // is absent at 59 and has 5 minutes at 65.
    const sub = sim.lineups.find((l) => l.on > 0)!;
    assert.equal(statsAt(sim.lineups, sim.events, sub.on - 1).has(sub.playerId), false);
    assert.equal(statsAt(sim.lineups, sim.events, sub.on + 5).get(sub.playerId)!.minutes, 5);
  });

  test("the clock: 45 steps stand at 45', the 46th at half-time, the 92nd at full time, and it stays there", () => {
    // Applies `nextClock` repeatedly from a match not yet started. Inside this test the name hides
    // the imported `after` hook.
    const after = (steps: number) => {
      let clock: { phase: Phase; minute: number } = { phase: 'scheduled', minute: 0 };
      for (let i = 0; i < steps; i++) clock = nextClock(clock.phase, clock.minute);
      return clock;
    };
    assert.deepEqual(after(1), { phase: 'firstHalf', minute: 1 });
    assert.deepEqual(after(45), { phase: 'firstHalf', minute: 45 });
    // Half-time takes a step of its own without moving the minute, so the second-half minute is
    // one less than the steps: step 47 is minute 46 and step 91 is minute 90. Step 92 changes the
    // phase alone.
    assert.deepEqual(after(46), { phase: 'halfTime', minute: 45 });
    assert.deepEqual(after(47), { phase: 'secondHalf', minute: 46 });
    assert.deepEqual(after(91), { phase: 'secondHalf', minute: 90 });
    assert.deepEqual(after(92), { phase: 'fullTime', minute: 90 });
    assert.deepEqual(after(150), { phase: 'fullTime', minute: 90 });
  });
});

describe('the live clock over HTTP', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await startApp();
    token = (await freshUser(server.base, true)).token;
  });
  after(() => server.close());

  // Turns an error reply into a failed assertion with the server's message and hands back just
  // `data`, so tests that expect a refusal call `control` directly.
  const get = async (path: string) => {
    const reply = await call(server.base, 'GET', path, { token });
    assert.equal(reply.body.has_error, false, reply.body.message);
    return reply.body.data;
  };
  const advance = async (body: Json) => {
    const reply = await control(server.base, 'POST', '/control/match/advance', body);
    assert.equal(reply.has_error, false, reply.message);
    return reply.data;
  };
  const currentMatches = async () =>
    (await get('/users/results?championshipId=8')).results.flatMap((d: Json) => d.scores) as Json[];
  // Adds up matches over all rows of the table. A match counts once for each of its two clubs, so
  // callers halve the sum or expect it to grow by 2.
  const tableMatches = async () =>
    ((await get('/users/rankings')) as Json[]).reduce((n, r) => n + r.numberOfMatches, 0);
  // A second source to hold against the table: it reads the results of each round in turn and
  // counts the rows with 'КР', the full-time status.
  const playedCount = async () => {
    const rounds = (await get('/championships/8/rounds')) as Json[];
    let n = 0;
    for (const r of rounds) {
      const scores = (await get(`/users/results?round_id=${r.id}`)).results.flatMap((d: Json) => d.scores);
      n += scores.filter((s: Json) => s.status === 'КР').length;
    }
    return n;
  };

  test('a match followed minute by minute: the events up to the clock, the phase, and final at full time', async () => {
    await control(server.base, 'POST', '/control/reset');
    token = (await freshUser(server.base, true)).token;
    const [first] = await currentMatches();
    assert.equal(typeof first.time, 'string', 'a scheduled match shows its kick-off time');
    const before = await get(`/users/games/${first.id}/livescore`);
    // `status_id` is 1 here, 2 in the first half, 3 at half-time and 5 at full time. The status
    // text changes with it, from the kick-off time to the minute and then to a letter mark.
    assert.equal(before.status_id, 1);
    assert.equal(before.status, first.time);
    assert.deepEqual(before.livescore, { firstHalfStats: [], secondHalfStats: [] });

    const at30 = await advance({ matchId: first.id, steps: 30, seed: 5 });
    assert.deepEqual({ phase: at30.phase, minute: at30.minute }, { phase: 'firstHalf', minute: 30 });
    const live30 = await get(`/users/games/${first.id}/livescore`);
    assert.equal(live30.status_id, 2);
    assert.equal(live30.status, '30');
    assert.ok(live30.livescore.firstHalfStats.every((e: Json) => e.minute <= 30));
    assert.deepEqual(live30.livescore.secondHalfStats, []);
    assert.equal(live30.livescore.mvpName, undefined);
    assert.equal(live30.teams.hostTeam.length, 11);
    assert.equal(live30.teams.guestTeam.length, 11);
    assert.ok(live30.playersWithBonusSystem.hostTeam.length <= 10);
    assert.deepEqual(
      { hostScore: live30.score.hostScore, guestScore: live30.score.guestScore },
      { hostScore: at30.hostScore, guestScore: at30.guestScore },
    );
    const row30 = (await currentMatches()).find((s) => s.id === first.id);
    assert.equal(row30.status, '30');
    assert.equal('time' in row30, false, 'a live match shows its score, not its kick-off time');
    assert.deepEqual([row30.hostScore, row30.guestScore], [at30.hostScore, at30.guestScore]);

    // Fifteen steps take the minute from 30 to 45 and the sixteenth enters half-time; the 46 steps
    // further down complete the 92.
    const half = await advance({ matchId: first.id, steps: 16 });
    assert.deepEqual({ phase: half.phase, minute: half.minute }, { phase: 'halfTime', minute: 45 });
    const liveHalf = await get(`/users/games/${first.id}/livescore`);
    assert.deepEqual([liveHalf.status_id, liveHalf.status], [3, 'П']);
    assert.equal((await currentMatches()).find((s) => s.id === first.id).status, 'П');

    // Taken at half-time, so the growth checked below comes from this match ending, not from its
    // having started.
    const tableBefore = await tableMatches();
    const end = await advance({ matchId: first.id, steps: 46 });
    assert.deepEqual({ phase: end.phase, minute: end.minute }, { phase: 'fullTime', minute: 90 });
    const liveEnd = await get(`/users/games/${first.id}/livescore`);
    assert.deepEqual([liveEnd.status_id, liveEnd.status], [5, 'КР']);
    assert.equal(typeof liveEnd.livescore.mvpName, 'string');
    const bonuses = [...liveEnd.playersWithBonuses.hostTeam, ...liveEnd.playersWithBonuses.guestTeam];
    const given = bonuses.map((b: Json) => b.bonus).sort((a: number, b: number) => b - a);
    assert.equal(given[0], 3);
    // Six is the sum without ties, 3 + 2 + 1; a shared place gives more, such as 3 + 3 + 1 = 7.
    assert.ok(given.reduce((a: number, b: number) => a + b, 0) >= 6);
    const best = [...liveEnd.playersWithBonusSystem.hostTeam, ...liveEnd.playersWithBonusSystem.guestTeam].sort(
      (a: Json, b: Json) => b.bonus - a.bonus,
    )[0];
    assert.equal(best.bonus >= 0, true);
    assert.ok(bonuses.some((b: Json) => b.name === liveEnd.livescore.mvpName && b.bonus === 3));
    assert.equal(await tableMatches(), tableBefore + 2, 'the table counts a match at full time before the close');
    assert.equal((await tableMatches()) / 2, await playedCount());

    const again = await advance({ matchId: first.id, steps: 5 });
    assert.deepEqual(again, end, 'a finished match stays as it ended');
  });

  test('a match advanced to the end equals its close; the close plays the rest without counting it twice', async () => {
    // Plays the round with one seed, either advancing its first match to the end beforehand or
    // leaving everything to the close, and collects what a user can then read. The seed must be
    // the same in both calls for the records to be comparable. Both runs reset the same server, so
    // they have to run one after the other.
    const follow = async (live: boolean) => {
      await control(server.base, 'POST', '/control/reset');
      token = (await freshUser(server.base, true)).token;
      const [first] = await currentMatches();
      if (live) await advance({ matchId: first.id, steps: 92, seed: 11 });
      const played = await control(server.base, 'POST', '/control/round/play', { seed: 11 });
      assert.equal(played.has_error, false, played.message);
      const record = await get(`/users/games/${first.id}/livescore`);
      const roundId = played.data.played.id;
      const scorer = [...record.playersWithBonuses.hostTeam][0]?.name;
      return {
        record: { ...record, voteMvpUrl: undefined },
        results: played.data.played.matches,
        table: await get('/users/rankings'),
        scorer,
        roundId,
        rows: await tableMatches(),
      };
    };
    const live = await follow(true);
    const closed = await follow(false);
    assert.deepEqual(live.record, closed.record);
    assert.deepEqual(live.results, closed.results);
    assert.deepEqual(live.table, closed.table);
    // `playedCount` reads the server as the second run left it, so the live run's table is held
    // against the closed run's results. A match counted both at full time and at the close would
    // make the live figure too high.
    assert.equal(live.rows / 2, await playedCount());
  });

  test('every unfinished match of the round moves at once; refusals keep the clock', async () => {
    await control(server.base, 'POST', '/control/reset');
    token = (await freshUser(server.base, true)).token;
    const all = await advance({ steps: 3 });
    assert.equal(all.length, 7);
    assert.ok(all.every((m: Json) => m.phase === 'firstHalf' && m.minute === 3));
    const bad = await Promise.all(
      [{ steps: 0 }, { steps: 'x' }, { steps: 201 }, { matchId: 'x' }, { seed: -1 }].map((b) =>
        control(server.base, 'POST', '/control/match/advance', b),
      ),
    );
    for (const r of bad) assert.deepEqual([r.has_error, r.status], [true, 400]);
    // This request and the one for a past match leave out `steps` and still get 404 and 409, so it
    // is the match that is refused: an unknown id, then one from a round already played.
    const unknown = await control(server.base, 'POST', '/control/match/advance', { matchId: 99999 });
    assert.deepEqual([unknown.has_error, unknown.status], [true, 404]);
    const rounds = (await get('/championships/8/rounds')) as Json[];
    const past = rounds.find((r) => r.state === 'played')!;
    const pastMatch = (await get(`/users/results?round_id=${past.id}`)).results[0].scores[0];
    const old = await control(server.base, 'POST', '/control/match/advance', { matchId: pastMatch.id });
    assert.deepEqual([old.has_error, old.status], [true, 409]);
    const still = await currentMatches();
    assert.ok(still.every((s) => s.status === '3'));
  });

  test('a player\'s bonus points are in his points and in the round\'s breakdown as "Бонус точки"', async () => {
    await control(server.base, 'POST', '/control/reset');
    token = (await freshUser(server.base, true)).token;
    const [first] = await currentMatches();
    await advance({ matchId: first.id, steps: 92 });
    const record = await get(`/users/games/${first.id}/livescore`);
    const round = (await get('/users/results?championshipId=8')).roundId;
    const star = record.livescore.mvpName as string;
    const market = (await get('/championships/8/players?sort_by=points')) as Json[];
    // The match record gives a name but no id, so the id comes from the market list, where the
    // name may stand in `name` or be split over two fields.
    const player = market.find((p) => p.name === star || `${p.firstName} ${p.lastName}` === star) ?? null;
    assert.ok(player, `the player of the match ${star} is on the market`);
    const stats = await get(`/users/team/player/${player.playerId}/stats/round/${round}`);
    const line = stats.breakDown.find((l: Json) => l.criteria === 'Бонус точки');
    // The player of the match holds the top bonus, so 3 is certain even though no seed is given.
    assert.deepEqual(line, { criteria: 'Бонус точки', points: 3 });
    assert.equal(
      stats.breakDown.reduce((s: number, l: Json) => s + l.points, 0),
      stats.playerPoints,
      'the breakdown adds up to the points',
    );
  });
});
