/**
 * The dashboard's record, the championship's settings, the advertisements and what a user turns
 * off or on from Home (the advertisement of the round, push notifications).
 */
import { club, clubLogo, currentRound, lastPlayedRound, meta, price, stmt, type Db, type RoundRow } from './catalog';
import { leagueSummary, displayName, rankGeneration, rankLeaguesIfStale, userLeagues } from './leagues';
import { squadValue10, userRound } from './squads';
import type { UserRow } from './accounts';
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
  const stats = stmt(
    db,
    'SELECT AVG(points) AS avg, MAX(points) AS max FROM user_rounds WHERE round_id = ? AND points IS NOT NULL',
  ).get(round.id) as { avg: number | null; max: number | null };
  const best = stmt(
    db,
    'SELECT user_id FROM user_rounds WHERE round_id = ? AND points IS NOT NULL ORDER BY points DESC, user_id LIMIT 1',
  ).get(round.id) as { user_id: number } | undefined;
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
  const totals = stmt(
    db,
    'SELECT COALESCE(SUM(points), 0) AS total FROM user_rounds WHERE user_id = ? AND points IS NOT NULL',
  ).get(user.id) as { total: number };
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

/** Hides the advertisement for the rest of the current round. */
export function closeAdvertisement(db: Db, userId: number): void {
  stmt(db, 'UPDATE users SET ad_closed_round = ? WHERE id = ?').run(currentRound(db).number, userId);
}

/** The device's push token, or none (an empty one turns the notifications off). */
export function setPushToken(db: Db, userId: number, token: string): void {
  stmt(db, 'UPDATE users SET push_token = ? WHERE id = ?').run(token || null, userId);
}

/** The advertisements, each leading to the partner page on this server (`origin`). */
export function adRecords(db: Db, origin: string) {
  const ads = stmt(db, 'SELECT * FROM ads ORDER BY id').all() as {
    id: number;
    position_id: number;
    variant: number;
    title: string;
  }[];
  return ads.map((a) => ({
    id: a.id,
    title: a.title,
    position: { id: a.position_id },
    url: `${origin}/partner?ad=${a.id}`,
    image: { url: `/uploads/ads/${a.position_id}-${a.variant}.png` },
  }));
}
