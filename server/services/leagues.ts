/**
 * Fantasy leagues and standings. Every manager is in the overall league, in the league of his
 * favourite club's supporters and in the league of the managers who started in the same round;
 * private leagues are joined by code. Standings order by season points, then by the last
 * round's points, then by the order of registration.
 */
import { randomCode } from './secrets';
import { club, lastPlayedRound, type Db } from './catalog';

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
  return db.prepare('SELECT * FROM leagues WHERE id = ?').get(id) as LeagueRow | undefined;
}

export function isMember(db: Db, leagueId: number, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM league_members WHERE league_id = ? AND user_id = ?').get(leagueId, userId);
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
  return db
    .prepare(
      `SELECT l.* FROM leagues l JOIN league_members m ON m.league_id = l.id WHERE m.user_id = ?
        ORDER BY CASE l.kind WHEN 'all' THEN 0 WHEN 'club' THEN 1 WHEN 'start' THEN 2 ELSE 3 END, l.id`,
    )
    .all(userId) as LeagueRow[];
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

/** Standings of a league after the last played round, with each member's move since the round before. */
export function standings(db: Db, leagueId: number): StandingRow[] {
  const last = lastPlayedRound(db);
  const lastNumber = last?.number ?? 0;
  const members = db
    .prepare(
      `SELECT u.id, u.team_name, u.first_name, u.last_name, u.email,
              COALESCE(SUM(CASE WHEN r.number <= ? THEN ur.points END), 0) AS total,
              COALESCE(SUM(CASE WHEN r.number <= ? THEN ur.points END), 0) AS previous,
              COALESCE(SUM(CASE WHEN r.number = ? THEN ur.points END), 0) AS last_round
         FROM league_members m
         JOIN users u ON u.id = m.user_id
         LEFT JOIN user_rounds ur ON ur.user_id = u.id
         LEFT JOIN rounds r ON r.id = ur.round_id
        WHERE m.league_id = ?
        GROUP BY m.user_id`,
    )
    .all(lastNumber, lastNumber - 1, lastNumber, leagueId) as {
    id: number;
    team_name: string;
    first_name: string;
    last_name: string;
    email: string;
    total: number;
    previous: number;
    last_round: number;
  }[];
  const previousRank = new Map(
    members
      .slice()
      .sort((a, b) => b.previous - a.previous || a.id - b.id)
      .map((m, i) => [m.id, i + 1]),
  );
  return members
    .sort((a, b) => b.total - a.total || b.last_round - a.last_round || a.id - b.id)
    .map((m, i) => {
      const before = previousRank.get(m.id)!;
      const rank = i + 1;
      return {
        userId: m.id,
        team: m.team_name,
        username: displayName(m),
        roundPoints: m.last_round,
        totalPoints: m.total,
        rank,
        change: lastNumber <= 1 || rank === before ? 'same' : rank < before ? 'up' : 'down',
      };
    });
}

/** The user's entry for a league in the home record and in the league list. */
export function leagueSummary(db: Db, l: LeagueRow, userId: number) {
  const table = standings(db, l.id);
  const own = table.find((r) => r.userId === userId);
  const avg = (f: (r: StandingRow) => number) =>
    table.length > 0 ? Math.round((table.reduce((s, r) => s + f(r), 0) / table.length) * 10) / 10 : 0;
  return {
    id: l.id,
    title: l.name,
    isPrivateLeague: l.kind === 'private',
    roundPointsAvg: avg((r) => r.roundPoints),
    totalPointsAvg: avg((r) => r.totalPoints),
    rank: own?.rank ?? table.length + 1,
    change: own?.change ?? 'same',
    members: table.length,
  };
}
