/*
 * Pins down, largely through tables of cases, the rules the squad pitch draws and acts by: who may
 * swap with whom, how names fit a card, which colours and marks appear, and how the bench, prices
 * and spoken labels read. The tests build plain players and compare returned values, with no
 * rendering, store or server. The swap tests chain two calls, handing the state from the first
 * press to the second. Generated identifiers come from one counter shared by the whole run, so
 * expectations refer to the built objects and not to literal generated numbers.
 */
import { contrastRatio } from '../../../core/widgets/a11y';
import {
  benchCaption,
  benchInOrder,
  budgetBelowZero,
  chipButtonState,
  formBarColour,
  formBarFill,
  formatMoney,
  getUnfilledCount,
  highlightGroupsForSwapping,
  isCaptainNotAvailable,
  isChipActive,
  NO_SWAP_STATE,
  playerAccessibilityLabel,
  playerCanBeSwapped,
  pointsColour,
  pointsTextOnColour,
  priceText,
  reserveCanBeSwapped,
  roleMark,
  shortenName,
  cardNames,
  CARD_NAME_LENGTH,
  swapStep,
} from '../rules';
import type { Chip, Player, PositionGroup } from '../squad';
import { getPlayerPointsColor } from '../widgets/getPlayerPointsColor';

/**
 * Never reset between tests, so no two generated players share an identifier; starting at 100
 * keeps them clear of the hand-written ones such as 7.
 */
let nextId = 100;
/**
 * `extra` is spread last and wins over the defaults. Overriding `playerId` alone leaves `id` at
 * the generated number, so the two then differ.
 */
const player = (positionId: number, extra: Partial<Player> = {}): Player => {
  const id = nextId++;
  return { id, playerId: id, positionId, name: `Играч ${id}`, ...extra };
};

/** A field of the given group sizes, goalkeepers first. */
function field(...sizes: number[]): PositionGroup[] {
  // Position and group number are the same here: `field(1, 4, 4, 2)` gives eleven players, one in
  // position 1, four in 2, four in 3 and two in 4.
  return sizes.map((n, i) => ({ groupId: i + 1, players: Array.from({ length: n }, () => player(i + 1)) }));
}

describe('which groups a chosen bench player may join', () => {
  // The four flags stand for groups 1 to 4. In 1/3/4/3 a midfielder replacing a defender would
  // leave only two defenders; in 1/4/3/3 an attacker replacing anyone else would make four
  // attackers; in 1/5/3/2 a defender replacing anyone else would make six defenders. Goalkeepers
  // change only with each other.
  it.each([
    ['1/4/4/2, a bench defender', field(1, 4, 4, 2), 2, [false, true, true, true]],
    ['1/4/4/2, a bench midfielder', field(1, 4, 4, 2), 3, [false, true, true, true]],
    ['1/4/4/2, a bench attacker', field(1, 4, 4, 2), 4, [false, true, true, true]],
    ['three defenders: a midfielder cannot replace one', field(1, 3, 4, 3), 3, [false, false, true, true]],
    ['three attackers: an attacker only for an attacker', field(1, 4, 3, 3), 4, [false, false, false, true]],
    ['five defenders: a defender only for a defender', field(1, 5, 3, 2), 2, [false, true, false, false]],
    ['a bench goalkeeper: only the goalkeeper', field(1, 4, 4, 2), 1, [true, false, false, false]],
  ])('%s', (_case, groups, position, expected) => {
    expect(highlightGroupsForSwapping(groups, player(position))).toEqual(expected);
  });

  it('a player of no known position joins no group', () => {
    // The player is written by hand because the `player` helper sets a position each time.
    expect(highlightGroupsForSwapping(field(1, 4, 4, 2), { playerId: 1 })).toEqual([false, false, false, false]);
  });

  it('on the squad pitch a field player follows his group; elsewhere every player can be swapped', () => {
    const defender = player(2);
    expect(playerCanBeSwapped(defender, [false, true, false, false], true)).toBe(true);
    // The flags are those of the line above turned round: his own group is shut and the other
    // three are open, so a rule that looked for any true flag would fail here.
    expect(playerCanBeSwapped(defender, [true, false, true, true], true)).toBe(false);
    // Without flags the squad pitch allows no swap; the last line shows that with `false` as third
    // argument even four closed groups do not matter.
    expect(playerCanBeSwapped(defender, undefined, true)).toBe(false);
    expect(playerCanBeSwapped(defender, [false, false, false, false], false)).toBe(true);
  });
});

describe('which bench players may follow the chosen one', () => {
  // A fixed identifier lets a row below give the same one as the text '7'.
  const chosen = player(2, { playerId: 7 });
  // The chosen player appears as a spread copy and with a text identifier, and both must be
  // refused: he is recognised by the value of `playerId`, not by being the same object or the same
  // type. Positions get the same treatment, so '1' still means the goalkeeper.
  it.each<[string, Player | null, Player, boolean]>([
    ['nobody chosen: even the goalkeeper', null, player(1), true],
    ['another outfield bench player', chosen, player(3), true],
    ['the bench goalkeeper', chosen, player(1), false],
    [
      'the bench goalkeeper with his position as text',
      chosen,
      player(1, { positionId: '1' as unknown as number }),
      false,
    ],
    ['the chosen player himself', chosen, { ...chosen }, false],
    ['the chosen player with his identifier as text', chosen, { ...chosen, playerId: '7' as unknown as number }, false],
    ['anyone after a chosen goalkeeper', player(1), player(3), false],
    [
      'anyone after a chosen goalkeeper whose position is text',
      player(1, { positionId: '1' as unknown as number }),
      player(4),
      false,
    ],
  ])('%s', (_case, picked, reserve, expected) => {
    expect(reserveCanBeSwapped(reserve, picked)).toBe(expected);
  });
});

describe('a swap in two presses', () => {
  const groups = field(1, 4, 4, 2);
  const benchDefender = player(2);
  const benchMidfielder = player(3);
  // Index 3 is group 4, the attackers, which a bench defender may join in 1/4/4/2.
  const fieldAttacker = groups[3].players![0] as Player;

  it('the first press chooses the bench player and highlights his groups, sending nothing', () => {
    const step = swapStep(NO_SWAP_STATE, benchDefender, true, groups);
    expect(step.request).toBeNull();
    // The stored flags equal what `highlightGroupsForSwapping` gives for a defender in 1/4/4/2, so
    // the pitch can be highlighted from the state alone.
    expect(step.state).toEqual({
      selectedPlayerForSwap: benchDefender,
      isSelectedReserve: true,
      canSwapWithPosition: [false, true, true, true],
    });
  });

  it('a field player next makes a swap: the chosen one comes in', () => {
    const first = swapStep(NO_SWAP_STATE, benchDefender, true, groups);
    // The second press must start from `first.state`; started from NO_SWAP_STATE it would have no
    // chosen player to pair with.
    const second = swapStep(first.state, fieldAttacker, false, groups);
    expect(second.request).toEqual({
      kind: 'swap',
      player_in_id: benchDefender.playerId,
      player_out_id: fieldAttacker.playerId,
    });
    // The state is empty again as soon as the request is formed, so a third press begins a new
    // swap.
    expect(second.state).toEqual(NO_SWAP_STATE);
  });

  it('another bench player next changes the bench order, not the field', () => {
    const first = swapStep(NO_SWAP_STATE, benchDefender, true, groups);
    const second = swapStep(first.state, benchMidfielder, true, groups);
    // Both players stay on the bench, so the request has no "in" and "out"; the one pressed first
    // is `player_one_id`.
    expect(second.request).toEqual({
      kind: 'preference',
      player_one_id: benchDefender.playerId,
      player_two_id: benchMidfielder.playerId,
    });
    expect(second.state).toEqual(NO_SWAP_STATE);
  });
});

describe('names on the cards', () => {
  // Ten characters fit. "Костадинов" has exactly ten and stays whole, while "Христодоулов" has
  // twelve and becomes nine letters plus the ellipsis. "Last name" means the second word, so three
  // words give the middle one. A leading or trailing space leaves no usable pair of words, and the
  // text stays as it came.
  it.each([
    ['Иван Петров', true, 'Петров'],
    ['Георги Костадинов', true, 'Костадинов'],
    ['Иван Христодоулов', true, 'Христодоу…'],
    ['Иван Христодоулов', false, 'Иван Хрис…'],
    ['Жоао Мигел Силва', true, 'Мигел'],
    ['Роналдиньо', true, 'Роналдиньо'],
    ['Александровски', true, 'Александр…'],
    ['Иван  Петров', true, 'Петров'],
    [' Петров', true, ' Петров'],
    ['Иван ', true, 'Иван '],
    [undefined, true, ''],
  ])('%p with last name only %p shows %p', (name, lastNameOnly, expected) => {
    const shown = shortenName(name, lastNameOnly);
    expect(shown).toBe(expected);
    // `Array.from` counts code points, where `length` would count UTF-16 units; the ellipsis
    // counts as one.
    expect(Array.from(shown).length).toBeLessThanOrEqual(CARD_NAME_LENGTH);
  });

  const card = (name: string, lastNameOnly = false) => ({ name, lastNameOnly });
  // Names change only on cards that would otherwise look the same. The two players called
  // "Александър" would both be cut to "Александъ…", so they get initials, while "Георги Попов"
  // beside them keeps the ordinary cut. When "И. Петров" would still fit both Иван and Илия, a
  // second letter is added. In the last row the bench card has no first name to draw on, so only
  // the field card changes.
  it.each([
    [
      'names that differ stay as they are',
      [card('Иван Петров', true), card('Георги Попов', true)],
      ['Петров', 'Попов'],
    ],
    [
      'two first names cut alike: the surname with the initial',
      [card('Александър Петров'), card('Александър Иванов'), card('Георги Попов')],
      ['А. Петров', 'А. Иванов', 'Георги Попов'.slice(0, 9) + '…'],
    ],
    [
      "two surnames alike: the first names' initials",
      [card('Иван Петров', true), card('Георги Петров', true)],
      ['И. Петров', 'Г. Петров'],
    ],
    [
      'initials alike too: more of the first names',
      [card('Иван Петров', true), card('Илия Петров', true)],
      ['Ив. Петров', 'Ил. Петров'],
    ],
    [
      'a long surname, cut, after the initial',
      [card('Иван Христодоулов', true), card('Георги Христодоулов', true)],
      ['И. Христо…', 'Г. Христо…'],
    ],
    ['namesakes: a number', [card('Иван Петров', true), card('Иван Петров', true)], ['Петров 1', 'Петров 2']],
    [
      'a field card by surname and a bench card by its cut full name',
      [card('Иван Александров', true), card('Александров')],
      ['И. Алекса…', 'Александр…'],
    ],
  ])('%s', (_name, cards, expected) => {
    const shown = cardNames(cards);
    expect(shown).toEqual(expected);
    // A set drops repeats, so equal sizes prove that no two cards ended up with the same text.
    expect(new Set(shown).size).toBe(shown.length);
    for (const s of shown) expect(Array.from(s).length).toBeLessThanOrEqual(CARD_NAME_LENGTH);
  });
});

describe('points colours', () => {
  // The rows stand at the edges of the bands: up to 0, 1 to 3, 4 to 5, 6 to 9, and 10 upwards. The
  // colour of the top band is also the fallback, which is why 3.5, the text '5', undefined and NaN
  // share it with 10 and 25. Text is not converted to a number here.
  it.each([
    [-2, '#A50039'],
    [0, '#A50039'],
    [1, '#FF085D'],
    [3, '#FF085D'],
    [3.5, '#02894E'],
    [4, '#EBFF00'],
    [5, '#EBFF00'],
    [6, '#00FF8E'],
    [9, '#00FF8E'],
    [10, '#02894E'],
    [25, '#02894E'],
    ['5', '#02894E'],
    [undefined, '#02894E'],
    [NaN, '#02894E'],
  ])('%p points give %p', (points, colour) => {
    expect(pointsColour(points)).toBe(colour);
    // The second argument picks where the colour goes: `true` paints the box, and leaving it out
    // colours the digits.
    expect(getPlayerPointsColor(points, true)).toEqual({ backgroundColor: colour });
    expect(getPlayerPointsColor(points)).toEqual({ color: colour });
  });

  it.each([
    [4, '#000000'],
    [5, '#000000'],
    [6, '#000000'],
    [0, '#FFFFFF'],
    [3, '#000000'],
    [12, '#000000'],
  ])('on a box, %p points are written in %p', (points, text) => {
    expect(pointsTextOnColour(points)).toBe(text);
  });

  // 4.5:1 is the WCAG AA minimum for text of normal size. The list takes values from every band
  // and the fallback, so a new background colour in `pointsColour` fails here if the text colour
  // chosen for it no longer reads well.
  it.each([-2, 0, 1, 3, 4, 5, 6, 9, 10, 20, undefined])('on a box, %p points read at 4.5:1 or more', (points) => {
    expect(contrastRatio(pointsTextOnColour(points), pointsColour(points))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('form bar', () => {
  // Each band includes its upper edge: 75 is still light green and 76 is green, and 50/51 and
  // 25/26 divide the same way. A missing form counts as 0, and 130 is held at a full bar.
  it.each([
    [100, 'green', 1],
    [76, 'green', 0.76],
    [75, '#A6EA9A', 0.75],
    [51, '#A6EA9A', 0.51],
    [50, '#efa42b', 0.5],
    [26, '#efa42b', 0.26],
    [25, 'red', 0.25],
    [0, 'red', 0],
    [undefined, 'red', 0],
    [130, 'green', 1],
  ])('form %p is %p, filled to %p', (form, colour, fill) => {
    expect(formBarColour(form)).toBe(colour);
    // Compared approximately, because fractions such as 0.76 have no exact binary form.
    expect(formBarFill(form)).toBeCloseTo(fill);
  });
});

describe('chip buttons', () => {
  // The paid identifier is the free one plus one, so the rows use 1, 3 and 5 to keep the pairs
  // 1/2, 3/4 and 5/6 from overlapping. `available` is loosely typed to let text and undefined in.
  const chip = (free_id: number, available: unknown, active = false, name = 'Троен капитан'): Chip => ({
    ids: { free_id, paid_id: free_id + 1 },
    name,
    available: available as number,
    active,
  });

  // Being in use outranks being used up: a chip with 0 left reads "АКТИВИРАН" while active and
  // "ИЗЧЕРПАН" otherwise. The count is shown for two uses but not for one. An unknown count is not
  // called exhausted, yet it opens no popup either.
  it.each<[string, Chip, Chip[], Partial<ReturnType<typeof chipButtonState>>]>([
    [
      'one use left',
      chip(1, 1),
      [],
      { lines: ['ТРОЕН КАПИТАН'], background: '#2053A3', dimmed: false, opensPopup: true, framed: false },
    ],
    ['two uses left', chip(3, 2, false, 'Пейка'), [], { lines: ['ПЕЙКА', '(2)'], opensPopup: true }],
    ['two uses left, as text', chip(3, '2', false, 'Пейка'), [], { lines: ['ПЕЙКА', '(2)'], opensPopup: true }],
    [
      'exhausted',
      chip(1, 0),
      [],
      { lines: ['ИЗЧЕРПАН', 'ТРОЕН КАПИТАН'], background: '#A33C32', exhausted: true, opensPopup: false },
    ],
    ['exhausted, as text', chip(1, '0'), [], { lines: ['ИЗЧЕРПАН', 'ТРОЕН КАПИТАН'], opensPopup: false }],
    [
      'in use',
      chip(1, 0, true),
      [],
      {
        lines: ['АКТИВИРАН', 'ТРОЕН КАПИТАН'],
        background: '#69D380',
        textColour: '#000000',
        framed: true,
        dimmed: false,
        opensPopup: false,
      },
    ],
    ['another chip in use', chip(5, 1), [chip(1, 0, true)], { dimmed: true, opensPopup: false, background: '#2053A3' }],
    ['no uses told', chip(5, undefined), [], { exhausted: false, opensPopup: false }],
  ])('%s', (_case, c, others, expected) => {
    // The chip is passed along with the whole list, since another active chip dims it.
    // `toMatchObject` checks only the fields a row names.
    expect(chipButtonState(c, [c, ...others])).toMatchObject(expected);
  });

  it('a chip kind is in force only on a ready squad whose chip of that kind is active', () => {
    // Kind 1 is active, kind 3 has uses left but is not active, and kind 5 is absent; chips are
    // looked up here by their free identifier.
    const chips = [chip(1, 0, true), chip(3, 2)];
    expect(isChipActive(chips, true, 1)).toBe(true);
    expect(isChipActive(chips, false, 1)).toBe(false);
    expect(isChipActive(chips, true, 3)).toBe(false);
    expect(isChipActive(chips, true, 5)).toBe(false);
  });
});

describe('captain marks', () => {
  // A captain on the bench is unavailable even when fit. The "fit on the field" row includes a
  // null place, which the search must pass over, and a squad without a captain gives false, not
  // true.
  it.each([
    ['on the bench', field(1, 4, 4, 2), [player(2, { isCaptain: true })], true],
    ['injured on the field', [{ groupId: 1, players: [player(1, { isCaptain: true, isInjured: true })] }], [], true],
    ['banned on the field', [{ groupId: 1, players: [player(1, { isCaptain: true, isBanned: true })] }], [], true],
    ['transferred', [{ groupId: 1, players: [player(1, { isCaptain: true, isTransfered: true })] }], [], true],
    ['fit on the field', [{ groupId: 1, players: [player(1, { isCaptain: true }), null] }], [player(2)], false],
    ['nobody captain', field(1, 4, 4, 2), [], false],
  ])('a captain %s is unavailable: %p', (_case, groups, reserves, expected) => {
    expect(isCaptainNotAvailable(groups as PositionGroup[], reserves)).toBe(expected);
  });

  const captain = { isCaptain: true };
  const vice = { isViceCaptain: true };
  // The vice-captain takes the captain's role only when both flags are set: the triple chip is
  // active and the captain is unavailable. With the captain out but no chip he stays "vice". The
  // unavailable captain himself keeps his role and frame but loses the chip picture.
  it.each([
    ['captain, no chip', captain, {}, { role: 'captain', picture: 'captain', framed: false }],
    [
      'captain, triple chip',
      captain,
      { tripleCaptainActivated: true },
      { role: 'captain', picture: 'captain-chip-new', framed: true },
    ],
    [
      'unavailable captain, triple chip',
      captain,
      { tripleCaptainActivated: true, isCaptainNotAvailable: true },
      { role: 'captain', picture: 'captain', framed: true },
    ],
    [
      'vice taking over, triple chip',
      vice,
      { tripleCaptainActivated: true, isCaptainNotAvailable: true },
      { role: 'captain', picture: 'captain-chip-new', framed: true },
    ],
    [
      'vice, captain unavailable but no chip',
      vice,
      { isCaptainNotAvailable: true },
      { role: 'vice', picture: 'vice-captain', framed: false },
    ],
    [
      'vice, double chip',
      vice,
      { doubleViceCaptainActivated: true },
      { role: 'vice', picture: 'vice-captain-chip', framed: true },
    ],
    ['nobody', {}, { tripleCaptainActivated: true, isCaptainNotAvailable: true }, null],
  ])('%s', (_case, p, flags, expected) => {
    expect(roleMark(p, flags)).toEqual(expected);
  });
});

describe('the bench and the empty places', () => {
  it('the bench follows the substitution order, the goalkeeper captioned apart', () => {
    const gk = player(1, { preferencePosition: 4 });
    const a = player(3, { preferencePosition: 2 });
    const b = player(2, { preferencePosition: 1 });
    const c = player(4, { preferencePosition: 3 });
    const ordered = benchInOrder([gk, a, b, c]);
    expect(ordered).toEqual([b, a, c, gk]);
    // The goalkeeper's caption is "ВРТ" although his order is 4.
    expect(ordered.map(benchCaption)).toEqual(['1', '2', '3', 'ВРТ']);
  });

  it('puts bench players without an order last, in the order they came', () => {
    // The server sends null for a missing order.
    const a = player(3, { preferencePosition: null as unknown as number });
    const b = player(2, { preferencePosition: 2 });
    const c = player(4, { preferencePosition: undefined });
    const d = player(1, { preferencePosition: 1 });
    // Only the order number counts here: `d` is a goalkeeper and still comes first with 1.
    // JavaScript compares null as 0, so without special handling `a` would jump ahead of him.
    expect(benchInOrder([a, b, c, d])).toEqual([d, b, a, c]);
  });

  it('counts the empty places: 15 places with 4 filled leave 11', () => {
    const groups: PositionGroup[] = [
      { groupId: 1, players: [player(1), null] },
      { groupId: 2, players: [null, null, player(2), null, null] },
      { groupId: 3, players: [player(3), null, null, null, null] },
      { groupId: 4, players: [null, player(4), null] },
    ];
    // The groups have 2 + 5 + 5 + 3 = 15 places with one filled in each, leaving 1 + 4 + 4 + 2 =
    // 11.
    expect(getUnfilledCount(groups)).toBe(11);
    expect(getUnfilledCount(undefined)).toBe(0);
  });
});

describe('what a screen reader says for a card', () => {
  // The parts come in a fixed order: name, position, role or bench, condition, then price or
  // points. For an empty place `positionIndex` counts from zero, so 2 is the midfielder, whose
  // position number is 3.
  it.each([
    [
      player(2, { name: 'Иван Петров', isCaptain: true, points: 6 }),
      { role: 'captain' as const },
      'Иван Петров, Защитник, Капитан, 6 точки',
    ],
    [player(4, { name: 'Жоао Силва', price: 6.5 }), { showPrice: true }, 'Жоао Силва, Нападател, цена 6.5M'],
    [
      player(1, { name: 'Петър Иванов', points: 2, isInjured: true }),
      { isReserve: true },
      'Петър Иванов, Вратар, резерва, контузен, 2 точки',
    ],
    [null, { positionIndex: 2 }, 'Свободно място, Полузащитник, ИЗБЕРИ'],
  ])('%#', (p, opts, expected) => {
    expect(playerAccessibilityLabel(p, opts)).toBe(expected);
  });
});

describe('money on the screen', () => {
  // Subtracting decimals leaves binary residue: 100 - 99.2 is slightly less than 0.8. The sign
  // check has to ignore that residue just as the text does, or a budget shown as 0 would count as
  // overspent; -0.1 is a real debt and -1e-14 is not.
  it.each([
    [100 - 99.2, '0.8', false],
    [6.5, '6.5', false],
    [0, '0', false],
    [-0.5, '-0.5', true],
    [-0.1, '-0.1', true],
    // A budget spent to the last million by adding and taking away prices one by one.
    [13.7 - 4.3 - 4.3 - 5.1, '0', false],
    [-1e-14, '0', false],
  ])('%p shows as %p, below zero: %p', (amount, text, below) => {
    expect(formatMoney(amount)).toBe(text);
    expect(budgetBelowZero(amount)).toBe(below);
  });

  it('a price reads with its M', () => {
    expect(priceText(6.5)).toBe('6.5M');
    // The sum need not be exactly 4.4 in binary, so the price must be rounded before the M is
    // added.
    expect(priceText(4.3 + 0.1)).toBe('4.4M');
  });
});
