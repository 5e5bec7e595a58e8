/**
 * A squad's points in a round as the points screen shows them: the user's own or another
 * manager's, with the round's figures.
 */
import { currentRound, price, type Db, type RoundRow } from './catalog';
import { chipRecords, squadRecord, userRound } from './squads';
import { displayName } from './leagues';
import type { UserRow } from './accounts';

/**
 * The squad of a user in a round with its points, as the points screen shows it. Another user's
 * picks for a round not yet played stay his own (`hidden`): the figures come without the squad,
 * as in any game where the rivals' choices show once the round has been played.
 */
export function pointsRecord(db: Db, owner: UserRow, round: RoundRow, hidden = false) {
  const ur = userRound(db, owner.id, round.id);
  const common = {
    roundId: round.id,
    roundName: round.name,
    userId: owner.id,
    teamName: owner.team_name,
    userFullName: displayName(owner),
    playerPoints: ur?.points ?? 0,
    numberOfTransfers: ur?.transfers_made ?? 0,
    penaltyPoints: ur?.penalty_points ?? 0,
    budget: price(ur?.bank10 ?? 0),
  };
  if (hidden) return common;
  if (!ur || ur.is_ready !== 1) return { ...common, chips: chipRecords(db, owner.id, null) };
  const squad = squadRecord(db, owner.id, round.id);
  return { ...squad, ...common };
}

/** The round a points request without a round shows: the last played round with a squad, else the current one. */
export function latestPointsRound(db: Db, userId: number): RoundRow {
  const row = db
    .prepare(
      `SELECT r.* FROM rounds r JOIN user_rounds ur ON ur.round_id = r.id
        WHERE ur.user_id = ? AND r.state = 'played' AND ur.is_ready = 1 ORDER BY r.number DESC LIMIT 1`,
    )
    .get(userId) as RoundRow | undefined;
  return row ?? currentRound(db);
}
