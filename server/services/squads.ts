/**
 * Fantasy squads in the database: the 15 members of a user's squad per round, the per-round
 * counters (bank, transfers, wildcard, chip), the chips, and the squad records of the replies.
 */
import { whilePlayersUnchanged } from './market';
import { DEFAULT_SCHEME_LABEL, POSITIONS, SCHEMES, formationLabel, type Member, type PositionId } from '../rules/squad';
import { CHIP_KINDS, type ChipState } from '../rules/chips';
import { allPlayers, chipIcon, clubMap, playerRecord, type Db, type PlayerRow } from './catalog';

export interface UserRoundRow {
  user_id: number;
  round_id: number;
  is_ready: number;
  bank10: number;
  points: number | null;
  penalty_points: number;
  transfers_made: number;
  free_transfers: number;
  wildcard_active: number;
  chip_free_id: number | null;
  saved_squad: string | null;
}

export interface SquadPlayerRow {
  player_id: number;
  on_field: number;
  bench_order: number | null;
  is_captain: number;
  is_vice: number;
  auto_in: number;
  auto_out: number;
  points: number | null;
}

export const GROUP_NAMES: Record<PositionId, string> = {
  1: 'Вратар',
  2: 'Защитници',
  3: 'Полузащитници',
  4: 'Нападатели',
};

export const BUILD_GROUP_NAMES: Record<PositionId, string> = {
  1: 'Вратар',
  2: 'Защитник',
  3: 'Полузащитник',
  4: 'Нападател',
};

export function userRound(db: Db, userId: number, roundId: number): UserRoundRow | undefined {
  return db.prepare('SELECT * FROM user_rounds WHERE user_id = ? AND round_id = ?').get(userId, roundId) as
    UserRoundRow | undefined;
}

export function squadRows(db: Db, userId: number, roundId: number): SquadPlayerRow[] {
  return db
    .prepare('SELECT * FROM squad_players WHERE user_id = ? AND round_id = ?')
    .all(userId, roundId) as SquadPlayerRow[];
}

/** The squad's members with the players' current positions, clubs and prices. */
export function loadMembers(db: Db, userId: number, roundId: number): Member[] {
  const rows = db
    .prepare(
      `SELECT s.player_id, s.on_field, s.bench_order, s.is_captain, s.is_vice,
              p.position_id, p.club_id, p.price10
         FROM squad_players s JOIN players p ON p.id = s.player_id
        WHERE s.user_id = ? AND s.round_id = ?`,
    )
    .all(userId, roundId) as (SquadPlayerRow & { position_id: PositionId; club_id: number; price10: number })[];
  return rows.map((r) => ({
    id: r.player_id,
    positionId: r.position_id,
    clubId: r.club_id,
    price10: r.price10,
    onField: r.on_field === 1,
    benchOrder: r.bench_order,
    isCaptain: r.is_captain === 1,
    isVice: r.is_vice === 1,
  }));
}

/**
 * Replaces the squad's members (places and roles); points and automatic-substitution marks are reset.
 * The squad is written whole or not at all (inside a caller's transaction, as part of it).
 */
export function saveMembers(db: Db, userId: number, roundId: number, members: readonly Member[]): void {
  db.transaction(() => writeMembers(db, userId, roundId, members))();
}

function writeMembers(db: Db, userId: number, roundId: number, members: readonly Member[]): void {
  db.prepare('DELETE FROM squad_players WHERE user_id = ? AND round_id = ?').run(userId, roundId);
  const insert = db.prepare(
    `INSERT INTO squad_players (user_id, round_id, player_id, on_field, bench_order, is_captain, is_vice)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of members) {
    insert.run(
      userId,
      roundId,
      m.id,
      m.onField ? 1 : 0,
      m.onField ? null : m.benchOrder,
      m.isCaptain ? 1 : 0,
      m.isVice ? 1 : 0,
    );
  }
}

/** Updates only the places and roles of existing members, keeping their points; all of them or none. */
export function updatePlaces(db: Db, userId: number, roundId: number, members: readonly Member[]): void {
  db.transaction(() => writePlaces(db, userId, roundId, members))();
}

function writePlaces(db: Db, userId: number, roundId: number, members: readonly Member[]): void {
  const update = db.prepare(
    `UPDATE squad_players SET on_field = ?, bench_order = ?, is_captain = ?, is_vice = ?
      WHERE user_id = ? AND round_id = ? AND player_id = ?`,
  );
  for (const m of members) {
    update.run(
      m.onField ? 1 : 0,
      m.onField ? null : m.benchOrder,
      m.isCaptain ? 1 : 0,
      m.isVice ? 1 : 0,
      userId,
      roundId,
      m.id,
    );
  }
}

export function chipStates(db: Db, userId: number): ChipState[] {
  const rows = db.prepare('SELECT free_id, paid_id, available FROM user_chips WHERE user_id = ?').all(userId) as {
    free_id: number;
    paid_id: number;
    available: number;
  }[];
  const byKind = new Map(rows.map((r) => [r.free_id, r]));
  return CHIP_KINDS.map((k) => ({
    freeId: k.freeId,
    paidId: k.paidId,
    available: byKind.get(k.freeId)?.available ?? 0,
  }));
}

export function chipRecords(db: Db, userId: number, activeFreeId: number | null) {
  const states = chipStates(db, userId);
  return CHIP_KINDS.map((kind) => {
    const state = states.find((s) => s.freeId === kind.freeId)!;
    return {
      ids: { free_id: kind.freeId, paid_id: kind.paidId },
      name: kind.name,
      description: kind.description,
      available: state.available,
      active: activeFreeId === kind.freeId,
      iconUrl: chipIcon(kind.freeId),
    };
  });
}

export const allSchemes = () => SCHEMES.map((s) => ({ key: s.key, label: s.label }));

export interface PlayerLookup {
  players: Map<number, PlayerRow>;
  clubs: ReturnType<typeof clubMap>;
}

/** Every player and club by id; worked out again only when the players change (read-only to callers). */
export function playerLookup(db: Db): PlayerLookup {
  return whilePlayersUnchanged(db, 'playerLookup', () => ({
    players: new Map(allPlayers(db).map((p) => [p.id, p])),
    clubs: clubMap(db),
  }));
}

/** A squad member as the replies carry him: the player record plus place, roles and round marks. */
export function memberRecord(lookup: PlayerLookup, row: SquadPlayerRow) {
  const p = lookup.players.get(row.player_id)!;
  const record = {
    ...playerRecord(p, lookup.clubs.get(p.club_id)!, row.points ?? 0),
    realPlayerId: p.id,
    isCaptain: row.is_captain === 1,
    isViceCaptain: row.is_vice === 1,
    isAutoIn: row.auto_in === 1,
    isAutoOut: row.auto_out === 1,
  };
  return row.on_field === 1 ? record : { ...record, preferencePosition: row.bench_order ?? 0 };
}

const byPriceThenId = (lookup: PlayerLookup) => (a: SquadPlayerRow, b: SquadPlayerRow) =>
  lookup.players.get(b.player_id)!.price10 - lookup.players.get(a.player_id)!.price10 || a.player_id - b.player_id;

/**
 * The squad record of a round: for a ready squad the starters by position and the bench in
 * bench order; for a squad being built four empty position groups.
 */
export function squadRecord(db: Db, userId: number, roundId: number) {
  const ur = userRound(db, userId, roundId);
  const activeChip = ur?.chip_free_id ?? null;
  const chips = chipRecords(db, userId, activeChip);
  if (!ur || ur.is_ready !== 1) {
    return {
      isReady: false,
      groups: POSITIONS.map((pos) => ({ groupId: pos, name: BUILD_GROUP_NAMES[pos], players: [] as unknown[] })),
      reserves: [] as unknown[],
      chips,
      allSchemes: allSchemes(),
      currentScheme: DEFAULT_SCHEME_LABEL,
    };
  }
  const lookup = playerLookup(db);
  const rows = squadRows(db, userId, roundId);
  const members = loadMembers(db, userId, roundId);
  const sort = byPriceThenId(lookup);
  return {
    isReady: true,
    groups: POSITIONS.map((pos) => ({
      groupId: pos,
      name: GROUP_NAMES[pos],
      players: rows
        .filter((r) => r.on_field === 1 && lookup.players.get(r.player_id)!.position_id === pos)
        .sort(sort)
        .map((r) => memberRecord(lookup, r)),
    })),
    reserves: rows
      .filter((r) => r.on_field !== 1)
      .sort((a, b) => (a.bench_order ?? 99) - (b.bench_order ?? 99))
      .map((r) => memberRecord(lookup, r)),
    chips,
    allSchemes: allSchemes(),
    currentScheme: formationLabel(members),
  };
}

export function squadValue10(db: Db, userId: number, roundId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(p.price10), 0) AS v FROM squad_players s JOIN players p ON p.id = s.player_id
        WHERE s.user_id = ? AND s.round_id = ?`,
    )
    .get(userId, roundId) as { v: number };
  return row.v;
}
