/*
 * Checks the scoring rules on plain values, without a server or database. One player's match
 * statistics become points and a list of lines through scoreMatch, and a clean sheet is also
 * followed from lineup and goals through statsAt into those lines. The squad tests give scoreRound
 * the members with their points and look at the multipliers, the automatic substitutions and the
 * total, first for a finished round and then with some members still to play.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RULES_HTML } from '../../src/core/assets/texts/rules';
import { statsAt, FULL_TIME_MINUTE } from '../rules/bonus';
import { EVENT } from '../rules/matchSim';
import { CRITERIA, scoreMatch, scoreRound, type MatchStats, type RoundMember } from '../rules/scoring';
import type { PositionId } from '../rules/squad';
import { squad } from './fixtures';

/**
 * The base is a full match with one goal conceded, so a clean sheet appears only in cases that set
 * goalsConceded to 0. One goal conceded brings no line of its own, which lets the other cases
 * ignore it.
 */
const stats = (over: Partial<MatchStats>): MatchStats => ({
  minutes: 90,
  goals: 0,
  assists: 0,
  goalsConceded: 1,
  saves: 0,
  yellowCards: 0,
  redCards: 0,
  ownGoals: 0,
  penaltiesMissed: 0,
  penaltiesSaved: 0,
  ...over,
});

describe('points of a player in a match', () => {
  const cases: {
    name: string;
    position: PositionId;
    s: Partial<MatchStats>;
    points: number;
    /**
     * The complete list of expected lines: a criterion that brings nothing must be absent, not
     * present with 0. For the goalkeeper, 7 saves give 2 and 4 goals conceded give -2, which
     * leaves the 2 for minutes.
     */
    lines: Record<string, number>;
  }[] = [
    { name: 'did not play', position: 3, s: { minutes: 0 }, points: 0, lines: {} },
    { name: 'substitute for 20 minutes', position: 4, s: { minutes: 20 }, points: 1, lines: { [CRITERIA.minutes]: 1 } },
    {
      name: 'attacker with two goals',
      position: 4,
      s: { goals: 2 },
      points: 10,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.goals]: 8 },
    },
    {
      name: 'defender goal and clean sheet',
      position: 2,
      s: { goals: 1, goalsConceded: 0 },
      points: 12,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.goals]: 6, [CRITERIA.cleanSheet]: 4 },
    },
    {
      name: 'midfielder assist and clean sheet',
      position: 3,
      s: { assists: 1, goalsConceded: 0 },
      points: 6,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.assists]: 3, [CRITERIA.cleanSheet]: 1 },
    },
    {
      name: 'no clean sheet under 60 minutes',
      position: 2,
      s: { minutes: 59, goalsConceded: 0 },
      points: 1,
      lines: { [CRITERIA.minutes]: 1 },
    },
    {
      name: 'goalkeeper with saves and four conceded',
      position: 1,
      s: { saves: 7, goalsConceded: 4 },
      points: 2,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.saves]: 2, [CRITERIA.goalsConceded]: -2 },
    },
    {
      name: 'goalkeeper saves a penalty',
      position: 1,
      s: { penaltiesSaved: 1, goalsConceded: 0 },
      points: 11,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.cleanSheet]: 4, [CRITERIA.penaltiesSaved]: 5 },
    },
    {
      name: 'cards and an own goal',
      position: 2,
      s: { yellowCards: 1, redCards: 1, ownGoals: 1, minutes: 70 },
      points: -4,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.yellowCards]: -1, [CRITERIA.redCards]: -3, [CRITERIA.ownGoals]: -2 },
    },
    {
      name: 'missed penalty',
      position: 4,
      s: { penaltiesMissed: 1 },
      points: 0,
      lines: { [CRITERIA.minutes]: 2, [CRITERIA.penaltiesMissed]: -2 },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const result = scoreMatch(stats(c.s), c.position);
      assert.equal(result.points, c.points);
      assert.deepEqual(Object.fromEntries(result.breakDown.map((l) => [l.criteria, l.points])), c.lines);
      // The object built above keeps one entry per criterion, so a line given twice would go
      // unnoticed there; this sum would expose it.
      assert.equal(
        result.breakDown.reduce((s, l) => s + l.points, 0),
        result.points,
        'the lines add up',
      );
    });
  }
});

describe('a clean sheet, as the rules page states it', () => {
  test("the rules page counts it on the player's own time on the pitch", () => {
    // Finds the section by its heading number and title, so renumbering the rules page breaks this
    // test. A section that is not found becomes an empty string and fails the match below.
    const section = RULES_HTML.split('<h3>').find((part) => part.startsWith('12. Суха мрежа'));
    assert.match(section ?? '', /поне 60 минути .*не е допуснал гол, докато той е на терена/);
  });

  // A host player of the given position on the pitch from `on` to `off`, and the guests' goals.
  const cases: { name: string; position: PositionId; on: number; off: number; guestGoals: number[]; line?: number }[] =
    [
      { name: 'a defender taken off before his club conceded', position: 2, on: 0, off: 70, guestGoals: [80], line: 4 },
      {
        name: 'a defender who came on after his club conceded',
        position: 2,
        on: 20,
        off: 90,
        guestGoals: [10],
        line: 4,
      },
      { name: 'a defender on the pitch when his club conceded', position: 2, on: 0, off: 90, guestGoals: [80] },
      {
        name: 'a keeper who played the whole match without a goal',
        position: 1,
        on: 0,
        off: 90,
        guestGoals: [],
        line: 4,
      },
      {
        name: 'a midfielder taken off before his club conceded',
        position: 3,
        on: 0,
        off: 65,
        guestGoals: [75],
        line: 1,
      },
      { name: 'a defender taken off before the 60th minute', position: 2, on: 0, off: 55, guestGoals: [] },
    ];
  for (const c of cases) {
    test(`${c.name}: ${c.line ? `"Суха мрежа" ${c.line}` : 'none'}`, () => {
      // The goals belong to the guests and the tested player to the hosts, so each one is conceded
      // by his club. Whether it counts against him depends on his minutes on and off.
      const events = c.guestGoals.map((minute) => ({
        minute,
        statId: EVENT.goal,
        playerId: 99,
        otherPlayerId: null,
        isHost: false,
      }));
      // He is the whole lineup; the scorer, 99, has no entry and matters only through his goals.
      const lineup = [{ playerId: 1, positionId: c.position, isHost: true, on: c.on, off: c.off }];
      const played = statsAt(lineup, events, FULL_TIME_MINUTE).get(1)!;
      // Matches on part of the name, so a clean sheet line under a slightly different wording is
      // caught instead of being passed over as none.
      const lines = scoreMatch(played, c.position).breakDown.filter((l) => /мрежа/i.test(l.criteria));
      // A case without a line expects an empty list. The defender taken off at 55' gets none
      // although nobody scored, while the one on from 20' to 90' has 70 minutes and keeps his 4
      // despite the goal at 10'.
      assert.deepEqual(lines, c.line ? [{ criteria: 'Суха мрежа', points: c.line }] : []);
    });
  }
});

describe('points of a squad in a round', () => {
  // 4-4-2: goalkeeper 100, defenders 200-203, midfielders 300-303, attackers 400-401;
  // bench: 101 (goalkeeper, order 1), 204, 304, 402 (orders 2-4).
  const base = (): RoundMember[] =>
    squad([1, 4, 4, 2]).map((m) => ({ ...m, isCaptain: m.id === 400, isVice: m.id === 300 }));
  // Gives the members 90 minutes and the same points, apart from the exceptions. An exception of
  // null leaves the member out of the map altogether, which is how scoreRound is told that he has
  // no minutes.
  const everyonePlays = (points: number, except: Record<number, number | null> = {}) => {
    const perf = new Map<number, { minutes: number; points: number }>();
    for (const m of base()) {
      // Tested with in and not with a fallback value, because null is a meaningful entry here and
      // a fallback would turn it back into the common points.
      const own = m.id in except ? except[m.id] : points;
      if (own !== null) perf.set(m.id, { minutes: 90, points: own });
    }
    return perf;
  };
  const marks = (result: ReturnType<typeof scoreRound>) => ({
    in: result.members.filter((m) => m.autoIn).map((m) => m.id),
    out: result.members.filter((m) => m.autoOut).map((m) => m.id),
  });

  test('starters count once, the captain twice, the bench not at all', () => {
    const result = scoreRound(base(), everyonePlays(2, { 400: 5 }), null);
    // 10 starters x 2 + captain 5 x 2
    assert.equal(result.total, 30);
    assert.deepEqual(marks(result), { in: [], out: [] });
  });

  // Name, chip number and expected total. Against the plain 30, the third captaincy share adds 5
  // for 35, the four bench players add 8 for 38, and the doubled vice-captain adds 2 for 32.
  const chipCases: [string, number, number][] = [
    ['triple captain', 1, 10 * 2 + 5 * 3],
    ['bench boost', 3, 10 * 2 + 5 * 2 + 4 * 2],
    ['double vice-captain', 5, 9 * 2 + 5 * 2 + 2 * 2],
  ];
  for (const [name, chip, total] of chipCases) {
    test(`chip ${name}`, () => assert.equal(scoreRound(base(), everyonePlays(2, { 400: 5 }), chip).total, total));
  }

  test('the vice-captain takes over the captaincy when the captain does not play', () => {
    const result = scoreRound(base(), everyonePlays(3, { 400: null, 402: null }), null);
    // Captain 400 is replaced by nobody (attacker 402 on the bench did not play, so the first
    // outfield bench player who keeps the formation comes on: defender 204, making 5-4-1).
    assert.deepEqual(marks(result), { in: [204], out: [400] });
    assert.equal(result.members.find((m) => m.id === 300)!.multiplier, 2);
    // Eleven players count at 3 points, defender 204 among them, and the vice-captain's doubling
    // adds another 3, making 36.
    assert.equal(result.total, 3 * 11 + 3);
  });

  test('a goalkeeper is replaced only by the bench goalkeeper', () => {
    const result = scoreRound(base(), everyonePlays(1, { 100: null }), null);
    assert.deepEqual(marks(result), { in: [101], out: [100] });
    // The outfield bench players all played, yet none of them may go in goal, so the absent
    // goalkeeper stays on the field unmarked.
    const noKeeper = scoreRound(base(), everyonePlays(1, { 100: null, 101: null }), null);
    assert.deepEqual(marks(noKeeper), { in: [], out: [] });
  });

  test('substitutes come on in bench order and keep the field limits', () => {
    // Both attackers out: the first bench attacker (402, order 4) can replace one, but the other
    // attacker must be replaced by someone keeping at least one attacker: 204 (order 2) for
    // the first, then 402 for the second.
    const result = scoreRound(base(), everyonePlays(1, { 400: null, 401: null }), null);
    // The default sort compares ids as text, which gives the numeric order here because they all
    // have three digits.
    assert.deepEqual(marks(result).out.sort(), [400, 401]);
    assert.deepEqual(marks(result).in.sort(), [204, 402]);
    const onField = result.members.filter((m) => m.onField).map((m) => m.id);
    assert.equal(onField.length, 11);
    assert.ok(onField.includes(402), 'an attacker stays on the field');
  });

  test('penalty points are subtracted', () => {
    // The same squad and points as the plain case: 30 less 8.
    assert.equal(scoreRound(base(), everyonePlays(2, { 400: 5 }), null, 8).total, 22);
  });

  // While the round is played: the members still to play have no minutes yet and a match to come.
  const liveCases: [
    string,
    Record<number, null>,
    number[],
    number | null,
    number[],
    number[],
    Record<number, number>,
  ][] = [
    ['a captain still to play keeps the armband', { 400: null }, [400], null, [], [], { 400: 2, 300: 1 }],
    ['a captain still to play keeps the triple captaincy', { 400: null }, [400], 1, [], [], { 400: 3, 300: 1 }],
    ['a starter still to play is not replaced', { 401: null }, [401], null, [], [], { 401: 1, 204: 0 }],
    [
      'a bench player still to play keeps his turn: the ones after him wait',
      { 401: null, 204: null },
      [204],
      null,
      [],
      [],
      { 401: 1, 304: 0 },
    ],
    [
      'once he did not play either, the next one comes on',
      { 401: null, 204: null },
      [],
      null,
      [304],
      [401],
      { 304: 1 },
    ],
    [
      'a bench goalkeeper still to play holds up no outfield substitute',
      { 401: null, 101: null },
      [101],
      null,
      [204],
      [401],
      { 204: 1, 401: 0 },
    ],
    [
      'a vice-captain still to play takes the armband of a captain who did not play',
      { 400: null, 300: null },
      [300],
      null,
      [204],
      [400],
      { 300: 2, 400: 0 },
    ],
  ];
  // A member in absent has no minutes yet; his id in stillToPlay decides what that means. With 401
  // and 204 both absent, 204 still to play keeps the place waiting and 401 stays on, whereas 204
  // with no match to come lets 304 replace 401.
  for (const [name, absent, stillToPlay, chip, cameOn, wentOff, multipliers] of liveCases) {
    test(`while the round is played: ${name}`, () => {
      // The zero is the penalty points, given here only to reach the last argument, the set of
      // members with a match to come.
      const result = scoreRound(base(), everyonePlays(2, absent), chip, 0, new Set(stillToPlay));
      assert.deepEqual(marks(result), { in: cameOn, out: wentOff });
      // Object keys come back as text, so each id is turned into a number before the member is
      // looked up.
      for (const [id, multiplier] of Object.entries(multipliers))
        assert.equal(result.members.find((m) => m.id === Number(id))!.multiplier, multiplier, `member ${id}`);
    });
  }
});
