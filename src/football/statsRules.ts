import type { RealTeam } from '../game/season/actions';
import type { MarketPlayer } from '../game/squad/types';
import type { PositionRecord } from '../game/matches/actions';

/** The first picker's entry for the whole list. */
export const ALL_PLAYERS_KEY = -10;
export const ALL_PLAYERS_LABEL = 'Всички играчи';

/** One entry of the first picker: everything, one position, or one club. */
export interface TeamOrPosition {
  key: number;
  label: string;
  positionId?: number;
  /** The club's own identifier, which is what the list is asked for with. */
  clubId?: number;
}

/**
 * "Всички играчи", then the positions, then the clubs. A club's key is its identifier × 100, so
 * that it never meets a position's; the request carries the club's own identifier.
 */
export function teamAndPositionEntries(
  positions: readonly PositionRecord[],
  clubs: readonly RealTeam[],
): TeamOrPosition[] {
  const entries: TeamOrPosition[] = [{ key: ALL_PLAYERS_KEY, label: ALL_PLAYERS_LABEL }];
  for (const p of positions) {
    if (typeof p?.id !== 'number') continue;
    entries.push({ key: p.id, label: typeof p.name === 'string' ? p.name : String(p.id), positionId: p.id });
  }
  for (const c of clubs) {
    const id = Number(c?.id);
    if (!Number.isFinite(id)) continue;
    entries.push({ key: id * 100, label: typeof c.name === 'string' ? c.name : String(c.id), clubId: id });
  }
  return entries;
}

export interface StatsFilter {
  key: number;
  label: string;
  /** The sort key asked for (always descending); none for "Филтър". */
  sort: string | null;
  /** The row's value. */
  field: keyof MarketPlayer;
}

export const STATS_FILTERS: readonly StatsFilter[] = [
  { key: 1, label: 'Филтър', sort: null, field: 'points' },
  { key: 2, label: 'Цена', sort: 'price', field: 'price' },
  { key: 3, label: 'Форма', sort: 'shape', field: 'shape' },
  { key: 4, label: 'Точки П.К.', sort: 'pointsLastRound', field: 'pointsLastRound' },
  { key: 5, label: 'Общо точки', sort: 'points', field: 'points' },
  { key: 6, label: 'Асистенции', sort: 'assists', field: 'assists' },
  { key: 7, label: 'Чисти мрежи', sort: 'cleanNet', field: 'clean_nets' },
  { key: 8, label: 'Спасявания', sort: 'saves', field: 'saves' },
];

export const DEFAULT_FILTER = STATS_FILTERS[4];

/**
 * What the list is asked for: the entry's position or club (or neither), and the filter's sort
 * key in descending order. "Филтър" has no sort key: none is sent, and the market's own order
 * (by club) comes back.
 */
export function statsRequest(
  entry: TeamOrPosition,
  filter: StatsFilter,
): { position: number | null; club: number | null; sort: string | null } {
  return {
    position: entry.positionId ?? null,
    club: entry.clubId ?? null,
    sort: filter.sort === null ? null : `${filter.sort}_desc`,
  };
}

/** The value a row shows for the filter. */
export function statsValue(player: MarketPlayer, filter: StatsFilter): string {
  const v = player[filter.field];
  return v === undefined || v === null ? '' : String(v);
}

/** What a reader hears for a row: "Иван Петров, Нападатели, 7.5M, Общо точки 54". */
export function statsRowLabel(player: MarketPlayer, filter: StatsFilter): string {
  const price = player.price === undefined || player.price === null ? '' : `${String(player.price)}M`;
  return `${player.name ?? ''}, ${player.position ?? ''}, ${price}, ${filter.label} ${statsValue(player, filter)}`;
}

export const NO_PLAYERS_TEXT = 'Няма играчи';
