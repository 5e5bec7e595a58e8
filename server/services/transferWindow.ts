/**
 * The transfer window in the database: the transfer squad with its counters, a batch of
 * transfers written, and the wildcard held and played.
 */
import type { PlayerRef } from '../rules/squad';
import type { TransferOutcome } from '../rules/transfers';
import { allPlayers, currentRound, price, toRef, type Db } from './catalog';
import { buildingBudget10, saveMembers, squadRecord, squadValue10, userRound } from './squads';

/** Wildcards the user holds (read afresh, inside the transaction that may spend one). */
export function heldWildcards(db: Db, userId: number): number {
  return (db.prepare('SELECT wildcards FROM users WHERE id = ?').get(userId) as { wildcards: number }).wildcards;
}

/** The user's squad as the transfer window shows it, with the transfer and wildcard counters. */
export function transferSquad(db: Db, userId: number) {
  const round = currentRound(db);
  const ur = userRound(db, userId, round.id);
  return {
    ...squadRecord(db, userId, round.id),
    numberOfWildCards: heldWildcards(db, userId),
    isWildCardActivated: ur?.wildcard_active === 1,
    availableTransfers: ur?.free_transfers ?? 0,
    numberOfTransfers: ur?.transfers_made ?? 0,
    penaltyPoints: ur?.penalty_points ?? 0,
    roundName: round.name,
    roundId: round.id,
    // A cleared squad is being built again: what it may spend is what the old one was worth.
    budget: price(ur?.is_ready === 1 ? ur.bank10 : buildingBudget10(db, ur)),
    teamValue: price(squadValue10(db, userId, round.id)),
  };
}

/** Every player as a transfer sees him: his reference, and whether he has left the championship. */
export function marketRefs(db: Db): Map<number, PlayerRef & { unavailable: boolean }> {
  return new Map(allPlayers(db).map((p) => [p.id, { ...toRef(p), unavailable: p.is_transfered === 1 }]));
}

/** Writes a checked batch: the new squad, the bank and free transfers left, penalties and the count added. */
export function recordTransfers(db: Db, userId: number, roundId: number, outcome: TransferOutcome): void {
  db.transaction(() => {
    saveMembers(db, userId, roundId, outcome.members);
    db.prepare(
      `UPDATE user_rounds SET bank10 = ?, free_transfers = ?, penalty_points = penalty_points + ?,
              transfers_made = transfers_made + ? WHERE user_id = ? AND round_id = ?`,
    ).run(outcome.bank10, outcome.freeTransfers, outcome.penaltyPoints, outcome.count, userId, roundId);
  })();
}

/** Spends one of the user's wildcards on the round: it lasts until the round closes. */
export function playWildcard(db: Db, userId: number, roundId: number): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET wildcards = wildcards - 1 WHERE id = ?').run(userId);
    db.prepare('UPDATE user_rounds SET wildcard_active = 1 WHERE user_id = ? AND round_id = ?').run(userId, roundId);
  })();
}
