import type { ResultDay } from './actions';
import { nextReloadIn, type FollowedMatch } from './liveRules';
import { statusCell } from './rules';

/**
 * How long before the round's first kick-off team changes stop being accepted. The rules page
 * says changes are accepted until the round closes and names no earlier cut-off, and the round
 * closes when its first match starts, so the deadline is that kick-off itself.
 */
export const DEADLINE_CUTOFF_MS = 0;

/** How often the screens that follow a live round (points, places, standings) ask again. */
export const LIVE_FOLLOW_MS = 60_000;

/** A match of the round as the client follows it: live now, not yet started, and its kick-off. */
export interface RoundMatch extends FollowedMatch {
  /** Still to be played: the server sends its kick-off time in place of a score. */
  scheduled: boolean;
}

/** The day of a result day's `date` ("Събота, 02/01/2027"), as local midnight; none for another text. */
function dayOf(date: unknown): Date | null {
  const m = typeof date === 'string' ? /(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(date) : null;
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(year, month - 1, day);
  return at.getMonth() === month - 1 && at.getDate() === day ? at : null;
}

/** A day and a kick-off time "HH:MM" as one local moment; none when either is unreadable. */
function kickoffOn(day: Date | null, time: unknown): Date | null {
  const m = day && typeof time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(time.trim()) : null;
  if (!day || !m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(day);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** Every match of a round's days: live (a minute or half-time), still to come (a kick-off time), and when. */
export function roundMatches(days: readonly ResultDay[] | null | undefined): RoundMatch[] {
  const matches: RoundMatch[] = [];
  for (const day of Array.isArray(days) ? days : []) {
    if (!day || !Array.isArray(day.scores)) continue;
    const date = dayOf(day.date);
    for (const score of day.scores) {
      if (!score || typeof score !== 'object') continue;
      const cell = statusCell(score.status);
      const scheduled = typeof score.time === 'string' && score.time !== '';
      matches.push({
        live: cell.kind === 'minute' || cell.kind === 'halfTime',
        scheduled,
        kickoff: scheduled ? kickoffOn(date, score.time) : null,
      });
    }
  }
  return matches;
}

/** Some match of the round is being played. */
export function roundIsLive(matches: readonly RoundMatch[]): boolean {
  return matches.some((m) => m.live);
}

/**
 * The round's deadline for team changes: its first kick-off less the cut-off. None while a match
 * of the round has already started or ended (the round is under way, whatever the times of the
 * others), when the round has no matches, or when a kick-off cannot be read.
 */
export function roundDeadline(matches: readonly RoundMatch[], cutoffMs = DEADLINE_CUTOFF_MS): Date | null {
  if (matches.length === 0) return null;
  let first: number | null = null;
  for (const match of matches) {
    if (!match.scheduled || !match.kickoff) return null;
    const at = match.kickoff.getTime();
    first = first === null ? at : Math.min(first, at);
  }
  return first === null ? null : new Date(first - cutoffMs);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time left before the deadline, as Home shows it: days and hours from a day on, hours and
 * minutes from an hour on, minutes below that (rounded up, so the last minute still counts);
 * none once the deadline has passed.
 */
export function countdownText(deadline: Date | null, now: Date): string | null {
  if (!deadline) return null;
  const left = deadline.getTime() - now.getTime();
  if (left <= 0) return null;
  if (left >= DAY) {
    const days = Math.floor(left / DAY);
    const hours = Math.floor((left % DAY) / HOUR);
    return `Остават ${days} д. ${hours} ч.`;
  }
  if (left >= HOUR) {
    const hours = Math.floor(left / HOUR);
    const minutes = Math.floor((left % HOUR) / MINUTE);
    return `Остават ${hours} ч. ${minutes} мин.`;
  }
  const minutes = Math.ceil(left / MINUTE);
  return minutes === 1 ? 'Остава 1 мин.' : `Остават ${minutes} мин.`;
}

/** How long until the countdown's text next changes (at most a minute), for its redraw. */
export function countdownTickIn(deadline: Date, now: Date): number {
  const left = deadline.getTime() - now.getTime();
  const toNextMinute = left % MINUTE;
  return toNextMinute > 0 ? toNextMinute : MINUTE;
}

/**
 * When a screen that follows the round asks again: every LIVE_FOLLOW_MS while a match is being
 * played; at the next kick-off (and every LIVE_FOLLOW_MS while a match is late to start), to
 * notice the round going live; never when nothing is live or still to start.
 */
export function followDelay(matches: readonly FollowedMatch[], now: Date): number | null {
  const wait = nextReloadIn(matches, now, { periodMs: LIVE_FOLLOW_MS, leadMs: 0 });
  // A kick-off days away is noticed by a later showing, not by a timer kept that long.
  return wait !== null && wait > DAY ? null : wait;
}
