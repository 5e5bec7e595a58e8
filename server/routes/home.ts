/** Dashboard, championship settings, advertisements and push registration. */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { bodyRecord, ok, text } from '../http/envelope';
import {
  club,
  clubLogo,
  currentRound,
  lastPlayedRound,
  meta,
  price,
  type Db,
  type RoundRow,
} from '../services/catalog';
import { leagueSummary, displayName, rankGeneration, rankLeaguesIfStale, userLeagues } from '../services/leagues';
import { squadValue10, userRound } from '../services/squads';
import type { UserRow } from '../services/accounts';
import { BUDGET_TENTHS, MAX_FROM_ONE_CLUB, SQUAD_QUOTA, SQUAD_SIZE } from '../rules/squad';
import { CHAMPIONSHIP_ID, ROUND_COUNT, SEASON_NAME } from '../db/seedData';

export function championshipInfo(db: Db) {
  const round = currentRound(db);
  return {
    id: CHAMPIONSHIP_ID,
    name: 'Първа лига',
    season: meta(db, 'season') ?? SEASON_NAME,
    currentRound: round.number,
    currentRoundId: round.id,
    numberOfRounds: ROUND_COUNT,
    user_initial_budget: BUDGET_TENTHS / 10,
    user_team_max_players_from_same_team: MAX_FROM_ONE_CLUB,
    user_team_allowed_goalkeepers: SQUAD_QUOTA[1],
    user_team_allowed_defenders: SQUAD_QUOTA[2],
    user_team_allowed_half_defenders: SQUAD_QUOTA[3],
    user_team_allowed_attackers: SQUAD_QUOTA[4],
    user_team_max_players: SQUAD_SIZE,
  };
}

/**
 * A played round's average (the rounded mean of the scored squads) and record (the highest
 * score; on equal scores the user who joined first).
 */
export function homeRoundFigures(db: Db, round: RoundRow) {
  // Worked out once per round and ranking: every change of points marks the standings stale.
  rankLeaguesIfStale(db);
  const key = `${round.id}:${rankGeneration(db)}`;
  const kept = figures.get(db);
  if (kept?.key === key) return kept.value;
  const value = roundFigures(db, round);
  figures.set(db, { key, value });
  return value;
}

const figures = new WeakMap<Db, { key: string; value: ReturnType<typeof roundFigures> }>();

function roundFigures(db: Db, round: RoundRow) {
  const stats = db
    .prepare('SELECT AVG(points) AS avg, MAX(points) AS max FROM user_rounds WHERE round_id = ? AND points IS NOT NULL')
    .get(round.id) as { avg: number | null; max: number | null };
  const best = db
    .prepare(
      'SELECT user_id FROM user_rounds WHERE round_id = ? AND points IS NOT NULL ORDER BY points DESC, user_id LIMIT 1',
    )
    .get(round.id) as { user_id: number } | undefined;
  return {
    avgScore: stats.avg === null ? 0 : Math.round(stats.avg),
    maxScore: { max_points: stats.max ?? 0, user_id: best?.user_id ?? null },
  };
}

export function homeRecord(db: Db, user: UserRow) {
  const round = currentRound(db);
  const last = lastPlayedRound(db);
  const ur = userRound(db, user.id, round.id);
  const ready = ur?.is_ready === 1;
  const totals = db
    .prepare('SELECT COALESCE(SUM(points), 0) AS total FROM user_rounds WHERE user_id = ? AND points IS NOT NULL')
    .get(user.id) as { total: number };
  const lastOwn = last ? userRound(db, user.id, last.id) : undefined;
  const figures = last ? homeRoundFigures(db, last) : { avgScore: 0, maxScore: { max_points: 0, user_id: null } };
  const summaries = userLeagues(db, user.id).map((l) => leagueSummary(db, l, user.id));
  const favourite = user.favourite_team_id !== null ? club(db, user.favourite_team_id) : undefined;
  return {
    championshipId: CHAMPIONSHIP_ID,
    userId: user.id,
    isTeamReady: ready,
    teamName: user.team_name,
    username: displayName(user),
    favouriteTeamId: favourite?.id ?? null,
    favouriteTeamName: favourite?.name ?? '',
    favouriteTeamLogo: favourite ? clubLogo(favourite.id) : null,
    currentRound: round.number,
    currentRoundId: round.id,
    roundName: round.name,
    lastRoundPoints: lastOwn?.points ?? 0,
    totalPoints: totals.total,
    allowedTransfers: ur?.free_transfers ?? 0,
    budget: price(ready ? ur!.bank10 : BUDGET_TENTHS),
    teamValue: price(ready ? squadValue10(db, user.id, round.id) : 0),
    ...figures,
    rankings: summaries,
    publicRankings: summaries.filter((s) => !s.isPrivateLeague),
    privateRankings: summaries.filter((s) => s.isPrivateLeague),
    advertisement: user.ad_closed_round !== round.number,
  };
}

export function homeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/users/home', async (request) => ok(homeRecord(ctx.db, ctx.user(request))));

  app.get('/championships', async (request) => {
    ctx.user(request);
    return ok(championshipInfo(ctx.db));
  });

  app.put('/close/ads', async (request) => {
    const user = ctx.user(request);
    ctx.db.prepare('UPDATE users SET ad_closed_round = ? WHERE id = ?').run(currentRound(ctx.db).number, user.id);
    return ok({ advertisement: false });
  });

  app.get('/ads', async (request) => {
    ctx.user(request);
    const origin = ctx.origin(request);
    const ads = ctx.db.prepare('SELECT * FROM ads ORDER BY id').all() as {
      id: number;
      position_id: number;
      variant: number;
      title: string;
    }[];
    return ok(
      ads.map((a) => ({
        id: a.id,
        title: a.title,
        position: { id: a.position_id },
        url: `${origin}/partner?ad=${a.id}`,
        image: { url: `/uploads/ads/${a.position_id}-${a.variant}.png` },
      })),
    );
  });

  app.post('/notifications/token', async (request) => {
    const user = ctx.user(request);
    const token = text(bodyRecord(request.body).token).slice(0, 500);
    ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(token || null, user.id);
    return ok(null, 'Известията са включени.');
  });
}
