/*
 * Checks when a screen following matches should ask the server again. kickoffToday turns a time
 * text into a Date on the current day, and nextReloadIn turns the matches and the present moment
 * into a delay in milliseconds, or null for no further request. One last check covers the
 * legibility of the minute box.
 */
import { LIVE_RELOAD_MS, kickoffToday, nextReloadIn } from '../liveRules';
import { MINUTE_GREEN } from '../ResultList';
import { contrastRatio } from '../../../core/widgets/a11y';

/**
 * Local time on 2 January 2027, with seconds and milliseconds at zero so that results compare
 * exactly.
 */
const at = (h: number, m: number) => new Date(2027, 0, 2, h, m, 0, 0);
const MIN = 60_000;

describe('when a screen following matches asks again', () => {
  it.each<[string, unknown, Date | null]>([
    ['a kick-off time', '15:00', at(15, 0)],
    ['one digit of hours', '9:05', at(9, 5)],
    ['spaces around it', ' 20:45 ', at(20, 45)],
    ['a minute', '67', null],
    ['no such hour', '25:00', null],
    ['no such minute', '12:60', null],
    ['a number', 15, null],
    ['nothing', undefined, null],
  ])('%s (%p) reads as %p', (_case, time, expected) => {
    expect(kickoffToday(time, at(10, 0))).toEqual(expected);
  });

  it.each<[string, { live: boolean; kickoff: Date | null }[], Date, number | null]>([
    ['nothing to follow', [], at(10, 0), null],
    ['a match being played', [{ live: true, kickoff: null }], at(16, 0), LIVE_RELOAD_MS],
    ['two minutes before kick-off', [{ live: false, kickoff: at(15, 0) }], at(14, 58), LIVE_RELOAD_MS],
    ['a start 20 minutes late', [{ live: false, kickoff: at(15, 0) }], at(15, 20), LIVE_RELOAD_MS],
    ['a start that did not come', [{ live: false, kickoff: at(15, 0) }], at(15, 31), null],
    ['finished matches only', [{ live: false, kickoff: null }], at(16, 0), null],
    [
      'hours before the first kick-off: once it is 15 minutes away',
      [
        { live: false, kickoff: at(17, 30) },
        { live: false, kickoff: at(15, 0) },
      ],
      at(10, 0),
      (4 * 60 + 45) * MIN,
    ],
    [
      'one live among later ones',
      [
        { live: false, kickoff: at(20, 0) },
        { live: true, kickoff: null },
      ],
      at(15, 40),
      LIVE_RELOAD_MS,
    ],
  ])('%s', (_case, matches, now, expected) => {
    // Following starts 15 minutes before kick-off: at 10:00 with the earliest match at 15:00, the
    // wait runs to 14:45, or 4 h 45 min. A late start is still followed at 15:20 but given up at
    // 15:31. A live match outweighs a later kick-off.
    expect(nextReloadIn(matches, now)).toBe(expected);
  });
});

it("the minute's white text reads on its green box", () => {
  expect(contrastRatio('#FFFFFF', MINUTE_GREEN)).toBeGreaterThanOrEqual(4.5);
});
