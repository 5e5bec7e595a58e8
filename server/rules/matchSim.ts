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

export interface SimulatedMatch {
  hostScore: number;
  guestScore: number;
  events: MatchEvent[];
  stats: Map<number, MatchStats & { isHost: boolean; started: boolean }>;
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

function blankStats(isHost: boolean, started: boolean): MatchStats & { isHost: boolean; started: boolean } {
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

export function simulateMatch(
  host: readonly SimPlayer[],
  guest: readonly SimPlayer[],
  hostStrength: number,
  guestStrength: number,
  rng: Rng,
): SimulatedMatch {
  const events: MatchEvent[] = [];
  const sides = [host, guest].map((players, index) => {
    const isHost = index === 0;
    const { starters, bench } = pickLineup(players, rng);
    const pitch: OnPitch[] = starters.map((player) => ({ player, on: 0, off: 90 }));
    // Up to three substitutions in the second half, outfield players only.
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
    return { isHost, pitch, goals: [] as number[] };
  });

  const onPitchAt = (side: (typeof sides)[number], minute: number) =>
    side.pitch.filter((p) => p.on <= minute && p.off >= minute && (p.on < minute || p.on === 0));

  // Cards first, so that a sent-off player neither scores nor concedes afterwards.
  for (const side of sides) {
    const yellows = rng.poisson(1.6);
    for (let y = 0; y < yellows; y++) {
      const minute = rng.int(5, 90);
      const candidates = onPitchAt(side, minute);
      if (candidates.length === 0) continue;
      const booked = rng.pick(candidates);
      const alreadyBooked = events.some((e) => e.playerId === booked.player.id && e.statId === EVENT.yellow);
      if (alreadyBooked) {
        if (rng.chance(0.5) && booked.off === 90) {
          events.push({
            minute,
            statId: EVENT.secondYellow,
            playerId: booked.player.id,
            otherPlayerId: null,
            isHost: side.isHost,
          });
          booked.off = minute;
        }
        continue;
      }
      events.push({
        minute,
        statId: EVENT.yellow,
        playerId: booked.player.id,
        otherPlayerId: null,
        isHost: side.isHost,
      });
    }
    if (rng.chance(0.04)) {
      const minute = rng.int(20, 88);
      const candidates = onPitchAt(side, minute).filter((p) => p.off === 90);
      if (candidates.length > 0) {
        const sentOff = rng.pick(candidates);
        sentOff.off = minute;
        events.push({
          minute,
          statId: EVENT.red,
          playerId: sentOff.player.id,
          otherPlayerId: null,
          isHost: side.isHost,
        });
      }
    }
  }

  const expected = [1.45 * (hostStrength / guestStrength), 1.1 * (guestStrength / hostStrength)];
  sides.forEach((side, index) => {
    const opponent = sides[1 - index];
    const goals = rng.poisson(expected[index]);
    for (let g = 0; g < goals; g++) {
      const minute = rng.int(1, 90);
      const attackers = onPitchAt(side, minute);
      if (attackers.length === 0) continue;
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
          continue;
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
          helpers.length > 0 && rng.chance(0.75)
            ? rng.weighted(helpers, (p) => ASSIST_WEIGHT[p.player.positionId])
            : null;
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
    if (rng.chance(0.07)) {
      const minute = rng.int(10, 89);
      const takers = onPitchAt(side, minute).filter((p) => p.player.positionId >= 3);
      if (takers.length > 0) {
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
    }
    const keeper = side.pitch.find((p) => p.player.positionId === 1);
    if (keeper) {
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
  });

  events.sort((a, b) => a.minute - b.minute || a.statId - b.statId);

  const stats = new Map<number, MatchStats & { isHost: boolean; started: boolean }>();
  sides.forEach((side, index) => {
    const opponent = sides[1 - index];
    for (const p of side.pitch) {
      const s = blankStats(side.isHost, p.on === 0);
      s.minutes = Math.max(1, p.off - p.on);
      s.goalsConceded = opponent.goals.filter((m) => m >= p.on && m <= p.off).length;
      stats.set(p.player.id, s);
    }
  });
  for (const e of events) {
    const s = stats.get(e.playerId);
    if (!s) continue;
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
    if (e.statId === EVENT.goal && e.otherPlayerId !== null) {
      const a = stats.get(e.otherPlayerId);
      if (a) a.assists++;
    }
  }
  return { hostScore: sides[0].goals.length, guestScore: sides[1].goals.length, events, stats };
}
