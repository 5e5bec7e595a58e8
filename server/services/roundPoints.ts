/**
 * A squad's points in a round as the points screen shows them: the user's own or another
 * manager's, with the round's figures; while the round's matches are played, its points as
 * they stand.
 */
import { currentRound, price, type Db, type RoundRow } from './catalog';
import { chipRecords, squadRecord, userRound } from './squads';
import { isLive, liveSquad } from './roundScoring';
import { displayName } from './leagues';
import type { UserRow } from './accounts';

/**
 * The squad of a user in a round with its points, as the points screen shows it. Another user's
 * picks for a round not yet played stay his own (`hidden`): the figures come without the squad,
 * as in any game where the rivals' choices show once the round has been played (transfers stay
 * open while its matches are played, so the picks still are his to change). While the round is
 * live, each member's points, the automatic substitutions and the total are the ones as they
 * stand, worked out as the round's scoring will store them.
 */
export function pointsRecord(db: Db, owner: UserRow, round: RoundRow, hidden = false) {
  const ur = userRound(db, owner.id, round.id);
  const live = ur ? liveSquad(db, ur, round) : undefined;
  const common = {
    roundId: round.id,
    roundName: round.name,
    userId: owner.id,
    teamName: owner.team_name,
    userFullName: displayName(owner),
    playerPoints: live ? live.total : (ur?.points ?? 0),
    numberOfTransfers: ur?.transfers_made ?? 0,
    penaltyPoints: ur?.penalty_points ?? 0,
    budget: price(ur?.bank10 ?? 0),
  };
  if (hidden) return common;
  if (!ur || ur.is_ready !== 1) return { ...common, chips: chipRecords(db, owner.id, null) };
  const squad = squadRecord(db, owner.id, round.id, live?.rows);
  return { ...squad, ...common };
}

/**
 * The round a points request without a round shows: the current one while its matches are played
 * and the user has a squad in it, else the last played round with a squad, else the current one.
 */
export function latestPointsRound(db: Db, userId: number): RoundRow {
  const current = currentRound(db);
  if (userRound(db, userId, current.id)?.is_ready === 1 && isLive(db, current)) return current;
  const row = db
    .prepare(
      `SELECT r.* FROM rounds r JOIN user_rounds ur ON ur.round_id = r.id
        WHERE ur.user_id = ? AND r.state = 'played' AND ur.is_ready = 1 ORDER BY r.number DESC LIMIT 1`,
    )
    .get(userId) as RoundRow | undefined;
  return row ?? current;
}
