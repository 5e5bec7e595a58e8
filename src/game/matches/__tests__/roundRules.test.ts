/*
 * Checks how a round's days become a flat list of matches and what is then worked out from it.
 * roundMatches reads the kick-offs and statuses; roundIsLive and roundDeadline take its result,
 * and the countdown functions take a deadline. followDelay is tested on hand-made matches and
 * gives the wait before the next request. Times are passed in as arguments, so no clock is faked.
 */
import type { ResultDay } from '../actions';
import {
  LIVE_FOLLOW_MS,
  countdownText,
  countdownTickIn,
  followDelay,
  roundDeadline,
  roundIsLive,
  roundMatches,
} from '../roundRules';

/**
 * Local time in January 2027; the first argument is the day of the month.
 */
const at = (d: number, h: number, m = 0, s = 0) => new Date(2027, 0, d, h, m, s);

/** A round of three days as the server sends it: dates with their weekday, kick-off times or a status. */
const round = (...days: [string, ({ time: string } | { status: string | number })[]][]): ResultDay[] =>
  days.map(([date, scores]) => ({
    date,
    scores: scores.map((s, i) => ({ id: i, hostScore: 0, guestScore: 0, ...s })),
  }));

describe('the round read from its days', () => {
  it('reads each kick-off on its own day, not on today', () => {
    const matches = roundMatches(
      round(
        ['Събота, 02/01/2027', [{ time: '17:30' }, { time: '15:00' }]],
        ['Неделя, 03/01/2027', [{ time: '14:30' }]],
      ),
    );
    // The matches keep the order they came in, 17:30 before 15:00. Both sides are turned into
    // milliseconds for the comparison.
    expect(matches.map((m) => m.kickoff?.getTime())).toEqual([at(2, 17, 30), at(2, 15), at(3, 14, 30)].map(Number));
    expect(matches.every((m) => m.scheduled && !m.live)).toBe(true);
  });

  it.each<[string, ResultDay[], boolean]>([
    ['a minute', round(['02/01/2027', [{ status: 23 }, { time: '20:00' }]]), true],
    ['a minute as text', round(['02/01/2027', [{ status: '67' }]]), true],
    ['half-time', round(['02/01/2027', [{ status: 'П' }]]), true],
    ['full time only', round(['02/01/2027', [{ status: 'КР' }, { time: '20:00' }]]), false],
    ['nothing started', round(['02/01/2027', [{ time: '15:00' }]]), false],
    ['no days', [], false],
  ])('live with %s: %s', (_case, days, live) => {
    expect(roundIsLive(roundMatches(days))).toBe(live);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { results: [] }],
    ['days of other shapes', [null, 3, { date: 5 }, { date: '02/01/2027', scores: [null, 'x'] }]],
  ])('takes %s as no matches', (_case, days) => {
    // Entries of a wrong shape are skipped one by one, inside the list of days and inside a day's
    // scores, so a malformed reply gives an empty list instead of an exception.
    expect(roundMatches(days as ResultDay[])).toEqual([]);
  });
});

describe('the deadline for changes', () => {
  it.each<[string, ResultDay[], Date | null]>([
    [
      'the earliest kick-off of the round, whatever the order of days and matches',
      round(['03/01/2027', [{ time: '14:30' }]], ['02/01/2027', [{ time: '20:00' }, { time: '15:00' }]]),
      at(2, 15),
    ],
    ['a round of one match', round(['02/01/2027', [{ time: '09:05' }]]), at(2, 9, 5)],
    ['none once a match has started', round(['02/01/2027', [{ status: 1 }, { time: '20:00' }]]), null],
    [
      'none once a match has ended',
      round(['02/01/2027', [{ status: 'КР' }]], ['03/01/2027', [{ time: '14:30' }]]),
      null,
    ],
    ['none for an unreadable day', round(['скоро', [{ time: '15:00' }]]), null],
    ['none for an unreadable time', round(['02/01/2027', [{ time: '25:00' }]]), null],
    ['none for an impossible date', round(['31/02/2027', [{ time: '15:00' }]]), null],
    ['none without matches', [], null],
  ])('%s', (_case, days, deadline) => {
    // One match that has started, ended or cannot be read makes the whole deadline null, even with
    // a readable 20:00 beside it. The date 31/02 needs an explicit check, because Date would roll
    // it over to 3 March.
    expect(roundDeadline(roundMatches(days))).toEqual(deadline);
  });

  it('takes a cut-off off the first kick-off', () => {
    // The second argument is in milliseconds and is subtracted: 15:00 less 90 minutes is 13:30.
    expect(roundDeadline(roundMatches(round(['02/01/2027', [{ time: '15:00' }]])), 90 * 60_000)).toEqual(at(2, 13, 30));
  });
});

describe('the countdown', () => {
  const deadline = at(4, 19, 30);
  it.each<[string, Date, string | null]>([
    ['days and hours', at(2, 15, 10), 'Остават 2 д. 4 ч.'],
    ['exactly a day', at(3, 19, 30), 'Остават 1 д. 0 ч.'],
    ['hours and minutes', at(4, 16, 10), 'Остават 3 ч. 20 мин.'],
    ['an hour and some seconds', at(4, 18, 29, 30), 'Остават 1 ч. 0 мин.'],
    ['minutes, the one begun counted', at(4, 19, 5, 30), 'Остават 25 мин.'],
    ['the last minute', at(4, 19, 29, 1), 'Остава 1 мин.'],
    ['at the deadline', deadline, null],
    ['past it', at(4, 20), null],
  ])('%s', (_case, now, text) => {
    // The two largest units are shown and the rest is cut off: 2 days 4 h 20 min loses its
    // minutes, and 1 h 30 s reads as 1 h 0 min. Below an hour the minutes are rounded up, so 24
    // min 30 s reads as 25 and the last 59 seconds as 1. At the deadline itself the text is null.
    expect(countdownText(deadline, now)).toBe(text);
  });

  it('tells nothing without a deadline', () => {
    expect(countdownText(null, at(1, 0))).toBeNull();
  });

  it.each<[Date, number]>([
    [at(4, 19, 5, 30), 30_000],
    [at(4, 19, 5), 60_000],
    [at(4, 19, 29, 59), 1_000],
  ])('is drawn again when its text next changes (at %s: in %i ms)', (now, wait) => {
    // With 24 min 30 s left the text changes when 24 minutes remain, so the wait is 30 s. On a
    // full minute it is the whole 60 s, and one second before the end it is 1 s, when the text
    // disappears.
    expect(countdownTickIn(deadline, now)).toBe(wait);
  });
});

describe('when a screen following the round asks again', () => {
  const now = at(2, 10);
  it.each<[string, { live: boolean; kickoff: Date | null }[], number | null]>([
    [
      'a match live',
      [
        { live: true, kickoff: null },
        { live: false, kickoff: at(2, 15) },
      ],
      LIVE_FOLLOW_MS,
    ],
    ['the next kick-off today', [{ live: false, kickoff: at(2, 15) }], 5 * 3_600_000],
    ['no lead before a kick-off', [{ live: false, kickoff: at(2, 10, 5) }], 5 * 60_000],
    ['a kick-off late by ten minutes', [{ live: false, kickoff: at(2, 9, 50) }], LIVE_FOLLOW_MS],
    ['a kick-off long past (no news of it)', [{ live: false, kickoff: at(2, 8) }], null],
    ['a kick-off more than a day away', [{ live: false, kickoff: at(3, 10, 1) }], null],
    ['nothing live, nothing to come', [{ live: false, kickoff: null }], null],
    ['no matches', [], null],
  ])('%s', (_case, matches, delay) => {
    // The wait runs right up to the kick-off, five minutes for 10:05, unlike nextReloadIn with its
    // 15-minute lead. Ten minutes late is still followed, two hours late is not. A kick-off 24 h 1
    // min away sets no timer.
    expect(followDelay(matches, now)).toBe(delay);
  });
});
