import { formatDay } from '../../core/api/format';
import type { MatchScore, ResultDay } from './actions';
import type { Round } from '../points/actions';

/** The status cell of a match row: what it says and how it is drawn. */
export type StatusCell =
  | { kind: 'blank'; text: '    ' }
  | { kind: 'minute'; text: string; minute: number }
  | { kind: 'halfTime'; text: 'П' }
  | { kind: 'other'; text: string };

export const HALF_TIME = 'П';
export const FINISHED = 'КР';

/**
 * Minutes while a match is played (a number, or a text of digits only: `Number('')` would read an
 * empty status as minute 0), "П" at half-time, any other text as it is, nothing as four spaces.
 */
export function statusCell(status: unknown): StatusCell {
  if (status === undefined || status === null || status === '') return { kind: 'blank', text: '    ' };
  if (typeof status === 'number' && Number.isFinite(status))
    return { kind: 'minute', text: `${status}'`, minute: status };
  const text = String(status);
  if (/^\d+$/.test(text)) return { kind: 'minute', text: `${Number(text)}'`, minute: Number(text) };
  if (text === HALF_TIME) return { kind: 'halfTime', text: HALF_TIME };
  return { kind: 'other', text };
}

/** The score, or the kick-off time while the record has a `time` field. */
export function scoreText(score: MatchScore): string {
  if ('time' in score && score.time !== undefined) return String(score.time ?? '');
  return `${String(score.hostScore ?? '')}:${String(score.guestScore ?? '')}`;
}

/** What a reader hears for a match row: "Сокол Елово 2:1 Зорница Белокамък, 67 минута". */
export function matchLabel(score: MatchScore): string {
  const base = `${score.hostName ?? ''} ${scoreText(score)} ${score.guestName ?? ''}`;
  const cell = statusCell(score.status);
  switch (cell.kind) {
    case 'minute':
      return `${base}, ${cell.minute} минута`;
    case 'halfTime':
      return `${base}, полувреме`;
    case 'other':
      return `${base}, ${cell.text}`;
    default:
      return base;
  }
}

/** The device's local day as DD/MM/YYYY, day and month with two digits. */
export function todayText(now: Date = new Date()): string {
  return formatDay(now, 'DD/MM/YYYY');
}

/**
 * Today's matches for Home's panel: the first day whose heading holds today's text, without
 * the finished ones. None when no day is today's.
 */
export function todaysDay(days: readonly ResultDay[] | null | undefined, today: string): ResultDay | null {
  const day = (days ?? []).find((d) => typeof d?.date === 'string' && d.date.includes(today));
  if (!day) return null;
  const scores = Array.isArray(day.scores) ? day.scores.filter((s) => s?.status !== FINISHED) : [];
  return { ...day, scores };
}

/** The round name the server answers with when it has no current round of its own. */
export const ROUND_ZERO = 'Кръг 0';

/**
 * The round to load in place of a "Кръг 0" record: the first round of the list not itself named
 * "Кръг 0" (else the rule would fire again after every load); none when there is no such round.
 */
export function firstRealRound(rounds: readonly Round[] | null | undefined): number | null {
  const round = (rounds ?? []).find((r) => r?.name !== ROUND_ZERO && typeof r?.id === 'number');
  return round ? (round.id as number) : null;
}

/** The round picker's entries: key = `id`, label = `name`, in the list's order. */
export function roundEntries(rounds: readonly Round[] | null | undefined): { key: number; label: string }[] {
  return (rounds ?? [])
    .filter((r) => typeof r?.id === 'number')
    .map((r) => ({ key: r.id as number, label: typeof r.name === 'string' ? r.name : String(r.id) }));
}
