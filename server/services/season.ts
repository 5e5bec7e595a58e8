/**
 * The season clock: playing a round (match results, player points, squad points with automatic
 * substitutions and chips, player statuses and form), closing the current round and opening the
 * next one (squads carried over, free transfers added, the wildcard renewed for the second half
 * of the season).
 */
import { createRng, mixSeed } from '../rules/random';
import { squadScores } from './roundScoring';
import {
  FIRST_ROUND_FREE_TRANSFERS,
  WILDCARDS_PER_HALF_SEASON,
  nextRoundFreeTransfers,
  secondHalfFirstRound,
} from '../rules/transfers';
import type { Member } from '../rules/squad';
import { SEED } from '../db/seedData';
import { allPlayers, currentRound, isRoundClosed, roundByNumber, setMeta, type Db, type RoundRow } from './catalog';
import { playToEnd, simPlayersByClub, type LiveMatchRow } from './liveMatch';
import { loadMembers, saveMembers, savedSquad, type UserRoundRow } from './squads';
import { rankLeagues } from './leagues';
import { BUDGET_TENTHS } from '../rules/squad';

export const SEASON_MESSAGES = {
  alreadyClosed: 'Кръгът вече е затворен!',
  notClosed: 'Кръгът не е затворен!',
  seasonOver: 'Сезонът приключи!',
} as const;

/**
 * Plays every match of the round and scores all ready squads. Each match draws from its own
 * stream of `seed`, the round's number and the match, so one seed replays the same season;
 * a match already started on its live clock keeps the seed it started with.
 */
export function playRound(db: Db, round: RoundRow, seed: number = SEED): void {
  const byClub = simPlayersByClub(db);
  const matches = db.prepare('SELECT * FROM matches WHERE round_id = ? ORDER BY id').all(round.id) as LiveMatchRow[];
  // A match followed live keeps what was shown of it: its seed, events and, once at full time,
  // its final figures; the rest are played now.
  for (const match of matches) playToEnd(db, match, round, seed, byClub);
  scoreSquads(db, round);
  updatePlayerStatuses(db, round);
  db.prepare("UPDATE rounds SET state = 'played' WHERE id = ?").run(round.id);
  // The league tables are ranked with the round, so that no reader pays for it.
  rankLeagues(db);
}

/** Scores every ready squad of the round and stores each member's counted points and marks. */
export function scoreSquads(db: Db, round: RoundRow): void {
  const setMember = db.prepare(
    'UPDATE squad_players SET points = ?, multiplier = ?, auto_in = ?, auto_out = ? WHERE user_id = ? AND round_id = ? AND player_id = ?',
  );
  const setTotal = db.prepare('UPDATE user_rounds SET points = ? WHERE user_id = ? AND round_id = ?');
  for (const { ur, score } of squadScores(db, round)) {
    for (const m of score.members) {
      setMember.run(m.points, m.multiplier, m.autoIn ? 1 : 0, m.autoOut ? 1 : 0, ur.user_id, round.id, m.id);
    }
    setTotal.run(score.total, ur.user_id, round.id);
  }
}

/** Red cards ban for the next round, injuries come and go, and form follows recent points. */
function updatePlayerStatuses(db: Db, round: RoundRow): void {
  const rng = createRng(mixSeed(SEED, round.number, 555));
  const players = allPlayers(db);
  const sentOff = new Set(
    (
      db.prepare('SELECT player_id FROM player_stats WHERE round_id = ? AND red_cards > 0').all(round.id) as {
        player_id: number;
      }[]
    ).map((r) => r.player_id),
  );
  const recent = db
    .prepare(
      `SELECT s.player_id, AVG(s.points) AS avg FROM player_stats s JOIN rounds r ON r.id = s.round_id
      WHERE r.number > ? AND r.number <= ? GROUP BY s.player_id`,
    )
    .all(round.number - 3, round.number) as { player_id: number; avg: number }[];
  const form = new Map(recent.map((r) => [r.player_id, r.avg]));
  const update = db.prepare('UPDATE players SET is_banned = ?, is_injured = ?, shape = ? WHERE id = ?');
  for (const p of players) {
    const banned = sentOff.has(p.id) ? 1 : 0;
    let injured = p.is_injured;
    if (injured === 1 && rng.chance(0.45)) injured = 0;
    else if (injured === 0 && rng.chance(0.012)) injured = 1;
    const avg = form.get(p.id);
    const shape =
      avg === undefined
        ? Math.max(5, p.shape - rng.int(3, 9))
        : Math.round(Math.min(99, Math.max(5, 30 + avg * 9 + rng.int(-6, 6))));
    update.run(banned, injured, shape, p.id);
  }
}

/** Carries every squad into the next round, which becomes the current one. */
export function openNextRound(db: Db, closed: RoundRow): RoundRow | undefined {
  const next = roundByNumber(db, closed.number + 1);
  if (!next) return undefined;
  const insertRound = db.prepare(
    `INSERT INTO user_rounds (user_id, round_id, is_ready, bank10, free_transfers) VALUES (?, ?, ?, ?, ?)`,
  );
  const squads = db.prepare('SELECT * FROM user_rounds WHERE round_id = ?').all(closed.id) as UserRoundRow[];
  for (const ur of squads) {
    let members: Member[] = [];
    let bank = ur.bank10;
    const saved = savedSquad(ur);
    if (ur.is_ready === 1) {
      members = loadMembers(db, ur.user_id, closed.id);
    } else if (saved) {
      members = saved.members;
      bank = saved.bank10;
    }
    if (members.length > 0) {
      insertRound.run(ur.user_id, next.id, 1, bank, nextRoundFreeTransfers(ur.free_transfers));
      saveMembers(db, ur.user_id, next.id, members);
    } else {
      insertRound.run(ur.user_id, next.id, 0, BUDGET_TENTHS, FIRST_ROUND_FREE_TRANSFERS);
    }
  }
  // One wildcard per half of the season: a first-half wildcard not played by now lapses.
  const roundCount = (db.prepare('SELECT COUNT(*) AS n FROM rounds').get() as { n: number }).n;
  if (next.number === secondHalfFirstRound(roundCount)) {
    db.prepare('UPDATE users SET wildcards = ?').run(WILDCARDS_PER_HALF_SEASON);
  }
  db.prepare("UPDATE rounds SET state = 'current' WHERE id = ?").run(next.id);
  setMeta(db, 'round_closed', '0');
  return next;
}

export type SeasonResult = { ok: true; round: RoundRow } | { ok: false; message: string };

/** Closes the current round: from now on the game answers that the round is closed. */
export function closeCurrentRound(db: Db): SeasonResult {
  if (isRoundClosed(db)) return { ok: false, message: SEASON_MESSAGES.alreadyClosed };
  const round = db.prepare("SELECT * FROM rounds WHERE state = 'current'").get() as RoundRow | undefined;
  if (!round) return { ok: false, message: SEASON_MESSAGES.seasonOver };
  db.transaction(() => {
    setMeta(db, 'round_closed', '1');
    playRound(db, round);
  })();
  return { ok: true, round };
}

/** Opens the round after the closed one; the game answers again. */
export function openRound(db: Db): SeasonResult {
  if (!isRoundClosed(db)) return { ok: false, message: SEASON_MESSAGES.notClosed };
  const closed = currentRound(db);
  const next = db.transaction(() => openNextRound(db, closed))();
  if (!next) {
    setMeta(db, 'round_closed', '0');
    return { ok: false, message: SEASON_MESSAGES.seasonOver };
  }
  return { ok: true, round: next };
}

/** What playing a round at once brought: the round played and the one now open (none after the last). */
export type PlayResult = { ok: true; played: RoundRow; current: RoundRow | undefined } | { ok: false; message: string };

/**
 * Closes, plays and opens the next round in one transaction, so that no request ever finds the
 * game closed in between: a demonstration or a journey moves the season on by one round.
 */
export function playCurrentRound(db: Db, seed: number = SEED): PlayResult {
  if (isRoundClosed(db)) return { ok: false, message: SEASON_MESSAGES.alreadyClosed };
  const round = db.prepare("SELECT * FROM rounds WHERE state = 'current'").get() as RoundRow | undefined;
  if (!round) return { ok: false, message: SEASON_MESSAGES.seasonOver };
  const current = db.transaction(() => {
    playRound(db, round, seed);
    const next = openNextRound(db, round);
    if (!next) setMeta(db, 'round_closed', '0');
    return next;
  })();
  return { ok: true, played: round, current };
}
