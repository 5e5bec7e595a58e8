/**
 * Transfers between rounds: each sold player is replaced by a bought player of the same
 * position, who takes his place (field or bench, bench order, captaincy). The money left may not
 * go below zero and the club limit holds after the batch. Free transfers are used first; every
 * transfer beyond them costs penalty points, unless the wildcard is in force.
 */
import { MAX_FROM_ONE_CLUB, mostFromOneClub, type Member, type PlayerRef } from './squad';

export const PENALTY_PER_EXTRA_TRANSFER = 4;
export const MAX_SAVED_FREE_TRANSFERS = 2;
/** Free transfers of a squad's first round. */
export const FIRST_ROUND_FREE_TRANSFERS = 2;
/** A batch replaces at most the whole squad. */
export const MAX_TRANSFERS_AT_ONCE = 15;
/** Wildcards every user holds at the start of each half of the season; an unused one lapses. */
export const WILDCARDS_PER_HALF_SEASON = 1;

export const TRANSFER_MESSAGES = {
  empty: 'Не сте избрали играчи за трансфер!',
  notInSquad: 'Продаденият играч не е във вашия отбор!',
  unknownPlayer: 'Избран е несъществуващ играч!',
  alreadyInSquad: 'Купеният играч вече е във вашия отбор!',
  duplicate: 'Един и същ играч е избран повече от веднъж!',
  position: 'Продаденият и купеният играч трябва да са на една и съща позиция!',
  money: 'Нямате достатъчно средства за осъществяване на трансфера!',
  clubLimit: (max: number) => `Максимум ${max}-ма играчи от един и същ отбор!`,
  unavailable: 'Този играч вече не участва в първенството!',
} as const;

export interface TransferPair {
  oldPlayerId: number;
  newPlayerId: number;
}

export interface TransferState {
  members: readonly Member[];
  /** Money in the bank, in tenths of a million. */
  bank10: number;
  freeTransfers: number;
  wildcardActive: boolean;
}

export interface TransferOutcome {
  members: Member[];
  bank10: number;
  freeTransfers: number;
  /** Penalty points that this batch adds. */
  penaltyPoints: number;
  count: number;
}

export type TransferResult = { ok: true; value: TransferOutcome } | { ok: false; message: string };

export function applyTransfers(
  state: TransferState,
  pairs: readonly TransferPair[],
  market: ReadonlyMap<number, PlayerRef & { unavailable?: boolean }>,
  maxPerClub: number = MAX_FROM_ONE_CLUB,
): TransferResult {
  const fail = (message: string): TransferResult => ({ ok: false, message });
  if (pairs.length === 0) return fail(TRANSFER_MESSAGES.empty);
  const olds = pairs.map((p) => p.oldPlayerId);
  const news = pairs.map((p) => p.newPlayerId);
  if (new Set(olds).size !== olds.length || new Set(news).size !== news.length)
    return fail(TRANSFER_MESSAGES.duplicate);
  const inSquad = new Map(state.members.map((m) => [m.id, m]));
  let bank = state.bank10;
  const replaced = new Map<number, Member>();
  for (const pair of pairs) {
    const old = inSquad.get(pair.oldPlayerId);
    if (!old) return fail(TRANSFER_MESSAGES.notInSquad);
    const bought = market.get(pair.newPlayerId);
    if (!bought) return fail(TRANSFER_MESSAGES.unknownPlayer);
    if (inSquad.has(bought.id)) return fail(TRANSFER_MESSAGES.alreadyInSquad);
    if (bought.unavailable) return fail(TRANSFER_MESSAGES.unavailable);
    if (bought.positionId !== old.positionId) return fail(TRANSFER_MESSAGES.position);
    bank += old.price10 - bought.price10;
    replaced.set(old.id, {
      id: bought.id,
      positionId: bought.positionId,
      clubId: bought.clubId,
      price10: bought.price10,
      onField: old.onField,
      benchOrder: old.benchOrder,
      isCaptain: old.isCaptain,
      isVice: old.isVice,
    });
  }
  if (bank < 0) return fail(TRANSFER_MESSAGES.money);
  const members = state.members.map((m) => replaced.get(m.id) ?? m);
  if (mostFromOneClub(members) > maxPerClub) return fail(TRANSFER_MESSAGES.clubLimit(maxPerClub));
  const count = pairs.length;
  const extra = state.wildcardActive ? 0 : Math.max(0, count - state.freeTransfers);
  return {
    ok: true,
    value: {
      members,
      bank10: bank,
      freeTransfers: state.wildcardActive ? state.freeTransfers : Math.max(0, state.freeTransfers - count),
      penaltyPoints: extra * PENALTY_PER_EXTRA_TRANSFER,
      count,
    },
  };
}

/**
 * The first round of the season's second half (round 14 of 26): when it opens every user holds
 * the half-season's wildcards again, whether or not the first half's was played.
 */
export function secondHalfFirstRound(roundCount: number): number {
  return Math.floor(roundCount / 2) + 1;
}

/** Free transfers at the start of the next round: one more, at most two saved. */
export function nextRoundFreeTransfers(left: number): number {
  return Math.min(MAX_SAVED_FREE_TRANSFERS, left + 1);
}
