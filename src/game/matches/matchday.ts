import { useSyncExternalStore } from 'react';

import type { ResultDay } from './actions';
import { roundDeadline, roundIsLive, roundMatches, type RoundMatch } from './roundRules';

/**
 * The current round as the client last heard of it: its matches (live, still to come, each
 * kick-off), the deadline for team changes and whether it is being played. Every answer for the
 * server's current round feeds it (Home's panel of today's matches, the results asked for without
 * a round, the followers' own checks), so the screens that follow a live round ask nothing to
 * learn that: they read what the app already has. It is not a slice of the store, since no
 * screen shows it as such and the store's slice table is fixed.
 */
export interface Matchday {
  matches: readonly RoundMatch[];
  live: boolean;
  deadline: Date | null;
  /** Some answer for the current round has come since the start (or the last reset). */
  known: boolean;
}

const NONE: Matchday = { matches: [], live: false, deadline: null, known: false };
let current: Matchday = NONE;
const listeners = new Set<() => void>();

const sameDeadline = (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null);
const sameMatches = (a: readonly RoundMatch[], b: readonly RoundMatch[]) =>
  a.length === b.length &&
  a.every(
    (m, i) =>
      m.live === b[i].live &&
      m.scheduled === b[i].scheduled &&
      (m.kickoff?.getTime() ?? null) === (b[i].kickoff?.getTime() ?? null),
  );

/** Takes in an answer for the current round; an answer equal to the held one changes nothing (no redraw). */
export function noteCurrentRound(days: readonly ResultDay[] | null | undefined): void {
  const matches = roundMatches(days);
  const next: Matchday = { matches, live: roundIsLive(matches), deadline: roundDeadline(matches), known: true };
  if (current.known && sameMatches(next.matches, current.matches) && sameDeadline(next.deadline, current.deadline))
    return;
  current = next;
  listeners.forEach((f) => f());
}

export function matchday(): Matchday {
  return current;
}

/** Forgets the round (a new session, a test). */
export function resetMatchday(): void {
  current = NONE;
  listeners.forEach((f) => f());
}

export function subscribeMatchday(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current round, redrawing the caller when it changes. */
export function useMatchday(): Matchday {
  return useSyncExternalStore(subscribeMatchday, matchday, matchday);
}
