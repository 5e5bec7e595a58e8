/**
 * Fantasy leagues and standings. Every manager is in the overall league, in the league of his
 * favourite club's supporters and in the league of the managers who started in the same round;
 * private leagues are joined by code. Standings order by season points, then by the last
 * round's points, then by the order of registration.
 */
import { randomCode } from './secrets';
import { club, currentRound, lastPlayedRound, stmt, type Db } from './catalog';
import { isLive, liveRoundTotals } from './roundScoring';
import { RANK_LEAGUES_SQL } from '../db/schema';

export interface LeagueRow {
  id: number;
  name: string;
  kind: 'all' | 'club' | 'start' | 'private';
  code: string | null;
  owner_id: number | null;
  club_id: number | null;
  start_round: number | null;
  created_round: number;
}

export const OVERALL_LEAGUE_NAME = 'Обща класация';
/** The partner media brand's league: joined by its fixed code, owned by nobody. */
export const PARTNER_LEAGUE_NAME = 'Orlo Фентъзи лига';
export const PARTNER_LEAGUE_CODE = 'ORLO26';
/** Private leagues one manager may take part in (the partner league does not count). */
export const MOST_PRIVATE_LEAGUES = 20;
export const clubLeagueName = (clubName: string) => `Фенове на ${clubName}`;
export const startLeagueName = (roundNumber: number) => `Стартирали в Кръг ${roundNumber}`;

export function league(db: Db, id: number): LeagueRow | undefined {
  return stmt(db, 'SELECT * FROM leagues WHERE id = ?').get(id) as LeagueRow | undefined;
}

export function isMember(db: Db, leagueId: number, userId: number): boolean {
  return !!stmt(db, 'SELECT 1 FROM league_members WHERE league_id = ? AND user_id = ?').get(leagueId, userId);
}

export function addMember(db: Db, leagueId: number, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO league_members (league_id, user_id) VALUES (?, ?)').run(leagueId, userId);
}

function publicLeague(
  db: Db,
  kind: 'all' | 'club' | 'start',
  key: number | null,
  name: string,
  roundNumber: number,
): number {
  const column = kind === 'club' ? 'club_id' : kind === 'start' ? 'start_round' : null;
  const existing = (
    column
      ? db.prepare(`SELECT id FROM leagues WHERE kind = ? AND ${column} = ?`).get(kind, key)
      : db.prepare('SELECT id FROM leagues WHERE kind = ?').get(kind)
  ) as { id: number } | undefined;
  if (existing) return existing.id;
  const info = db
    .prepare('INSERT INTO leagues (name, kind, club_id, start_round, created_round) VALUES (?, ?, ?, ?, ?)')
    .run(name, kind, kind === 'club' ? key : null, kind === 'start' ? key : null, roundNumber);
  return Number(info.lastInsertRowid);
}

/** The partner league, made on first need (data kept from before it existed lacks it). */
export function ensurePartnerLeague(db: Db, roundNumber: number): LeagueRow {
  const existing = db.prepare('SELECT * FROM leagues WHERE code = ?').get(PARTNER_LEAGUE_CODE) as LeagueRow | undefined;
  if (existing) return existing;
  const info = db
    .prepare("INSERT INTO leagues (name, kind, code, owner_id, created_round) VALUES (?, 'private', ?, NULL, ?)")
    .run(PARTNER_LEAGUE_NAME, PARTNER_LEAGUE_CODE, roundNumber);
  return league(db, Number(info.lastInsertRowid))!;
}

/** Private leagues a manager is in, the partner league left out. */
export function privateLeagueCount(db: Db, userId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM league_members m JOIN leagues l ON l.id = m.league_id
          WHERE m.user_id = ? AND l.kind = 'private' AND l.owner_id IS NOT NULL`,
      )
      .get(userId) as { n: number }
  ).n;
}

/**
 * The overall league, one supporters' league per club and the partner league, whether or not
 * anyone has joined yet.
 */
export function ensurePublicLeagues(db: Db, roundNumber: number): void {
  publicLeague(db, 'all', null, OVERALL_LEAGUE_NAME, roundNumber);
  for (const c of db.prepare('SELECT id, name FROM clubs ORDER BY id').all() as { id: number; name: string }[]) {
    publicLeague(db, 'club', c.id, clubLeagueName(c.name), roundNumber);
  }
  ensurePartnerLeague(db, roundNumber);
}

/** Puts a manager into the public leagues that the game assigns. */
export function joinPublicLeagues(db: Db, userId: number, favouriteClubId: number | null, startRound: number): void {
  addMember(db, publicLeague(db, 'all', null, OVERALL_LEAGUE_NAME, startRound), userId);
  if (favouriteClubId !== null) {
    const c = club(db, favouriteClubId);
    if (c) addMember(db, publicLeague(db, 'club', c.id, clubLeagueName(c.name), startRound), userId);
  }
  addMember(db, publicLeague(db, 'start', startRound, startLeagueName(startRound), startRound), userId);
}

export function createPrivateLeague(
  db: Db,
  ownerId: number,
  name: string,
  roundNumber: number,
  code?: string,
): LeagueRow {
  let joinCode = code ?? randomCode(6);
  while (db.prepare('SELECT 1 FROM leagues WHERE code = ?').get(joinCode)) joinCode = randomCode(6);
  const info = db
    .prepare("INSERT INTO leagues (name, kind, code, owner_id, created_round) VALUES (?, 'private', ?, ?, ?)")
    .run(name, joinCode, ownerId, roundNumber);
  const id = Number(info.lastInsertRowid);
  addMember(db, id, ownerId);
  return league(db, id)!;
}

export function userLeagues(db: Db, userId: number): LeagueRow[] {
  return stmt(
    db,
    `SELECT l.* FROM leagues l JOIN league_members m ON m.league_id = l.id WHERE m.user_id = ?
      ORDER BY CASE l.kind WHEN 'all' THEN 0 WHEN 'club' THEN 1 WHEN 'start' THEN 2 ELSE 3 END, l.id`,
  ).all(userId) as LeagueRow[];
}

export interface StandingRow {
  userId: number;
  team: string;
  username: string;
  roundPoints: number;
  totalPoints: number;
  rank: number;
  change: 'up' | 'down' | 'same';
}

export function displayName(u: { first_name: string; last_name: string; email: string }): string {
  const name = `${u.first_name} ${u.last_name}`.trim();
  return name || u.email.split('@')[0];
}

/** Ranks every league afresh when some points or the last played round changed since they were ranked. */
export function rankLeaguesIfStale(db: Db): void {
  const state = stmt(db, 'SELECT stale FROM standings_state WHERE id = 1').get() as { stale: number } | undefined;
  if (state?.stale === 1) rankLeagues(db);
}

/**
 * Ranks every league afresh from the points: the round's close calls it once its squads are
 * scored, and each step of a match clock while the current round's matches are played. A live
 * round's points as they stand (the totals its scoring would store now) are written as the
 * tables' last round, on top of the played rounds; before kick-off and once the round is played
 * only the stored points count.
 */
export function rankLeagues(db: Db): void {
  db.transaction(() => {
    const round = currentRound(db);
    const live = isLive(db, round);
    const wasLive = stmt(db, 'SELECT 1 FROM standings_live').get() !== undefined;
    if (live || wasLive) {
      db.prepare('DELETE FROM live_round_points').run();
      db.prepare('DELETE FROM standings_live').run();
    }
    if (live) {
      db.prepare('INSERT INTO standings_live (id, round_id) VALUES (1, ?)').run(round.id);
      const add = db.prepare('INSERT INTO live_round_points (user_id, points) VALUES (?, ?)');
      for (const [userId, points] of liveRoundTotals(db, round.id)) add.run(userId, points);
    }
    db.exec(RANK_LEAGUES_SQL);
  })();
  rankings.set(db, rankGeneration(db) + 1);
}

const rankings = new WeakMap<Db, number>();

/**
 * How many times the leagues were ranked since the database was opened: what is worked out from
 * the managers' points may be kept while it stays the same (after rankLeaguesIfStale).
 */
export function rankGeneration(db: Db): number {
  return rankings.get(db) ?? 0;
}

interface TableRow {
  user_id: number;
  total: number;
  last_round: number;
  rank: number;
  previous_rank: number;
  team_name: string;
  first_name: string;
  last_name: string;
  email: string;
}

const TABLE_COLUMNS = `t.user_id, t.total, t.last_round, t.rank, t.previous_rank,
  u.team_name, u.first_name, u.last_name, u.email FROM league_table t JOIN users u ON u.id = t.user_id`;

function standingRow(r: TableRow, lastNumber: number): StandingRow {
  return {
    userId: r.user_id,
    team: r.team_name,
    username: displayName(r),
    roundPoints: r.last_round,
    totalPoints: r.total,
    rank: r.rank,
    change: lastNumber <= 1 || r.rank === r.previous_rank ? 'same' : r.rank < r.previous_rank ? 'up' : 'down',
  };
}

/** The number of the round the tables' last column holds: the live round, else the last played one. */
function lastNumber(db: Db): number {
  const live = stmt(
    db,
    "SELECT r.number FROM standings_live s JOIN rounds r ON r.id = s.round_id WHERE r.state <> 'played'",
  ).get() as { number: number } | undefined;
  return live?.number ?? lastPlayedRound(db)?.number ?? 0;
}

/**
 * Standings of a league after the last played round (while a round's matches are played, with
 * its points as they stand), from place `from` (1 for the top), at most
 * `count` rows, with each member's move since the round before: read by place from the stored
 * table, so a page costs the same in a league of a hundred and of a hundred thousand.
 */
export function standings(db: Db, leagueId: number, from = 1, count = Number.MAX_SAFE_INTEGER): StandingRow[] {
  rankLeaguesIfStale(db);
  const n = lastNumber(db);
  const rows = stmt(
    db,
    `SELECT ${TABLE_COLUMNS} WHERE t.league_id = ? AND t.rank >= ? AND t.rank < ? ORDER BY t.rank`,
  ).all(leagueId, from, Math.min(Number.MAX_SAFE_INTEGER, from + count)) as TableRow[];
  return rows.map((r) => standingRow(r, n));
}

/** One member's line of a league's standings; none when he is not a member. */
export function standingOf(db: Db, leagueId: number, userId: number): StandingRow | undefined {
  rankLeaguesIfStale(db);
  const row = stmt(db, `SELECT ${TABLE_COLUMNS} WHERE t.league_id = ? AND t.user_id = ?`).get(leagueId, userId) as
    TableRow | undefined;
  return row && standingRow(row, lastNumber(db));
}

/** Members of a league and the sums of their season and last-round points. */
export function leagueTotals(db: Db, leagueId: number): { members: number; totalSum: number; roundSum: number } {
  rankLeaguesIfStale(db);
  const row = stmt(db, 'SELECT members, total_sum, round_sum FROM league_sums WHERE league_id = ?').get(leagueId) as
    { members: number; total_sum: number; round_sum: number } | undefined;
  return { members: row?.members ?? 0, totalSum: row?.total_sum ?? 0, roundSum: row?.round_sum ?? 0 };
}

/** The user's entry for a league in the home record and in the league list. */
export function leagueSummary(db: Db, l: LeagueRow, userId: number) {
  const { members, totalSum, roundSum } = leagueTotals(db, l.id);
  const own = standingOf(db, l.id, userId);
  const avg = (sum: number) => (members > 0 ? Math.round((sum / members) * 10) / 10 : 0);
  return {
    id: l.id,
    title: l.name,
    isPrivateLeague: l.kind === 'private',
    roundPointsAvg: avg(roundSum),
    totalPointsAvg: avg(totalSum),
    rank: own?.rank ?? members + 1,
    change: own?.change ?? 'same',
    members,
  };
}

/** The private league (the partner league included) that `code` lets one join, or undefined. */
export function privateLeagueByCode(db: Db, code: string): LeagueRow | undefined {
  return stmt(db, "SELECT * FROM leagues WHERE code = ? AND kind = 'private'").get(code) as LeagueRow | undefined;
}

/** Private leagues the user owns. */
export function ownedLeagueCount(db: Db, userId: number): number {
  return (stmt(db, 'SELECT COUNT(*) AS owned FROM leagues WHERE owner_id = ?').get(userId) as { owned: number }).owned;
}

/** The leagues the user owns, oldest first, with their members as `league_sums` keeps them. */
export function ownedLeagues(db: Db, userId: number): (LeagueRow & { members: number })[] {
  return stmt(
    db,
    `SELECT l.*, COALESCE(s.members, 0) AS members
       FROM leagues l LEFT JOIN league_sums s ON s.league_id = l.id
      WHERE l.owner_id = ? ORDER BY l.id`,
  ).all(userId) as (LeagueRow & { members: number })[];
}

/** The user's finished seasons, the latest first. */
export function seasonHistory(db: Db, userId: number) {
  const rows = stmt(
    db,
    'SELECT season, total_points, final_rank FROM season_history WHERE user_id = ? ORDER BY season DESC',
  ).all(userId) as { season: string; total_points: number; final_rank: number }[];
  return rows.map((r) => ({ season: r.season, seasonTotalPoints: r.total_points, seasonRank: r.final_rank }));
}
