/**
 * The live clock of a real match. A match runs scheduled → 1' … 45' → half-time → 46' … 90' →
 * full time, one step at a time. Its first step plays it once (from a seed kept with the match)
 * and stores every event and who stood on the pitch when; what the game shows of it is what
 * happened up to the clock. At full time (or when the round closes first) the match is final:
 * its score and each player's statistics, points and bonus points are stored, once.
 */
import { createRng, mixSeed } from '../rules/random';
import {
  simulateMatch,
  type LineupEntry,
  type MatchEvent,
  type PlayerMatchStats,
  type SimPlayer,
} from '../rules/matchSim';
import { scoreMatch } from '../rules/scoring';
import { FULL_TIME_MINUTE, bonusPointsScore, byBps, matchBonuses, scoreAt, statsAt } from '../rules/bonus';
import type { PositionId } from '../rules/squad';
import { SEED } from '../db/seedData';
import { allPlayers, clubMap, type Db, type MatchRow, type RoundRow } from './catalog';

export type Phase = 'scheduled' | 'firstHalf' | 'halfTime' | 'secondHalf' | 'fullTime';

export const HALF_TIME_MINUTE = 45;

/** A match row with its clock. */
export type LiveMatchRow = MatchRow & { phase: Phase; minute: number; sim_seed: number | null };

/** The phase and minute after one step of the clock; full time stays. */
export function nextClock(phase: Phase, minute: number): { phase: Phase; minute: number } {
  switch (phase) {
    case 'scheduled':
      return { phase: 'firstHalf', minute: 1 };
    case 'firstHalf':
      return minute >= HALF_TIME_MINUTE
        ? { phase: 'halfTime', minute: HALF_TIME_MINUTE }
        : { phase: 'firstHalf', minute: minute + 1 };
    case 'halfTime':
      return { phase: 'secondHalf', minute: HALF_TIME_MINUTE + 1 };
    case 'secondHalf':
      return minute >= FULL_TIME_MINUTE
        ? { phase: 'fullTime', minute: FULL_TIME_MINUTE }
        : { phase: 'secondHalf', minute: minute + 1 };
    case 'fullTime':
      return { phase, minute: FULL_TIME_MINUTE };
  }
}

/** The minute up to which the match is shown: none before kick-off, all of it once finished. */
export function clockMinute(m: Pick<LiveMatchRow, 'phase' | 'minute' | 'played'>): number {
  if (m.played === 1 || m.phase === 'fullTime') return FULL_TIME_MINUTE;
  if (m.phase === 'scheduled') return 0;
  return m.minute;
}

/** The live score's phase number: 1 before kick-off, 2 first half, 3 half-time, 4 second half, 5 full time. */
export function statusId(m: Pick<LiveMatchRow, 'phase' | 'played'>): number {
  if (m.played === 1) return 5;
  return { scheduled: 1, firstHalf: 2, halfTime: 3, secondHalf: 4, fullTime: 5 }[m.phase];
}

/** The phase as a text: the minute while playing, "П" at half-time, "КР" at the end; none before kick-off. */
export function statusText(m: Pick<LiveMatchRow, 'phase' | 'played' | 'minute'>): string | null {
  switch (statusId(m)) {
    case 2:
    case 4:
      return String(m.minute);
    case 3:
      return 'П';
    case 5:
      return 'КР';
    default:
      return null;
  }
}

interface EventRow {
  minute: number;
  stat_id: number;
  player_id: number;
  other_player_id: number | null;
  is_host: number;
}

interface LineupRow {
  player_id: number;
  position_id: number;
  is_host: number;
  on_minute: number;
  off_minute: number;
}

export function liveMatch(db: Db, id: number): LiveMatchRow | undefined {
  return db.prepare('SELECT * FROM matches WHERE id = ?').get(id) as LiveMatchRow | undefined;
}

/** The round's matches not yet finished, in order of kick-off. */
export function unfinishedMatches(db: Db, roundId: number): LiveMatchRow[] {
  return db
    .prepare('SELECT * FROM matches WHERE round_id = ? AND played = 0 ORDER BY kickoff, id')
    .all(roundId) as LiveMatchRow[];
}

/** The match's stored events, in the order they happened. */
export function matchEvents(db: Db, matchId: number): MatchEvent[] {
  return (
    db.prepare('SELECT * FROM match_events WHERE match_id = ? ORDER BY minute, id').all(matchId) as EventRow[]
  ).map((e) => ({
    minute: e.minute,
    statId: e.stat_id,
    playerId: e.player_id,
    otherPlayerId: e.other_player_id,
    isHost: e.is_host === 1,
  }));
}

export function matchLineups(db: Db, matchId: number): LineupEntry[] {
  return (db.prepare('SELECT * FROM match_lineups WHERE match_id = ? ORDER BY rowid').all(matchId) as LineupRow[]).map(
    (r) => ({
      playerId: r.player_id,
      positionId: r.position_id as PositionId,
      isHost: r.is_host === 1,
      on: r.on_minute,
      off: r.off_minute,
    }),
  );
}

/** The players of every club as the simulation takes them; banned, injured and transferred ones sit out. */
export function simPlayersByClub(db: Db): Map<number, SimPlayer[]> {
  const byClub = new Map<number, SimPlayer[]>();
  for (const p of allPlayers(db)) {
    const list = byClub.get(p.club_id) ?? [];
    list.push({
      id: p.id,
      positionId: p.position_id as PositionId,
      price10: p.price10,
      unavailable: p.is_banned === 1 || p.is_injured === 1 || p.is_transfered === 1,
    });
    byClub.set(p.club_id, list);
  }
  return byClub;
}

/**
 * Plays the match once, unless it has been played already: its events and line-ups are stored
 * and its seed kept, so that whatever shows it later (live or after the close) tells the same match.
 */
export function ensureSimulated(
  db: Db,
  match: LiveMatchRow,
  round: RoundRow,
  seed: number = SEED,
  byClub: Map<number, SimPlayer[]> = simPlayersByClub(db),
): LiveMatchRow {
  if (match.sim_seed !== null && match.sim_seed !== undefined) return match;
  const simSeed = mixSeed(seed, round.number, match.id);
  const clubs = clubMap(db);
  const sim = simulateMatch(
    byClub.get(match.host_id) ?? [],
    byClub.get(match.guest_id) ?? [],
    clubs.get(match.host_id)!.strength,
    clubs.get(match.guest_id)!.strength,
    createRng(simSeed),
  );
  const addEvent = db.prepare(
    'INSERT INTO match_events (match_id, minute, stat_id, player_id, other_player_id, is_host) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addLineup = db.prepare(
    'INSERT INTO match_lineups (match_id, player_id, position_id, is_host, on_minute, off_minute) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.prepare('DELETE FROM match_events WHERE match_id = ?').run(match.id);
  db.prepare('DELETE FROM match_lineups WHERE match_id = ?').run(match.id);
  for (const e of sim.events) addEvent.run(match.id, e.minute, e.statId, e.playerId, e.otherPlayerId, e.isHost ? 1 : 0);
  for (const l of sim.lineups) addLineup.run(match.id, l.playerId, l.positionId, l.isHost ? 1 : 0, l.on, l.off);
  db.prepare('UPDATE matches SET sim_seed = ? WHERE id = ?').run(simSeed, match.id);
  return { ...match, sim_seed: simSeed };
}

export interface PlayerBps {
  playerId: number;
  isHost: boolean;
  bps: number;
}

/** Every player's BPS at a minute of the clock, best first. */
export function bpsAt(lineups: readonly LineupEntry[], events: readonly MatchEvent[], clock: number): PlayerBps[] {
  const stats = statsAt(lineups, events, clock);
  const positions = new Map(lineups.map((l) => [l.playerId, l.positionId]));
  const scored = [...stats].map(([playerId, s]) => ({ playerId, bps: bonusPointsScore(s, positions.get(playerId)!) }));
  return byBps(scored).map((s) => ({ ...s, isHost: stats.get(s.playerId)!.isHost }));
}

/** A player's figures in a match up to a minute of its clock. */
export interface MatchPoints {
  stats: PlayerMatchStats;
  /** The match's bonus points as they stand (final at full time). */
  bonus: number;
  /** His points, bonus included. */
  points: number;
}

/**
 * Each player's statistics, bonus points and points in a match up to a minute of its clock: the
 * one scoring of a match, which the live points follow and the match's final figures are stored
 * from (at full time), so that the two cannot tell different stories.
 */
export function matchPointsAt(
  lineups: readonly LineupEntry[],
  events: readonly MatchEvent[],
  clock: number,
): Map<number, MatchPoints> {
  const stats = statsAt(lineups, events, clock);
  const positions = new Map(lineups.map((l) => [l.playerId, l.positionId]));
  const bonuses = matchBonuses(bpsAt(lineups, events, clock));
  const scored = new Map<number, MatchPoints>();
  for (const [playerId, s] of stats) {
    const bonus = bonuses.get(playerId) ?? 0;
    scored.set(playerId, { stats: s, bonus, points: scoreMatch(s, positions.get(playerId)!).points + bonus });
  }
  return scored;
}

/**
 * The figures of the matches followed live, per database, each kept for the clock it was worked
 * out at: clients ask again and again while a match is on, and a match's events never change once
 * it has been played from its seed, so a clock that has not moved is answered from here.
 */
const livePointsCache = new WeakMap<Db, Map<number, { clock: string; points: Map<number, MatchPoints> }>>();

/** A live match's figures at its clock: none before kick-off or for a match not yet played from its seed. */
export function livePoints(db: Db, match: LiveMatchRow): ReadonlyMap<number, MatchPoints> {
  const minute = clockMinute(match);
  if (minute === 0 || match.sim_seed === null || match.sim_seed === undefined) return new Map();
  let byMatch = livePointsCache.get(db);
  if (!byMatch) livePointsCache.set(db, (byMatch = new Map()));
  const clock = `${match.sim_seed}:${minute}`;
  const kept = byMatch.get(match.id);
  if (kept?.clock === clock) return kept.points;
  const points = matchPointsAt(matchLineups(db, match.id), matchEvents(db, match.id), minute);
  byMatch.set(match.id, { clock, points });
  return points;
}

/**
 * Makes the match final: the score, and each player's statistics with his points and bonus
 * points. A match already final is left as it is, so that no player's round is counted twice.
 */
export function finishMatch(db: Db, match: LiveMatchRow, round: RoundRow): void {
  if (match.played === 1) return;
  const events = matchEvents(db, match.id);
  const addStats = db.prepare(
    `INSERT INTO player_stats (player_id, round_id, match_id, minutes, goals, assists, goals_conceded, saves,
       yellow_cards, red_cards, own_goals, penalties_missed, penalties_saved, bonus, points)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [playerId, { stats: s, bonus, points }] of matchPointsAt(
    matchLineups(db, match.id),
    events,
    FULL_TIME_MINUTE,
  )) {
    addStats.run(
      playerId,
      round.id,
      match.id,
      s.minutes,
      s.goals,
      s.assists,
      s.goalsConceded,
      s.saves,
      s.yellowCards,
      s.redCards,
      s.ownGoals,
      s.penaltiesMissed,
      s.penaltiesSaved,
      bonus,
      points,
    );
  }
  const { hostScore, guestScore } = scoreAt(events, FULL_TIME_MINUTE);
  db.prepare(
    "UPDATE matches SET played = 1, phase = 'fullTime', minute = ?, host_score = ?, guest_score = ? WHERE id = ?",
  ).run(FULL_TIME_MINUTE, hostScore, guestScore, match.id);
}

/** Plays a match from wherever its clock stands to the end (the close of a round does this). */
export function playToEnd(
  db: Db,
  match: LiveMatchRow,
  round: RoundRow,
  seed: number = SEED,
  byClub?: Map<number, SimPlayer[]>,
): void {
  if (match.played === 1) return;
  finishMatch(db, ensureSimulated(db, match, round, seed, byClub), round);
}

export interface ClockAnswer {
  id: number;
  phase: Phase;
  minute: number;
  hostScore: number;
  guestScore: number;
}

/** Moves a match's clock by some steps; the first step from before kick-off plays it, the last to full time makes it final. */
export function advanceMatch(db: Db, match: LiveMatchRow, round: RoundRow, steps: number, seed?: number): ClockAnswer {
  let m = match;
  let { phase, minute } = m.played === 1 ? { phase: 'fullTime' as Phase, minute: FULL_TIME_MINUTE } : m;
  for (let i = 0; i < steps && phase !== 'fullTime'; i++) ({ phase, minute } = nextClock(phase, minute));
  if (m.played !== 1 && phase !== 'scheduled') {
    m = ensureSimulated(db, m, round, seed);
    db.prepare('UPDATE matches SET phase = ?, minute = ? WHERE id = ?').run(phase, minute, m.id);
    m = { ...m, phase, minute };
    if (phase === 'fullTime') finishMatch(db, m, round);
  }
  const clock = clockMinute({ phase, minute, played: m.played });
  const score = scoreAt(matchEvents(db, m.id), clock);
  return { id: m.id, phase, minute, ...score };
}
