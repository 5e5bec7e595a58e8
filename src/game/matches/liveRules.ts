import type { MatchEvent } from './actions';

/** The keys of the event pictures, by kind; the live score draws each key with its own icon. */
export type EventIconKey =
  | 'goal'
  | 'ownGoal'
  | 'penaltyGoal'
  | 'penaltyMissed'
  | 'yellowCard'
  | 'redCard'
  | 'substitution'
  | 'save'
  | 'secondYellow'
  | 'penaltySaved';

export const GOAL_GREEN = '#72E86C';
export const OWN_GOAL_RED = '#B6352E';
export const MISSED_PENALTY_RED = '#B5352E';
export const SAVED_PENALTY_BLUE = '#4588E9';
export const NEUTRAL_BUBBLE = '#CCD4E1';

interface EventKind {
  icon: EventIconKey;
  /** Goals (own goals too) may carry the assisting player's line. */
  goal: boolean;
  colour: string;
  /** A fixed line under the name. */
  line?: string;
}

/** The ten kinds of match events, by `statId` − 1. */
const EVENT_KINDS: readonly EventKind[] = [
  { icon: 'goal', goal: true, colour: GOAL_GREEN },
  { icon: 'ownGoal', goal: true, colour: OWN_GOAL_RED },
  { icon: 'penaltyGoal', goal: true, colour: GOAL_GREEN },
  { icon: 'penaltyMissed', goal: false, colour: MISSED_PENALTY_RED, line: 'Изп. дузпа' },
  { icon: 'yellowCard', goal: false, colour: NEUTRAL_BUBBLE },
  { icon: 'redCard', goal: false, colour: NEUTRAL_BUBBLE },
  { icon: 'substitution', goal: false, colour: NEUTRAL_BUBBLE },
  { icon: 'save', goal: false, colour: NEUTRAL_BUBBLE },
  { icon: 'secondYellow', goal: false, colour: NEUTRAL_BUBBLE },
  { icon: 'penaltySaved', goal: false, colour: SAVED_PENALTY_BLUE, line: 'Сп. дузпа' },
];

const SUBSTITUTION = 7;

function kindOf(statId: unknown): EventKind | undefined {
  return typeof statId === 'number' && Number.isInteger(statId) ? EVENT_KINDS[statId - 1] : undefined;
}

/** The picture key of an event's kind; none outside the ten kinds. */
export function eventIcon(statId: unknown): EventIconKey | null {
  return kindOf(statId)?.icon ?? null;
}

/** The bubble's colour: green goals, red own goals and missed penalties, blue saved penalties, the rest neutral. */
export function eventColour(statId: unknown): string {
  return kindOf(statId)?.colour ?? NEUTRAL_BUBBLE;
}

/** The line under the player's name: the assist of a goal, the other player of a substitution, a penalty's word. */
export function eventExtraLine(event: Pick<MatchEvent, 'statId' | 'assistantName'>): string | null {
  const kind = kindOf(event.statId);
  if (!kind) return null;
  const assistant = typeof event.assistantName === 'string' && event.assistantName !== '' ? event.assistantName : null;
  if (kind.goal) return assistant ? `Ас: ${assistant}` : null;
  if (event.statId === SUBSTITUTION) return assistant;
  return kind.line ?? null;
}

/** The minute of an event with a grave accent: 23` */
export function eventMinute(minute: unknown): string {
  return `${minute === undefined || minute === null ? '' : String(minute)}\``;
}

/** The phase line: the "П" badge at half-time, else the status (with ' when it is a number), smaller before kick-off. */
export type PhaseView = { kind: 'halfTime' } | { kind: 'text'; text: string; small: boolean };

export function phaseView(statusId: unknown, status: unknown): PhaseView {
  if (statusId === 3) return { kind: 'halfTime' };
  const text = status === undefined || status === null ? '' : String(status);
  const numeric = typeof status === 'number' ? Number.isFinite(status) : /^\d+$/.test(text);
  return { kind: 'text', text: numeric ? `${text}'` : text, small: statusId === 1 };
}

/** Which half headings stand: the first from kick-off, the second from the second half on. */
export function halfHeadings(statusId: unknown): { first: boolean; second: boolean } {
  const id = typeof statusId === 'number' ? statusId : Number.NaN;
  return { first: id >= 2, second: id >= 4 };
}

/** A match being played (first half, half-time, second half): its live score reloads itself. */
export function isLive(statusId: unknown): boolean {
  return statusId === 2 || statusId === 3 || statusId === 4;
}

/** How often a live match's score is asked for again while its screen is in view. */
export const LIVE_RELOAD_MS = 30_000;

/** A match counts as about to start from this long before its kick-off… */
export const START_SOON_MS = 15 * 60_000;
/** …until this long after it, while the server has not yet told it started (a late start). */
export const LATE_START_MS = 30 * 60_000;

/** A kick-off time "HH:MM" as that moment of the device's day; none for any other text. */
export function kickoffToday(time: unknown, now: Date): Date | null {
  const m = typeof time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(time.trim()) : null;
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(now);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** A match as a screen that follows it sees it: being played, or its kick-off today (none when unknown). */
export interface FollowedMatch {
  live: boolean;
  kickoff: Date | null;
}

/**
 * When a screen showing these matches asks again: every `periodMs` (LIVE_RELOAD_MS) while one is
 * being played or about to start (from `leadMs`, START_SOON_MS, before its kick-off); otherwise
 * at the moment the next one comes to be about to start; never (null) when nothing is live or
 * still to start today, so that nothing is asked for in vain.
 */
export function nextReloadIn(
  matches: readonly FollowedMatch[],
  now: Date,
  { periodMs = LIVE_RELOAD_MS, leadMs = START_SOON_MS }: { periodMs?: number; leadMs?: number } = {},
): number | null {
  let wait: number | null = null;
  for (const match of matches) {
    if (match.live) return periodMs;
    if (!match.kickoff) continue;
    const soon = match.kickoff.getTime() - leadMs - now.getTime();
    if (soon <= 0) {
      if (now.getTime() <= match.kickoff.getTime() + LATE_START_MS) return periodMs;
      continue;
    }
    wait = wait === null ? soon : Math.min(wait, soon);
  }
  return wait;
}

/** "Иван Петров (3)": the name, and the bonus that the row draws in bold. */
export function bonusParts(entry: { name?: unknown; bonus?: unknown }): { name: string; bonus: string } {
  return {
    name: typeof entry.name === 'string' ? entry.name : '',
    bonus: `(${entry.bonus === undefined || entry.bonus === null ? '' : String(entry.bonus)})`,
  };
}
