/**
 * The transfer window: the transfer squad with its counters, the market, transfers, the
 * wildcard, and clearing and restoring the squad while the wildcard is in force.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, MESSAGES, accepted, badRequest, intOf, ok, bodyRecord } from '../http/envelope';
import { MAX_TRANSFERS_AT_ONCE, applyTransfers, type TransferPair } from '../rules/transfers';
import { POSITIONS } from '../rules/squad';
import { currentRound } from '../services/catalog';
import {
  MARKET_SORT,
  MARKET_SORT_KEYS,
  PLAYER_LIST_MESSAGES,
  marketRecords,
  sortPlayers,
} from '../services/playerLists';
import { readySquad, restoreSquad, savedSquad, setSquadAside, userRound } from '../services/squads';
import { heldWildcards, marketRefs, playWildcard, recordTransfers, transferSquad } from '../services/transferWindow';
import { CHAMPIONSHIP_ID } from '../db/seedData';
import { marketAnswer, matchesEtag } from '../services/market';

export const TRANSFER_ROUTE_MESSAGES = {
  done: 'Трансферите са извършени успешно!',
  badBody: 'Невалиден списък с трансфери!',
  noWildcards: 'Нямате повече уайлдкарди!',
  wildcardActive: 'Уайлдкардът вече е активиран!',
  wildcardOn: 'Уайлдкардът е активиран!',
  clearNeedsWildcard: 'Отборът може да бъде изчистен само с активиран уайлдкард!',
  alreadyCleared: 'Отборът вече е изчистен!',
  cleared: 'Отборът е изчистен.',
  nothingToRestore: 'Няма запазен отбор за възстановяване!',
  restored: 'Предишният отбор е възстановен.',
  unknownChampionship: 'Няма такова първенство!',
} as const;

/**
 * One query value: absent, or a single text. A repeated key arrives as a list and anything but
 * a text (a bracketed key parsed as a record) is refused, so that no filter is silently dropped.
 */
function queryText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(MESSAGES.badRequest, []);
  return value;
}

/** A filter identifier: absent, empty or 0 means no filter; otherwise a whole number. */
function queryFilter(value: unknown): number | null {
  const raw = queryText(value);
  if (raw === undefined || raw === '') return null;
  const id = intOf(raw);
  if (id === null || id < 0) throw badRequest(MESSAGES.badRequest, []);
  return id === 0 ? null : id;
}

export interface MarketQuery {
  position: number | null;
  club: number | null;
  sortBy: string;
}

/** The market's filters and sort as the query gives them; a value of a wrong form is refused. */
export function marketQuery(query: unknown): MarketQuery {
  const q = bodyRecord(query);
  const position = queryFilter(q.position_id);
  if (position !== null && !POSITIONS.includes(position as never))
    throw badRequest(PLAYER_LIST_MESSAGES.badPosition, []);
  const club = queryFilter(q.team_id);
  const sortBy = queryText(q.sort_by) || 'team';
  const key = sortBy.endsWith('_desc') ? sortBy.slice(0, -'_desc'.length) : sortBy;
  if (!(MARKET_SORT_KEYS as readonly string[]).includes(key)) throw badRequest(MESSAGES.badRequest, []);
  return { position, club, sortBy };
}

/** The pairs of a transfer request: a list of { oldPlayerId, newPlayerId }, at most a whole squad. */
function transferPairs(body: unknown): TransferPair[] | null {
  if (!Array.isArray(body) || body.length > MAX_TRANSFERS_AT_ONCE) return null;
  const pairs: TransferPair[] = [];
  for (const item of body) {
    const r = bodyRecord(item);
    const oldId = intOf(r.oldPlayerId);
    const newId = intOf(r.newPlayerId);
    if (oldId === null || newId === null) return null;
    pairs.push({ oldPlayerId: oldId, newPlayerId: newId });
  }
  return pairs;
}

export function transferRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/users/transfers', async (request) => ok(transferSquad(ctx.db, ctx.user(request).id)));

  app.get<{ Params: { championshipId: string } }>('/championships/:championshipId/players', async (request, reply) => {
    ctx.user(request);
    if (intOf(request.params.championshipId) !== CHAMPIONSHIP_ID) {
      throw new ApiError(404, TRANSFER_ROUTE_MESSAGES.unknownChampionship, []);
    }
    const { position, club, sortBy } = marketQuery(request.query);
    const answer = marketAnswer(
      ctx.db,
      ctx.auth.now(),
      `${position ?? 0}/${club ?? 0}/${sortBy}`,
      () => marketRecords(ctx.db),
      (all) =>
        // Transferred players stay in the list: the market hides them, the statistics list shows them.
        ok(
          sortPlayers(
            all.filter((p) => (position === null || p.positionId === position) && (club === null || p.teamId === club)),
            sortBy,
            MARKET_SORT,
          ),
        ),
    );
    // The same for every manager; the client asks again each time and an unchanged list costs a 304.
    reply.header('etag', answer.etag).header('cache-control', 'private, no-cache');
    if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(answer.body);
  });

  // Reading the squad, checking the batch and writing it happen in one transaction, so that two
  // batches sent at once cannot both spend the same money or free transfers.
  app.post('/users/transfers', async (request) => {
    const user = ctx.user(request);
    const pairs = transferPairs(request.body);
    if (!pairs) throw badRequest(TRANSFER_ROUTE_MESSAGES.badBody);
    return ctx.db.transaction(() => {
      const { round, ur, members } = accepted(readySquad(ctx.db, user.id));
      const outcome = accepted(
        applyTransfers(
          { members, bank10: ur.bank10, freeTransfers: ur.free_transfers, wildcardActive: ur.wildcard_active === 1 },
          pairs,
          marketRefs(ctx.db),
        ),
      );
      recordTransfers(ctx.db, user.id, round.id, outcome);
      return ok(transferSquad(ctx.db, user.id), TRANSFER_ROUTE_MESSAGES.done);
    })();
  });

  // The wildcard lasts for the current round: the next round's row starts without it.
  app.post('/users/wildcards', async (request) => {
    const user = ctx.user(request);
    return ctx.db.transaction(() => {
      const { round, ur } = accepted(readySquad(ctx.db, user.id));
      if (ur.wildcard_active === 1) throw badRequest(TRANSFER_ROUTE_MESSAGES.wildcardActive);
      if (heldWildcards(ctx.db, user.id) <= 0) throw badRequest(TRANSFER_ROUTE_MESSAGES.noWildcards);
      playWildcard(ctx.db, user.id, round.id);
      return ok(transferSquad(ctx.db, user.id), TRANSFER_ROUTE_MESSAGES.wildcardOn);
    })();
  });

  // Clearing keeps the confirmed squad and its bank aside, for the restore and for a round that
  // closes before a new squad is confirmed. Every refusal carries the squad as it stands.
  app.get('/users/clearTeam', async (request) => {
    const user = ctx.user(request);
    return ctx.db.transaction(() => {
      const refuse = (message: string) => badRequest(message, transferSquad(ctx.db, user.id));
      const ready = readySquad(ctx.db, user.id);
      if (!ready.ok) {
        const cleared = savedSquad(userRound(ctx.db, user.id, currentRound(ctx.db).id));
        throw refuse(cleared ? TRANSFER_ROUTE_MESSAGES.alreadyCleared : ready.message);
      }
      const { round, ur, members } = ready.value;
      if (ur.wildcard_active !== 1) throw refuse(TRANSFER_ROUTE_MESSAGES.clearNeedsWildcard);
      setSquadAside(ctx.db, user.id, round.id, { members, bank10: ur.bank10 });
      return ok(transferSquad(ctx.db, user.id), TRANSFER_ROUTE_MESSAGES.cleared);
    })();
  });

  // Confirming a new squad drops the saved one, so a restore after that is refused.
  app.get('/users/restoreOldTeam', async (request) => {
    const user = ctx.user(request);
    return ctx.db.transaction(() => {
      const round = currentRound(ctx.db);
      const saved = savedSquad(userRound(ctx.db, user.id, round.id));
      if (!saved) throw badRequest(TRANSFER_ROUTE_MESSAGES.nothingToRestore, transferSquad(ctx.db, user.id));
      restoreSquad(ctx.db, user.id, round.id, saved);
      return ok(transferSquad(ctx.db, user.id), TRANSFER_ROUTE_MESSAGES.restored);
    })();
  });
}
