/*
 * Checks the squad rules from drawing a squad to changing its line-up. The first groups cover
 * which fifteen players may form a squad (positions, budget, club limit) and how the eleven
 * starters are chosen; the later ones cover swaps, bench order and formations on a ready squad.
 * Rule functions report a refusal as `ok: false` with a message, while `autofillSquad` throws.
 * Prices are whole tenths, so 1010 means 101.0.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  BUDGET_TENTHS,
  MESSAGES,
  SCHEMES,
  applyPreferenceSwap,
  applyScheme,
  applySwap,
  arrangeLineup,
  autofillSquad,
  checkSquad,
  checkSwap,
  countByPosition,
  formationLabel,
  mostFromOneClub,
  possibleChanges,
  squadPrice10,
  type PositionId,
} from '../rules/squad';
import { createRng } from '../rules/random';
import { fieldCountsOf, pool, ref, squad } from './fixtures';

describe('automatic squad filling', () => {
  // Spreads prices from 40 to 74 for goalkeepers and defenders and from 40 to 129 for midfielders
  // and attackers. Position 3, index 0, club 1 costs 40 + (111 + 7) % 90 = 68.
  const realistic = pool(
    14,
    (position, i, club) => 40 + ((position * 37 + i * 13 + club * 7) % (position >= 3 ? 90 : 35)),
  );

  test('draws a complete squad within the budget and the club limit for many seeds', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const picked = autofillSquad(realistic, createRng(seed));
      assert.equal(picked.length, 15, `seed ${seed}`);
      assert.equal(new Set(picked.map((p) => p.id)).size, 15, `seed ${seed}: duplicates`);
      assert.deepEqual(countByPosition(picked), { 1: 2, 2: 5, 3: 5, 4: 3 }, `seed ${seed}`);
      assert.ok(squadPrice10(picked) <= BUDGET_TENTHS, `seed ${seed}: price ${squadPrice10(picked)}`);
      assert.ok(mostFromOneClub(picked) <= 3, `seed ${seed}: club limit`);
      // Passes the draw through the check used for confirmation as well, so the two cannot drift
      // apart on the default budget or limits.
      assert.equal(
        checkSquad(
          picked.map((p) => p.id),
          new Map(realistic.map((p) => [p.id, p])),
        ).ok,
        true,
      );
    }
  });

  test('stays within a tight budget when most players are too dear', () => {
    // Only the first player of each position per club is cheap; the cheapest squad costs 15 x 4.0 = 60.
    const dear = pool(6, (_position, i) => (i === 0 ? 40 : 130));
    // A limit of 700 leaves room for one dear player at most: 14 x 40 + 130 = 690, while two would
    // make 780. The draw must therefore keep enough money back for the places still open.
    for (let seed = 1; seed <= 50; seed++) {
      const picked = autofillSquad(dear, createRng(seed), 700);
      assert.ok(squadPrice10(picked) <= 700, `seed ${seed}: price ${squadPrice10(picked)}`);
      assert.ok(mostFromOneClub(picked) <= 3);
    }
  });

  test('different seeds give different squads', () => {
    // Both seeds are fixed, so the outcome is the same on each run and cannot fail by chance.
    const a = autofillSquad(realistic, createRng(1)).map((p) => p.id);
    const b = autofillSquad(realistic, createRng(2)).map((p) => p.id);
    assert.notDeepEqual(a, b);
  });

  test('refuses a pool from which no valid squad can be drawn', () => {
    // One club can supply three players at most, far from fifteen. The draw has to throw here
    // rather than return a short squad or search for ever.
    const tooFewClubs = pool(1, () => 40);
    assert.throws(() => autofillSquad(tooFewClubs, createRng(1)));
  });
});

describe('squad confirmation', () => {
  // Clubs are spread so that club 2 already has three players, a goalkeeper, a defender and a
  // midfielder, and no other club has more than two. That makes `sameClubStriker` from club 2 the
  // fourth.
  const players = [
    ...[1, 2].map((c) => ref(1, c, 50)),
    ...[1, 2, 3, 4, 5].map((c) => ref(2, c, 60)),
    ...[1, 2, 3, 4, 5].map((c) => ref(3, c + 1, 80)),
    ...[6, 7, 8].map((c) => ref(4, c, 70)),
  ];
  const known = new Map(players.map((p) => [p.id, p]));
  const ids = players.map((p) => p.id);
  const extraDefender = ref(2, 9, 50);
  const sameClubStriker = ref(4, 2, 50);
  known.set(extraDefender.id, extraDefender);
  known.set(sameClubStriker.id, sameClubStriker);
  // The valid squad above costs 100 + 300 + 400 + 210 = 1010 tenths: confirm with a budget of 101.0.
  const budget = 1010;

  // Each faulty squad is built to reach one message. The repeated player still gives fifteen ids
  // but also upsets the position counts, so duplicates must be detected before those. The fourth
  // club player costs 50 instead of 70, which keeps that squad within the budget. The valid squad
  // costs exactly 1010, so spending the whole budget is allowed.
  const cases: { name: string; ids: number[]; budget?: number; message: string | null }[] = [
    { name: 'a complete valid squad', ids, message: null },
    { name: 'fourteen players', ids: ids.slice(1), message: MESSAGES.incomplete },
    {
      name: 'a sixth defender instead of a goalkeeper',
      ids: [extraDefender.id, ...ids.slice(1)],
      message: MESSAGES.incomplete,
    },
    { name: 'the same player twice', ids: [ids[0], ...ids.slice(0, 14)], message: MESSAGES.duplicate },
    { name: 'an unknown player', ids: [99999, ...ids.slice(1)], message: MESSAGES.unknownPlayer },
    { name: 'one tenth over the budget', ids, budget: 1009, message: MESSAGES.overBudget },
    {
      name: 'a fourth player of one club',
      ids: [...ids.slice(0, 12), sameClubStriker.id, ...ids.slice(13)],
      message: MESSAGES.clubLimit(3),
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const result = checkSquad(c.ids, known, c.budget ?? budget);
      if (c.message === null) assert.equal(result.ok, true, JSON.stringify(result));
      else assert.deepEqual(result, { ok: false, message: c.message });
    });
  }
});

describe('starting line-up', () => {
  test('the dearest players start 4-4-2, the bench goalkeeper is first on the bench, the two dearest lead', () => {
    const players = [
      ref(1, 1, 45, 1),
      ref(1, 2, 55, 2),
      ref(2, 1, 40, 3),
      ref(2, 2, 50, 4),
      ref(2, 3, 60, 5),
      ref(2, 4, 70, 6),
      ref(2, 5, 45, 7),
      ref(3, 1, 80, 8),
      ref(3, 2, 90, 9),
      ref(3, 3, 100, 10),
      ref(3, 4, 60, 11),
      ref(3, 5, 50, 12),
      ref(4, 6, 120, 13),
      ref(4, 7, 65, 14),
      ref(4, 8, 75, 15),
    ];
    const lineup = arrangeLineup(players);
    assert.deepEqual(fieldCountsOf(lineup), [1, 4, 4, 2]);
    const bench = lineup.filter((m) => !m.onField).sort((a, b) => a.benchOrder! - b.benchOrder!);
    // The goalkeeper comes first whatever his price; the others follow from dear to cheap:
    // attacker 14 at 65, midfielder 12 at 50, defender 3 at 40.
    assert.deepEqual(
      bench.map((m) => [m.id, m.benchOrder]),
      [
        [1, 1],
        [14, 2],
        [12, 3],
        [3, 4],
      ],
    );
    // Captain and vice-captain are the two dearest starters regardless of position, at 120 and
    // 100.
    assert.equal(lineup.find((m) => m.isCaptain)?.id, 13);
    assert.equal(lineup.find((m) => m.isVice)?.id, 10);
    assert.equal(lineup.filter((m) => m.isCaptain || m.isVice).length, 2);
    assert.equal(formationLabel(lineup), '4-4-2');
  });
});

describe('swaps between bench and field', () => {
  // Ids: 100+i goalkeepers, 200+i defenders, 300+i midfielders, 400+i attackers; the first
  // n of each position start (n by the formation), the others are on the bench.
  const cases: {
    name: string;
    /**
     * Starters per position, goalkeeper first. The rows probe the lower limits of 3 defenders, 2
     * midfielders and 1 attacker: a swap within a position leaves the counts alone and is allowed
     * even at the limit, while one across positions is refused if it would go below.
     */
    field: [number, number, number, number];
    inId: number;
    outId: number;
    allowed: boolean;
    after?: [number, number, number, number];
  }[] = [
    {
      name: 'goalkeeper for goalkeeper',
      field: [1, 4, 4, 2],
      inId: 101,
      outId: 100,
      allowed: true,
      after: [1, 4, 4, 2],
    },
    { name: 'goalkeeper for a defender', field: [1, 4, 4, 2], inId: 101, outId: 200, allowed: false },
    { name: 'defender for the goalkeeper', field: [1, 4, 4, 2], inId: 204, outId: 100, allowed: false },
    { name: 'same position', field: [1, 4, 4, 2], inId: 204, outId: 201, allowed: true, after: [1, 4, 4, 2] },
    {
      name: 'defender for a midfielder in 4-4-2',
      field: [1, 4, 4, 2],
      inId: 204,
      outId: 300,
      allowed: true,
      after: [1, 5, 3, 2],
    },
    {
      name: 'defender for an attacker in 4-4-2',
      field: [1, 4, 4, 2],
      inId: 204,
      outId: 400,
      allowed: true,
      after: [1, 5, 4, 1],
    },
    {
      name: 'midfielder for a defender with only 3 defenders',
      field: [1, 3, 4, 3],
      inId: 304,
      outId: 200,
      allowed: false,
    },
    { name: 'sixth defender in 5-3-2', field: [1, 5, 3, 2], inId: 303, outId: 300, allowed: true, after: [1, 5, 3, 2] },
    {
      name: 'midfielder for an attacker in 4-3-3',
      field: [1, 4, 3, 3],
      inId: 303,
      outId: 400,
      allowed: true,
      after: [1, 4, 4, 2],
    },
    {
      name: 'attacker for a midfielder in 3-5-2',
      field: [1, 3, 5, 2],
      inId: 402,
      outId: 300,
      allowed: true,
      after: [1, 3, 4, 3],
    },
    {
      name: 'attacker for a defender with only 3 defenders',
      field: [1, 3, 5, 2],
      inId: 402,
      outId: 200,
      allowed: false,
    },
    {
      name: 'fourth attacker for a defender',
      field: [1, 4, 3, 3],
      inId: 204,
      outId: 200,
      allowed: true,
      after: [1, 4, 3, 3],
    },
    { name: 'last attacker out for a midfielder', field: [1, 5, 4, 1], inId: 304, outId: 400, allowed: false },
    {
      name: 'midfielder for one of only 2 midfielders',
      field: [1, 5, 2, 3],
      inId: 302,
      outId: 300,
      allowed: true,
      after: [1, 5, 2, 3],
    },
    { name: 'defender for one of only 2 midfielders', field: [1, 4, 2, 3], inId: 204, outId: 300, allowed: false },
    { name: 'a starter cannot come in', field: [1, 4, 4, 2], inId: 200, outId: 201, allowed: false },
    { name: 'a bench player cannot go out', field: [1, 4, 4, 2], inId: 204, outId: 304, allowed: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.allowed ? 'allowed' : 'refused'}`, () => {
      const members = squad(c.field);
      const result = applySwap(members, c.inId, c.outId);
      assert.equal(result.ok, c.allowed, JSON.stringify(result));
      // The check and the swap itself must agree, as one may be asked without the other.
      assert.equal(checkSwap(members, c.inId, c.outId).ok, c.allowed);
      if (result.ok) {
        assert.deepEqual(fieldCountsOf(result.value), c.after);
        const incoming = result.value.find((m) => m.id === c.inId)!;
        const outgoing = result.value.find((m) => m.id === c.outId)!;
        assert.equal(incoming.onField, true);
        assert.equal(outgoing.onField, false);
        // The outgoing player inherits the bench number of the man who replaced him, read from the
        // squad before the swap, so the numbers stay 1 to 4 without gaps.
        assert.equal(outgoing.benchOrder, members.find((m) => m.id === c.inId)!.benchOrder);
      }
    });
  }

  test("the incoming player takes over the outgoing player's role and loses his own", () => {
    const members = squad([1, 4, 4, 2]).map((m) =>
      m.id === 300 ? { ...m, isCaptain: true } : m.id === 204 ? { ...m, isVice: true } : m,
    );
    const result = applySwap(members, 204, 300);
    assert.ok(result.ok);
    const incoming = result.value.find((m) => m.id === 204)!;
    const outgoing = result.value.find((m) => m.id === 300)!;
    // 204 was vice-captain and 300 captain. The role is moved, not exchanged, so afterwards
    // neither of them is vice-captain.
    assert.deepEqual([incoming.isCaptain, incoming.isVice], [true, false]);
    assert.deepEqual([outgoing.isCaptain, outgoing.isVice], [false, false]);
  });

  test('possible changes of a bench defender in 3-5-2 are the defenders, midfielders and attackers that keep the limits', () => {
    const members = squad([1, 3, 5, 2]);
    const changes = possibleChanges(members, 203)
      .map((m) => m.id)
      .sort();
    // Defenders (same position) and midfielders (5 - 1 >= 2, 3 + 1 <= 5) and attackers (2 - 1 >= 1).
    assert.deepEqual(changes, [200, 201, 202, 300, 301, 302, 303, 304, 400, 401]);
    // A bench goalkeeper has a single possible change, the goalkeeper on the field.
    assert.deepEqual(
      possibleChanges(members, 101).map((m) => m.id),
      [100],
    );
  });
});

describe('bench order', () => {
  const members = squad([1, 4, 4, 2]);
  const benchOrder = (list: typeof members, id: number) => list.find((m) => m.id === id)!.benchOrder;

  test('two outfield bench players exchange their order', () => {
    const result = applyPreferenceSwap(members, 204, 402);
    assert.ok(result.ok);
    // 204 has order 2 and 402 order 4 beforehand, so they end with 4 and 2. The expected values
    // come from the untouched `members`.
    assert.equal(benchOrder(result.value, 204), benchOrder(members, 402));
    assert.equal(benchOrder(result.value, 402), benchOrder(members, 204));
  });

  // The goalkeeper's place at the head of the bench is fixed, so he is refused even beside a valid
  // partner. In the last row 204 is a proper outfield bench player, which leaves the repeated id
  // as the one reason to refuse.
  const refusals: [string, number, number, string][] = [
    ['the bench goalkeeper', 101, 204, MESSAGES.preferenceNoGoalkeeper],
    ['a starter', 200, 204, MESSAGES.preferenceNeedsBench],
    ['the same player twice', 204, 204, MESSAGES.samePlayer],
  ];
  for (const [name, one, two, message] of refusals) {
    test(`refuses ${name}`, () => assert.deepEqual(applyPreferenceSwap(members, one, two), { ok: false, message }));
  }
});

describe('formations', () => {
  test('every formation on offer keeps the field limits and has eleven players', () => {
    // Eight is also the number of ways to split ten outfield places with at least 3 defenders, 2
    // midfielders and 1 attacker, and at most the 5, 5 and 3 a squad holds: two with three
    // defenders, three with four and three with five.
    assert.equal(SCHEMES.length, 8);
    for (const scheme of SCHEMES) {
      const members = squad([1, 4, 4, 2]);
      const result = applyScheme(members, scheme.key);
      assert.ok(result.ok, scheme.label);
      assert.equal(formationLabel(result.value), scheme.label);
      assert.equal(result.value.filter((m) => m.onField).length, 11);
      const bench = result.value.filter((m) => !m.onField);
      // Changing formation moves several players at once, so the bench is checked as a whole: each
      // number used once and the goalkeeper still first.
      assert.deepEqual(bench.map((m) => m.benchOrder).sort(), [1, 2, 3, 4]);
      assert.equal(bench.find((m) => m.benchOrder === 1)!.positionId, 1 as PositionId);
    }
  });

  test('refuses an unknown formation', () => {
    assert.deepEqual(applyScheme(squad([1, 4, 4, 2]), 99), { ok: false, message: MESSAGES.unknownScheme });
  });
});
