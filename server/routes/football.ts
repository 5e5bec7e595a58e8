/**
 * Real football and round history: the rounds, a squad's points in a round, results by day,
 * the live score of a match, the league table and the positions.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, intOf, notFound, ok } from '../http/envelope';
import {
  clubLogo,
  clubMap,
  clubs,
  currentRound,
  fullName,
  kickoffParts,
  player,
  price,
  roundById,
  rounds,
  weekday,
  type Db,
  type MatchRow,
  type RoundRow,
} from '../services/catalog';
import { chipRecords, squadRecord, userRound } from '../services/squads';
import { displayName } from '../services/leagues';
import { userById, type UserRow } from '../services/accounts';
import type { MatchEvent } from '../rules/matchSim';
import { matchBonuses, scoreAt } from '../rules/bonus';
import {
  HALF_TIME_MINUTE,
  bpsAt,
  clockMinute,
  liveMatch,
  matchEvents,
  matchLineups,
  statusId,
  statusText,
  type LiveMatchRow,
} from '../services/liveMatch';
import { CHAMPIONSHIP_ID } from '../db/seedData';

export const FOOTBALL_MESSAGES = {
  unknownRound: 'Няма такъв кръг!',
  unknownUser: 'Няма такъв потребител!',
  unknownMatch: 'Няма такъв мач!',
  unknownChampionship: 'Няма такова първенство!',
} as const;

export const POSITION_LIST = [
  { id: 1, name: 'Вратари' },
  { id: 2, name: 'Защитници' },
  { id: 3, name: 'Полузащитници' },
  { id: 4, name: 'Нападатели' },
];

function requireChampionship(id: string, empty: unknown = []) {
  if (intOf(id) !== CHAMPIONSHIP_ID) throw new ApiError(404, FOOTBALL_MESSAGES.unknownChampionship, empty);
}

/**
 * The squad of a user in a round with its points, as the points screen shows it. Another user's
 * picks for a round not yet played stay his own (`hidden`): the figures come without the squad,
 * as in any game where the rivals' choices show once the round has been played.
 */
export function pointsRecord(db: Db, owner: UserRow, round: RoundRow, hidden = false) {
  const ur = userRound(db, owner.id, round.id);
  const common = {
    roundId: round.id,
    roundName: round.name,
    userId: owner.id,
    teamName: owner.team_name,
    userFullName: displayName(owner),
    playerPoints: ur?.points ?? 0,
    numberOfTransfers: ur?.transfers_made ?? 0,
    penaltyPoints: ur?.penalty_points ?? 0,
    budget: price(ur?.bank10 ?? 0),
  };
  if (hidden) return common;
  if (!ur || ur.is_ready !== 1) return { ...common, chips: chipRecords(db, owner.id, null) };
  const squad = squadRecord(db, owner.id, round.id);
  return { ...squad, ...common };
}

/** The round a points request without a round shows: the last played round with a squad, else the current one. */
function latestPointsRound(db: Db, userId: number): RoundRow {
  const row = db
    .prepare(
      `SELECT r.* FROM rounds r JOIN user_rounds ur ON ur.round_id = r.id
        WHERE ur.user_id = ? AND r.state = 'played' AND ur.is_ready = 1 ORDER BY r.number DESC LIMIT 1`,
    )
    .get(userId) as RoundRow | undefined;
  return row ?? currentRound(db);
}

const CHANNELS = ['media_velta_sport', 'media_velta_sport_2', 'media_skorn_sport', 'media_orlo'] as const;

/**
 * A match row's state: the final score and "КР" once played; the score so far and the minute
 * ("П" at half-time) while live; the kick-off time before it starts, which hides the score.
 */
function matchState(db: Db, m: LiveMatchRow) {
  if (m.played === 1) return { hostScore: m.host_score, guestScore: m.guest_score, status: 'КР' };
  if (m.phase === 'scheduled') return { time: kickoffParts(m.kickoff).time };
  return { ...scoreAt(matchEvents(db, m.id), clockMinute(m)), status: statusText(m) };
}

export function resultsRecord(db: Db, round: RoundRow) {
  const clubsById = clubMap(db);
  const matches = db
    .prepare('SELECT * FROM matches WHERE round_id = ? ORDER BY kickoff, id')
    .all(round.id) as MatchRow[];
  const days = new Map<string, MatchRow[]>();
  for (const m of matches) {
    const day = m.kickoff.slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), m]);
  }
  return {
    roundId: round.id,
    roundName: round.name,
    results: [...days.values()].map((list) => {
      const k = kickoffParts(list[0].kickoff);
      return {
        date: `${weekday(list[0].kickoff)}, ${k.day}/${k.month}/${k.year}`,
        scores: list.map((m) => {
          const host = clubsById.get(m.host_id)!;
          const guest = clubsById.get(m.guest_id)!;
          const channels = Object.fromEntries(CHANNELS.map((name, i) => [name, (m.channels & (1 << i)) !== 0]));
          return {
            id: m.id,
            hostId: host.id,
            guestId: guest.id,
            hostName: host.name,
            guestName: guest.name,
            hostLogo: clubLogo(host.id),
            guestLogo: clubLogo(guest.id),
            ...matchState(db, m as LiveMatchRow),
            ...channels,
          };
        }),
      };
    }),
  };
}

/** How many of each side's best BPS the bonus system lists. */
export const BONUS_SYSTEM_SIZE = 10;

/**
 * A match as it stands at its clock: the phase, the score so far, the events up to the clock
 * by half, the starting elevens from kick-off, the BPS of each side (its best ten) and the
 * match's bonus points (provisional until full time, when the best BPS is also the player of the
 * match).
 */
export function liveScoreRecord(db: Db, match: LiveMatchRow, origin: string) {
  const clubsById = clubMap(db);
  const host = clubsById.get(match.host_id)!;
  const guest = clubsById.get(match.guest_id)!;
  const clock = clockMinute(match);
  const events = matchEvents(db, match.id);
  const shown = events.filter((e) => e.minute <= clock);
  const lineups = matchLineups(db, match.id);
  const names = new Map<number, string>();
  const nameOf = (id: number | null) => {
    if (id === null) return undefined;
    if (!names.has(id)) {
      const p = player(db, id);
      names.set(id, p ? fullName(p) : '');
    }
    return names.get(id);
  };
  const toEvent = (e: MatchEvent) => ({
    statId: e.statId,
    minute: e.minute,
    playerName: nameOf(e.playerId) ?? '',
    ...(e.otherPlayerId !== null ? { assistantName: nameOf(e.otherPlayerId) } : {}),
    isHost: e.isHost,
  });
  const phase = statusId(match);
  const started = phase >= 2 && lineups.length > 0;
  const finished = phase === 5;
  const bps = started ? bpsAt(lineups, events, clock) : [];
  const bonuses = matchBonuses(bps);
  const side = (isHost: boolean) => bps.filter((b) => b.isHost === isHost);
  const bonusList = (isHost: boolean) =>
    side(isHost)
      .filter((b) => bonuses.has(b.playerId))
      .map((b) => ({ name: nameOf(b.playerId) ?? '', bonus: bonuses.get(b.playerId)! }));
  const systemList = (isHost: boolean) =>
    side(isHost)
      .slice(0, BONUS_SYSTEM_SIZE)
      .map((b) => ({ name: nameOf(b.playerId) ?? '', bonus: b.bps }));
  const eleven = (isHost: boolean) =>
    lineups.filter((l) => l.isHost === isHost && l.on === 0).map((l) => nameOf(l.playerId) ?? '');
  const mvp = finished ? bps[0] : undefined;
  return {
    match_id: match.id,
    status_id: phase,
    status: statusText(match) ?? kickoffParts(match.kickoff).time,
    score: {
      hostName: host.name,
      guestName: guest.name,
      hostLogo: clubLogo(host.id),
      guestLogo: clubLogo(guest.id),
      ...scoreAt(events, clock),
    },
    livescore: {
      firstHalfStats: shown.filter((e) => e.minute <= HALF_TIME_MINUTE).map(toEvent),
      secondHalfStats: shown.filter((e) => e.minute > HALF_TIME_MINUTE).map(toEvent),
      ...(mvp ? { mvpName: nameOf(mvp.playerId), mvpIsHost: mvp.isHost } : {}),
    },
    ...(started
      ? {
          teams: { hostTeam: eleven(true), guestTeam: eleven(false) },
          playersWithBonuses: { hostTeam: bonusList(true), guestTeam: bonusList(false) },
          playersWithBonusSystem: { hostTeam: systemList(true), guestTeam: systemList(false) },
        }
      : {}),
    voteMvpUrl: `${origin}/partner/vote?match=${match.id}`,
  };
}

export function leagueTable(db: Db) {
  const rows = new Map(
    clubs(db).map((c) => [
      c.id,
      {
        id: c.id,
        teamName: c.name,
        teamLogoUrl: clubLogo(c.id),
        numberOfMatches: 0,
        wins: 0,
        draws: 0,
        loses: 0,
        scored: 0,
        conceded: 0,
        points: 0,
      },
    ]),
  );
  for (const m of db.prepare('SELECT * FROM matches WHERE played = 1').all() as MatchRow[]) {
    const sides: [number, number, number][] = [
      [m.host_id, m.host_score!, m.guest_score!],
      [m.guest_id, m.guest_score!, m.host_score!],
    ];
    for (const [clubId, own, other] of sides) {
      const r = rows.get(clubId)!;
      r.numberOfMatches++;
      r.scored += own;
      r.conceded += other;
      if (own > other) {
        r.wins++;
        r.points += 3;
      } else if (own === other) {
        r.draws++;
        r.points += 1;
      } else r.loses++;
    }
  }
  return [...rows.values()]
    .sort(
      (a, b) =>
        b.points - a.points ||
        b.scored - b.conceded - (a.scored - a.conceded) ||
        b.scored - a.scored ||
        a.teamName.localeCompare(b.teamName, 'bg'),
    )
    .map((r, i) => ({
      position: i + 1,
      teamId: r.id,
      teamLogoUrl: r.teamLogoUrl,
      teamName: r.teamName,
      numberOfMatches: r.numberOfMatches,
      wins: r.wins,
      draws: r.draws,
      loses: r.loses,
      goals: `${r.scored}:${r.conceded}`,
      goalsDifference: r.scored - r.conceded,
      points: r.points,
    }));
}

export function footballRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { championshipId: string } }>('/championships/:championshipId/rounds', async (request) => {
    ctx.user(request);
    requireChampionship(request.params.championshipId);
    return ok(rounds(ctx.db).map((r) => ({ id: r.id, name: r.name, number: r.number, state: r.state })));
  });

  app.get<{ Querystring: { round_id?: string; user_id?: string } }>('/users/points', async (request) => {
    const user = ctx.user(request);
    const otherId = intOf(request.query.user_id);
    const owner = otherId === null ? user : userById(ctx.db, otherId);
    if (!owner) throw notFound(FOOTBALL_MESSAGES.unknownUser);
    const roundId = intOf(request.query.round_id);
    const round = roundId === null || roundId === 0 ? latestPointsRound(ctx.db, owner.id) : roundById(ctx.db, roundId);
    if (!round) throw notFound(FOOTBALL_MESSAGES.unknownRound);
    return ok(pointsRecord(ctx.db, owner, round, owner.id !== user.id && round.state !== 'played'));
  });

  app.get<{ Querystring: { round_id?: string; championshipId?: string } }>('/users/results', async (request) => {
    ctx.user(request);
    if (request.query.championshipId !== undefined) requireChampionship(request.query.championshipId, null);
    const roundId = intOf(request.query.round_id);
    const round = roundId === null || roundId === 0 ? currentRound(ctx.db) : roundById(ctx.db, roundId);
    if (!round) throw notFound(FOOTBALL_MESSAGES.unknownRound);
    return ok(resultsRecord(ctx.db, round));
  });

  app.get<{ Params: { scoreId: string } }>('/users/games/:scoreId/livescore', async (request) => {
    ctx.user(request);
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
