/** Details of a real player: short information, season profile and round statistics. */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { intOf, notFound, ok } from '../http/envelope';
import { possibleChanges } from '../rules/squad';
import { currentRound, player, roundById, type Db, type PlayerRow } from '../services/catalog';
import { fullProfile, roundStats, shortInfo } from '../services/playerInfo';
import { loadMembers, memberRecord, playerLookup, squadRows, squadShare } from '../services/squads';

export const PLAYER_MESSAGES = {
  unknownPlayer: 'Няма такъв играч!',
  unknownRound: 'Няма такъв кръг!',
} as const;

/**
 * An id that is not a number becomes -1 and is looked up like any other, so it ends in the same
 * "unknown player" answer as a number nobody has.
 */
function requirePlayer(db: Db, id: string): PlayerRow {
  const p = player(db, intOf(id) ?? -1);
  if (!p) throw notFound(PLAYER_MESSAGES.unknownPlayer);
  return p;
}

export function playerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { playerId: string } }>('/users/team/player/:playerId/info', async (request) => {
    const user = ctx.user(request);
    const p = requirePlayer(ctx.db, request.params.playerId);
    const round = currentRound(ctx.db);
    const rows = squadRows(ctx.db, user.id, round.id);
    // Undefined when the player is not in the user's squad for the current round. The three flags
    // below are then false and the list of changes is empty, so the route also serves players the
    // user does not own.
    const own = rows.find((r) => r.player_id === p.id);
    const lookup = playerLookup(ctx.db);
    // The rule works on members and yields only ids; the records are built from the squad rows
    // with those ids. The answer therefore keeps the order of rows, not the order in which the
    // rule found the changes.
    const changes = own ? possibleChanges(loadMembers(ctx.db, user.id, round.id), p.id).map((m) => m.id) : [];
    return ok({
      ...shortInfo(ctx.db, p),
      isCaptain: own?.is_captain === 1,
      isViceCaptain: own?.is_vice === 1,
      isReserve: own ? own.on_field !== 1 : false,
      possibleChanges: rows.filter((r) => changes.includes(r.player_id)).map((r) => memberRecord(lookup, r)),
    });
  });

  app.get<{ Params: { playerId: string } }>('/users/player/:playerId/info', async (request) => {
    // The user is not needed for the answer, but the call stays first so that a request it refuses
    // never reaches the player lookup.
    ctx.user(request);
    return ok(shortInfo(ctx.db, requirePlayer(ctx.db, request.params.playerId)));
  });

  app.get<{ Params: { playerId: string } }>('/users/team/player/:playerId/profile', async (request) => {
    ctx.user(request);
    return ok(fullProfile(ctx.db, requirePlayer(ctx.db, request.params.playerId)));
  });

  app.get<{ Params: { playerId: string; roundId: string } }>(
    '/users/team/player/:playerId/stats/round/:roundId',
    async (request) => {
      ctx.user(request);
      const p = requirePlayer(ctx.db, request.params.playerId);
      // The player is resolved before the round, so when both are wrong the answer names the
      // player.
      const round = roundById(ctx.db, intOf(request.params.roundId) ?? -1);
      if (!round) throw notFound(PLAYER_MESSAGES.unknownRound);
      return ok(roundStats(ctx.db, p, round));
    },
  );

  app.get<{ Params: { playerId: string; roundId: string } }>(
    '/users/team/teamplayer/:playerId/stats/round/:roundId',
    async (request) => {
      const user = ctx.user(request);
      const p = requirePlayer(ctx.db, request.params.playerId);
      const round = roundById(ctx.db, intOf(request.params.roundId) ?? -1);
      if (!round) throw notFound(PLAYER_MESSAGES.unknownRound);
      // Differs from the route above only in the last argument, the signed-in user's squadShare
      // for this player. It is taken for the round in the path, not for the current one.
      return ok(roundStats(ctx.db, p, round, squadShare(ctx.db, user.id, round.id, p.id)));
    },
  );
}
