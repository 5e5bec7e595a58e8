/**
 * The rules of the transfer window's screens, apart from drawing: which club a squad holds too
 * many players of, how many players of a club a purchase would leave the squad with, the column
 * sort and its arrows, the buy slots and their pairing with the sale list, and the budget shown.
 */
import { budgetBelowZero, looseEquals, roundMoney } from '../rules';
import { squadPlayers, type Player, type SortCriteria, type Squad } from '../squad';
import type { MarketPlayer } from '../types';

/** The most players one transfer batch may sell. */
export const MAX_SALE = 15;
export const ALL_CLUBS = { key: 0, label: 'Всички отбори' } as const;
export const ARROW_UP = String.fromCharCode(9650);
export const ARROW_DOWN = String.fromCharCode(9660);

export const tooManyFromClubText = (limit: unknown) => `Максимум ${String(limit)}-ма играчи от един и същ отбор!`;
export const overLimitToastText = (limit: unknown) =>
  `Имате повече от ${String(limit)}-ма играчи от 1 и същ отбор! Ще можете да трансферирате само тях!`;
export const onlyFromClubText = (club: string) => `Можете да избирате само играчи от ${club} !`;
export const SALE_FULL_TEXT = `Максимум до ${MAX_SALE}-ма играчи за трансфер наведнъж!`;
export const allowedCountText = (n: number) => `Позволен брой играчи ${n}`;
export const COUNTS_DIFFER_TEXT = 'Броя на играчите, които купувате и продавате е различен';
export const NO_MONEY_TEXT = 'Нямате достатъчно средства за осъществяване на трансфера';

/** The club limit of the championship settings, or null while none is known. */
export function clubLimit(championshipInfo: Record<string, unknown> | null | undefined): number | null {
  const v = championshipInfo?.user_team_max_players_from_same_team;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The club from which the squad holds more players than the limit allows: the players are
 * gathered bench first, then group by group, and of every player whose club is over the limit the
 * last one's club is taken. None while the limit is unknown.
 */
export function overLimitClub(squad: Squad | null | undefined, limit: number | null): Player['teamId'] | null {
  if (limit === null || !squad) return null;
  const field = squadPlayers({ groups: squad.groups });
  const bench = squadPlayers({ reserves: squad.reserves });
  const gathered = [...bench, ...field];
  const counts = new Map<unknown, number>();
  for (const p of gathered) counts.set(p.teamId, (counts.get(p.teamId) ?? 0) + 1);
  let marked: Player['teamId'] | null = null;
  for (const p of gathered) if ((counts.get(p.teamId) ?? 0) > limit) marked = p.teamId;
  return marked;
}

/**
 * The name the bad-club toast gives: the club's own from the clubs list, or, while that does not
 * hold it (the clubs not loaded yet), the club name the squad's players carry.
 */
export function clubName(
  teamId: unknown,
  realTeams: ReadonlyArray<{ id?: unknown; name?: unknown }> | null | undefined,
  squad: Squad | null | undefined,
): string {
  const listed = (realTeams ?? []).find((t) => t && t.id === teamId);
  if (listed && typeof listed.name === 'string') return listed.name;
  const player = squadPlayers(squad).find((p) => p.teamId === teamId);
  const own = player?.team ?? player?.teamName;
  return typeof own === 'string' ? own : '';
}

/**
 * Players of a club that the squad would hold after the purchase so far: the squad's own (field
 * and bench), plus those already bought, minus those being sold.
 */
export function clubCountAfter(
  squad: Squad | null | undefined,
  bought: ReadonlyArray<Player | null>,
  sold: readonly Player[],
  teamId: unknown,
): number {
  const ofClub = (p: Player | null) => !!p && p.teamId === teamId;
  return squadPlayers(squad).filter(ofClub).length + bought.filter(ofClub).length - sold.filter(ofClub).length;
}

/** A heading pressed: another column starts ascending, the same column flips its order. */
export function nextSort(current: SortCriteria | null | undefined, criteria: string): SortCriteria {
  if (!current || current.criteria !== criteria) return { criteria, order: 'asc' };
  return { criteria, order: current.order === 'asc' ? 'desc' : 'asc' };
}

/** The arrow after a heading: up only on the column sorted ascending. */
export function sortArrow(current: SortCriteria | null | undefined, criteria: string): string {
  return current && current.criteria === criteria && current.order === 'asc' ? ARROW_UP : ARROW_DOWN;
}

/** The server's sort key of a column sort: the key, with "_desc" when descending. */
export function sortKey(sort: SortCriteria | null | undefined): string | undefined {
  if (!sort) return undefined;
  return sort.order === 'desc' ? `${sort.criteria}_desc` : sort.criteria;
}

/**
 * The buy slots: one place per sold player, holding the player bought for him. The slot being
 * filled is the first empty one, so a player taken back frees exactly his own slot and every
 * purchase stays paired with the sold player of its slot.
 */
export type BuySlots = ReadonlyArray<MarketPlayer | null>;

export const emptySlots = (n: number): BuySlots => Array.from({ length: n }, () => null);

/** The slot being filled, or -1 when every sold player has his replacement. */
export const currentSlot = (slots: BuySlots): number => slots.findIndex((p) => p === null);

export const boughtPlayers = (slots: BuySlots): MarketPlayer[] => slots.filter((p): p is MarketPlayer => p !== null);

/** The slots with `player` in the current slot; the same slots when none is empty. */
export function buyInto(slots: BuySlots, player: MarketPlayer): BuySlots {
  const i = currentSlot(slots);
  if (i < 0) return slots;
  const next = slots.slice();
  next[i] = player;
  return next;
}

/** The slots with the slot of `playerId` (compared loosely) emptied. */
export function takeBack(slots: BuySlots, playerId: unknown): BuySlots {
  return slots.map((p) => (p && looseEquals(p.playerId, playerId) ? null : p));
}

/** The transfer pairs: each sold player with the player of his slot. */
export function pairs(sold: readonly Player[], slots: BuySlots): { sold: Player[]; bought: MarketPlayer[] } | null {
  if (sold.length !== slots.length || slots.some((p) => p === null)) return null;
  return { sold: [...sold], bought: slots as MarketPlayer[] };
}

const priceOf = (p: Player | null) => (p && typeof p.price === 'number' ? p.price : 0);

/** A budget with prices added, to the cent: the transfers screen's figure with the sale list's prices. */
export const budgetWith = (budget: number, players: ReadonlyArray<Player | null>) =>
  roundMoney(players.reduce((sum, p) => sum + priceOf(p), budget));

/** A budget with prices taken away, to the cent: the market's figure after the purchases. */
export const budgetWithout = (budget: number, players: ReadonlyArray<Player | null>) =>
  roundMoney(players.reduce((sum, p) => sum - priceOf(p), budget));

export type ConfirmCheck = { ok: true } | { ok: false; toast: string };

/** Whether the batch may be sent: as many bought as sold, and no budget below zero. */
export function confirmCheck(saleCount: number, slots: BuySlots, budget: number): ConfirmCheck {
  if (boughtPlayers(slots).length !== saleCount) return { ok: false, toast: COUNTS_DIFFER_TEXT };
  if (budgetBelowZero(budget)) return { ok: false, toast: NO_MONEY_TEXT };
  return { ok: true };
}

/** The club entries of a picker: all clubs first, then each club of the list in its order. */
export function clubEntries(
  realTeams: ReadonlyArray<{ id?: unknown; name?: unknown }> | null | undefined,
): { key: number; label: string }[] {
  const clubs = (realTeams ?? [])
    .filter((t) => t && (typeof t.id === 'number' || typeof t.id === 'string'))
    .map((t) => ({ key: Number(t.id), label: typeof t.name === 'string' ? t.name : String(t.id) }));
  return [{ ...ALL_CLUBS }, ...clubs];
}

/** The wildcard button: its label, its look and whether a press opens the confirmation. */
export function wildcardState(squad: Squad | null | undefined): {
  label: 'АКТИВИРАН' | 'ИЗПОЛЗВАН' | 'УАЙЛДКАРД';
  kind: 'active' | 'used' | 'offered';
} {
  if (squad?.isWildCardActivated === true) return { label: 'АКТИВИРАН', kind: 'active' };
  if (looseEquals(squad?.numberOfWildCards, 0)) return { label: 'ИЗПОЛЗВАН', kind: 'used' };
  return { label: 'УАЙЛДКАРД', kind: 'offered' };
}

/** The sale list with `player` added, or taken out when he is in it already. */
export function toggleSale(
  sale: readonly Player[],
  player: Player,
): { sale: Player[]; refused?: typeof SALE_FULL_TEXT } {
  if (sale.some((p) => p.playerId === player.playerId)) {
    return { sale: sale.filter((p) => p.playerId !== player.playerId) };
  }
  if (sale.length >= MAX_SALE) return { sale: [...sale], refused: SALE_FULL_TEXT };
  return { sale: [...sale, player] };
}
