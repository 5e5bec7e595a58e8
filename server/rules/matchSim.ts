/**
 * Simulation of a real match from the two clubs' players: line-ups, substitutions, goals with
 * assists, penalties, cards and saves, and each player's match statistics. Everything is drawn
 * from the given generator, so a fixed seed replays the same match.
 */
import type { Rng } from './random';
import type { MatchStats } from './scoring';
import type { PositionId } from './squad';

export interface SimPlayer {
  id: number;
  positionId: PositionId;
  price10: number;
  /** Banned or injured players do not play. */
  unavailable?: boolean;
}

/** Kinds of match events, as the live score shows them. */
export const EVENT = {
  goal: 1,
  ownGoal: 2,
  penaltyGoal: 3,
  penaltyMissed: 4,
  yellow: 5,
  red: 6,
  substitution: 7,
  save: 8,
  secondYellow: 9,
  penaltySaved: 10,
} as const;

export interface MatchEvent {
  minute: number;
  statId: number;
  playerId: number;
  /** The assisting player of a goal, or the player who went off for a substitute. */
  otherPlayerId: number | null;
  isHost: boolean;
}

export type PlayerMatchStats = MatchStats & { isHost: boolean; started: boolean };

/** Who stood on the pitch for a side and when: from kick-off (0) or the minute he came on, to when he went off (90 for the whole match). */
export interface LineupEntry {
  playerId: number;
  positionId: PositionId;
  isHost: boolean;
  on: number;
  off: number;
}

export interface SimulatedMatch {
  hostScore: number;
  guestScore: number;
  events: MatchEvent[];
  stats: Map<number, PlayerMatchStats>;
  /** Every player who took part, in the order the sides were lined up. */
  lineups: LineupEntry[];
}

const FORMATION: Record<PositionId, number> = { 1: 1, 2: 4, 3: 4, 4: 2 };
const SCORER_WEIGHT: Record<PositionId, number> = { 1: 0, 2: 1, 3: 3, 4: 6 };
const ASSIST_WEIGHT: Record<PositionId, number> = { 1: 0.2, 2: 1.5, 3: 4, 4: 2.5 };

interface OnPitch {
  player: SimPlayer;
  on: number;
  off: number;
}

function pickLineup(players: readonly SimPlayer[], rng: Rng): { starters: SimPlayer[]; bench: SimPlayer[] } {
  const available = players.filter((p) => !p.unavailable);
  const starters: SimPlayer[] = [];
  for (const pos of [1, 2, 3, 4] as PositionId[]) {
    // The dearer players are the regular starters; a little chance rotates the squad.
    const ranked = available
      .filter((p) => p.positionId === pos)
      .map((p) => ({ p, score: p.price10 * (0.75 + rng.next() * 0.5) }))
      .sort((a, b) => b.score - a.score);
    starters.push(...ranked.slice(0, FORMATION[pos]).map((r) => r.p));
  }
  const bench = available.filter((p) => !starters.includes(p) && p.positionId !== 1);
  return { starters, bench };
}

export function blankStats(isHost: boolean, started: boolean): PlayerMatchStats {
  return {
    minutes: 0,
    goals: 0,
    assists: 0,
    goalsConceded: 0,
    saves: 0,
    yellowCards: 0,
    redCards: 0,
    ownGoals: 0,
    penaltiesMissed: 0,
    penaltiesSaved: 0,
    isHost,
    started,
  };
}

/** One club in a match: who stood on the pitch and when, and the minutes of its goals. */
interface Side {
  isHost: boolean;
  pitch: OnPitch[];
  goals: number[];
}

/** The players of a side on the pitch at a minute (a substitute from the minute after he came on). */
function onPitchAt(side: Side, minute: number): OnPitch[] {
  return side.pitch.filter((p) => p.on <= minute && p.off >= minute && (p.on < minute || p.on === 0));
}

/** The line-up and up to three second-half substitutions, outfield players only. */
function lineUpSide(players: readonly SimPlayer[], isHost: boolean, rng: Rng, events: MatchEvent[]): Side {
  const { starters, bench } = pickLineup(players, rng);
  const pitch: OnPitch[] = starters.map((player) => ({ player, on: 0, off: 90 }));
  const subs = rng.int(1, 3);
  const reserves = rng.shuffle(bench);
  for (let s = 0; s < subs && reserves.length > 0; s++) {
    const minute = rng.int(46, 86);
    const outgoing = rng.pick(pitch.filter((p) => p.player.positionId !== 1 && p.off === 90 && p.on === 0));
    const incoming = reserves.shift()!;
    outgoing.off = minute;
    pitch.push({ player: incoming, on: minute, off: 90 });
    events.push({
      minute,
      statId: EVENT.substitution,
      playerId: incoming.id,
      otherPlayerId: outgoing.player.id,
      isHost,
    });
  }
  return { isHost, pitch, goals: [] };
}

/** Yellow cards (a second one may send the player off) and now and then a straight red. */
function bookCards(side: Side, rng: Rng, events: MatchEvent[]): void {
  const card = (minute: number, statId: number, playerId: number) =>
    events.push({ minute, statId, playerId, otherPlayerId: null, isHost: side.isHost });
  const yellows = rng.poisson(1.6);
  for (let y = 0; y < yellows; y++) {
    const minute = rng.int(5, 90);
    const candidates = onPitchAt(side, minute);
    if (candidates.length === 0) continue;
    const booked = rng.pick(candidates);
    const alreadyBooked = events.some((e) => e.playerId === booked.player.id && e.statId === EVENT.yellow);
    if (!alreadyBooked) {
      card(minute, EVENT.yellow, booked.player.id);
    } else if (rng.chance(0.5) && booked.off === 90) {
      card(minute, EVENT.secondYellow, booked.player.id);
      booked.off = minute;
    }
  }
  if (rng.chance(0.04)) {
    const minute = rng.int(20, 88);
    const candidates = onPitchAt(side, minute).filter((p) => p.off === 90);
    if (candidates.length > 0) {
      const sentOff = rng.pick(candidates);
      sentOff.off = minute;
      card(minute, EVENT.red, sentOff.player.id);
    }
  }
}

/** One goal of the side at a minute: now and then an own goal of a defender, else a scorer and maybe an assist. */
function scoreGoal(side: Side, opponent: Side, minute: number, rng: Rng, events: MatchEvent[]): void {
  const attackers = onPitchAt(side, minute);
  if (attackers.length === 0) return;
  if (rng.chance(0.04)) {
    const defenders = onPitchAt(opponent, minute).filter((p) => p.player.positionId === 2);
    if (defenders.length > 0) {
      const unlucky = rng.pick(defenders);
      events.push({
        minute,
        statId: EVENT.ownGoal,
        playerId: unlucky.player.id,
        otherPlayerId: null,
        isHost: opponent.isHost,
      });
      side.goals.push(minute);
      return;
    }
  }
  const scorer = rng.weighted(attackers, (p) => SCORER_WEIGHT[p.player.positionId] * p.player.price10);
  if (rng.chance(0.1)) {
    events.push({
      minute,
      statId: EVENT.penaltyGoal,
      playerId: scorer.player.id,
      otherPlayerId: null,
      isHost: side.isHost,
    });
  } else {
    const helpers = attackers.filter((p) => p !== scorer);
    const assistant =
      helpers.length > 0 && rng.chance(0.75) ? rng.weighted(helpers, (p) => ASSIST_WEIGHT[p.player.positionId]) : null;
    events.push({
      minute,
      statId: EVENT.goal,
      playerId: scorer.player.id,
      otherPlayerId: assistant?.player.id ?? null,
      isHost: side.isHost,
    });
  }
  side.goals.push(minute);
}

/** Now and then a missed penalty of a midfielder or attacker, which the opposing keeper may have saved. */
function missPenalty(side: Side, opponent: Side, rng: Rng, events: MatchEvent[]): void {
  if (!rng.chance(0.07)) return;
  const minute = rng.int(10, 89);
  const takers = onPitchAt(side, minute).filter((p) => p.player.positionId >= 3);
  if (takers.length === 0) return;
  const taker = rng.pick(takers);
  events.push({
    minute,
    statId: EVENT.penaltyMissed,
    playerId: taker.player.id,
    otherPlayerId: null,
    isHost: side.isHost,
  });
  const keeper = onPitchAt(opponent, minute).find((p) => p.player.positionId === 1);
  if (keeper && rng.chance(0.6)) {
    events.push({
      minute,
      statId: EVENT.penaltySaved,
      playerId: keeper.player.id,
      otherPlayerId: taker.player.id,
      isHost: opponent.isHost,
    });
  }
}

/** The side's keeper's saves, more of them the more players the opponent used. */
function makeSaves(side: Side, opponent: Side, rng: Rng, events: MatchEvent[]): void {
  const keeper = side.pitch.find((p) => p.player.positionId === 1);
  if (!keeper) return;
  const saves = rng.poisson(2.2 + opponent.pitch.length / 10);
  for (let s = 0; s < saves; s++) {
    events.push({
      minute: rng.int(keeper.on + 1, keeper.off),
      statId: EVENT.save,
      playerId: keeper.player.id,
      otherPlayerId: null,
      isHost: side.isHost,
    });
  }
}

/** The attacking phase of one side: its goals, a missed penalty, and its keeper's saves. */
function playAttack(side: Side, opponent: Side, expectedGoals: number, rng: Rng, events: MatchEvent[]): void {
  const goals = rng.poisson(expectedGoals);
  for (let g = 0; g < goals; g++) scoreGoal(side, opponent, rng.int(1, 90), rng, events);
  missPenalty(side, opponent, rng, events);
  makeSaves(side, opponent, rng, events);
}

/** Each player's match statistics: minutes and goals conceded from his time on the pitch, the rest from the events. */
function tallyStats(sides: readonly Side[], events: readonly MatchEvent[]): Map<number, PlayerMatchStats> {
  const stats = new Map<number, PlayerMatchStats>();
  sides.forEach((side, index) => {
    const opponent = sides[1 - index];
    for (const p of side.pitch) {
      const s = blankStats(side.isHost, p.on === 0);
      s.minutes = Math.max(1, p.off - p.on);
      s.goalsConceded = opponent.goals.filter((m) => m >= p.on && m <= p.off).length;
      stats.set(p.player.id, s);
    }
  });
  for (const e of events) countEvent(stats, e);
  return stats;
}

/**
 * One event into the statistics of the players it names: the player's own figure, and for a goal
 * with a passer, his assist. Players not in `stats` (not on the pitch) are passed over.
 */
export function countEvent(stats: Map<number, PlayerMatchStats>, e: MatchEvent): void {
  const s = stats.get(e.playerId);
  if (!s) return;
  if (e.statId === EVENT.goal && e.otherPlayerId !== null) {
    const a = stats.get(e.otherPlayerId);
    if (a) a.assists++;
  }
  switch (e.statId) {
    case EVENT.goal:
    case EVENT.penaltyGoal:
      s.goals++;
      break;
    case EVENT.ownGoal:
      s.ownGoals++;
      break;
    case EVENT.penaltyMissed:
      s.penaltiesMissed++;
      break;
    case EVENT.penaltySaved:
      s.penaltiesSaved++;
      break;
    case EVENT.yellow:
      s.yellowCards++;
      break;
    case EVENT.secondYellow:
    case EVENT.red:
      s.redCards++;
      break;
    case EVENT.save:
      s.saves++;
      break;
  }
}

/**
 * Plays a match by phases, each drawing from the generator in a fixed order: both line-ups with
 * their substitutions, both sides' cards (first, so that a sent-off player neither scores nor
 * concedes afterwards), then each side's attack, and finally the statistics.
 */
export function simulateMatch(
  host: readonly SimPlayer[],
  guest: readonly SimPlayer[],
  hostStrength: number,
  guestStrength: number,
  rng: Rng,
): SimulatedMatch {
  const events: MatchEvent[] = [];
  const sides = [lineUpSide(host, true, rng, events), lineUpSide(guest, false, rng, events)];
  for (const side of sides) bookCards(side, rng, events);
  const expected = [1.45 * (hostStrength / guestStrength), 1.1 * (guestStrength / hostStrength)];
  sides.forEach((side, index) => playAttack(side, sides[1 - index], expected[index], rng, events));
  events.sort((a, b) => a.minute - b.minute || a.statId - b.statId);
  return {
    hostScore: sides[0].goals.length,
    guestScore: sides[1].goals.length,
    events,
    stats: tallyStats(sides, events),
    lineups: sides.flatMap((side) =>
      side.pitch.map((p) => ({
        playerId: p.player.id,
        positionId: p.player.positionId,
        isHost: side.isHost,
        on: p.on,
        off: p.off,
      })),
    ),
  };
}
