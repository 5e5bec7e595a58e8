/** The figures of Home's points ring, the arrows of league standings and the squad box's rows. */

import { formatMoney } from '../../game/squad/rules';

/** The share of the round's record the user reached, in whole percent within 0 to 100 (0 without a record). */
export function ringPercent(lastRoundPoints: unknown, maxPoints: unknown): number {
  const points = typeof lastRoundPoints === 'number' && Number.isFinite(lastRoundPoints) ? lastRoundPoints : 0;
  const record = typeof maxPoints === 'number' && Number.isFinite(maxPoints) ? maxPoints : 0;
  if (record <= 0) return 0;
  return Math.min(100, Math.max(0, Math.floor((points / record) * 100)));
}

/** What the ring shows in its centre: the points when above 0, else 0. */
export function ringPoints(lastRoundPoints: unknown): number {
  return typeof lastRoundPoints === 'number' && lastRoundPoints > 0 ? lastRoundPoints : 0;
}

/** "Точка" for exactly one point, "Точки" otherwise. */
export function pointsWord(lastRoundPoints: unknown): string {
  return lastRoundPoints === 1 ? 'Точка' : 'Точки';
}

/** What a reader hears for the ring: "45 точки от рекорд 60". */
export function ringLabel(lastRoundPoints: unknown, maxPoints: unknown): string {
  const record = typeof maxPoints === 'number' && Number.isFinite(maxPoints) ? maxPoints : 0;
  const points = ringPoints(lastRoundPoints);
  return `${points} ${points === 1 ? 'точка' : 'точки'} от рекорд ${record}`;
}

export type ArrowGlyph = 'caret-down' | 'caret-up' | 'caret-right';

/** A league standing entry as Home draws it. */
export interface LeagueStanding {
  [extra: string]: unknown;
  id?: number;
  title?: string;
  rank?: number | string;
  change?: string;
  isPrivateLeague?: boolean;
  roundPointsAvg?: number;
  totalPointsAvg?: number;
  iconName?: ArrowGlyph;
  color?: string;
}

const ARROWS: Record<string, { iconName: ArrowGlyph; color: string }> = {
  down: { iconName: 'caret-down', color: 'red' },
  up: { iconName: 'caret-up', color: 'green' },
  same: { iconName: 'caret-right', color: 'orange' },
};

/** Each entry with the arrow of its move (none for any other `change`); new records, the list's order. */
export function withArrows(list: unknown): LeagueStanding[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is LeagueStanding => typeof e === 'object' && e !== null)
    .map((e) => {
      // Own keys only: a `change` of "toString" names no arrow.
      const arrow = typeof e.change === 'string' && Object.hasOwn(ARROWS, e.change) ? ARROWS[e.change] : undefined;
      return arrow ? { ...e, ...arrow } : e;
    });
}

/** The entries as they are, for the box that shows no arrows. */
export function standings(list: unknown): LeagueStanding[] {
  return Array.isArray(list) ? list.filter((e): e is LeagueStanding => typeof e === 'object' && e !== null) : [];
}

/** An average cell: blank when 0 or missing. */
export function averageText(v: unknown): string {
  return v === undefined || v === null || v === 0 || v === '' ? '' : String(v);
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * What the round's figures (the ring, the average, the record and the squad box's points) are
 * labelled with. The home record names the current round only, and those figures are the last
 * played round's: once a round has been played the current round is the next one, so its number
 * would put "Кръг 7" over round 6's points. The record does not say which round was played last,
 * so the label says "last round" rather than guess a number.
 */
export const LAST_ROUND_LABEL = 'Последен кръг';

/** A sum of money from the home record as shown, through the one money formatter. */
const money = (v: unknown) => (v === undefined || v === null ? '' : formatMoney(v));

/** The squad box's five rows: label and value. */
export function squadRows(info: Record<string, unknown>): [string, string][] {
  return [
    [`Точки ${LAST_ROUND_LABEL.toLowerCase()}`, shown(info.lastRoundPoints)],
    ['Общо точки', shown(info.totalPoints)],
    ['Позволени Трансфери', shown(info.allowedTransfers)],
    // Latin M after the budget, Cyrillic М after the squad's value, as the game writes them.
    ['Бюджет', `${money(info.budget)}M`],
    ['Стойност на отбора', `${money(info.teamValue)}М`],
  ];
}

/** The last segment of an address path: the text after its last "/" (all of it when there is none). */
export function lastPathSegment(path: string | null | undefined): string {
  if (typeof path !== 'string') return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser's address path now; none outside a browser. */
export function browserPath(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.pathname : undefined;
}
