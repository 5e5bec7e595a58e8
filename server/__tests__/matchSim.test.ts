/*
 * Checks properties that any simulated match must have, not particular scorelines. 400 matches are
 * played once while the module loads, with varying host strength and some squads short of players,
 * and the tests then only read the shared `matches` array. Most of them recount something from the
 * event list and compare it with the score or the player statistics, so events and totals must
 * tell the same story.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EVENT, simulateMatch, type SimPlayer, type SimulatedMatch } from '../rules/matchSim';
import { createRng } from '../rules/random';
import type { PositionId } from '../rules/squad';

/** A club of 3/7/7/5 players with ids from `base`; every `outEvery`-th player is banned or injured. */
function club(base: number, outEvery = 0): SimPlayer[] {
  const counts: [PositionId, number][] = [
    [1, 3],
    [2, 7],
    [3, 7],
    [4, 5],
  ];
  const players: SimPlayer[] = [];
  for (const [positionId, count] of counts) {
    for (let i = 0; i < count; i++) {
      const id = base + players.length;
      // Ids run on across positions: from base 1000 the goalkeepers are 1000-1002, defenders
      // 1003-1009, midfielders 1010-1016 and forwards 1017-1021. With `outEvery` 6 that rules out
      // 1002, 1008, 1014 and 1020, one of each position, which leaves enough for a full side.
      players.push({
        id,
        positionId,
        price10: 45 + ((id * 13) % 80),
        unavailable: outEvery > 0 && id % outEvery === 0,
      });
    }
  }
  return players;
}

const matches: { seed: number; host: SimPlayer[]; guest: SimPlayer[]; sim: SimulatedMatch }[] = [];
// Seed n is stored at index n - 1. Every third seed weakens the host, every fifth the guest, and
// multiples of 15 both.
for (let seed = 1; seed <= 400; seed++) {
  const host = club(1000, seed % 3 === 0 ? 6 : 0);
  const guest = club(2000, seed % 5 === 0 ? 4 : 0);
  const sim = simulateMatch(host, guest, 0.8 + (seed % 7) / 10, 1.1, createRng(seed));
  matches.push({ seed, host, guest, sim });
}

const sideOf = (id: number) => (id < 2000 ? 'host' : 'guest');

describe('a simulated match', () => {
  test('a fixed seed replays the same match', () => {
    // Index 6 holds seed 7, and the strengths must repeat the loop's formula exactly, here 0.8 + 0
    // / 10.
    const again = simulateMatch(matches[6].host, matches[6].guest, 0.8 + (7 % 7) / 10, 1.1, createRng(7));
    assert.deepEqual(again, matches[6].sim);
  });

  test('each side fields eleven available players and makes one to three outfield substitutions', () => {
    for (const { seed, host, guest, sim } of matches) {
      for (const [players, isHost] of [
        [host, true],
        [guest, false],
      ] as const) {
        const own = new Set(players.map((p) => p.id));
        const starters = [...sim.stats].filter(([id, s]) => own.has(id) && s.started);
        const subs = sim.events.filter((e) => e.statId === EVENT.substitution && e.isHost === isHost);
        assert.equal(starters.length, 11, `seed ${seed}`);
        assert.ok(subs.length >= 1 && subs.length <= 3, `seed ${seed}: ${subs.length} substitutions`);
        for (const [id] of starters) assert.equal(players.find((p) => p.id === id)!.unavailable, false);
        for (const e of subs) {
          assert.ok(e.minute >= 46 && e.minute <= 86);
          assert.notEqual(players.find((p) => p.id === e.otherPlayerId)!.positionId, 1, 'keepers stay on');
        }
      }
    }
  });

  test('the score is the goals of the side plus the own goals of the opponent, and conceded goals match it', () => {
    for (const { seed, sim } of matches) {
      // An own goal counts for the other side: one by host player 1005 has `sideOf` 'host' and is
      // therefore added to the guest's count.
      const count = (side: 'host' | 'guest') =>
        sim.events.filter(
          (e) =>
            ((e.statId === EVENT.goal || e.statId === EVENT.penaltyGoal) && sideOf(e.playerId) === side) ||
            (e.statId === EVENT.ownGoal && sideOf(e.playerId) !== side),
        ).length;
      assert.deepEqual([sim.hostScore, sim.guestScore], [count('host'), count('guest')], `seed ${seed}`);
      for (const [id, s] of sim.stats) {
        const against = sideOf(id) === 'host' ? sim.guestScore : sim.hostScore;
        // Equality holds just for those who played the full 90 minutes; anyone else may have been
        // off the field for some goals, so the line below sets an upper bound.
        if (s.started && s.minutes === 90) assert.equal(s.goalsConceded, against, `seed ${seed} player ${id}`);
        assert.ok(s.goalsConceded <= against);
      }
    }
  });

  test('events come in minute order and the statistics count them', () => {
    for (const { seed, sim } of matches) {
      for (let i = 1; i < sim.events.length; i++) {
        const [a, b] = [sim.events[i - 1], sim.events[i]];
        assert.ok(a.minute < b.minute || (a.minute === b.minute && a.statId <= b.statId), `seed ${seed}`);
      }
      const goals = new Map<number, number>();
      const assists = new Map<number, number>();
      const cards = new Map<number, number>();
      for (const e of sim.events) {
        if (e.statId === EVENT.goal || e.statId === EVENT.penaltyGoal)
          goals.set(e.playerId, (goals.get(e.playerId) ?? 0) + 1);
        // On a goal `otherPlayerId` is the assisting player, or null without one. Penalty goals
        // give no assist, and a second yellow counts as a red card below.
        if (e.statId === EVENT.goal && e.otherPlayerId !== null)
          assists.set(e.otherPlayerId, (assists.get(e.otherPlayerId) ?? 0) + 1);
        if (e.statId === EVENT.red || e.statId === EVENT.secondYellow)
          cards.set(e.playerId, (cards.get(e.playerId) ?? 0) + 1);
      }
      for (const [id, s] of sim.stats) {
        assert.equal(s.goals, goals.get(id) ?? 0, `seed ${seed} player ${id}`);
        assert.equal(s.assists, assists.get(id) ?? 0);
        assert.equal(s.redCards, cards.get(id) ?? 0);
        assert.ok(s.redCards <= 1, 'a player is sent off once at most');
        assert.ok(s.minutes >= 1 && s.minutes <= 90);
      }
    }
  });

  test('a player sent off neither scores, assists, takes a penalty nor saves after his minute', () => {
    const play = new Set<number>([
      EVENT.goal,
      EVENT.penaltyGoal,
      EVENT.ownGoal,
      EVENT.penaltyMissed,
      EVENT.save,
      EVENT.penaltySaved,
    ]);
    for (const { seed, sim } of matches) {
      for (const off of sim.events.filter((e) => e.statId === EVENT.red || e.statId === EVENT.secondYellow)) {
        // The comparison is strict because a goal in the very minute of the card may have come
        // before it. Checking `otherPlayerId` as well catches assists.
        const later = sim.events.filter(
          (e) =>
            e.minute > off.minute &&
            play.has(e.statId) &&
            (e.playerId === off.playerId || e.otherPlayerId === off.playerId),
        );
        assert.deepEqual(later, [], `seed ${seed} player ${off.playerId}`);
      }
    }
  });
});
