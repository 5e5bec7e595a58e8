/**
 * The user's squad for the current round: building (automatic filling, confirmation), the
 * selection list, swaps and bench order, formations, chips, captain and vice-captain.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { accepted, badRequest, bodyRecord, intOf, ok } from '../http/envelope';
import { POSITIONS, applyPreferenceSwap, applyScheme, applySwap, type Member, type RuleResult } from '../rules/squad';
import { assignRole, type Role } from '../rules/captain';
import { CHIP_MESSAGES, applyChip } from '../rules/chips';
import { allPlayers, currentRound, type RoundRow } from '../services/catalog';
import { PLAYER_LIST_MESSAGES, selectionRecords, sortPlayers } from '../services/playerLists';
import {
  SQUAD_MESSAGES,
  autofilledSquadRecord,
  buildingBudget10,
  checkNewSquad,
  chipRecords,
  chipStates,
  readySquad,
  saveChips,
  squadRecord,
  updatePlaces,
  userRound,
} from '../services/squads';
import { confirmSquad, type UserRow } from '../services/accounts';

export const TEAM_MESSAGES = {
  notReady: SQUAD_MESSAGES.notReady,
  alreadyReady: 'Отборът ви вече е създаден!',
  created: 'Отборът е създаден успешно!',
  swapped: 'Смяната е направена успешно!',
  captain: 'Капитанът е сменен успешно!',
  vice: 'Вицекапитанът е сменен успешно!',
  chipUsed: 'Чипът е активиран успешно!',
  badPosition: PLAYER_LIST_MESSAGES.badPosition,
} as const;

/** Player identifiers of the places of a groups list as the client sends it. */
export function idsFromGroups(body: unknown): number[] {
  // The list may be the body itself or its "groups" field. Any other shape gives an empty list
  // instead of an error, and a group without a players array is skipped, so judging the result is
  // left to checkNewSquad.
  const groups = Array.isArray(body) ? body : bodyRecord(body).groups;
  if (!Array.isArray(groups)) return [];
  const ids: number[] = [];
  for (const group of groups) {
    const places = bodyRecord(group).players;
    if (!Array.isArray(places)) continue;
    for (const place of places) {
      const record = bodyRecord(place);
      // "id" is used only when playerId is null or absent; a playerId that is present but
      // unreadable drops the place. Places with playerId 7, id 9 and neither give [7, 9]. Order
      // and duplicates are kept.
      const id = intOf(record.playerId ?? record.id);
      if (id !== null) ids.push(id);
    }
  }
  return ids;
}

/**
 * Reads the user's ready squad, applies one change of places or roles and writes it, all in one
 * transaction: a failure anywhere leaves the squad as it was, never half changed.
 */
function changeSquad(
  ctx: AppContext,
  user: UserRow,
  change: (members: Member[]) => RuleResult<readonly Member[]>,
): RoundRow {
  // transaction() only wraps the function; the "()" at the end runs it. A refusal from readySquad
  // or from the change leaves through accepted as an exception, which rolls the transaction back.
  // The change must therefore be synchronous and report a refusal in its RuleResult. The round is
  // returned so that callers describe the same round that was written.
  return ctx.db.transaction(() => {
    const { round, members } = accepted(readySquad(ctx.db, user.id));
    updatePlaces(ctx.db, user.id, round.id, accepted(change(members)));
    return round;
  })();
}

/**
 * The squad is read again after the transaction, so the answer shows the stored roles. A null id
 * becomes -1 and is left for assignRole to judge.
 */
function setRole(ctx: AppContext, user: UserRow, playerId: number | null, role: Role) {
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

  app.post('/users/team/autofill', async (request) => {
    const user = ctx.user(request);
    const round = currentRound(ctx.db);
    const ur = userRound(ctx.db, user.id, round.id);
    // A user with no row for this round passes, unlike in the ready route below, and
    // buildingBudget10 then gets undefined.
    if (ur?.is_ready === 1) throw badRequest(TEAM_MESSAGES.alreadyReady);
    return ok(autofilledSquadRecord(ctx.db, user.id, buildingBudget10(ctx.db, ur)));
  });

  app.post('/users/team/ready', async (request) => {
    const user = ctx.user(request);
    const round = currentRound(ctx.db);
    const ur = userRound(ctx.db, user.id, round.id);
    if (!ur) throw badRequest(TEAM_MESSAGES.notReady);
    if (ur.is_ready === 1) throw badRequest(TEAM_MESSAGES.alreadyReady);
    // Worked out once and handed to both the check and the confirmation, so the squad is stored
    // with the same budget it was checked against.
    const budget = buildingBudget10(ctx.db, ur);
    const players = accepted(checkNewSquad(ctx.db, idsFromGroups(request.body), budget));
    // The check above runs before the transaction opens, so a refused squad writes nothing.
    ctx.db.transaction(() => confirmSquad(ctx.db, user.id, round.id, players, budget))();
    return ok(squadRecord(ctx.db, user.id, round.id), TEAM_MESSAGES.created);
  });

  app.get<{ Querystring: { position_id?: string; sort_by?: string } }>('/players', async (request) => {
    ctx.user(request);
    // Without position_id the list holds every player; a position_id that names no position is refused.
    const given = request.query.position_id;
    // Null stands both for "not given" and for "unreadable". The next line refuses the second case
    // by looking at given, so in the filter below null can only mean that no position was asked
    // for.
    const position = given === undefined ? null : intOf(given);
    if (given !== undefined && !POSITIONS.includes(position as never)) throw badRequest(TEAM_MESSAGES.badPosition, []);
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
    // The two fallbacks differ so that two unreadable ids are not taken for one and the same
    // player.
    const round = changeSquad(ctx, user, (members) =>
      applyPreferenceSwap(members, intOf(body.player_one_id) ?? -1, intOf(body.player_two_id) ?? -2),
    );
    return ok(squadRecord(ctx.db, user.id, round.id), TEAM_MESSAGES.swapped);
  });

  app.post<{ Params: { schemeId: string } }>('/users/schemes/:schemeId', async (request) => {
    const user = ctx.user(request);
    // The scheme is applied to the stored members inside changeSquad, so a formation the rule
    // refuses leaves the places unchanged.
    const round = changeSquad(ctx, user, (members) => applyScheme(members, intOf(request.params.schemeId) ?? -1));
    return ok(squadRecord(ctx.db, user.id, round.id));
  });

  app.post('/chips/use', async (request) => {
    const user = ctx.user(request);
    const body = bodyRecord(request.body);
    const round = currentRound(ctx.db);
    const ur = userRound(ctx.db, user.id, round.id);
    // Both cases are refused: no row for the current round, and a squad not yet confirmed.
    if (!ur || ur.is_ready !== 1) throw badRequest(CHIP_MESSAGES.notReady);
    // The rule gets the chip already active this round along with the requested ones. chipId
    // leaves an absent id as it is but turns an unreadable one into NaN, which equals no chip's
    // id, so a bad value is not mistaken for "none requested".
    const result = applyChip(chipStates(ctx.db, user.id), ur.chip_free_id, chipId(body.free_id), chipId(body.paid_id));
    if (!result.ok) throw badRequest(result.message);
    saveChips(ctx.db, user.id, round.id, result.chips, result.activeFreeId);
    // The active chip comes from the result, because ur was read before saveChips and still holds
    // the earlier one.
    return ok(chipRecords(ctx.db, user.id, result.activeFreeId), TEAM_MESSAGES.chipUsed);
  });

  // This route and the one for the vice-captain differ only in the role passed on; setRole picks
  // the message from it.
  app.put<{ Params: { playerId: string } }>('/users/team/player/:playerId/captain', async (request) =>
    setRole(ctx, ctx.user(request), intOf(request.params.playerId), 'captain'),
  );

  app.put<{ Params: { playerId: string } }>('/users/team/player/:playerId/vice', async (request) =>
    setRole(ctx, ctx.user(request), intOf(request.params.playerId), 'vice'),
  );
}
