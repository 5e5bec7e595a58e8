/**
 * A round's points as they stand: each real player's figures in the round (the stored ones of
 * the matches over, the live ones of the matches being played, at their clocks) and each
 * squad's points from them, with automatic substitutions, the captaincy and the chips. The
 * round's final scoring is this same scoring once every match is over, so the last live figures
 * of a squad are what its round stores.
 */
import { scoreRound, type RoundPerformance } from '../rules/scoring';
import type { Member } from '../rules/squad';
import { roundById, stmt, type Db, type RoundRow } from './catalog';
import { livePoints, type LiveMatchRow } from './liveMatch';
import { loadMembers, membersByUser, squadRows, userRound, type SquadPlayerRow, type UserRoundRow } from './squads';

export interface RoundFigures {
  /** Minutes and points of every player who has played in the round so far. */
  performance: Map<number, RoundPerformance>;
  /** Clubs with a match of the round not over yet: their players may still play. */
  clubsToPlay: Set<number>;
}

/** Every player's figures in the round as they stand. */
export function roundFigures(db: Db, round: RoundRow): RoundFigures {
  const performance = new Map<number, RoundPerformance>();
  const add = (playerId: number, minutes: number, points: number) => {
    const so = performance.get(playerId);
    performance.set(playerId, { minutes: (so?.minutes ?? 0) + minutes, points: (so?.points ?? 0) + points });
  };
  const stored = db.prepare('SELECT player_id, minutes, points FROM player_stats WHERE round_id = ?').all(round.id) as {
    player_id: number;
    minutes: number;
    points: number;
  }[];
  for (const r of stored) add(r.player_id, r.minutes, r.points);
  const matches = db.prepare('SELECT * FROM matches WHERE round_id = ? ORDER BY id').all(round.id) as LiveMatchRow[];
  const clubsToPlay = new Set<number>();
  for (const m of matches) {
    if (m.played === 1) continue;
    clubsToPlay.add(m.host_id).add(m.guest_id);
    for (const [playerId, p] of livePoints(db, m)) add(playerId, p.stats.minutes, p.points);
  }
  return { performance, clubsToPlay };
}

/** Whether the round's points are worked out live: it is the current round and a match of it has kicked off. */
export function isLive(db: Db, round: RoundRow): boolean {
  if (round.state !== 'current') return false;
  return (
    db
      .prepare("SELECT 1 FROM matches WHERE round_id = ? AND (played = 1 OR phase <> 'scheduled') LIMIT 1")
      .get(round.id) !== undefined
  );
}

export interface SquadMemberScore {
  id: number;
  /** What the member's card shows: his counted points, or his own for a bench player who did not count. */
  points: number;
  multiplier: number;
  autoIn: boolean;
  autoOut: boolean;
}

export interface SquadScore {
  total: number;
  members: SquadMemberScore[];
}

/** A squad's points from the round's figures, with its chip and penalty points. */
export function scoreSquad(
  members: readonly Member[],
  figures: RoundFigures,
  ur: Pick<UserRoundRow, 'chip_free_id' | 'penalty_points'>,
): SquadScore {
  const { performance, clubsToPlay } = figures;
  const stillToPlay = new Set(
    members.filter((m) => clubsToPlay.has(m.clubId) && (performance.get(m.id)?.minutes ?? 0) === 0).map((m) => m.id),
  );
  const score = scoreRound(members, performance, ur.chip_free_id, ur.penalty_points, stillToPlay);
  return {
    total: score.total,
    members: score.members.map((m) => ({
      id: m.id,
      points: m.multiplier === 0 ? (performance.get(m.id)?.points ?? 0) : m.points,
      multiplier: m.multiplier,
      autoIn: m.autoIn,
      autoOut: m.autoOut,
    })),
  };
}

export interface LiveSquad {
  total: number;
  /** The squad's rows with the points and marks as they stand. */
  rows: SquadPlayerRow[];
}

/** A ready squad's points while its round is being played; none before kick-off or once the round is played. */
export function liveSquad(db: Db, ur: UserRoundRow, round: RoundRow): LiveSquad | undefined {
  if (ur.is_ready !== 1 || !isLive(db, round)) return undefined;
  const score = scoreSquad(loadMembers(db, ur.user_id, round.id), roundFigures(db, round), ur);
  const byId = new Map(score.members.map((m) => [m.id, m]));
  return {
    total: score.total,
    rows: squadRows(db, ur.user_id, round.id).map((r) => {
      const m = byId.get(r.player_id)!;
      return { ...r, points: m.points, auto_in: m.autoIn ? 1 : 0, auto_out: m.autoOut ? 1 : 0 };
    }),
  };
}

/** What a player brought a squad in a round: his points and the squad's multiplier of them. */
export interface SquadShare {
  points: number;
  multiplier: number;
}

/**
 * A player's share in a user's squad for a round: his points and the squad's multiplier of them,
 * as they stand while the round is live, else as stored when the round was scored; none for a
 * player outside the squad or a round not scored.
 */
export function squadShare(db: Db, userId: number, round: RoundRow, playerId: number): SquadShare | undefined {
  const ur = userRound(db, userId, round.id);
  if (ur?.is_ready === 1 && isLive(db, round)) {
    const m = scoreSquad(loadMembers(db, userId, round.id), roundFigures(db, round), ur).members.find(
      (x) => x.id === playerId,
    );
    return m && { points: m.points, multiplier: m.multiplier };
  }
  const row = stmt(
    db,
    'SELECT points, multiplier FROM squad_players WHERE user_id = ? AND round_id = ? AND player_id = ?',
  ).get(userId, round.id, playerId) as { points: number | null; multiplier: number | null } | undefined;
  return row && row.multiplier !== null ? { points: row.points ?? 0, multiplier: row.multiplier } : undefined;
}

/** Every ready squad of the round and its members, read at once. */
function readySquads(db: Db, roundId: number): { ur: UserRoundRow; members: Member[] }[] {
  const members = membersByUser(db, roundId);
  return (
    db
      .prepare('SELECT * FROM user_rounds WHERE round_id = ? AND is_ready = 1 ORDER BY user_id')
      .all(roundId) as UserRoundRow[]
  ).map((ur) => ({ ur, members: members.get(ur.user_id) ?? [] }));
}

/** Scores every ready squad of the round from its figures (the round's final scoring once every match is over). */
export function squadScores(db: Db, round: RoundRow): { ur: UserRoundRow; score: SquadScore }[] {
  const figures = roundFigures(db, round);
  return readySquads(db, round.id).map(({ ur, members }) => ({ ur, score: scoreSquad(members, figures, ur) }));
}

/**
 * Each ready squad's points in the round as they stand, by user: while the round's matches are
 * played, the live totals (what GET /users/points shows as `playerPoints`, penalty points taken
 * off); otherwise the stored ones (0 for a round not scored yet). An unknown round has none.
 * Standings that follow the live round rank by these.
 */
export function liveRoundTotals(db: Db, roundId: number): Map<number, number> {
  const round = roundById(db, roundId);
  if (!round) return new Map();
  if (!isLive(db, round)) {
    const stored = db
      .prepare('SELECT user_id, points FROM user_rounds WHERE round_id = ? AND is_ready = 1 ORDER BY user_id')
      .all(round.id) as { user_id: number; points: number | null }[];
    return new Map(stored.map((r) => [r.user_id, r.points ?? 0]));
  }
  return new Map(squadScores(db, round).map(({ ur, score }) => [ur.user_id, score.total]));
}
