/**
 * Real football and round history: the rounds, a squad's points in a round, results by day,
 * the live score of a match, the league table and the positions.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, intOf, notFound, ok } from '../http/envelope';
import { currentRound, roundById, rounds } from '../services/catalog';
import { userById } from '../services/accounts';
import { liveMatch } from '../services/liveMatch';
import { latestPointsRound, pointsRecord } from '../services/roundPoints';
import { leagueTable, liveScoreRecord, resultsRecord } from '../services/results';
import { CHAMPIONSHIP_ID } from '../db/seedData';

export const FOOTBALL_MESSAGES = {
  unknownRound: 'Няма такъв кръг!',
  unknownUser: 'Няма такъв потребител!',
  unknownMatch: 'Няма такъв мач!',
  unknownChampionship: 'Няма такова първенство!',
} as const;

/**
 * Sent unchanged by /players/positions; clients receive these ids, so renumbering changes the
 * answer they rely on.
 */
export const POSITION_LIST = [
  { id: 1, name: 'Вратари' },
  { id: 2, name: 'Защитници' },
  { id: 3, name: 'Полузащитници' },
  { id: 4, name: 'Нападатели' },
];

/**
 * `empty` goes into the error so that a refusal can match the shape of the normal answer: a list
 * for the rounds, null for the results record. An unreadable id differs from CHAMPIONSHIP_ID too
 * and ends in the same 404.
 */
function requireChampionship(id: string, empty: unknown = []) {
  if (intOf(id) !== CHAMPIONSHIP_ID) throw new ApiError(404, FOOTBALL_MESSAGES.unknownChampionship, empty);
}

export function footballRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { championshipId: string } }>('/championships/:championshipId/rounds', async (request) => {
    // Called for its check, the result being dropped: ctx.user yields a user or throws, as
    // handlers that read the result without testing it depend on.
    ctx.user(request);
    requireChampionship(request.params.championshipId);
    return ok(rounds(ctx.db).map((r) => ({ id: r.id, name: r.name, number: r.number, state: r.state })));
  });

  app.get<{ Querystring: { round_id?: string; user_id?: string } }>('/users/points', async (request) => {
    const user = ctx.user(request);
    const otherId = intOf(request.query.user_id);
    // Without a readable user_id the caller's own points are shown; a readable but unknown id is a
    // 404, not a fall back to the caller.
    const owner = otherId === null ? user : userById(ctx.db, otherId);
    if (!owner) throw notFound(FOOTBALL_MESSAGES.unknownUser);
    const roundId = intOf(request.query.round_id);
    // A missing, unreadable or 0 round_id means the owner's latest points round, chosen by
    // owner.id and not by the caller's.
    const round = roundId === null || roundId === 0 ? latestPointsRound(ctx.db, owner.id) : roundById(ctx.db, roundId);
    if (!round) throw notFound(FOOTBALL_MESSAGES.unknownRound);
    // The last argument is true when the squad is someone else's and the round is not yet played.
    // User 5 asking for user 7 in an open round gives true; for himself, or once the state is
    // 'played', false.
    return ok(pointsRecord(ctx.db, owner, round, owner.id !== user.id && round.state !== 'played'));
  });

  app.get<{ Querystring: { round_id?: string; championshipId?: string } }>('/users/results', async (request) => {
    ctx.user(request);
    if (request.query.championshipId !== undefined) requireChampionship(request.query.championshipId, null);
    const roundId = intOf(request.query.round_id);
    // The same 0-or-missing rule as for points, but the default here is the current round.
    const round = roundId === null || roundId === 0 ? currentRound(ctx.db) : roundById(ctx.db, roundId);
    if (!round) throw notFound(FOOTBALL_MESSAGES.unknownRound);
    return ok(resultsRecord(ctx.db, round));
  });

  app.get<{ Params: { scoreId: string } }>('/users/games/:scoreId/livescore', async (request) => {
    ctx.user(request);
    // An unreadable id becomes -1, so it takes the ordinary lookup and ends as an unknown match.
    const match = liveMatch(ctx.db, intOf(request.params.scoreId) ?? -1);
    if (!match) throw notFound(FOOTBALL_MESSAGES.unknownMatch);
    return ok(liveScoreRecord(ctx.db, match, ctx.origin(request)));
  });

  app.get('/users/rankings', async (request) => {
    ctx.user(request);
    return ok(leagueTable(ctx.db));
  });

  app.get('/players/positions', async (request) => {
    ctx.user(request);
    return ok(POSITION_LIST);
  });
}
