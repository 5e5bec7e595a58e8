/**
 * Details of one real player: short information with recent and coming matches, the season
 * profile round by round, and the points breakdown of one round.
 */
import { CRITERIA, scoreMatch, type BreakdownLine, type MatchStats } from '../rules/scoring';
import type { PositionId } from '../rules/squad';
import {
  chosenPercent,
  clubLogo,
  clubMap,
  currentRound,
  fullName,
  kickoffText,
  portrait,
  positionName,
  price,
  type ClubRow,
  type Db,
  type MatchRow,
  type PlayerRow,
  type RoundRow,
} from './catalog';
import { clockMinute, livePoints, type LiveMatchRow } from './liveMatch';
import { isLive, type SquadShare } from './roundScoring';

/**
 * One row of `player_stats`, in the column names of the table. `points` is the stored total, which
 * the season sums add up as it stands, without scoring the figures again.
 */
interface StatsRow {
  round_id: number;
  minutes: number;
  goals: number;
  assists: number;
  goals_conceded: number;
  saves: number;
  yellow_cards: number;
  red_cards: number;
  own_goals: number;
  penalties_missed: number;
  penalties_saved: number;
  /** The match's bonus points, already counted in `points`. */
  bonus?: number;
  points: number;
}

/**
 * Renames the columns to the fields the scoring rules take. Round, bonus and points are left out,
 * so anything scored from the result lacks the bonus, and `roundStats` has to carry that
 * separately.
 */
export function toMatchStats(r: StatsRow): MatchStats {
  return {
    minutes: r.minutes,
    goals: r.goals,
    assists: r.assists,
    goalsConceded: r.goals_conceded,
    saves: r.saves,
    yellowCards: r.yellow_cards,
    redCards: r.red_cards,
    ownGoals: r.own_goals,
    penaltiesMissed: r.penalties_missed,
    penaltiesSaved: r.penalties_saved,
  };
}

/**
 * Keyed by round id so that a club's match finds the player's row through its own `round_id`. A
 * round without a row is simply missing from the map, and readers turn that into 0 points.
 */
function statsByRound(db: Db, playerId: number): Map<number, StatsRow> {
  const rows = db.prepare('SELECT * FROM player_stats WHERE player_id = ?').all(playerId) as StatsRow[];
  return new Map(rows.map((r) => [r.round_id, r]));
}

/**
 * Home and away matches alike, which is why the club id is bound twice. The ascending round number
 * matters to `shortInfo`: coming matches are taken from the front, recent ones after reversing.
 */
function clubMatches(db: Db, clubId: number): (MatchRow & { number: number; round_name: string })[] {
  return db
    .prepare(
      `SELECT m.*, r.number, r.name AS round_name FROM matches m JOIN rounds r ON r.id = m.round_id
        WHERE m.host_id = ? OR m.guest_id = ? ORDER BY r.number`,
    )
    .all(clubId, clubId) as (MatchRow & { number: number; round_name: string })[];
}

/** Picture of the player, absent for players who have none (the client then shows its placeholder). */
const imageOf = (p: PlayerRow) => (p.has_image === 1 ? { image: portrait(p.id) } : {});

/**
 * The score keys are left out, not set to null, until the match is played, so a match still in
 * progress carries no score here. Both clubs must be in `clubs`, otherwise reading the name
 * throws.
 */
function matchSides(m: MatchRow, clubs: Map<number, ClubRow>) {
  const host = clubs.get(m.host_id)!;
  const guest = clubs.get(m.guest_id)!;
  return {
    hostName: host.name,
    hostLogo: clubLogo(host.id),
    guestName: guest.name,
    guestLogo: clubLogo(guest.id),
    ...(m.played === 1 ? { hostScore: m.host_score, guestScore: m.guest_score } : {}),
  };
}

/**
 * Matches are those of the club the player belongs to now, while points are looked up by round
 * alone. The total sums all his rows, including rounds beyond the five recent matches listed.
 */
export function shortInfo(db: Db, p: PlayerRow) {
  const clubs = clubMap(db);
  const stats = statsByRound(db, p.id);
  const matches = clubMatches(db, p.club_id);
  // The side that is not the player's club: if his club hosts, the guest, otherwise the host.
  const opponent = (m: MatchRow) => clubs.get(m.host_id === p.club_id ? m.guest_id : m.host_id)!;
  const total = [...stats.values()].reduce((s, r) => s + r.points, 0);
  return {
    id: p.id,
    playerId: p.id,
    realPlayerId: p.id,
    ...imageOf(p),
    name: fullName(p),
    position: positionName(p.position_id),
    positionId: p.position_id,
    team: clubs.get(p.club_id)!.name,
    teamId: p.club_id,
    price: price(p.price10),
    shape: p.shape,
    totalPoints: total,
    isBanned: p.is_banned === 1,
    isInjured: p.is_injured === 1,
    isTransfered: p.is_transfered === 1,
    previousMatches: matches
      .filter((m) => m.played === 1)
      .reverse()
      .slice(0, 5)
      .map((m) => ({
        roundId: m.round_id,
        roundName: m.round_name,
        teamShort: opponent(m).short_name,
        teamLogo: clubLogo(opponent(m).id),
        isHome: m.host_id === p.club_id,
        points: stats.get(m.round_id)?.points ?? 0,
      })),
    nextMatches: matches
      .filter((m) => m.played === 0)
      .slice(0, 3)
      .map((m) => ({
        roundId: m.round_id,
        roundName: m.round_name,
        teamShort: opponent(m).short_name,
        teamLogo: clubLogo(opponent(m).id),
        isHome: m.host_id === p.club_id,
        date: kickoffText(m.kickoff),
      })),
  };
}

/**
 * Unlike `shortInfo`, this lists all the club's matches in round order. `playerPoints` tells two
 * cases apart: 0 when the match was played but he has no row for it, and no key at all when it is
 * still to be played.
 */
export function fullProfile(db: Db, p: PlayerRow) {
  const clubs = clubMap(db);
  const stats = statsByRound(db, p.id);
  const total = [...stats.values()].reduce((s, r) => s + r.points, 0);
  return {
    id: p.id,
    playerId: p.id,
    points: total,
    ...imageOf(p),
    name: fullName(p),
    position: positionName(p.position_id),
    team: clubs.get(p.club_id)!.name,
    teamId: p.club_id,
    price: price(p.price10),
    chosenPercent: chosenPercent(db, currentRound(db).id).get(p.id) ?? 0,
    form: p.shape,
    rounds: clubMatches(db, p.club_id).map((m) => ({
      id: m.round_id,
      roundNumber: m.number,
      ...(m.played === 1 ? { playerPoints: stats.get(m.round_id)?.points ?? 0 } : {}),
      ...matchSides(m, clubs),
      date: kickoffText(m.kickoff),
    })),
  };
}

/**
 * Keyed by the squad's multiplier. There is no entry for 1 because `roundStats` adds no line for
 * it, and a value without an entry is written as itself, such as "x4".
 */
const MULTIPLIER_LINES: Record<number, string> = {
  0: 'Резерва - точките не се зачитат',
  2: 'Капитан (x2)',
  3: 'Троен капитан (x3)',
};

/**
 * The player's points in a round line by line. With `share` (his place in a squad) the lines
 * end with the squad's multiplier, so that they add up to what the squad got from him.
 */
export function roundStats(db: Db, p: PlayerRow, round: RoundRow, share?: SquadShare) {
  const clubs = clubMap(db);
  // Takes a single row, so the round is expected to hold at most one match of the club. Without a
  // match the answer has no sides and no `playerPoints`.
  const match = db
    .prepare('SELECT * FROM matches WHERE round_id = ? AND (host_id = ? OR guest_id = ?)')
    .get(round.id, p.club_id, p.club_id) as MatchRow | undefined;
  const row = db.prepare('SELECT * FROM player_stats WHERE player_id = ? AND round_id = ?').get(p.id, round.id) as
    StatsRow | undefined;
  // While the round is live, a match being played shows its figures as they stand, as the card does.
  const live = match && match.played !== 1 && isLive(db, round) ? (match as LiveMatchRow) : undefined;
  // A live match takes precedence over the stored row. If the live figures don't include the
  // player, there is no fall back to that row: `figures` stays undefined, giving an empty
  // breakdown, 0 minutes and 0 points.
  const figures = live
    ? livePoints(db, live).get(p.id)
    : row && { stats: toMatchStats(row), bonus: row.bonus ?? 0, points: row.points };
  // A live match counts from its first minute. At minute 0 `playerPoints` is withheld and no
  // multiplier line is added, as for a match yet to start.
  const played = match?.played === 1 || (live !== undefined && clockMinute(live) > 0);
  // The lines are scored afresh from the figures, whereas the total below comes from
  // `figures.points`. A change to the scoring rules therefore alters the lines of old rounds but
  // not their stored points.
  let breakDown: BreakdownLine[] = figures ? scoreMatch(figures.stats, p.position_id as PositionId).breakDown : [];
  // The match's bonus points are part of the player's points, so the breakdown names them too.
  if (figures && figures.bonus > 0) breakDown = [...breakDown, { criteria: CRITERIA.bonus, points: figures.bonus }];
  const own = figures?.points ?? 0;
  let playerPoints = own;
  if (played && share && share.multiplier !== 1) {
    // Only the difference the multiplier makes goes on the extra line. With 7 points, a multiplier
    // of 3 adds 14 for a total of 21, and 0 adds -7, which cancels the lines above. Negative
    // points grow as well: -2 doubled adds -2 and gives -4.
    const extra = own * share.multiplier - own;
    breakDown = [
      ...breakDown,
      { criteria: MULTIPLIER_LINES[share.multiplier] ?? `x${share.multiplier}`, points: extra },
    ];
    playerPoints = own * share.multiplier;
  }
  return {
    id: p.id,
    playerId: p.id,
    roundId: round.id,
    roundName: round.name,
    ...imageOf(p),
    name: fullName(p),
    position: positionName(p.position_id),
    team: clubs.get(p.club_id)!.name,
    ...(match ? matchSides(match, clubs) : {}),
    ...(played ? { playerPoints } : {}),
    minutes: figures?.stats.minutes ?? 0,
    breakDown,
  };
}
