/**
 * Points of a real player in one match, and of a fantasy squad in one round: automatic
 * substitutions, captaincy (double, or triple with the triple-captain chip), the double
 * vice-captain chip, the bench boost chip and penalty points for extra transfers.
 */
import { FIELD_LIMITS, type PositionId } from './squad';

export interface MatchStats {
  minutes: number;
  goals: number;
  assists: number;
  /**
   * Goals the player's club conceded while he was on the pitch: a clean sheet is his own 60
   * minutes or more without one, whatever his club conceded before he came on or after he went off.
   */
  goalsConceded: number;
  saves: number;
  yellowCards: number;
  redCards: number;
  ownGoals: number;
  penaltiesMissed: number;
  penaltiesSaved: number;
}

export interface BreakdownLine {
  criteria: string;
  points: number;
}

export const CRITERIA = {
  minutes: 'Изиграни минути',
  goals: 'Голове',
  assists: 'Асистенции',
  cleanSheet: 'Суха мрежа',
  goalsConceded: 'Допуснати голове',
  saves: 'Спасявания',
  penaltiesSaved: 'Спасена дузпа',
  penaltiesMissed: 'Пропусната дузпа',
  yellowCards: 'Жълт картон',
  redCards: 'Червен картон',
  ownGoals: 'Автогол',
  bonus: 'Бонус точки',
} as const;

const GOAL_POINTS: Record<PositionId, number> = { 1: 6, 2: 6, 3: 5, 4: 4 };
const CLEAN_SHEET_POINTS: Record<PositionId, number> = { 1: 4, 2: 4, 3: 1, 4: 0 };

/** The player's points in a match with one line per criterion that scored (or cost) something. */
export function scoreMatch(stats: MatchStats, positionId: PositionId): { points: number; breakDown: BreakdownLine[] } {
  const lines: BreakdownLine[] = [];
  const add = (criteria: string, points: number) => {
    if (points !== 0) lines.push({ criteria, points });
  };
  if (stats.minutes <= 0) return { points: 0, breakDown: [] };
  add(CRITERIA.minutes, stats.minutes >= 60 ? 2 : 1);
  add(CRITERIA.goals, stats.goals * GOAL_POINTS[positionId]);
  add(CRITERIA.assists, stats.assists * 3);
  if (stats.minutes >= 60 && stats.goalsConceded === 0) add(CRITERIA.cleanSheet, CLEAN_SHEET_POINTS[positionId]);
  if (positionId <= 2 && stats.minutes >= 60) add(CRITERIA.goalsConceded, -Math.floor(stats.goalsConceded / 2));
  if (positionId === 1) add(CRITERIA.saves, Math.floor(stats.saves / 3));
  add(CRITERIA.penaltiesSaved, stats.penaltiesSaved * 5);
  add(CRITERIA.penaltiesMissed, stats.penaltiesMissed * -2);
  add(CRITERIA.yellowCards, stats.yellowCards * -1);
  add(CRITERIA.redCards, stats.redCards * -3);
  add(CRITERIA.ownGoals, stats.ownGoals * -2);
  return { points: lines.reduce((sum, l) => sum + l.points, 0), breakDown: lines };
}

export interface RoundMember {
  id: number;
  positionId: PositionId;
  onField: boolean;
  benchOrder: number | null;
  isCaptain: boolean;
  isVice: boolean;
}

export interface RoundPerformance {
  minutes: number;
  points: number;
}

export interface ScoredMember {
  id: number;
  /** Points that count for the squad (0 for a bench player without bench boost). */
  points: number;
  /** Multiplier applied to the player's own points: 0 (not counted), 1, 2 or 3. */
  multiplier: number;
  onField: boolean;
  autoIn: boolean;
  autoOut: boolean;
}

export interface RoundScore {
  total: number;
  members: ScoredMember[];
}

export const CHIP_TRIPLE_CAPTAIN = 1;
export const CHIP_BENCH_BOOST = 3;
export const CHIP_DOUBLE_VICE = 5;

/**
 * Scores a squad for a round. Starters who did not play are replaced by bench players who did,
 * in bench order, as long as the formation stays within the field limits (a goalkeeper only by
 * the bench goalkeeper). The captain's points count twice (three times with the triple-captain
 * chip); when the captain did not play the vice-captain takes that over. With the double
 * vice-captain chip the vice-captain's points count twice as well. With bench boost the
 * players left on the bench count too. Penalty points are subtracted from the total.
 *
 * While the round is being played, `stillToPlay` names the members who have not played yet but
 * whose match is not over: nothing is decided about them. A starter among them is not replaced
 * and a captain among them keeps the armband; a bench player among them keeps his turn, so
 * the bench players after him wait rather than come on in a place he may still take. Once every
 * match is over the set is empty and this is the round's final scoring.
 */
export function scoreRound(
  members: readonly RoundMember[],
  performance: ReadonlyMap<number, RoundPerformance>,
  chipFreeId: number | null,
  penaltyPoints = 0,
  stillToPlay: ReadonlySet<number> = new Set(),
): RoundScore {
  const played = (id: number) => (performance.get(id)?.minutes ?? 0) > 0;
  /** Played, or may still play: counts as being there. */
  const there = (id: number) => played(id) || stillToPlay.has(id);
  const pointsOf = (id: number) => performance.get(id)?.points ?? 0;
  const onField = new Set(members.filter((m) => m.onField).map((m) => m.id));
  const autoIn = new Set<number>();
  const autoOut = new Set<number>();
  const bench = members.filter((m) => !m.onField).sort((a, b) => (a.benchOrder ?? 99) - (b.benchOrder ?? 99));

  const count = (pos: PositionId) => members.filter((m) => onField.has(m.id) && m.positionId === pos).length;
  for (const starter of members.filter((m) => m.onField && !there(m.id))) {
    for (const sub of bench) {
      if (autoIn.has(sub.id)) continue;
      const goalkeepers = starter.positionId === 1 || sub.positionId === 1;
      if (goalkeepers && starter.positionId !== sub.positionId) continue;
      if (!goalkeepers && starter.positionId !== sub.positionId) {
        if (count(starter.positionId) - 1 < FIELD_LIMITS[starter.positionId].min) continue;
        if (count(sub.positionId) + 1 > FIELD_LIMITS[sub.positionId].max) continue;
      }
      if (!played(sub.id)) {
        if (stillToPlay.has(sub.id)) break;
        continue;
      }
      onField.delete(starter.id);
      onField.add(sub.id);
      autoOut.add(starter.id);
      autoIn.add(sub.id);
      break;
    }
  }

  const captain = members.find((m) => m.isCaptain);
  const vice = members.find((m) => m.isVice);
  const captainPlays = !!captain && onField.has(captain.id) && there(captain.id);
  const leaderId = captainPlays ? captain!.id : vice && onField.has(vice.id) && there(vice.id) ? vice.id : null;
  const leaderMultiplier = chipFreeId === CHIP_TRIPLE_CAPTAIN ? 3 : 2;

  const scored: ScoredMember[] = members.map((m) => {
    let multiplier = onField.has(m.id) ? 1 : chipFreeId === CHIP_BENCH_BOOST ? 1 : 0;
    if (m.id === leaderId) multiplier = leaderMultiplier;
    else if (chipFreeId === CHIP_DOUBLE_VICE && vice && m.id === vice.id && onField.has(m.id)) multiplier = 2;
    return {
      id: m.id,
      points: pointsOf(m.id) * multiplier,
      multiplier,
      onField: onField.has(m.id),
      autoIn: autoIn.has(m.id),
      autoOut: autoOut.has(m.id),
    };
  });
  return { total: scored.reduce((sum, m) => sum + m.points, 0) - penaltyPoints, members: scored };
}
