/*
 * Checks the squad rules for captaincy and for chips as plain functions, with no server or store
 * behind them. Both rules take the present state and return either a result marked ok or a refusal
 * with its message, so the tests compare whole refusals and feed the state from one success into
 * the next call. The captaincy cases are a table run by one loop; the chip tests start from a
 * newly built list and pass the chip in force as a separate argument.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NOT_IN_SQUAD, assignRole, type Role, type RoleHolder } from '../rules/captain';
import { CHIP_KINDS, CHIP_MESSAGES, applyChip, type ChipState } from '../rules/chips';

/**
 * A squad of four with ids 1 to 4; null matches no id, so that role stays unheld.
 */
const holders = (captain: number | null, vice: number | null): RoleHolder[] =>
  [1, 2, 3, 4].map((id) => ({ id, isCaptain: id === captain, isVice: id === vice }));

/**
 * Collects ids in lists instead of picking one, so a role held twice or by nobody shows up in the
 * comparison: holders(1, null) gives captain [1] and vice [].
 */
const roles = (list: RoleHolder[]) => ({
  captain: list.filter((m) => m.isCaptain).map((m) => m.id),
  vice: list.filter((m) => m.isVice).map((m) => m.id),
});

describe('captain and vice-captain', () => {
  // Captain and vice are the holders before the call, target is the player given the role, and
  // expect lists the holders afterwards. An exchange hands the target's old role to the player
  // displaced, so with nobody to displace, the old role ends up empty.
  const cases: {
    name: string;
    captain: number | null;
    vice: number | null;
    target: number;
    role: Role;
    expect: { captain: number[]; vice: number[] };
  }[] = [
    {
      name: 'vice-captain made captain exchanges roles',
      captain: 1,
      vice: 2,
      target: 2,
      role: 'captain',
      expect: { captain: [2], vice: [1] },
    },
    {
      name: 'captain made vice-captain exchanges roles',
      captain: 1,
      vice: 2,
      target: 1,
      role: 'vice',
      expect: { captain: [2], vice: [1] },
    },
    {
      name: 'a third player made captain takes the role from the captain',
      captain: 1,
      vice: 2,
      target: 3,
      role: 'captain',
      expect: { captain: [3], vice: [2] },
    },
    {
      name: 'a third player made vice-captain takes the role from the vice-captain',
      captain: 1,
      vice: 2,
      target: 4,
      role: 'vice',
      expect: { captain: [1], vice: [4] },
    },
    {
      name: 'the captain made captain again changes nothing',
      captain: 1,
      vice: 2,
      target: 1,
      role: 'captain',
      expect: { captain: [1], vice: [2] },
    },
    {
      name: 'the captain made vice-captain without a vice-captain leaves no captain',
      captain: 1,
      vice: null,
      target: 1,
      role: 'vice',
      expect: { captain: [], vice: [1] },
    },
    {
      name: 'the vice-captain made captain without a captain leaves no vice-captain',
      captain: null,
      vice: 2,
      target: 2,
      role: 'captain',
      expect: { captain: [2], vice: [] },
    },
    {
      name: 'a captain chosen in a squad without roles',
      captain: null,
      vice: null,
      target: 3,
      role: 'captain',
      expect: { captain: [3], vice: [] },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const result = assignRole(holders(c.captain, c.vice), c.target, c.role);
      // Besides failing the test on a refusal, this narrows the result type so that value can be
      // read below.
      assert.ok(result.ok);
      assert.deepEqual(roles(result.value), c.expect);
      assert.ok(
        result.value.every((m) => !(m.isCaptain && m.isVice)),
        'nobody holds both roles',
      );
    });
  }

  // Squad ids stop at 4, so 99 belongs to nobody.
  test('refuses a player who is not in the squad', () => {
    assert.deepEqual(assignRole(holders(1, 2), 99, 'captain'), { ok: false, message: NOT_IN_SQUAD });
  });
});

describe('chips', () => {
  // Makes new objects on every call, so uses spent in one test cannot carry over into another.
  const fresh = (): ChipState[] =>
    CHIP_KINDS.map((k) => ({ freeId: k.freeId, paidId: k.paidId, available: k.initialUses }));

  test('the three kinds are triple captain, bench boost and double vice-captain', () => {
    assert.deepEqual(
      CHIP_KINDS.map((k) => [k.freeId, k.name]),
      [
        [1, 'Троен капитан'],
        [3, 'Пейка'],
        [5, 'Двоен вицекапитан'],
      ],
    );
  });

  for (const kind of CHIP_KINDS) {
    test(`playing ${kind.name} uses one and sets it in force`, () => {
      const result = applyChip(fresh(), null, kind.freeId, kind.paidId);
      assert.ok(result.ok);
      assert.equal(result.activeFreeId, kind.freeId);
      // The count drops by one for the kind played and must stay at its starting number for the
      // others.
      for (const c of result.chips) {
        assert.equal(
          c.available,
          c.freeId === kind.freeId ? kind.initialUses - 1 : CHIP_KINDS.find((k) => k.freeId === c.freeId)!.initialUses,
        );
      }
    });
  }

  // Passing the returned activeFreeId back in keeps the second call in the same round. The loop
  // includes bench boost itself, so repeating the chip in force is refused just like a different
  // one.
  test('only one chip per round: a second chip of any kind is refused', () => {
    const first = applyChip(fresh(), null, 3, 4);
    assert.ok(first.ok);
    for (const kind of CHIP_KINDS) {
      assert.deepEqual(applyChip(first.chips, first.activeFreeId, kind.freeId, kind.paidId), {
        ok: false,
        message: CHIP_MESSAGES.onePerRound,
      });
    }
  });

  // Null as the active chip stands for a round in which nothing has been played. Kind 1 is then
  // refused for its empty count and not for the round limit, while kind 5 still has uses and is
  // accepted.
  test('a chip without uses left is refused; the next round allows another kind', () => {
    const chips = fresh().map((c) => (c.freeId === 1 ? { ...c, available: 0 } : c));
    assert.deepEqual(applyChip(chips, null, 1, 2), { ok: false, message: CHIP_MESSAGES.exhausted });
    assert.equal(applyChip(chips, null, 5, 6).ok, true);
  });

  // The chips list carries over between calls while the active chip goes back to null, as in a new
  // round. The count goes from 2 to 1 to 0, and the third attempt is refused; this relies on bench
  // boost starting with two uses.
  test('bench boost with two uses can be played in two rounds', () => {
    const first = applyChip(fresh(), null, 3, 4);
    assert.ok(first.ok);
    const second = applyChip(first.chips, null, 3, 4);
    assert.ok(second.ok);
    assert.equal(second.chips.find((c) => c.freeId === 3)!.available, 0);
    assert.deepEqual(applyChip(second.chips, null, 3, 4), { ok: false, message: CHIP_MESSAGES.exhausted });
  });

  // Typed as unknown because the ids may arrive in any form. In the second pair both numbers are
  // in use, but 1 goes with 2 and 6 goes with 5.
  const unknown: [string, unknown, unknown][] = [
    ['an unknown kind', 2, 2],
    ['a pair that does not match', 1, 6],
    ['no ids at all', undefined, undefined],
  ];
  for (const [name, freeId, paidId] of unknown) {
    test(`refuses ${name}`, () =>
      assert.deepEqual(applyChip(fresh(), null, freeId, paidId), { ok: false, message: CHIP_MESSAGES.unknown }));
  }

  // A null paid id passes because the free id alone settles the kind, unlike the case above where
  // both are missing.
  test('ids sent as texts and a missing paid id are understood', () => {
    assert.equal(applyChip(fresh(), null, '5', '6').ok, true);
    assert.equal(applyChip(fresh(), null, 5, null).ok, true);
  });
});
