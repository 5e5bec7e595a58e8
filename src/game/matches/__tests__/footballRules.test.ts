/*
 * Checks the pure rules behind match rows, today's matches, the results query and the list of
 * rounds. Each table row feeds one input to a rule and compares the returned value, so no store,
 * server or rendering takes part. The rules read loosely typed server data, which is why absent,
 * null and empty inputs stand beside ordinary ones. Days are found by comparing the device date,
 * written DD/MM/YYYY, with the day headings.
 */
import { firstRealRound, matchLabel, roundEntries, scoreText, statusCell, todayText, todaysDay } from '../rules';
import { resultsQuery } from '../operations';

describe('the status cell of a match row', () => {
  it.each<[string, unknown, string, string]>([
    ['absent', undefined, 'blank', '    '],
    ['null', null, 'blank', '    '],
    ['empty, which is not minute 0', '', 'blank', '    '],
    ['finished', 'КР', 'other', 'КР'],
    ['the number 67', 67, 'minute', "67'"],
    ['the text "67"', '67', 'minute', "67'"],
    ['half-time', 'П', 'halfTime', 'П'],
    ['a text with digits and more', '45+2', 'other', '45+2'],
    ['a kick-off time', '19:30', 'other', '19:30'],
  ])('%s', (_case, status, kind, text) => {
    // Only kind and text are compared, so the cell may carry further fields. A number and its
    // digits as text give the same minute cell, while "45+2" is passed through as it came.
    expect(statusCell(status)).toMatchObject({ kind, text });
  });
});

describe('the score of a match row', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['goals without a time field', { hostScore: 2, guestScore: 1 }, '2:1'],
    ['the time while the field is there', { hostScore: 0, guestScore: 0, time: '19:30' }, '19:30'],
    ['a goalless draw', { hostScore: 0, guestScore: 0 }, '0:0'],
  ])('%s', (_case, score, text) => {
    // The presence of time decides, not the goals: 0 and 0 give "19:30" with the field and "0:0"
    // without it.
    expect(scoreText(score)).toBe(text);
  });

  it('is read out with the clubs and the minute', () => {
    expect(
      matchLabel({ hostName: 'Сокол Елово', guestName: 'Зорница Белокамък', hostScore: 2, guestScore: 1, status: 67 }),
    ).toBe('Сокол Елово 2:1 Зорница Белокамък, 67 минута');
  });
});

describe("today's matches", () => {
  // The first two headings share day and month and differ in the year, so a match on "24/12" alone
  // would pick the wrong day. The third is written with a one-digit day.
  const days = [
    { date: 'петък, 24/12/2025', scores: [{ id: 1 }] },
    { date: 'събота, 24/12/2026', scores: [{ id: 2, status: 'КР' }, { id: 3 }, { id: 4, status: 67 }] },
    { date: 'неделя, 4/12/2026', scores: [{ id: 5 }] },
  ];

  // Date counts months from 0, so 11 is December and 0 is January.
  it.each<[string, Date, string]>([
    ['day and month with two digits', new Date(2026, 11, 24, 10), '24/12/2026'],
    ['a single-digit day padded', new Date(2026, 11, 4, 23, 59), '04/12/2026'],
    ['a single-digit month padded', new Date(2026, 0, 9), '09/01/2026'],
  ])('the device day is written %s', (_case, now, text) => {
    expect(todayText(now)).toBe(text);
  });

  it.each<[string, string, (number | undefined)[] | null]>([
    ['the day of this year, without the finished match', '24/12/2026', [3, 4]],
    ['a day of another year with the same day and month is not today', '24/12/2027', null],
    ['a heading with a one-digit day never matches', '04/12/2026', null],
  ])('%s', (_case, today, ids) => {
    // For "24/12/2026" the second day is taken and id 2 is dropped because its status is "КР",
    // leaving 3 and 4.
    const day = todaysDay(days, today);
    expect(day ? day.scores!.map((s) => s.id) : null).toEqual(ids);
  });

  it('keeps the heading when every match of the day is finished, and a day without a date never matches', () => {
    // An empty scores list is still a day, distinct from null. The dateless entry comes first, so
    // the search has to pass over it and go on.
    expect(todaysDay([{ scores: [] }, { date: '01/02/2026', scores: [{ status: 'КР' }] }], '01/02/2026')).toEqual({
      date: '01/02/2026',
      scores: [],
    });
    expect(todaysDay([{ scores: [{ id: 1 }] }], '')).toBeNull();
  });
});

describe('the results query', () => {
  it.each<[string, number | string | undefined, string]>([
    ['no round', undefined, '?championshipId=8'],
    ['round 0, which is none', 0, '?championshipId=8'],
    ['an empty round', '', '?championshipId=8'],
    ['round 12', 12, '?round_id=12&championshipId=8'],
  ])('%s', (_case, round, query) => {
    expect(resultsQuery(round, 8)).toBe(query);
  });
});

describe('the rounds', () => {
  it.each<[string, { id?: number; name?: string }[] | undefined, number | null]>([
    [
      'the first round of the list',
      [
        { id: 201, name: 'Кръг 1' },
        { id: 202, name: 'Кръг 2' },
      ],
      201,
    ],
    [
      'past a first round named "Кръг 0"',
      [
        { id: 200, name: 'Кръг 0' },
        { id: 201, name: 'Кръг 1' },
      ],
      201,
    ],
    ['none when only "Кръг 0" is there', [{ id: 200, name: 'Кръг 0' }], null],
    ['none without a list', undefined, null],
  ])('the round-0 rule loads %s', (_case, rounds, id) => {
    expect(firstRealRound(rounds)).toBe(id);
  });

  it('become picker entries with number keys, in the list order', () => {
    // The entry without an id is dropped, since it has no key to be picked by. 202 stays ahead of
    // 201, so nothing is sorted.
    expect(roundEntries([{ id: 202, name: 'Кръг 2' }, { name: 'без номер' }, { id: 201, name: 'Кръг 1' }])).toEqual([
      { key: 202, label: 'Кръг 2' },
      { key: 201, label: 'Кръг 1' },
    ]);
  });
});
