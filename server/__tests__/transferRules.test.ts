/*
 * Checks how a batch of transfers is judged once every pair in it is counted: the money, the club
 * limit, then the free transfers and penalty points. Each suite builds a squad state and a small
 * market, passes both with a list of pairs to applyTransfers, and reads either the accepted value
 * or the refusal message. The states are reused from case to case, so applyTransfers has to leave
 * its inputs unchanged. The last suite covers the round that opens the second half of a season.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PENALTY_PER_EXTRA_TRANSFER,
  TRANSFER_MESSAGES,
  applyTransfers,
  secondHalfFirstRound,
  type TransferPair,
} from '../rules/transfers';
import type { Member, PlayerRef } from '../rules/squad';
import { squad } from './fixtures';

// Squad ids 100..402 (see fixtures), clubs 1..8 in rotation.
const base = squad([1, 4, 4, 2]);
/**
 * Copies just the members whose id is listed, so the shared base squad keeps its own prices for
 * the later suites.
 */
const withPrice = (members: Member[], prices: Record<number, number>) =>
  members.map((m) => (m.id in prices ? { ...m, price10: prices[m.id] } : m));

describe('a batch is paid for as a whole', () => {
  // With nothing in the bank a dear sale funds a dear purchase and a cheap sale a dearer one,
  // whichever pair comes first: the money is checked once the whole batch is counted.
  const members = withPrice(base, { 300: 130, 200: 40 });
  const market = new Map<number, PlayerRef>([
    [910, { id: 910, positionId: 3, clubId: 11, price10: 120 }],
    [911, { id: 911, positionId: 2, clubId: 12, price10: 50 }],
    [912, { id: 912, positionId: 2, clubId: 12, price10: 51 }],
  ]);
  const dear: TransferPair = { oldPlayerId: 300, newPlayerId: 910 };
  const cheap: TransferPair = { oldPlayerId: 200, newPlayerId: 911 };
  // Prices and bank are in tenths. The sales bring 130 + 40 = 170 and the purchases cost 120 + 50
  // = 170, so the bank ends at exactly 0, although the cheap pair alone would be 10 short.
  const state = { members, bank10: 0, freeTransfers: 2, wildcardActive: false };

  for (const [name, pairs] of [
    ['dear pair first', [dear, cheap]],
    ['cheap pair first', [cheap, dear]],
  ] as const) {
    test(`sell 13.0 buy 12.0 and sell 4.0 buy 5.0 from an empty bank: accepted, ${name}`, () => {
      const result = applyTransfers(state, pairs, market);
      assert.ok(result.ok, JSON.stringify(result));
      assert.equal(result.value.bank10, 0);
      const ids = result.value.members.map((m) => m.id);
      assert.deepEqual(
        [910, 911, 300, 200].map((id) => ids.includes(id)),
        [true, true, false, false],
      );
    });
  }

  test('one tenth short over the batch is refused, whichever pair would have been first', () => {
    // Player 912 costs 51 instead of 50, so the batch comes to 170 - 171 = -1 and must be refused
    // in both orders.
    const short: TransferPair = { oldPlayerId: 200, newPlayerId: 912 };
    for (const pairs of [
      [dear, short],
      [short, dear],
    ]) {
      assert.deepEqual(applyTransfers(state, pairs, market), { ok: false, message: TRANSFER_MESSAGES.money });
    }
  });
});

describe('the club limit holds after the batch, not pair by pair', () => {
  // Club 9 already has three players in the squad (100, 200, 300 moved there).
  const members = base.map((m) => ([100, 200, 300].includes(m.id) ? { ...m, clubId: 9 } : m));
  const market = new Map<number, PlayerRef>([
    [920, { id: 920, positionId: 4, clubId: 9, price10: 50 }],
    [921, { id: 921, positionId: 3, clubId: 10, price10: 40 }],
    [922, { id: 922, positionId: 3, clubId: 9, price10: 40 }],
  ]);
  // The bank of 100 covers even the two purchases of the first case (50 + 40 = 90), so money
  // cannot be what decides these cases.
  const state = { members, bank10: 100, freeTransfers: 2, wildcardActive: false };
  // Club 9 starts with three. The first case ends at 3 + 1 - 1 = 3, though it stands at four after
  // its first pair; the second ends at 3 - 1 + 1 = 3; the third ends at four and is refused.
  const cases: [string, TransferPair[], boolean][] = [
    [
      'a fourth of the club bought while one of them is sold in a later pair',
      [
        { oldPlayerId: 400, newPlayerId: 920 },
        { oldPlayerId: 300, newPlayerId: 921 },
      ],
      true,
    ],
    ['one of the club sold and another of it bought', [{ oldPlayerId: 300, newPlayerId: 922 }], true],
    ['a fourth of the club with nobody of it sold', [{ oldPlayerId: 400, newPlayerId: 920 }], false],
  ];
  for (const [name, pairs, accepted] of cases) {
    test(`${accepted ? 'accepts' : 'refuses'} ${name}`, () => {
      const result = applyTransfers(state, pairs, market);
      assert.equal(result.ok, accepted, JSON.stringify(result));
      // Comparing the message makes sure that the club limit caused the refusal and not some other
      // rule.
      if (!result.ok) assert.equal(result.message, TRANSFER_MESSAGES.clubLimit(3));
    });
  }
});

describe('free transfers and the penalty', () => {
  const market = new Map<number, PlayerRef>([
    [930, { id: 930, positionId: 4, clubId: 11, price10: 40 }],
    [931, { id: 931, positionId: 4, clubId: 12, price10: 40 }],
    [932, { id: 932, positionId: 3, clubId: 13, price10: 40 }],
  ]);
  const batch: TransferPair[] = [
    { oldPlayerId: 400, newPlayerId: 930 },
    { oldPlayerId: 401, newPlayerId: 931 },
    { oldPlayerId: 300, newPlayerId: 932 },
  ];
  // With three transfers, two free leave one to pay for, none free leaves three, and three free
  // leave nothing to pay. The wildcard charges nothing and keeps both free transfers for later.
  const cases: [string, number, boolean, number, number][] = [
    // name, free transfers held, wildcard, penalty points, free transfers left
    ['three with two free', 2, false, PENALTY_PER_EXTRA_TRANSFER, 0],
    ['three with none free', 0, false, 3 * PENALTY_PER_EXTRA_TRANSFER, 0],
    ['three within three free', 3, false, 0, 0],
    ['three under the wildcard', 2, true, 0, 2],
  ];
  for (const [name, free, wildcardActive, penalty, left] of cases) {
    test(`${name}: ${penalty} penalty points, ${left} free left`, () => {
      const result = applyTransfers({ members: base, bank10: 0, freeTransfers: free, wildcardActive }, batch, market);
      assert.ok(result.ok, JSON.stringify(result));
      assert.deepEqual(
        [result.value.penaltyPoints, result.value.freeTransfers, result.value.count],
        [penalty, left, 3],
      );
    });
  }
});

describe('the wildcard per half of the season', () => {
  test('the second half starts at round 14 of 26 (and at the middle of any even season)', () => {
    // The first round of the second half is half the rounds plus one: 26 / 2 + 1 = 14, 30 / 2 + 1
    // = 16 and 2 / 2 + 1 = 2.
    assert.deepEqual([26, 30, 2].map(secondHalfFirstRound), [14, 16, 2]);
  });
});
