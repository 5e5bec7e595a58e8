/**
 * The transfer window: the transfer squad with its counters, the market, transfers, the
 * wildcard, and clearing and restoring the squad while the wildcard is in force.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, MESSAGES, badRequest, intOf, ok, bodyRecord } from '../http/envelope';
import { MAX_TRANSFERS_AT_ONCE, applyTransfers, type TransferPair } from '../rules/transfers';
import { POSITIONS, type Member } from '../rules/squad';
import {
  allPlayers,
  chosenPercent,
  clubMap,
  currentRound,
  lastPlayedRound,
  playerRecord,
  price,
  roundPoints,
  seasonPoints,
  toRef,
  type Db,
} from '../services/catalog';
import { saveMembers, squadRecord, squadValue10, userRound } from '../services/squads';
import type { UserRow } from '../services/accounts';
import { TEAM_MESSAGES, buildingBudget10, readySquad, sortPlayers } from './team';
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

/** The user's squad as the transfer window shows it, with the transfer and wildcard counters. */
export function transferSquad(db: Db, user: UserRow) {
  const round = currentRound(db);
  const ur = userRound(db, user.id, round.id);
  const wildcards = (db.prepare('SELECT wildcards FROM users WHERE id = ?').get(user.id) as { wildcards: number })
    .wildcards;
  return {
    ...squadRecord(db, user.id, round.id),
    numberOfWildCards: wildcards,
    isWildCardActivated: ur?.wildcard_active === 1,
    availableTransfers: ur?.free_transfers ?? 0,
    numberOfTransfers: ur?.transfers_made ?? 0,
    penaltyPoints: ur?.penalty_points ?? 0,
    roundName: round.name,
    roundId: round.id,
    // A cleared squad is being built again: what it may spend is what the old one was worth.
    budget: price(ur?.is_ready === 1 ? ur.bank10 : buildingBudget10(db, ur)),
    teamValue: price(squadValue10(db, user.id, round.id)),
  };
}

/** Market entries: the player record with season statistics. */
export function marketRecords(db: Db) {
  const clubs = clubMap(db);
  const season = seasonPoints(db);
  const last = lastPlayedRound(db);
  const lastPoints = last ? roundPoints(db, last.id) : new Map<number, number>();
  const chosen = chosenPercent(db, currentRound(db).id);
  const totals = new Map(
    (
      db
        .prepare(
          `SELECT player_id, SUM(assists) AS assists, SUM(saves) AS saves,
                  SUM(CASE WHEN minutes >= 60 AND goals_conceded = 0 THEN 1 ELSE 0 END) AS clean
             FROM player_stats GROUP BY player_id`,
        )
        .all() as { player_id: number; assists: number; saves: number; clean: number }[]
    ).map((r) => [r.player_id, r]),
  );
  return allPlayers(db).map((p) => ({
    ...playerRecord(p, clubs.get(p.club_id)!, season.get(p.id) ?? 0),
    chosenBy: chosen.get(p.id) ?? 0,
    pointsLastRound: lastPoints.get(p.id) ?? 0,
    assists: totals.get(p.id)?.assists ?? 0,
    clean_nets: totals.get(p.id)?.clean ?? 0,
    saves: totals.get(p.id)?.saves ?? 0,
  }));
}

type MarketRecord = ReturnType<typeof marketRecords>[number];

const MARKET_SORT: Record<string, (p: MarketRecord) => number> = {
  chosenBy: (p) => p.chosenBy,
  pointsLastRound: (p) => p.pointsLastRound,
  assists: (p) => p.assists,
  cleanNet: (p) => p.clean_nets,
  saves: (p) => p.saves,
};

/** Sort keys of the market, each also with "_desc". */
export const MARKET_SORT_KEYS = ['team', 'name', 'price', 'points', 'shape', ...Object.keys(MARKET_SORT)] as const;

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
  if (position !== null && !POSITIONS.includes(position as never)) throw badRequest(TEAM_MESSAGES.badPosition, []);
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
  app.get('/users/transfers', async (request) => ok(transferSquad(ctx.db, ctx.user(request))));

  app.get<{ Params: { championshipId: string } }>('/championships/:championshipId/players', async (request, reply) => {
    ctx.user(request);
    if (intOf(request.params.championshipId) !== CHAMPIONSHIP_ID) {
      throw new ApiError(404, TRANSFER_ROUTE_MESSAGES.unknownChampionship, 200, []);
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
      const { round, ur, members } = readySquad(ctx.db, user);
      const market = new Map(
        allPlayers(ctx.db).map((p) => [p.id, { ...toRef(p), unavailable: p.is_transfered === 1 }]),
      );
      const result = applyTransfers(
        { members, bank10: ur.bank10, freeTransfers: ur.free_transfers, wildcardActive: ur.wildcard_active === 1 },
        pairs,
        market,
      );
      if (!result.ok) throw badRequest(result.message);
      saveMembers(ctx.db, user.id, round.id, result.value.members);
      ctx.db
        .prepare(
          `UPDATE user_rounds SET bank10 = ?, free_transfers = ?, penalty_points = penalty_points + ?,
                  transfers_made = transfers_made + ? WHERE user_id = ? AND round_id = ?`,
        )
        .run(
          result.value.bank10,
          result.value.freeTransfers,
          result.value.penaltyPoints,
          result.value.count,
          user.id,
          round.id,
        );
      return ok(transferSquad(ctx.db, user), TRANSFER_ROUTE_MESSAGES.done);
    })();
  });

  // The wildcard lasts for the current round: the next round's row starts without it.
  app.post('/users/wildcards', async (request) => {
    const user = ctx.user(request);
    return ctx.db.transaction(() => {
      const { round, ur } = readySquad(ctx.db, user);
      if (ur.wildcard_active === 1) throw badRequest(TRANSFER_ROUTE_MESSAGES.wildcardActive);
      const held = ctx.db.prepare('SELECT wildcards FROM users WHERE id = ?').get(user.id) as { wildcards: number };
      if (held.wildcards <= 0) throw badRequest(TRANSFER_ROUTE_MESSAGES.noWildcards);
      ctx.db.prepare('UPDATE users SET wildcards = wildcards - 1 WHERE id = ?').run(user.id);
      ctx.db
        .prepare('UPDATE user_rounds SET wildcard_active = 1 WHERE user_id = ? AND round_id = ?')
        .run(user.id, round.id);
      return ok(transferSquad(ctx.db, user), TRANSFER_ROUTE_MESSAGES.wildcardOn);
    })();
  });

  // Clearing keeps the confirmed squad and its bank aside, for the restore and for a round that
  // closes before a new squad is confirmed. Every refusal carries the squad as it stands.
  app.get('/users/clearTeam', async (request) => {
    const user = ctx.user(request);
    return ctx.db.transaction(() => {
      const round = currentRound(ctx.db);
      const ur = userRound(ctx.db, user.id, round.id);
      const refuse = (message: string) => badRequest(message, transferSquad(ctx.db, user));
      if (!ur || ur.is_ready !== 1) {
        throw refuse(ur?.saved_squad ? TRANSFER_ROUTE_MESSAGES.alreadyCleared : TEAM_MESSAGES.notReady);
      }
      if (ur.wildcard_active !== 1) throw refuse(TRANSFER_ROUTE_MESSAGES.clearNeedsWildcard);
      const members = readySquad(ctx.db, user).members;
      ctx.db
        .prepare('UPDATE user_rounds SET is_ready = 0, saved_squad = ? WHERE user_id = ? AND round_id = ?')
        .run(JSON.stringify({ members, bank10: ur.bank10 }), user.id, round.id);
      ctx.db.prepare('DELETE FROM squad_players WHERE user_id = ? AND round_id = ?').run(user.id, round.id);
      return ok(transferSquad(ctx.db, user), TRANSFER_ROUTE_MESSAGES.cleared);
    })();
  });

  // Confirming a new squad drops the saved one, so a restore after that is refused.
  app.get('/users/restoreOldTeam', async (request) => {
    const user = ctx.user(request);
    return ctx.db.transaction(() => {
      const round = currentRound(ctx.db);
      const ur = userRound(ctx.db, user.id, round.id);
      if (!ur?.saved_squad) throw badRequest(TRANSFER_ROUTE_MESSAGES.nothingToRestore, transferSquad(ctx.db, user));
      const saved = JSON.parse(ur.saved_squad) as { members: Member[]; bank10: number };
      saveMembers(ctx.db, user.id, round.id, saved.members);
      ctx.db
        .prepare(
          'UPDATE user_rounds SET is_ready = 1, bank10 = ?, saved_squad = NULL WHERE user_id = ? AND round_id = ?',
        )
        .run(saved.bank10, user.id, round.id);
      return ok(transferSquad(ctx.db, user), TRANSFER_ROUTE_MESSAGES.restored);
    })();
  });
}
