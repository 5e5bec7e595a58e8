/**
 * Fantasy squads in the database: the 15 members of a user's squad per round, the per-round
 * counters (bank, transfers, wildcard, chip), the chips, building a squad (its budget, the
 * check before confirming, the automatic filling), the squad a clearing sets aside, and the
 * squad records of the replies.
 */
import { randomInt } from 'node:crypto';
import { createRng } from '../rules/random';
import {
  BUDGET_TENTHS,
  DEFAULT_SCHEME_LABEL,
  POSITIONS,
  SCHEMES,
  autofillSquad,
  checkSquad,
  formationLabel,
  squadPrice10,
  type Member,
  type PlayerRef,
  type PositionId,
  type RuleResult,
} from '../rules/squad';
import { whilePlayersUnchanged } from './market';
import { CHIP_KINDS, type ChipState } from '../rules/chips';
import { TRANSFER_MESSAGES } from '../rules/transfers';
import {
  allPlayers,
  availablePlayers,
  chipIcon,
  clubMap,
  currentRound,
  playerRecord,
  playerRefs,
  price,
  stmt,
  toRef,
  type Db,
  type PlayerRow,
  type RoundRow,
} from './catalog';
import { selectionRecords } from './playerLists';

export const SQUAD_MESSAGES = {
  notReady: 'Първо трябва да създадете отбор!',
} as const;

/**
 * One user's counters for one round. Flags are stored as 0 or 1, and `is_ready` decides how the
 * rest is read: at 1 the members are in `squad_players`, otherwise a squad may exist only inside
 * `saved_squad`.
 */
export interface UserRoundRow {
  user_id: number;
  round_id: number;
  is_ready: number;
  /**
   * Money left, in tenths, the same unit as `price10`: 15 means 1.5.
   */
  bank10: number;
  /**
   * The squad's total, written by `scoreSquads` when the round is played.
   */
  points: number | null;
  penalty_points: number;
  transfers_made: number;
  free_transfers: number;
  wildcard_active: number;
  /**
   * The free id of the chip played in this round, null when there is none; it is compared with
   * `freeId` from `CHIP_KINDS`, not with the paid id.
   */
  chip_free_id: number | null;
  /**
   * JSON of `{ members, bank10 }`. `openNextRound` falls back on it when the squad is not ready,
   * taking both the members and the bank from it, so the two must be stored together.
   */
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
  /**
   * After scoring, the counted points; a member whose multiplier is 0 keeps his own unmultiplied
   * points here, so adding up this column need not give the squad's total.
   */
  points: number | null;
}

export const GROUP_NAMES: Record<PositionId, string> = {
  1: 'Вратар',
  2: 'Защитници',
  3: 'Полузащитници',
  4: 'Нападатели',
};

/**
 * Headings for a squad still being built; they differ from `GROUP_NAMES` in using the singular.
 */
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

export interface ReadySquad {
  round: RoundRow;
  ur: UserRoundRow;
  members: Member[];
}

/** The user's confirmed squad of the current round; refused when he has none. */
export function readySquad(db: Db, userId: number): RuleResult<ReadySquad> {
  const round = currentRound(db);
  const ur = userRound(db, userId, round.id);
  if (!ur || ur.is_ready !== 1) return { ok: false, message: SQUAD_MESSAGES.notReady };
  return { ok: true, value: { round, ur, members: loadMembers(db, userId, round.id) } };
}

/** A confirmed squad that clearing set aside, with its bank, while a new one is built. */
export interface SavedSquad {
  members: Member[];
  bank10: number;
}

export function savedSquad(ur: UserRoundRow | undefined): SavedSquad | undefined {
  return ur?.saved_squad ? (JSON.parse(ur.saved_squad) as SavedSquad) : undefined;
}

/** What the user may spend on a new squad: the full budget, or what a cleared squad was worth. */
export function buildingBudget10(db: Db, ur: UserRoundRow | undefined): number {
  const saved = savedSquad(ur);
  if (!saved) return BUDGET_TENTHS;
  const refs = playerRefs(db);
  return saved.bank10 + saved.members.reduce((sum, m) => sum + (refs.get(m.id)?.price10 ?? m.price10), 0);
}

/**
 * Checks the players of a squad being confirmed: each still in the championship (one who has
 * left can no more join a new squad than be bought), then the squad's rules within the budget.
 */
export function checkNewSquad(db: Db, ids: readonly number[], budget10: number): RuleResult<PlayerRef[]> {
  const left = new Set(
    allPlayers(db)
      .filter((p) => p.is_transfered === 1)
      .map((p) => p.id),
  );
  if (ids.some((id) => left.has(id))) return { ok: false, message: TRANSFER_MESSAGES.unavailable };
  return checkSquad(ids, playerRefs(db), budget10);
}

/**
 * A squad filled automatically within the budget from the players still in the championship,
 * as the record of a squad being built (nothing is stored: the user confirms it or not).
 */
export function autofilledSquadRecord(db: Db, userId: number, budget10: number) {
  const rows = availablePlayers(db);
  const picked = autofillSquad(rows.map(toRef), createRng(randomInt(0, 2 ** 31)), budget10);
  const byId = new Map(rows.map((r) => [r.id, r]));
  const records = selectionRecords(
    db,
    picked.map((p) => byId.get(p.id)!),
  );
  return {
    isReady: false,
    groups: POSITIONS.map((pos) => ({
      groupId: pos,
      name: BUILD_GROUP_NAMES[pos],
      players: records.filter((r) => r.positionId === pos),
    })),
    reserves: [],
    chips: chipRecords(db, userId, null),
    allSchemes: allSchemes(),
    currentScheme: DEFAULT_SCHEME_LABEL,
    totalPrice: price(squadPrice10(picked)),
  };
}

/** Marks the round's squad as confirmed with the bank left; a squad set aside is dropped. */
export function markReady(db: Db, userId: number, roundId: number, bank10: number): void {
  db.prepare(
    'UPDATE user_rounds SET is_ready = 1, bank10 = ?, saved_squad = NULL WHERE user_id = ? AND round_id = ?',
  ).run(bank10, userId, roundId);
}

/** Sets the confirmed squad and its bank aside and leaves the round's squad to be built again. */
export function setSquadAside(db: Db, userId: number, roundId: number, saved: SavedSquad): void {
  db.transaction(() => {
    db.prepare('UPDATE user_rounds SET is_ready = 0, saved_squad = ? WHERE user_id = ? AND round_id = ?').run(
      JSON.stringify(saved),
      userId,
      roundId,
    );
    dropMembers(db, userId, roundId);
  })();
}

/** Brings a squad set aside back as the round's confirmed squad, with its bank. */
export function restoreSquad(db: Db, userId: number, roundId: number, saved: SavedSquad): void {
  db.transaction(() => {
    saveMembers(db, userId, roundId, saved.members);
    markReady(db, userId, roundId, saved.bank10);
  })();
}

/**
 * The query sets no order, so callers that show the rows must sort them, as `squadRecord` does.
 */
export function squadRows(db: Db, userId: number, roundId: number): SquadPlayerRow[] {
  return db
    .prepare('SELECT * FROM squad_players WHERE user_id = ? AND round_id = ?')
    .all(userId, roundId) as SquadPlayerRow[];
}

type MemberRow = SquadPlayerRow & { user_id: number; position_id: PositionId; club_id: number; price10: number };

const MEMBER_ROWS = `SELECT s.user_id, s.player_id, s.on_field, s.bench_order, s.is_captain, s.is_vice,
                            p.position_id, p.club_id, p.price10
                       FROM squad_players s JOIN players p ON p.id = s.player_id`;

const toMember = (r: MemberRow): Member => ({
  id: r.player_id,
  positionId: r.position_id,
  clubId: r.club_id,
  price10: r.price10,
  onField: r.on_field === 1,
  benchOrder: r.bench_order,
  isCaptain: r.is_captain === 1,
  isVice: r.is_vice === 1,
});

/**
 * The squad's members with the players' current positions, clubs and prices, in the order of
 * the players' identifiers (the order automatic substitutions take the starters in).
 */
export function loadMembers(db: Db, userId: number, roundId: number): Member[] {
  return (
    db
      .prepare(`${MEMBER_ROWS} WHERE s.user_id = ? AND s.round_id = ? ORDER BY s.player_id`)
      .all(userId, roundId) as MemberRow[]
  ).map(toMember);
}

/** Every squad's members in a round, by user, read at once (for scoring all the round's squads). */
export function membersByUser(db: Db, roundId: number): Map<number, Member[]> {
  const byUser = new Map<number, Member[]>();
  for (const r of db
    .prepare(`${MEMBER_ROWS} WHERE s.round_id = ? ORDER BY s.user_id, s.player_id`)
    .all(roundId) as MemberRow[]) {
    const list = byUser.get(r.user_id) ?? [];
    list.push(toMember(r));
    byUser.set(r.user_id, list);
  }
  return byUser;
}

/**
 * Replaces the squad's members (places and roles); points and automatic-substitution marks are reset.
 * The squad is written whole or not at all (inside a caller's transaction, as part of it).
 */
export function saveMembers(db: Db, userId: number, roundId: number, members: readonly Member[]): void {
  db.transaction(() => writeMembers(db, userId, roundId, members))();
}

function dropMembers(db: Db, userId: number, roundId: number): void {
  db.prepare('DELETE FROM squad_players WHERE user_id = ? AND round_id = ?').run(userId, roundId);
}

function writeMembers(db: Db, userId: number, roundId: number, members: readonly Member[]): void {
  dropMembers(db, userId, roundId);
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
  // A member without a row in this round matches nothing and is skipped silently, and rows not
  // named in `members` keep their old places. A swap must therefore pass both players.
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

/**
 * Gives one state per entry of `CHIP_KINDS`, in that order, whatever the table holds: a kind
 * without a row counts as 0 available, and a row of an unlisted kind is ignored.
 */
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

/** Stores the chips' uses left and the chip active in the round, together. */
export function saveChips(
  db: Db,
  userId: number,
  roundId: number,
  chips: readonly ChipState[],
  activeFreeId: number | null,
): void {
  db.transaction(() => {
    const setAvailable = db.prepare('UPDATE user_chips SET available = ? WHERE user_id = ? AND free_id = ?');
    for (const c of chips) setAvailable.run(c.available, userId, c.freeId);
    db.prepare('UPDATE user_rounds SET chip_free_id = ? WHERE user_id = ? AND round_id = ?').run(
      activeFreeId,
      userId,
      roundId,
    );
  })();
}

export function chipRecords(db: Db, userId: number, activeFreeId: number | null) {
  const states = chipStates(db, userId);
  return CHIP_KINDS.map((kind) => {
    // The lookup cannot miss, because `chipStates` builds its list from the same `CHIP_KINDS`.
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

/**
 * What a player brought the user's squad in a round (his points and multiplier), or undefined
 * when he was not in it or the round was not scored for it.
 */
export function squadShare(
  db: Db,
  userId: number,
  roundId: number,
  playerId: number,
): { points: number; multiplier: number } | undefined {
  const row = stmt(
    db,
    'SELECT points, multiplier FROM squad_players WHERE user_id = ? AND round_id = ? AND player_id = ?',
  ).get(userId, roundId, playerId) as { points: number | null; multiplier: number | null } | undefined;
  return row && row.multiplier !== null ? { points: row.points ?? 0, multiplier: row.multiplier } : undefined;
}

/** A squad member as the replies carry him: the player record plus place, roles and round marks. */
export function memberRecord(lookup: PlayerLookup, row: SquadPlayerRow) {
  // The row's player, and his club below, must be in the lookup; a missing player makes this
  // function throw.
  const p = lookup.players.get(row.player_id)!;
  const record = {
    ...playerRecord(p, lookup.clubs.get(p.club_id)!, row.points ?? 0),
    realPlayerId: p.id,
    isCaptain: row.is_captain === 1,
    isViceCaptain: row.is_vice === 1,
    isAutoIn: row.auto_in === 1,
    isAutoOut: row.auto_out === 1,
  };
  // Only bench members carry `preferencePosition`. A missing bench order is sent as 0, although
  // `squadRecord` sorts such a member last.
  return row.on_field === 1 ? record : { ...record, preferencePosition: row.bench_order ?? 0 };
}

/**
 * Dearest first, with equal prices settled by the lower id so that the order is stable between
 * replies. Players 7 and 3 at 95 and player 9 at 100 come out as 9, 3, 7.
 */
const byPriceThenId = (lookup: PlayerLookup) => (a: SquadPlayerRow, b: SquadPlayerRow) =>
  lookup.players.get(b.player_id)!.price10 - lookup.players.get(a.player_id)!.price10 || a.player_id - b.player_id;

/**
 * The squad record of a round: for a ready squad the starters by position and the bench in
 * bench order; for a squad being built four empty position groups. `rows` are the members with
 * their round's points and marks, the stored ones unless the round's points are worked out live.
 */
export function squadRecord(
  db: Db,
  userId: number,
  roundId: number,
  rows: readonly SquadPlayerRow[] = squadRows(db, userId, roundId),
) {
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

/**
 * Sums today's prices of starters and bench alike, in tenths and without the bank. SUM over no
 * rows is NULL in SQL, so COALESCE turns an empty squad into 0.
 */
export function squadValue10(db: Db, userId: number, roundId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(p.price10), 0) AS v FROM squad_players s JOIN players p ON p.id = s.player_id
        WHERE s.user_id = ? AND s.round_id = ?`,
    )
    .get(userId, roundId) as { v: number };
  return row.v;
}
