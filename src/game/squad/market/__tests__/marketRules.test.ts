/*
 * Checks the market's rules as plain functions, with no rendering and no server. Small builders
 * make players and squads, and the tables of cases feed them to the rules for club limits,
 * sorting, form colours, money, pairing and the sale list. The buying rules share one piece of
 * state, the slots: an array with one place for each player sold, holding the bought player or
 * null. `buyInto` and `takeBack` return the next slots, and `pairs` turns sales and slots into
 * what is sent once the slots are full.
 */
import { priceColumn } from '../PlayerTable';
import { formBarColour } from '../../rules';
import type { Player, Squad } from '../../squad';
import {
  ARROW_DOWN,
  ARROW_UP,
  buyInto,
  clubCountAfter,
  clubName,
  confirmCheck,
  COUNTS_DIFFER_TEXT,
  currentSlot,
  emptySlots,
  NO_MONEY_TEXT,
  nextSort,
  overLimitClub,
  pairs,
  sortArrow,
  sortKey,
  takeBack,
  toggleSale,
  SALE_FULL_TEXT,
  budgetWith,
  budgetWithout,
  wildcardState,
  type BuySlots,
} from '../marketRules';
import type { MarketPlayer } from '../../types';

/**
 * Position 2 and price 5 are fillers for cases that do not depend on them; `extra` comes last and
 * overrides them.
 */
const p = (playerId: number, teamId: number, extra: Partial<Player> = {}): Player => ({
  playerId,
  teamId,
  positionId: 2,
  price: 5,
  ...extra,
});

/**
 * The bench is the first argument and the groups follow, numbered from 1. The order matters to the
 * club limit, which gathers players in this same order.
 */
function squadOf(bench: Player[], ...groups: Player[][]): Squad {
  return { reserves: bench, groups: groups.map((players, i) => ({ groupId: i + 1, players })) };
}

describe('the club over the limit', () => {
  // The limit itself is allowed: three of club 7 under a limit of 3 mark nothing, four do. In the
  // third case clubs 5 and 9 both have three players under a limit of 2; the last one gathered is
  // player 6 of club 5, so 5 is marked. The fourth case swaps the clubs' places and the answer
  // turns to 9.
  it.each([
    ['none over the limit', squadOf([p(1, 7)], [p(2, 7), p(3, 7)]), 3, null],
    ['four of one club', squadOf([p(1, 7)], [p(2, 7), p(3, 7), p(4, 7)]), 3, 7],
    // Bench first, then the groups: the later player's club is the one marked.
    [
      'two over: the later in gathering order wins',
      squadOf([p(1, 5), p(2, 5)], [p(3, 9), p(4, 9), p(5, 9)], [p(6, 5)]),
      2,
      5,
    ],
    ['two over, the other order', squadOf([p(1, 9), p(2, 9)], [p(3, 5), p(4, 5)], [p(5, 5), p(6, 9)]), 2, 9],
    ['no settings: none marked', squadOf([p(1, 7)], [p(2, 7), p(3, 7), p(4, 7)]), null, null],
  ])('%s', (_name, squad, limit, marked) => {
    expect(overLimitClub(squad, limit)).toBe(marked);
  });

  // The list and the player give club 7 different names, so the result tells which source was
  // used.
  it('is named from the clubs list, or by the players while that lacks it', () => {
    const squad = squadOf([], [p(1, 7, { team: 'Черно море' })]);
    expect(clubName(7, [{ id: 7, name: 'Левски' }], squad)).toBe('Левски');
    expect(clubName(7, [], squad)).toBe('Черно море');
  });
});

describe('players of a club after the purchases', () => {
  it('counts the squad, plus bought, minus sold: 2 + 1 − 1', () => {
    const a1 = p(1, 4);
    const squad = squadOf([], [a1, p(2, 4), p(3, 8)]);
    // The null is a slot not yet filled and must count for nothing. Of the two players sold just
    // `a1` is of club 4, so the sum is 2 + 1 − 1 = 2; with the second slot filled it is 2 + 2 − 1
    // = 3.
    const bought: BuySlots = [p(10, 4) as MarketPlayer, null];
    expect(clubCountAfter(squad, bought, [a1, p(3, 8)], 4)).toBe(2);
    expect(clubCountAfter(squad, [bought[0], p(11, 4) as MarketPlayer], [a1, p(3, 8)], 4)).toBe(3);
  });
});

describe('the heading sort', () => {
  // A press on the sorted heading flips between the two orders and does not return to unsorted. A
  // press on another heading starts at ascending, whatever order the old one had.
  it.each([
    [null, 'price', { criteria: 'price', order: 'asc' }],
    [{ criteria: 'price', order: 'asc' }, 'price', { criteria: 'price', order: 'desc' }],
    [{ criteria: 'price', order: 'desc' }, 'price', { criteria: 'price', order: 'asc' }],
    [{ criteria: 'price', order: 'desc' }, 'name', { criteria: 'name', order: 'asc' }],
  ])('from %j a press on %s gives %j', (current, key, next) => {
    expect(nextSort(current, key)).toEqual(next);
  });

  // A heading that is not the sorted one shows the same arrow as one sorted descending, so the
  // down arrow alone does not say that a column is sorted.
  it.each([
    [null, 'price', ARROW_DOWN],
    [{ criteria: 'price', order: 'asc' }, 'price', ARROW_UP],
    [{ criteria: 'price', order: 'desc' }, 'price', ARROW_DOWN],
    [{ criteria: 'price', order: 'asc' }, 'name', ARROW_DOWN],
  ])('under %j the %s heading shows its arrow', (sort, key, arrow) => {
    expect(sortArrow(sort, key)).toBe(arrow);
  });

  it('sends the key, with _desc when descending', () => {
    expect(ARROW_UP.charCodeAt(0)).toBe(9650);
    expect(ARROW_DOWN.charCodeAt(0)).toBe(9660);
    expect(sortKey({ criteria: 'points', order: 'desc' })).toBe('points_desc');
    expect(sortKey({ criteria: 'points', order: 'asc' })).toBe('points');
    expect(sortKey(null)).toBeUndefined();
  });
});

describe('form colours', () => {
  // Pairs of neighbours pin the bounds at 75, 50 and 25. The bound itself belongs to the lower
  // band: 76 is green, 75 is not yet.
  it.each([
    [76, 'green'],
    [75, '#A6EA9A'],
    [51, '#A6EA9A'],
    [50, '#efa42b'],
    [26, '#efa42b'],
    [25, 'red'],
  ])('form %d is %s', (form, colour) => {
    expect(formBarColour(form)).toBe(colour);
  });
});

describe('money', () => {
  it.each([
    ['−0.5 is too little', -0.5, NO_MONEY_TEXT],
    ['0 is enough', 0, null],
    // 0 + 4.0 + 4.2 − 4.0 − 4.2 leaves a trace of binary rounding, not an overspent budget.
    [
      'a rounding trace below 0 is enough',
      budgetWithout(budgetWith(0, [p(1, 1, { price: 4 }), p(2, 1, { price: 4.2 })]), [
        p(3, 1, { price: 4 }),
        p(4, 1, { price: 4.2 }),
      ]),
      null,
    ],
  ])('%s', (_name, budget, toast) => {
    // One bought for one sold makes the counts agree, so the budget alone decides the outcome.
    const slots: BuySlots = [p(5, 1) as MarketPlayer];
    const check = confirmCheck(1, slots, budget);
    expect(check.ok ? null : check.toast).toBe(toast);
  });

  // The amounts are functions so that they are worked out inside their own test. `toBe` compares
  // exactly, so a leftover binary trace such as 0.30000000000000004 would fail.
  it.each([
    // The sums that read with a binary trace: 1.5 + 2.3 + 4.1 is 7.8999999999999995.
    ['the sale list added', () => budgetWith(1.5, [p(1, 1, { price: 2.3 }), p(2, 1, { price: 4.1 })]), 7.9],
    ['purchases taken away', () => budgetWithout(7.9, [p(1, 1, { price: 2.3 }), p(2, 1, { price: 4.1 })]), 1.5],
    ['a price in the market table', () => priceColumn.text({ playerId: 1, price: 0.1 + 0.2 }), '0.3M'],
    ['no price in the market table', () => priceColumn.text({ playerId: 1 }), ''],
  ])('%s is kept to the cent', (_name, amount, expected) => {
    expect(amount()).toBe(expected);
  });

  // Guards the premise of the rounding case above: if this raw sum were not below 0, that case
  // would pass without any tolerance for rounding.
  it('the rounding trace is what the sum really gives', () => {
    expect(0 + 4.0 + 4.2 - 4.0 - 4.2).toBeLessThan(0);
  });

  // Both conditions fail here, two sold against one bought and a budget of −3, so the toast shows
  // which is tested first.
  it('unequal counts are refused before the budget', () => {
    const check = confirmCheck(2, [p(5, 1) as MarketPlayer, null], -3);
    expect(check).toEqual({ ok: false, toast: COUNTS_DIFFER_TEXT });
  });
});

describe('pairing over take-backs', () => {
  const sold = [p(101, 1, { positionId: 2 }), p(102, 1, { positionId: 3 }), p(103, 1, { positionId: 4 })];
  // The id's last digit is the index of the sale it fits: 10, 11 and 12 take positions 2, 3 and 4
  // from `sold`.
  const b = (id: number) => ({ playerId: id, positionId: sold[id % 10].positionId }) as MarketPlayer;

  /** Buys ('+id') and take-backs ('-id') in order; then the pairs sent. */
  function run(steps: string[]) {
    // One slot for each sale, so a slot's index is also the index of the sale it is paired with.
    let slots = emptySlots(sold.length);
    for (const s of steps) {
      const id = Number(s.slice(1));
      slots = s[0] === '+' ? buyInto(slots, b(id)) : takeBack(slots, id);
    }
    return { slots, sent: pairs(sold, slots) };
  }

  // Taking back must leave a hole instead of closing the gap. In the last case the slots go from
  // [10, 11, 12] to [10, –, 12] and [–, –, 12], then refill to [10, 11, 12]. Had 12 moved to the
  // front, the list would end as [12, 10, 11] and pair position 4 with a sale of position 2.
  it.each([
    ['in order', ['+10', '+11', '+12']],
    ['the first taken back after a full list, bought again', ['+10', '+11', '+12', '-10', '+10']],
    ['the middle taken back, bought again', ['+10', '+11', '-11', '+11', '+12']],
    ['two taken back in reverse', ['+10', '+11', '+12', '-11', '-10', '+10', '+11']],
  ])('%s: each sale stays paired with a player of its position', (_name, steps) => {
    const { sent } = run(steps);
    expect(sent).not.toBeNull();
    sent!.sold.forEach((s, i) => expect(sent!.bought[i].positionId).toBe(s.positionId));
  });

  it('the slot filled next is the first empty one', () => {
    const { slots } = run(['+10', '+11', '+12', '-11']);
    expect(currentSlot(slots)).toBe(1);
    // An id given as text must find the player whose id is the number 10.
    expect(takeBack(slots, '10')[0]).toBeNull();
    // One of three slots is filled: an incomplete list gives null, not a partial set of pairs.
    expect(run(['+10']).sent).toBeNull();
  });
});

describe('the sale list', () => {
  it('takes a 16th pick not, and a pick again out', () => {
    const full = Array.from({ length: 15 }, (_, i) => p(i + 1, 1));
    expect(toggleSale(full, p(99, 1))).toEqual({ sale: full, refused: SALE_FULL_TEXT });
    // A player already on the list can be taken out even when it is full, so membership has to be
    // looked at before the limit of 15.
    expect(toggleSale(full, full[3]).sale).toHaveLength(14);
    expect(budgetWith(1.5, [p(1, 1, { price: 6.5 }), p(2, 1, { price: 4 })])).toBe(12);
    expect(budgetWith(1.5, [p(2, 1, { price: 4 })])).toBe(5.5);
  });

  // An active wildcard wins over a count of 0, and the count may come as the text '0', which has
  // to read as used up just like the number.
  it.each([
    [{ isWildCardActivated: true, numberOfWildCards: 0 }, 'АКТИВИРАН'],
    [{ isWildCardActivated: false, numberOfWildCards: 0 }, 'ИЗПОЛЗВАН'],
    [{ isWildCardActivated: false, numberOfWildCards: '0' }, 'ИЗПОЛЗВАН'],
    [{ isWildCardActivated: false, numberOfWildCards: 1 }, 'УАЙЛДКАРД'],
  ])('wildcard of %j reads %s', (squad, label) => {
    expect(wildcardState(squad as Squad).label).toBe(label);
  });
});
