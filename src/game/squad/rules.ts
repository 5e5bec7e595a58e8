/**
 * Pure rules of the squad pitch: which players may take part in a swap, how names shorten on the
 * cards, the points and form colours, the state of each chip button, and the captain marks. The
 * screens and widgets only draw what these functions decide, so every rule can be checked alone.
 */

import { readableTextOn } from '../../core/widgets/a11y';
import { POSITION_NAMES, type Chip, type Place, type Player, type PositionGroup } from './squad';

/** How many players of each position may stand on the field, by group index. */
export const POSITION_LIMITS: ReadonlyArray<{ min: number; max: number }> = [
  { min: 1, max: 1 },
  { min: 3, max: 5 },
  { min: 2, max: 5 },
  { min: 1, max: 3 },
];

export const NO_SWAP: readonly boolean[] = [false, false, false, false];

/**
 * The server mixes numbers and the texts that spell them for identifiers and positions; where the
 * pitch matches them it accepts either spelling.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  return a == b;
}

/** An empty place: nothing there, or a record naming no player. */
export function isEmptyPlace(place: unknown): place is null | undefined {
  if (typeof place !== 'object' || place === null) return true;
  const p = place as Player;
  return p.playerId == null && p.id == null && p.name == null;
}

/** Group index of a player: his position minus one (NaN when the position is unknown). */
export function groupIndexOf(player: Player | null | undefined): number {
  return Number(player?.positionId) - 1;
}

function placesIn(groups: readonly PositionGroup[] | undefined, index: number): number {
  const players = groups?.[index]?.players;
  return Array.isArray(players) ? players.length : 0;
}

/**
 * Whether the field players of group `g` may be swapped with a bench player of group `p`: always
 * within his own group; across groups only when group `g` stays at or above its minimum after
 * losing one player and group `p` stays at or below its maximum after gaining one.
 */
export function canSwapWithGivenPosition(groups: readonly PositionGroup[] | undefined, p: number, g: number): boolean {
  if (g === p) return true;
  const limitG = POSITION_LIMITS[g];
  const limitP = POSITION_LIMITS[p];
  if (!limitG || !limitP) return false;
  return placesIn(groups, g) - 1 >= limitG.min && placesIn(groups, p) + 1 <= limitP.max;
}

/** For each of the four groups: whether its field players may be swapped with the chosen player. */
export function highlightGroupsForSwapping(
  groups: readonly PositionGroup[] | undefined,
  chosen: Player | null | undefined,
): boolean[] {
  const p = groupIndexOf(chosen);
  return [0, 1, 2, 3].map((g) => canSwapWithGivenPosition(groups, p, g));
}

/** A field player may take part when his group is highlighted; on pitches other than the squad's, always. */
export function playerCanBeSwapped(
  player: Player,
  canSwapWithPosition: readonly boolean[] | undefined,
  isTeamPlayground: boolean | undefined,
): boolean {
  if (!isTeamPlayground) return true;
  return (canSwapWithPosition ?? NO_SWAP)[groupIndexOf(player)] === true;
}

/**
 * A bench player may take part while nobody is chosen; once a bench player is chosen, only
 * another outfield bench player may follow him (bench order), and a chosen goalkeeper excludes
 * the whole bench.
 */
export function reserveCanBeSwapped(reserve: Player, chosen: Player | null | undefined): boolean {
  if (!chosen) return true;
  return (
    !looseEquals(reserve.positionId, 1) &&
    !looseEquals(reserve.playerId, chosen.playerId) &&
    !looseEquals(chosen.positionId, 1)
  );
}

export interface SwapState {
  selectedPlayerForSwap: Player | null;
  isSelectedReserve: boolean;
  canSwapWithPosition: readonly boolean[];
}

export const NO_SWAP_STATE: SwapState = {
  selectedPlayerForSwap: null,
  isSelectedReserve: false,
  canSwapWithPosition: NO_SWAP,
};

export type SwapRequest =
  | { kind: 'swap'; player_in_id: unknown; player_out_id: unknown }
  | { kind: 'preference'; player_one_id: unknown; player_two_id: unknown };

/**
 * One press of the swap button. The first press chooses the player and highlights the groups he
 * may join; the second names the partner: two bench players change their bench order, otherwise
 * the chosen player comes in for the one who goes out. After the second press the state is clear.
 */
export function swapStep(
  state: SwapState,
  player: Player,
  isReserve: boolean,
  groups: readonly PositionGroup[] | undefined,
): { state: SwapState; request: SwapRequest | null } {
  const chosen = state.selectedPlayerForSwap;
  if (!chosen) {
    return {
      state: {
        selectedPlayerForSwap: player,
        isSelectedReserve: isReserve,
        canSwapWithPosition: highlightGroupsForSwapping(groups, player),
      },
      request: null,
    };
  }
  const request: SwapRequest =
    state.isSelectedReserve && isReserve
      ? { kind: 'preference', player_one_id: chosen.playerId, player_two_id: player.playerId }
      : { kind: 'swap', player_in_id: chosen.playerId, player_out_id: player.playerId };
  return { state: NO_SWAP_STATE, request };
}

/** Number of empty places on the field (the bench is not counted). */
export function getUnfilledCount(groups: readonly PositionGroup[] | undefined): number {
  if (!Array.isArray(groups)) return 0;
  let n = 0;
  for (const g of groups) for (const place of g?.players ?? []) if (isEmptyPlace(place)) n++;
  return n;
}

/** The most characters a card's name takes. */
export const CARD_NAME_LENGTH = 10;
const ELLIPSIS = '\u2026';

/** A text of at most `max` characters: a longer one is cut and ends with an ellipsis within them. */
export function fitName(text: string, max = CARD_NAME_LENGTH): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, Math.max(0, max - 1)).join('') + ELLIPSIS;
}

/**
 * The name on a card: with `lastNameOnly` the word after the first space (when the name has one
 * after its first character), then at most ten characters, a cut one ending with an ellipsis.
 * Extra spaces between the words are skipped so a doubled space never leaves the card blank.
 */
export function shortenName(name: unknown, lastNameOnly?: boolean): string {
  let text = typeof name === 'string' ? name : '';
  if (lastNameOnly) {
    const space = text.indexOf(' ', 1);
    if (space > 0) {
      const word = text
        .slice(space + 1)
        .trimStart()
        .split(' ')[0];
      if (word) text = word;
    }
  }
  return fitName(text);
}

/** The name with its first word cut to `letters` and a full stop ("Ив. Петров"); null for one word. */
function initialled(name: unknown, letters: number): string | null {
  const words = typeof name === 'string' ? name.split(' ').filter(Boolean) : [];
  if (words.length < 2) return null;
  return fitName(`${Array.from(words[0]).slice(0, letters).join('')}. ${words.slice(1).join(' ')}`);
}

/** The cards whose names read as another card's: the first such set, or null when all differ. */
function firstClash(labels: readonly string[]): number[] | null {
  for (let i = 0; i < labels.length; i++) {
    const same = labels.flatMap((l, j) => (l === labels[i] ? [j] : []));
    if (same.length > 1) return same;
  }
  return null;
}

/**
 * The names on the cards of one pitch or strip, in the order given, each as `shortenName` gives
 * it (the last name alone where the card says so); cards that would read the same tell their players apart by the first name's initial
 * ("И. Петров" and "Г. Петров"), more letters of it where the initials agree, and namesakes by a
 * number, so that no two cards read the same.
 */
export function cardNames(cards: ReadonlyArray<{ name?: unknown; lastNameOnly?: boolean }>): string[] {
  const names = cards.map((c) => c.name);
  const labels = cards.map((c) => shortenName(c.name, c.lastNameOnly));
  for (let pass = 0; pass < labels.length; pass++) {
    const clash = firstClash(labels);
    if (!clash) break;
    const others = new Set(labels.filter((_, i) => !clash.includes(i)));
    const longest = Math.max(...clash.map((i) => (typeof names[i] === 'string' ? (names[i] as string).length : 0)));
    let told = false;
    for (let letters = 1; letters <= longest && !told; letters++) {
      // A one-word name keeps its own; the others take the initial.
      const tried = clash.map((i) => initialled(names[i], letters) ?? labels[i]);
      const apart = tried.every((t) => !others.has(t)) && new Set(tried).size === tried.length;
      if (apart) {
        clash.forEach((i, k) => (labels[i] = tried[k]));
        told = true;
      }
    }
    if (!told) {
      clash.forEach((i, k) => {
        const mark = ` ${k + 1}`;
        labels[i] = fitName(labels[i], CARD_NAME_LENGTH - mark.length) + mark;
      });
    }
  }
  return labels;
}

export const POINTS_COLOURS = {
  none: '#A50039',
  low: '#FF085D',
  middle: '#EBFF00',
  good: '#00FF8E',
  other: '#02894E',
} as const;

/** Colour of a points value by its band; values between the bands and non-numbers take the last colour. */
export function pointsColour(points: unknown): string {
  if (typeof points !== 'number' || Number.isNaN(points)) return POINTS_COLOURS.other;
  if (points <= 0) return POINTS_COLOURS.none;
  if (points >= 1 && points <= 3) return POINTS_COLOURS.low;
  if (points >= 4 && points <= 5) return POINTS_COLOURS.middle;
  if (points >= 6 && points <= 9) return POINTS_COLOURS.good;
  return POINTS_COLOURS.other;
}

/**
 * Points on a coloured box: white where white reads on the band's colour, black where it would
 * not (the yellow and the two bright bands, and the darker green, where white falls just short).
 */
export function pointsTextOnColour(points: unknown): string {
  return readableTextOn(pointsColour(points));
}

/** Colour of the form bar: above 75 green, above 50 pale green, above 25 amber, else red. */
export function formBarColour(form: unknown): string {
  const f = Number(form);
  if (f > 75) return 'green';
  if (f > 50) return '#A6EA9A';
  if (f > 25) return '#efa42b';
  return 'red';
}

/** Share of the form bar that is filled, between 0 and 1. */
export function formBarFill(form: unknown): number {
  const f = Number(form);
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f / 100));
}

export const CHIP_COLOURS = {
  default: '#2053A3',
  inUse: '#69D380',
  exhausted: '#A33C32',
} as const;

export interface ChipButtonState {
  inUse: boolean;
  exhausted: boolean;
  /** Drawn at half opacity: another chip is in use. */
  dimmed: boolean;
  /** Texts of the button, top to bottom. */
  lines: string[];
  background: string;
  textColour: string;
  /** A white frame marks the chip in use. */
  framed: boolean;
  /** A press opens the confirmation popup. */
  opensPopup: boolean;
}

/**
 * How a chip's button looks and what a press does. Uses left are compared loosely, so "0" counts
 * as exhausted and "2" shows its count. While any chip is in use no chip button opens anything.
 */
export function chipButtonState(chip: Chip, chips: readonly Chip[]): ChipButtonState {
  const inUse = chip.active === true;
  const exhausted = looseEquals(chip.available, 0);
  const anyInUse = chips.some((c) => c?.active === true);
  const lines: string[] = [];
  if (inUse) lines.push('АКТИВИРАН');
  else if (exhausted) lines.push('ИЗЧЕРПАН');
  lines.push(typeof chip.name === 'string' ? chip.name.toUpperCase() : '');
  if (looseEquals(chip.available, 2)) lines.push('(2)');
  return {
    inUse,
    exhausted,
    dimmed: anyInUse && !inUse,
    lines,
    background: inUse ? CHIP_COLOURS.inUse : exhausted ? CHIP_COLOURS.exhausted : CHIP_COLOURS.default,
    textColour: inUse ? '#000000' : '#FFFFFF',
    framed: inUse,
    opensPopup: !anyInUse && Number(chip.available) > 0,
  };
}

/** Chip kinds that change the pitch: the captain's points tripled, the bench counted, the vice doubled. */
export const CHIP_KIND = { tripleCaptain: 1, benchBoost: 3, doubleVice: 5 } as const;

/** A chip kind is in force on a ready squad whose chip of that kind is active. */
export function isChipActive(chips: readonly Chip[] | undefined, isReady: unknown, kind: number): boolean {
  if (isReady !== true || !Array.isArray(chips)) return false;
  return chips.find((c) => c?.ids?.free_id === kind)?.active === true;
}

/** The captain cannot play: he sits on the bench, or on the field he is banned, injured or transferred. */
export function isCaptainNotAvailable(
  groups: readonly PositionGroup[] | undefined,
  reserves: readonly (Place | undefined)[] | undefined,
): boolean {
  if ((reserves ?? []).some((r) => !isEmptyPlace(r) && r.isCaptain === true)) return true;
  for (const g of groups ?? []) {
    for (const p of g?.players ?? []) {
      if (!isEmptyPlace(p) && p.isCaptain === true && (p.isBanned || p.isInjured || p.isTransfered)) return true;
    }
  }
  return false;
}

export type RoleMarkPicture = 'captain' | 'captain-chip-new' | 'vice-captain' | 'vice-captain-chip';

export interface RoleMark {
  role: 'captain' | 'vice';
  picture: RoleMarkPicture;
  /** The blue frame that shows a chip is in force for the role. */
  framed: boolean;
}

/**
 * The captaincy mark of one card. With the triple-captain chip in force and the captain unable to
 * play, the vice-captain takes over the captain's mark; otherwise each wears his own.
 */
export function roleMark(
  player: Pick<Player, 'isCaptain' | 'isViceCaptain'>,
  flags: { isCaptainNotAvailable?: boolean; tripleCaptainActivated?: boolean; doubleViceCaptainActivated?: boolean },
): RoleMark | null {
  const triple = flags.tripleCaptainActivated === true;
  const captainOut = flags.isCaptainNotAvailable === true;
  const viceTakesOver = captainOut && triple && player.isViceCaptain === true;
  if (player.isCaptain === true || viceTakesOver) {
    const captainsOwnUnavailable = player.isCaptain === true && captainOut;
    return {
      role: 'captain',
      picture: triple && !captainsOwnUnavailable ? 'captain-chip-new' : 'captain',
      framed: triple,
    };
  }
  if (player.isViceCaptain === true) {
    const double = flags.doubleViceCaptainActivated === true;
    return { role: 'vice', picture: double ? 'vice-captain-chip' : 'vice-captain', framed: double };
  }
  return null;
}

/** Bench players in substitution order (ascending preference; missing orders last, ties kept). */
export function benchInOrder<T extends Place | undefined>(reserves: readonly T[] | undefined): T[] {
  // Number(null) is 0, so a missing order is told apart before the conversion.
  const order = (p: T) => {
    const v = p?.preferencePosition;
    const n = v === null || v === undefined ? NaN : Number(v);
    return Number.isFinite(n) ? n : Number.MAX_VALUE;
  };
  return [...(reserves ?? [])].sort((a, b) => order(a) - order(b));
}

/** The caption under a bench card: "ВРТ" for the goalkeeper, his place in the order for the others. */
export function benchCaption(player: Player): string {
  if (looseEquals(player.positionId, 1)) return 'ВРТ';
  return player.preferencePosition == null ? '' : String(player.preferencePosition);
}

/** Background of a card on the squad's own pitch, telling the swap state; null when plain. */
export function swapBackground(
  selected: boolean | undefined,
  isSwapping: boolean | undefined,
  canBeSwapped: boolean | undefined,
): { backgroundColor?: string; opacity?: number; borderColor?: string } | null {
  // The frames only sharpen the tints, which look much alike over the grass.
  if (selected) return { backgroundColor: 'rgba(204, 204, 0, 0.6)', borderColor: '#FFFFFF' };
  if (isSwapping) {
    return canBeSwapped
      ? { backgroundColor: 'rgba(255, 165, 0, 0.6)', borderColor: 'rgba(255, 255, 255, 0.55)' }
      : { opacity: 0.8 };
  }
  return null;
}

/**
 * A sum of money as shown: millions to the cent. Budgets are kept exactly as summed, so that
 * 100 - 99.2 reads 0.8 rather than 0.7999999999999972.
 */
export function formatMoney(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return String(amount ?? 0);
  return String(roundMoney(amount));
}

/**
 * An amount to the cent, as sums of prices are kept and handed on (a route's address, the home
 * budget): 1.5 + 2.3 + 4.1 is 7.8999999999999995 in binary, and would read so in the address.
 */
export function roundMoney(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const cents = Number(amount.toFixed(2));
  return Object.is(cents, -0) ? 0 : cents;
}

/**
 * Whether a budget is below zero by at least a cent. Prices added and taken away one by one leave
 * traces of binary rounding (a budget spent to the last million can read -1e-14), which must not
 * count as an overspent squad.
 */
export function budgetBelowZero(budget: unknown): boolean {
  return typeof budget === 'number' && Number(budget.toFixed(2)) < 0;
}

/** "6.5M": a price directly followed by M. */
export function priceText(price: unknown): string {
  return `${formatMoney(price)}M`;
}

/** A price as a list or a card shows it: "6.5M", or nothing while none is known. */
export function shownPrice(price: unknown): string {
  return price === undefined || price === null || price === '' ? '' : priceText(price);
}

/**
 * What a screen reader says for a card: the name, the position, the role and the points (or the
 * price where prices are shown).
 */
export function playerAccessibilityLabel(
  player: Player | null | undefined,
  opts: { showPrice?: boolean; isReserve?: boolean; role?: RoleMark['role'] | null; positionIndex?: number } = {},
): string {
  const position = POSITION_NAMES[opts.positionIndex ?? groupIndexOf(player)] ?? '';
  if (isEmptyPlace(player)) return ['Свободно място', position, 'ИЗБЕРИ'].filter(Boolean).join(', ');
  const parts: string[] = [typeof player.name === 'string' ? player.name : '', position];
  if (opts.role === 'captain') parts.push('Капитан');
  if (opts.role === 'vice') parts.push('Вицекапитан');
  if (opts.isReserve) parts.push('резерва');
  if (player.isBanned) parts.push('наказан');
  if (player.isInjured) parts.push('контузен');
  if (player.isTransfered) parts.push('трансфериран');
  if (opts.showPrice) {
    if (typeof player.price === 'number') parts.push(`цена ${priceText(player.price)}`);
  } else if (typeof player.points === 'number') parts.push(`${player.points} точки`);
  return parts.filter(Boolean).join(', ');
}
