/*
 * Checks the outcome of single transfers and batches, the reason given for each refusal, the
 * growth of free transfers between rounds, and the season schedule. The transfer tests run
 * applyTransfers on one shared squad, market and state, overriding single fields by spreading into
 * a new object, so a call that altered its inputs would disturb the tests after it. The schedule
 * tests build one double round robin for 14 clubs and look at it by round and by pair of clubs.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PENALTY_PER_EXTRA_TRANSFER,
  TRANSFER_MESSAGES,
  applyTransfers,
  nextRoundFreeTransfers,
  type TransferPair,
} from '../rules/transfers';
import { doubleRoundRobin } from '../rules/schedule';
import type { PlayerRef } from '../rules/squad';
import { squad } from './fixtures';

describe('transfers', () => {
  // Squad ids 100..402 (see fixtures), clubs 1..8 in rotation, prices 5.0 upwards.
  const members = squad([1, 4, 4, 2]).map((m) => (m.id === 400 ? { ...m, isCaptain: true } : m));
  const market = new Map<number, PlayerRef & { unavailable?: boolean }>([
    [900, { id: 900, positionId: 4, clubId: 9, price10: 60 }],
    [901, { id: 901, positionId: 4, clubId: 9, price10: 200 }],
    [902, { id: 902, positionId: 3, clubId: 9, price10: 50 }],
    [903, { id: 903, positionId: 4, clubId: 1, price10: 50 }],
    [904, { id: 904, positionId: 4, clubId: 10, price10: 50, unavailable: true }],
    [905, { id: 905, positionId: 2, clubId: 9, price10: 50 }],
    [906, { id: 906, positionId: 3, clubId: 9, price10: 50 }],
  ]);
  // The squad's own players are on the market too, so that buying 401 is met as a player already
  // owned and not as an unknown one.
  for (const m of members) market.set(m.id, m);
  const state = { members, bank10: 10, freeTransfers: 1, wildcardActive: false };

  test("a free transfer: the bought player takes the sold player's place and role, money follows", () => {
    const result = applyTransfers(state, [{ oldPlayerId: 400, newPlayerId: 900 }], market);
    assert.ok(result.ok, JSON.stringify(result));
    const bought = result.value.members.find((m) => m.id === 900)!;
    // The sold player 400 was on the field and captain, and both flags must pass to 900, or the
    // squad would be left without a captain.
    assert.deepEqual([bought.onField, bought.isCaptain], [true, true]);
    assert.equal(
      result.value.members.some((m) => m.id === 400),
      false,
    );
    // The bank of 10 plus the 50 from the sale pays the price of 60 exactly.
    assert.equal(result.value.bank10, 0, 'spending the bank to exactly zero is allowed');
    assert.deepEqual([result.value.freeTransfers, result.value.penaltyPoints, result.value.count], [0, 0, 1]);
  });

  test('transfers beyond the free ones cost penalty points, unless the wildcard is in force', () => {
    const pairs: TransferPair[] = [
      { oldPlayerId: 400, newPlayerId: 900 },
      { oldPlayerId: 300, newPlayerId: 902 },
      { oldPlayerId: 200, newPlayerId: 905 },
    ];
    // Three transfers with one free leave two to pay for. The larger bank keeps money from
    // deciding the result.
    const paid = applyTransfers({ ...state, bank10: 50 }, pairs, market);
    assert.ok(paid.ok, JSON.stringify(paid));
    assert.equal(paid.value.penaltyPoints, 2 * PENALTY_PER_EXTRA_TRANSFER);
    assert.equal(paid.value.freeTransfers, 0);
    const wild = applyTransfers({ ...state, bank10: 50, wildcardActive: true }, pairs, market);
    assert.ok(wild.ok);
    assert.equal(wild.value.penaltyPoints, 0);
    // The wildcard does not use up the free transfer the state came with.
    assert.equal(wild.value.freeTransfers, 1);
  });

  // Each row is meant to break one rule. For the money row, 901 costs 200 while the bank and the
  // sale of 400 give 10 + 50 = 60.
  const refusals: [string, TransferPair[], string][] = [
    ['an empty list', [], TRANSFER_MESSAGES.empty],
    ['selling a player not in the squad', [{ oldPlayerId: 999, newPlayerId: 900 }], TRANSFER_MESSAGES.notInSquad],
    ['buying an unknown player', [{ oldPlayerId: 400, newPlayerId: 12345 }], TRANSFER_MESSAGES.unknownPlayer],
    [
      'buying a player already in the squad',
      [{ oldPlayerId: 400, newPlayerId: 401 }],
      TRANSFER_MESSAGES.alreadyInSquad,
    ],
    ['a different position', [{ oldPlayerId: 400, newPlayerId: 902 }], TRANSFER_MESSAGES.position],
    ['not enough money', [{ oldPlayerId: 400, newPlayerId: 901 }], TRANSFER_MESSAGES.money],
    ['a player who left the championship', [{ oldPlayerId: 400, newPlayerId: 904 }], TRANSFER_MESSAGES.unavailable],
    [
      'the same player bought twice',
      [
        { oldPlayerId: 400, newPlayerId: 900 },
        { oldPlayerId: 401, newPlayerId: 900 },
      ],
      TRANSFER_MESSAGES.duplicate,
    ],
  ];
  for (const [name, pairs, message] of refusals) {
    // The whole result is compared, so a refusal must carry its exact message and no other field,
    // such as a partly changed squad.
    test(`refuses ${name}`, () => assert.deepEqual(applyTransfers(state, pairs, market), { ok: false, message }));
  }

  test('refuses a fourth player of one club, allows a third', () => {
    // Club 1 holds 100 and 301 (clubs rotate 1..8 over the squad); 903 plays for club 1.
    assert.equal(applyTransfers(state, [{ oldPlayerId: 400, newPlayerId: 903 }], market).ok, true);
    // Moving 203 makes three of club 1 together with 100 and 301. The sold 400 belongs to another
    // club and frees no place, so 903 would be the fourth.
    const threeOfClubOne = members.map((m) => (m.id === 203 ? { ...m, clubId: 1 } : m));
    assert.deepEqual(
      applyTransfers({ ...state, members: threeOfClubOne }, [{ oldPlayerId: 400, newPlayerId: 903 }], market),
      {
        ok: false,
        message: TRANSFER_MESSAGES.clubLimit(3),
      },
    );
  });

  test('free transfers grow by one a round, at most two', () => {
    // One is added and the result is capped at two, so 0 gives 1, 1 gives 2, and a count already
    // above the cap, such as 5, comes down to 2.
    assert.deepEqual([0, 1, 2, 5].map(nextRoundFreeTransfers), [1, 2, 2, 2]);
  });
});

describe('season schedule', () => {
  const clubs = Array.from({ length: 14 }, (_, i) => i + 1);
  const fixtures = doubleRoundRobin(clubs);

  test('26 rounds of 7 matches in which every club plays once', () => {
    // Each of the 14 clubs hosts the 13 others, which makes 182 matches. That equals 26 rounds of
    // 7, so with the counts below no match can lie outside rounds 1 to 26.
    assert.equal(fixtures.length, 14 * 13);
    for (let round = 1; round <= 26; round++) {
      const matches = fixtures.filter((f) => f.round === round);
      assert.equal(matches.length, 7, `round ${round}`);
      // Seven matches have 14 places, so 14 different ids mean that no club appears twice in the
      // round.
      assert.equal(new Set(matches.flatMap((m) => [m.hostId, m.guestId])).size, 14, `round ${round}`);
    }
  });

  test('every club hosts every other club exactly once', () => {
    const pairs = new Set(fixtures.map((f) => `${f.hostId}-${f.guestId}`));
    // A set drops repeats, so 182 different pairs, together with the total of 182 matches checked
    // above, rule out a pairing played twice at the same ground.
    assert.equal(pairs.size, 14 * 13);
    for (const a of clubs) for (const b of clubs) if (a !== b) assert.ok(pairs.has(`${a}-${b}`), `${a} hosts ${b}`);
  });

  test('refuses an odd number of clubs', () => {
    // With an odd number one club would have no opponent in each round. The call is wrapped in a
    // function so that assert.throws can catch the error.
    assert.throws(() => doubleRoundRobin([1, 2, 3]));
  });
});
