/**
 * Read access to the championship's clubs, players and rounds, and the player records that the
 * replies carry.
 */
import type Database from 'better-sqlite3';
import { POSITION_NAMES, type PlayerRef, type PositionId } from '../rules/squad';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement of `source` on this database, prepared once and kept for as long as the
 * database is open (a reset opens a new one), so that hot routes do not compile their SQL anew.
 */
export function stmt(db: Db, source: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let prepared = byText.get(source);
  if (!prepared) byText.set(source, (prepared = db.prepare(source)));
  return prepared;
}

export interface ClubRow {
  id: number;
  championship_id: number;
  name: string;
  short_name: string;
  colour_main: string;
  colour_second: string;
  pattern: number;
  strength: number;
}

/**
 * The flags has_image, is_banned, is_injured and is_transfered are numbers; the code here compares
 * them with 1 rather than relying on truthiness, and playerRecord turns the last three into
 * booleans.
 */
export interface PlayerRow {
  id: number;
  club_id: number;
  position_id: PositionId;
  first_name: string;
  last_name: string;
  /**
   * Price in tenths, kept whole so that stored prices stay exact; price() divides it for display,
   * so 65 is shown as 6.5.
   */
  price10: number;
  shape: number;
  has_image: number;
  is_banned: number;
  is_injured: number;
  is_transfered: number;
}

export interface RoundRow {
  id: number;
  championship_id: number;
  number: number;
  name: string;
  state: 'played' | 'current' | 'future';
}

/**
 * finishMatch writes played = 1 and both scores in one update, so readers test played before they
 * use the scores, which may be null until then.
 */
export interface MatchRow {
  id: number;
  round_id: number;
  host_id: number;
  guest_id: number;
  kickoff: string;
  played: number;
  host_score: number | null;
  guest_score: number | null;
  channels: number;
}

export const clubLogo = (clubId: number) => `/uploads/clubs/${clubId}.png`;
/**
 * Only position 1, the goalkeeper, has a kit of its own: club 7 gives 7-gk.png for position 1 and
 * 7.png for every other position.
 */
export const kitIcon = (clubId: number, positionId: number) =>
  `/uploads/kits/${clubId}${positionId === 1 ? '-gk' : ''}.png`;
export const portrait = (playerId: number) => `/uploads/players/${playerId}.png`;
export const chipIcon = (freeId: number) => `/uploads/chips/${freeId}.png`;

export const price = (price10: number) => price10 / 10;
export const fullName = (p: Pick<PlayerRow, 'first_name' | 'last_name'>) => `${p.first_name} ${p.last_name}`;
/**
 * The cast lets any number through, so the fallback keeps undefined out of the replies when a
 * position has no name.
 */
export const positionName = (positionId: number) => POSITION_NAMES[positionId as PositionId] ?? '';

export function clubs(db: Db): ClubRow[] {
  return stmt(db, 'SELECT * FROM clubs ORDER BY id').all() as ClubRow[];
}

/**
 * Reads all clubs in one query, so that callers resolving many ids do not query for each one. An
 * unknown id gives undefined.
 */
export function clubMap(db: Db): Map<number, ClubRow> {
  return new Map(clubs(db).map((c) => [c.id, c]));
}

export function club(db: Db, id: number): ClubRow | undefined {
  return stmt(db, 'SELECT * FROM clubs WHERE id = ?').get(id) as ClubRow | undefined;
}

export function player(db: Db, id: number): PlayerRow | undefined {
  return stmt(db, 'SELECT * FROM players WHERE id = ?').get(id) as PlayerRow | undefined;
}

export function allPlayers(db: Db): PlayerRow[] {
  return db.prepare('SELECT * FROM players ORDER BY id').all() as PlayerRow[];
}

/** The players still in the championship: those a squad may take (one who has left is marked transferred). */
export function availablePlayers(db: Db): PlayerRow[] {
  return allPlayers(db).filter((p) => p.is_transfered === 0);
}

export function toRef(p: PlayerRow): PlayerRef {
  return { id: p.id, positionId: p.position_id, clubId: p.club_id, price10: p.price10 };
}

export function playerRefs(db: Db): Map<number, PlayerRef> {
  return new Map(allPlayers(db).map((p) => [p.id, toRef(p)]));
}

/**
 * Ordered by the round's number in the season, which need not follow the order of ids.
 */
export function rounds(db: Db): RoundRow[] {
  return db.prepare('SELECT * FROM rounds ORDER BY number').all() as RoundRow[];
}

export function roundById(db: Db, id: number): RoundRow | undefined {
  return stmt(db, 'SELECT * FROM rounds WHERE id = ?').get(id) as RoundRow | undefined;
}

export function roundByNumber(db: Db, number: number): RoundRow | undefined {
  return stmt(db, 'SELECT * FROM rounds WHERE number = ?').get(number) as RoundRow | undefined;
}

/** The round's matches in the order of their identifiers. */
export function roundMatches(db: Db, roundId: number): MatchRow[] {
  return db.prepare('SELECT * FROM matches WHERE round_id = ? ORDER BY id').all(roundId) as MatchRow[];
}

export function meta(db: Db, key: string): string | undefined {
  const row = stmt(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // The upsert needs a unique constraint on meta.key; a second write for the same key replaces the
  // value instead of failing.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/** The round that squads are being prepared for (open, or being closed). */
export function currentRound(db: Db): RoundRow {
  const row = stmt(db, "SELECT * FROM rounds WHERE state = 'current'").get() as RoundRow | undefined;
  if (row) return row;
  // While a round is being closed (and after the last round) the last played round stands in.
  const played = lastPlayedRound(db);
  if (played) return played;
  return db.prepare('SELECT * FROM rounds ORDER BY number LIMIT 1').get() as RoundRow;
}

export function lastPlayedRound(db: Db): RoundRow | undefined {
  return stmt(db, "SELECT * FROM rounds WHERE state = 'played' ORDER BY number DESC LIMIT 1").get() as
    RoundRow | undefined;
}

export function isRoundClosed(db: Db): boolean {
  // Only the exact text '1' means closed, so a key that was never set reads as open.
  return meta(db, 'round_closed') === '1';
}

/** Season points of every player that has played. */
export function seasonPoints(db: Db): Map<number, number> {
  // The stored points already include the match bonus that finishMatch adds, so bonus must not be
  // added again. Players without a statistics row are absent from the map, and callers need their
  // own default.
  const rows = db.prepare('SELECT player_id, SUM(points) AS total FROM player_stats GROUP BY player_id').all() as {
    player_id: number;
    total: number;
  }[];
  return new Map(rows.map((r) => [r.player_id, r.total]));
}

export function roundPoints(db: Db, roundId: number): Map<number, number> {
  const rows = db.prepare('SELECT player_id, points FROM player_stats WHERE round_id = ?').all(roundId) as {
    player_id: number;
    points: number;
  }[];
  // Expects one row per player and round: with two, the later would replace the earlier here,
  // while seasonPoints would add both.
  return new Map(rows.map((r) => [r.player_id, r.points]));
}

/** Share of ready squads of the round that hold each player, in per cent with one decimal. */
export function chosenPercent(db: Db, roundId: number): Map<number, number> {
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM user_rounds WHERE round_id = ? AND is_ready = 1').get(roundId) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare('SELECT player_id, COUNT(*) AS n FROM squad_players WHERE round_id = ? GROUP BY player_id')
    .all(roundId) as { player_id: number; n: number }[];
  // Multiplying by 1000 before rounding and dividing by 10 after keeps one decimal: 37 holders
  // among 120 ready squads give 308.33, then 308, then 30.8. The check on total avoids dividing by
  // zero when no squad is ready. Players nobody holds have no entry.
  return new Map(rows.map((r) => [r.player_id, total > 0 ? Math.round((r.n / total) * 1000) / 10 : 0]));
}

export interface PlayerRecordExtras {
  points?: number;
}

/**
 * The player record shared by squads, selection lists and the market: identifiers, name,
 * kit icon, position, club (name and short name), price, points, form and status flags.
 */
export function playerRecord(p: PlayerRow, c: ClubRow, points: number) {
  return {
    id: p.id,
    playerId: p.id,
    name: fullName(p),
    iconUrl: kitIcon(p.club_id, p.position_id),
    positionId: p.position_id,
    position: positionName(p.position_id),
    teamId: p.club_id,
    team: c.name,
    teamName: c.short_name,
    price: price(p.price10),
    points,
    shape: p.shape,
    isBanned: p.is_banned === 1,
    isInjured: p.is_injured === 1,
    isTransfered: p.is_transfered === 1,
  };
}

/** Day and time texts of a kick-off stored as local "YYYY-MM-DDTHH:MM". */
export function kickoffParts(kickoff: string): { day: string; month: string; year: string; time: string; date: Date } {
  // Both halves must be present; a text without "T" leaves timePart undefined and the next split
  // throws.
  const [datePart, timePart] = kickoff.split('T');
  const [year, month, day] = datePart.split('-');
  const [hh, mm] = timePart.split(':').map(Number);
  // The texts keep their leading zeros for display, while the Date needs numbers and a month
  // counted from 0, so "03" becomes 2. This constructor reads its arguments in the server's local
  // time zone, so weekday() gives the day as written.
  return { day, month, year, time: timePart, date: new Date(Number(year), Number(month) - 1, Number(day), hh, mm) };
}

/**
 * Starts with Sunday because getDay() returns 0 for Sunday; reordering the list would shift every
 * weekday.
 */
const WEEKDAYS = ['Неделя', 'Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък', 'Събота'];

export function weekday(kickoff: string): string {
  return WEEKDAYS[kickoffParts(kickoff).date.getDay()];
}

/** "DD.MM.YYYY HH:MM" */
export function kickoffText(kickoff: string): string {
  const k = kickoffParts(kickoff);
  return `${k.day}.${k.month}.${k.year} ${k.time}`;
}
