/**
 * A match as it stands at a minute of its clock, and the bonus points of the game's scoring:
 * each player's bonus points system score (BPS) from his match so far, and the match's 3, 2 and
 * 1 bonus points for the best three scores. Everything is drawn from the stored events and
 * line-ups, so that the live score, the results and the close of the round tell one story.
 */
import { blankStats, countEvent, EVENT, type LineupEntry, type MatchEvent, type PlayerMatchStats } from './matchSim';
import type { MatchStats } from './scoring';
import type { PositionId } from './squad';

/** Minutes of a whole match; the clock of a finished match stands here. */
export const FULL_TIME_MINUTE = 90;

const GOAL_BPS: Record<PositionId, number> = { 1: 12, 2: 12, 3: 18, 4: 24 };

/** The BPS of a player's match (so far): minutes, goals, assists, clean sheet, saves, penalties, cards, own goals, goals conceded. */
export function bonusPointsScore(s: MatchStats, positionId: PositionId): number {
  if (s.minutes <= 0) return 0;
  const defends = positionId <= 2;
  let bps = s.minutes >= 60 ? 6 : 3;
  bps += s.goals * GOAL_BPS[positionId];
  bps += s.assists * 9;
  if (defends && s.minutes >= 60 && s.goalsConceded === 0) bps += 12;
  bps += s.saves * 2;
  bps += s.penaltiesSaved * 15;
  bps -= s.penaltiesMissed * 6;
  bps -= s.yellowCards * 3;
  bps -= s.redCards * 9;
  bps -= s.ownGoals * 6;
  if (defends) bps -= 4 * Math.floor(s.goalsConceded / 2);
  return bps;
}

/** Whether an event counts as a goal for the host: its own goals and the guests' own goals. */
export function goalForHost(e: Pick<MatchEvent, 'statId' | 'isHost'>): boolean | null {
  if (e.statId === EVENT.goal || e.statId === EVENT.penaltyGoal) return e.isHost;
  if (e.statId === EVENT.ownGoal) return !e.isHost;
  return null;
}

/** The score after the events up to the clock. */
export function scoreAt(events: readonly MatchEvent[], clock: number): { hostScore: number; guestScore: number } {
  let hostScore = 0;
  let guestScore = 0;
  for (const e of events) {
    if (e.minute > clock) continue;
    const forHost = goalForHost(e);
    if (forHost === true) hostScore++;
    else if (forHost === false) guestScore++;
  }
  return { hostScore, guestScore };
}

/**
 * Each player's match statistics at a minute of the clock, counted the way the simulation counts
 * a whole match: a player takes part from the minute after kick-off or the minute he came on, his
 * minutes run to the clock or to when he went off (at least one), goals conceded are the
 * opponent's goals while he stood on the pitch. At full time this is the simulation's own tally.
 */
export function statsAt(
  lineups: readonly LineupEntry[],
  events: readonly MatchEvent[],
  clock: number,
): Map<number, PlayerMatchStats> {
  const goalMinutes = { host: [] as number[], guest: [] as number[] };
  for (const e of events) {
    if (e.minute > clock) continue;
    const forHost = goalForHost(e);
    if (forHost !== null) (forHost ? goalMinutes.host : goalMinutes.guest).push(e.minute);
  }
  const stats = new Map<number, PlayerMatchStats>();
  for (const p of lineups) {
    if (clock < Math.max(p.on, 1)) continue;
    const until = Math.min(p.off, clock);
    const conceded = (p.isHost ? goalMinutes.guest : goalMinutes.host).filter((m) => m >= p.on && m <= until);
    stats.set(p.playerId, {
      ...blankStats(p.isHost, p.on === 0),
      minutes: Math.max(1, until - p.on),
      goalsConceded: conceded.length,
    });
  }
  for (const e of events) if (e.minute <= clock) countEvent(stats, e);
  return stats;
}

export interface ScoredBps {
  playerId: number;
  bps: number;
}

/**
 * The match's bonus points: 3, 2 and 1 for the three best scores. Players with equal scores
 * share a place and the places they fill are skipped (two firsts get 3 each, the next gets 1).
 */
export function matchBonuses(scores: readonly ScoredBps[]): Map<number, number> {
  const bonuses = new Map<number, number>();
  for (const s of scores) {
    const place = 1 + scores.filter((o) => o.bps > s.bps).length;
    if (place <= 3) bonuses.set(s.playerId, 4 - place);
  }
  return bonuses;
}

/** The scores from best to worst, equal ones by player identifier, so that the order never wavers. */
export function byBps(scores: readonly ScoredBps[]): ScoredBps[] {
  return [...scores].sort((a, b) => b.bps - a.bps || a.playerId - b.playerId);
}
