/**
 * The user's squad for the current round: building (automatic filling, confirmation), the
 * selection list, swaps and bench order, formations, chips, captain and vice-captain.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { badRequest, bodyRecord, intOf, ok } from '../http/envelope';
import { createRng } from '../rules/random';
import {
  BUDGET_TENTHS,
  POSITIONS,
  applyPreferenceSwap,
  applyScheme,
  applySwap,
  autofillSquad,
  checkSquad,
  squadPrice10,
  type Member,
} from '../rules/squad';
import { TRANSFER_MESSAGES } from '../rules/transfers';
import { assignRole, type Role } from '../rules/captain';
import { CHIP_MESSAGES, applyChip } from '../rules/chips';
import {
  allPlayers,
  clubMap,
  currentRound,
  playerRecord,
  playerRefs,
  price,
  seasonPoints,
  toRef,
  type Db,
  type PlayerRow,
  type RoundRow,
} from '../services/catalog';
import {
  BUILD_GROUP_NAMES,
  allSchemes,
  chipRecords,
  chipStates,
  loadMembers,
  squadRecord,
  updatePlaces,
  userRound,
  type UserRoundRow,
} from '../services/squads';
import { confirmSquad, type UserRow } from '../services/accounts';

export const TEAM_MESSAGES = {
  notReady: 'Първо трябва да създадете отбор!',
  alreadyReady: 'Отборът ви вече е създаден!',
  created: 'Отборът е създаден успешно!',
  swapped: 'Смяната е направена успешно!',
  captain: 'Капитанът е сменен успешно!',
  vice: 'Вицекапитанът е сменен успешно!',
  chipUsed: 'Чипът е активиран успешно!',
  badPosition: 'Невалидна позиция!',
} as const;

/**
 * What readySquad hands back: ur is a row with is_ready 1, and members belong to the same user and
 * round. It is a snapshot, so code that writes from it should read it inside the same transaction,
 * as changeSquad does.
 */
export interface ReadySquad {
  round: RoundRow;
  ur: UserRoundRow;
  members: Member[];
}

/** The user's confirmed squad of the current round; refuses when there is none. */
export function readySquad(db: Db, user: UserRow): ReadySquad {
  const round = currentRound(db);
  const ur = userRound(db, user.id, round.id);
  // A missing row, a squad still being built and a cleared squad (is_ready 0) all get the same
  // refusal, so callers use ur without a null check.
  if (!ur || ur.is_ready !== 1) throw badRequest(TEAM_MESSAGES.notReady);
  return { round, ur, members: loadMembers(db, user.id, round.id) };
}

/** What the user may spend on a new squad: the full budget, or what a cleared squad was worth. */
export function buildingBudget10(db: Db, ur: UserRoundRow | undefined): number {
  if (!ur?.saved_squad) return BUDGET_TENTHS;
  const saved = JSON.parse(ur.saved_squad) as { members: Member[]; bank10: number };
  const refs = playerRefs(db);
  // Players count at their present price, and the price stored with the squad serves only for one
  // no longer in refs. With 15 in the bank and two players saved at 50 and 60, the first now at
  // 52, the budget is 15 + 52 + 60 = 127 tenths.
  return saved.bank10 + saved.members.reduce((sum, m) => sum + (refs.get(m.id)?.price10 ?? m.price10), 0);
}

/** Player identifiers of the places of a groups list as the client sends it. */
export function idsFromGroups(body: unknown): number[] {
  // Takes either a bare list of groups or a record holding it under "groups"; any other form gives
  // an empty list instead of an error.
  const groups = Array.isArray(body) ? body : bodyRecord(body).groups;
  if (!Array.isArray(groups)) return [];
  const ids: number[] = [];
  for (const group of groups) {
    const places = bodyRecord(group).players;
    if (!Array.isArray(places)) continue;
    for (const place of places) {
      const record = bodyRecord(place);
      // The fallback to id applies only when playerId is absent or null; a malformed playerId does
      // not fall through to id.
      const id = intOf(record.playerId ?? record.id);
      // Unreadable places are dropped, while duplicates and the order stay as sent, so judging the
      // resulting list is left to checkSquad.
      if (id !== null) ids.push(id);
    }
  }
  return ids;
}

/**
 * Ascending comparers. Each ends with the id, which makes the order of equal entries fixed
 * whatever order the rows came in. Within a club, "team" puts the dearer player first.
 */
const SORTERS: Record<string, (a: ListedPlayer, b: ListedPlayer) => number> = {
  team: (a, b) => a.team.localeCompare(b.team, 'bg') || b.price - a.price || a.id - b.id,
  name: (a, b) => a.name.localeCompare(b.name, 'bg') || a.id - b.id,
  price: (a, b) => a.price - b.price || a.id - b.id,
  points: (a, b) => a.points - b.points || a.id - b.id,
  shape: (a, b) => a.shape - b.shape || a.id - b.id,
};

type ListedPlayer = ReturnType<typeof playerRecord>;

/** Sorts by a key such as "price" or "price_desc"; unknown keys sort by club. */
export function sortPlayers<T extends ListedPlayer>(
  list: T[],
  sortBy: string,
  extra: Record<string, (p: T) => number> = {},
): T[] {
  const desc = sortBy.endsWith('_desc');
  // Cuts the five characters of "_desc", so "price_desc" becomes "price" with desc set.
  const key = desc ? sortBy.slice(0, -5) : sortBy;
  // Own keys only: "__proto__" or "constructor" from the query must not reach a record's prototype.
  const field = Object.hasOwn(extra, key) ? extra[key] : undefined;
  // A key in extra wins over the common sorters; this is how the market adds its own keys, such as
  // assists, without touching SORTERS.
  const compare = field
    ? (a: T, b: T) => field(a) - field(b) || a.id - b.id
    : Object.hasOwn(SORTERS, key)
      ? SORTERS[key]
      : SORTERS.team;
  // Array sort works in place, so the copy keeps the caller's list unchanged.
  const sorted = list.slice().sort(compare);
  // Descending reverses the whole order, ties included. Prices 50 (id 3), 50 (id 7) and 60 (id 1)
  // give ids 3, 7, 1 for "price" and 1, 7, 3 for "price_desc".
  return desc ? sorted.reverse() : sorted;
}

/**
 * Loads the clubs and season points once for the whole list instead of once per player, and keeps
 * the order of rows. A player without points counts as 0, but each player's club must be in the
 * club map.
 */
export function selectionRecords(db: Db, rows: readonly PlayerRow[]) {
  const clubs = clubMap(db);
  const points = seasonPoints(db);
  return rows.map((p) => playerRecord(p, clubs.get(p.club_id)!, points.get(p.id) ?? 0));
}

/**
 * Reads the user's ready squad, applies one change of places or roles and writes it, all in one
 * transaction: a failure anywhere leaves the squad as it was, never half changed.
 */
function changeSquad(
  ctx: AppContext,
  user: UserRow,
  change: (members: Member[]) => { ok: true; value: readonly Member[] } | { ok: false; message: string },
): RoundRow {
  // transaction() only wraps the callback; the call at the end runs it. A refusal must therefore
  // be thrown, not returned, for the transaction to roll back.
  return ctx.db.transaction(() => {
    const { round, members } = readySquad(ctx.db, user);
    const result = change(members);
    if (!result.ok) throw badRequest(result.message);
    updatePlaces(ctx.db, user.id, round.id, result.value);
    // The round goes back to the route so that its answer is built for the very round that was
    // changed.
    return round;
  })();
}

function setRole(ctx: AppContext, user: UserRow, playerId: number | null, role: Role) {
  // An unreadable player id is passed on as -1, which leaves the answer to assignRole.
  const round = changeSquad(ctx, user, (members) => assignRole(members, playerId ?? -1, role));
  return ok(squadRecord(ctx.db, user.id, round.id), role === 'captain' ? TEAM_MESSAGES.captain : TEAM_MESSAGES.vice);
}

/** A chip's id as the request gives it: a whole number or the text of one; anything else names no chip. */
const chipId = (value: unknown) => (value === undefined || value === null ? value : (intOf(value) ?? NaN));

export function teamRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/users/team', async (request) => {
    const user = ctx.user(request);
    return ok(squadRecord(ctx.db, user.id, currentRound(ctx.db).id));
  });

  // Only proposes a squad and stores nothing. The answer has the groups and players form that
  // idsFromGroups reads, so the client can send it back to the ready route.
  app.post('/users/team/autofill', async (request) => {
    const user = ctx.user(request);
    const round = currentRound(ctx.db);
    const ur = userRound(ctx.db, user.id, round.id);
    if (ur?.is_ready === 1) throw badRequest(TEAM_MESSAGES.alreadyReady);
    const rows = allPlayers(ctx.db).filter((p) => p.is_transfered === 0);
    // The upper bound of randomInt is exclusive, so each call draws a fresh seed from 0 to 2^31 -
    // 1. A missing ur is fine here: the budget is then the full one.
    const picked = autofillSquad(rows.map(toRef), createRng(randomInt(0, 2 ** 31)), buildingBudget10(ctx.db, ur));
    const byId = new Map(rows.map((r) => [r.id, r]));
    const records = selectionRecords(
      ctx.db,
      picked.map((p) => byId.get(p.id)!),
    );
    return ok({
      isReady: false,
      groups: POSITIONS.map((pos) => ({
        groupId: pos,
        name: BUILD_GROUP_NAMES[pos],
        players: records.filter((r) => r.positionId === pos),
      })),
      reserves: [],
      chips: chipRecords(ctx.db, user.id, null),
      allSchemes: allSchemes(),
      currentScheme: '4-4-2',
      totalPrice: price(squadPrice10(picked)),
    });
  });

  app.post('/users/team/ready', async (request) => {
    const user = ctx.user(request);
    const round = currentRound(ctx.db);
    const ur = userRound(ctx.db, user.id, round.id);
    // Unlike the automatic filling, confirmation needs an existing row for the round.
    if (!ur) throw badRequest(TEAM_MESSAGES.notReady);
    if (ur.is_ready === 1) throw badRequest(TEAM_MESSAGES.alreadyReady);
    const budget = buildingBudget10(ctx.db, ur);
    const ids = idsFromGroups(request.body);
    // A player who has left the championship can no more join a new squad than be bought.
    const left = new Set(
      allPlayers(ctx.db)
        .filter((p) => p.is_transfered === 1)
        .map((p) => p.id),
    );
    if (ids.some((id) => left.has(id))) throw badRequest(TRANSFER_MESSAGES.unavailable);
    const check = checkSquad(ids, playerRefs(ctx.db), budget);
    if (!check.ok) throw badRequest(check.message);
    // The same budget that checkSquad used is handed on. No await stands between the reads above
    // and this write, so no other request of this process runs in between; adding one would end
    // that.
    ctx.db.transaction(() => confirmSquad(ctx.db, user.id, round.id, check.value, budget))();
    return ok(squadRecord(ctx.db, user.id, round.id), TEAM_MESSAGES.created);
  });

  app.get<{ Querystring: { position_id?: string; sort_by?: string } }>('/players', async (request) => {
    ctx.user(request);
    // Without position_id the list holds every player; a position_id that names no position is refused.
    const given = request.query.position_id;
    const position = given === undefined ? null : intOf(given);
    // Tests given, not position: a malformed value also reads as null and would otherwise pass for
    // "no filter". The empty list is the data sent with the refusal.
    if (given !== undefined && !POSITIONS.includes(position as never)) throw badRequest(TEAM_MESSAGES.badPosition, []);
    // Players who have left are not filtered out here, unlike in the automatic filling.
    const rows = allPlayers(ctx.db).filter((p) => position === null || p.position_id === position);
    return ok(sortPlayers(selectionRecords(ctx.db, rows), request.query.sort_by ?? 'team'));
  });

  app.post('/users/team/swap', async (request) => {
    const user = ctx.user(request);
    const body = bodyRecord(request.body);
    const round = changeSquad(ctx, user, (members) =>
      applySwap(members, intOf(body.player_in_id) ?? -1, intOf(body.player_out_id) ?? -1),
    );
    return ok(squadRecord(ctx.db, user.id, round.id), TEAM_MESSAGES.swapped);
  });

  app.post('/users/team/preferenceSwap', async (request) => {
    const user = ctx.user(request);
    const body = bodyRecord(request.body);
    // The fallbacks differ, -1 and -2, so two unreadable ids do not look like one player named
    // twice.
    const round = changeSquad(ctx, user, (members) =>
      applyPreferenceSwap(members, intOf(body.player_one_id) ?? -1, intOf(body.player_two_id) ?? -2),
    );
    return ok(squadRecord(ctx.db, user.id, round.id), TEAM_MESSAGES.swapped);
  });

  app.post<{ Params: { schemeId: string } }>('/users/schemes/:schemeId', async (request) => {
    const user = ctx.user(request);
    const round = changeSquad(ctx, user, (members) => applyScheme(members, intOf(request.params.schemeId) ?? -1));
    return ok(squadRecord(ctx.db, user.id, round.id));
  });

  app.post('/chips/use', async (request) => {
    const user = ctx.user(request);
    const body = bodyRecord(request.body);
    const round = currentRound(ctx.db);
    const ur = userRound(ctx.db, user.id, round.id);
    if (!ur || ur.is_ready !== 1) throw badRequest(CHIP_MESSAGES.notReady);
    // chipId keeps an absent or null id as it is but turns a malformed one into NaN, which equals
    // no number, so a bad value is not mistaken for "not given".
    const result = applyChip(chipStates(ctx.db, user.id), ur.chip_free_id, chipId(body.free_id), chipId(body.paid_id));
    if (!result.ok) throw badRequest(result.message);
    // The chips' availability and the round's active chip change together; a failure between the
    // two updates would otherwise leave them disagreeing.
    ctx.db.transaction(() => {
      for (const c of result.chips) {
        ctx.db
          .prepare('UPDATE user_chips SET available = ? WHERE user_id = ? AND free_id = ?')
          .run(c.available, user.id, c.freeId);
      }
      ctx.db
        .prepare('UPDATE user_rounds SET chip_free_id = ? WHERE user_id = ? AND round_id = ?')
        .run(result.activeFreeId, user.id, round.id);
    })();
    // Uses the new active id from the result, because ur was read before the update and still
    // holds the old one.
    return ok(chipRecords(ctx.db, user.id, result.activeFreeId), TEAM_MESSAGES.chipUsed);
  });

  app.put<{ Params: { playerId: string } }>('/users/team/player/:playerId/captain', async (request) =>
    setRole(ctx, ctx.user(request), intOf(request.params.playerId), 'captain'),
  );

  app.put<{ Params: { playerId: string } }>('/users/team/player/:playerId/vice', async (request) =>
    setRole(ctx, ctx.user(request), intOf(request.params.playerId), 'vice'),
  );
}
