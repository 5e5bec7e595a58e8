/**
 * Real football as the game reports it: the results of a round by day, the live score of a
 * match at its clock, and the league table.
 */
import {
  clubLogo,
  clubMap,
  clubs,
  fullName,
  kickoffParts,
  player,
  weekday,
  type Db,
  type MatchRow,
  type RoundRow,
} from './catalog';
import type { MatchEvent } from '../rules/matchSim';
import { matchBonuses, scoreAt } from '../rules/bonus';
import {
  HALF_TIME_MINUTE,
  bpsAt,
  clockMinute,
  matchEvents,
  matchLineups,
  statusId,
  statusText,
  type LiveMatchRow,
} from './liveMatch';

/**
 * The position in this list is the bit in a match's `channels` number, so reordering or inserting
 * names changes what stored matches show. New names belong at the end.
 */
const CHANNELS = ['media_velta_sport', 'media_velta_sport_2', 'media_skorn_sport', 'media_orlo'] as const;

/**
 * A match row's state: the final score and "КР" once played; the score so far and the minute
 * ("П" at half-time) while live; the kick-off time before it starts, which hides the score.
 */
function matchState(db: Db, m: LiveMatchRow) {
  // Tested before the phase, so a played match always shows its stored score, whatever phase its
  // row holds.
  if (m.played === 1) return { hostScore: m.host_score, guestScore: m.guest_score, status: 'КР' };
  if (m.phase === 'scheduled') return { time: kickoffParts(m.kickoff).time };
  // The score of a running match is counted from its events up to the clock; the row's own score
  // columns are not read.
  return { ...scoreAt(matchEvents(db, m.id), clockMinute(m)), status: statusText(m) };
}

export function resultsRecord(db: Db, round: RoundRow) {
  const clubsById = clubMap(db);
  const matches = db
    .prepare('SELECT * FROM matches WHERE round_id = ? ORDER BY kickoff, id')
    .all(round.id) as MatchRow[];
  // A Map keeps insertion order, and the matches arrive sorted by kick-off, so the days come out
  // in order without another sort.
  const days = new Map<string, MatchRow[]>();
  for (const m of matches) {
    // The first ten characters of the kick-off text serve as the day, so matches at different
    // hours share one group.
    const day = m.kickoff.slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), m]);
  }
  return {
    roundId: round.id,
    roundName: round.name,
    results: [...days.values()].map((list) => {
      // A group is created together with its first match, so `list[0]` always exists.
      const k = kickoffParts(list[0].kickoff);
      return {
        date: `${weekday(list[0].kickoff)}, ${k.day}/${k.month}/${k.year}`,
        scores: list.map((m) => {
          const host = clubsById.get(m.host_id)!;
          const guest = clubsById.get(m.guest_id)!;
          // Gives each channel its own true or false. For example, `channels` of 5 has bits 0 and
          // 2 set, so the first and third names are true and the other two false.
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
  // Read once, so that the score, the events shown and the BPS all stand at the same minute.
  const clock = clockMinute(match);
  const events = matchEvents(db, match.id);
  const shown = events.filter((e) => e.minute <= clock);
  const lineups = matchLineups(db, match.id);
  // Players recur across events, lineups and bonus lists, so each name is looked up once per
  // answer. An unknown player is stored as an empty string, and testing with `has` keeps him from
  // being looked up again.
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
  // A match under way without lineups counts as not started here: the BPS stay empty and the team
  // and bonus lists are left out, though score and events still appear.
  const started = phase >= 2 && lineups.length > 0;
  const finished = phase === 5;
  const bps = started ? bpsAt(lineups, events, clock) : [];
  // Worked out over both sides together and only then split by side, so the two teams compete for
  // the same bonus points.
  const bonuses = matchBonuses(bps);
  // Filtering keeps the order of `bps`. The cut in `systemList` and the choice of `mvp` both rely
  // on that order being best first.
  const side = (isHost: boolean) => bps.filter((b) => b.isHost === isHost);
  const bonusList = (isHost: boolean) =>
    side(isHost)
      .filter((b) => bonuses.has(b.playerId))
      .map((b) => ({ name: nameOf(b.playerId) ?? '', bonus: bonuses.get(b.playerId)! }));
  // Here `bonus` carries the raw BPS, while in `bonusList` the same key holds the bonus points
  // awarded.
  const systemList = (isHost: boolean) =>
    side(isHost)
      .slice(0, BONUS_SYSTEM_SIZE)
      .map((b) => ({ name: nameOf(b.playerId) ?? '', bonus: b.bps }));
  // `on` of 0 marks a starter, so players who came on later are left out.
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

/**
 * Starts from all clubs, so one that has not played yet still gets a row of zeros.
 */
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
    // Each match is entered once from either side. A 2:1 gives the host 2 scored, 1 conceded and
    // three points, and the guest 1 scored, 2 conceded and a loss.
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
  // Ties on points fall to goal difference, then goals scored, then name. At equal points, 10:5
  // and 8:3 both have +5, so the club with 10 goals ranks higher. Positions are plain row numbers,
  // never shared.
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
