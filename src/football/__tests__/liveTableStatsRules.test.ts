/*
 * Checks the pure rules behind the live score, league table and statistics screens, with no
 * rendering, store or server. Most cases are tables whose rows sit on the edges of a rule, such as
 * the last place of one colour band and the first of the next. The statistics cases share one list
 * of picker entries and look entries up by key and filters by label, as a choice on the screen
 * combines the two into a request.
 */
import {
  GOAL_GREEN,
  MISSED_PENALTY_RED,
  NEUTRAL_BUBBLE,
  OWN_GOAL_RED,
  SAVED_PENALTY_BLUE,
  bonusParts,
  eventColour,
  eventExtraLine,
  eventIcon,
  eventMinute,
  halfHeadings,
  isLive,
  phaseView,
} from '../../game/matches/liveRules';
import { DEFAULT_FILTER, STATS_FILTERS, statsRequest, statsValue, teamAndPositionEntries } from '../statsRules';
import { contrastRatio } from '../../core/widgets/a11y';
import { goalColour, placeBadge, placeColours, standingLabel } from '../tableRules';

describe('match events by kind', () => {
  // Each row passes the same assistant name, so a null line shows that the kind ignores it. Kinds
  // 1 to 3 put "Ас: " before the name, 7 gives the name alone, and 4 and 10 give a fixed text.
  // Kinds 0 and 11 lie just outside the known range and fall back to no icon, the neutral bubble
  // and no line.
  it.each<[number, string | null, string, string | null]>([
    [1, 'goal', GOAL_GREEN, 'Ас: Пеньо Пенев'],
    [2, 'ownGoal', OWN_GOAL_RED, 'Ас: Пеньо Пенев'],
    [3, 'penaltyGoal', GOAL_GREEN, 'Ас: Пеньо Пенев'],
    [4, 'penaltyMissed', MISSED_PENALTY_RED, 'Изп. дузпа'],
    [5, 'yellowCard', NEUTRAL_BUBBLE, null],
    [6, 'redCard', NEUTRAL_BUBBLE, null],
    [7, 'substitution', NEUTRAL_BUBBLE, 'Пеньо Пенев'],
    [8, 'save', NEUTRAL_BUBBLE, null],
    [9, 'secondYellow', NEUTRAL_BUBBLE, null],
    [10, 'penaltySaved', SAVED_PENALTY_BLUE, 'Сп. дузпа'],
    [0, null, NEUTRAL_BUBBLE, null],
    [11, null, NEUTRAL_BUBBLE, null],
  ])('kind %i: icon %s, bubble %s, line %s', (statId, icon, colour, line) => {
    expect(eventIcon(statId)).toBe(icon);
    expect(eventColour(statId)).toBe(colour);
    expect(eventExtraLine({ statId, assistantName: 'Пеньо Пенев' })).toBe(line);
  });

  // The colours are spelt out here because the table above compares with the imported constants
  // and would still pass if both held the same value.
  it('the two reds are one digit apart: an own goal is not a missed penalty', () => {
    expect(eventColour(2)).toBe('#B6352E');
    expect(eventColour(4)).toBe('#B5352E');
  });

  // An absent name and an empty one must both count as no assistant.
  it.each([1, 2, 3, 7])('kind %i without an assistant has no extra line (no bare "Ас: ")', (statId) => {
    expect(eventExtraLine({ statId })).toBeNull();
    expect(eventExtraLine({ statId, assistantName: '' })).toBeNull();
  });

  it('the minute takes a grave accent, not an apostrophe', () => {
    expect(eventMinute(23)).toBe('23\u0060');
    expect(eventMinute('45+2')).toBe('45+2`');
  });

  it('a bonus entry reads as the name and the bonus in parentheses', () => {
    expect(bonusParts({ name: 'Иван Петров', bonus: 3 })).toEqual({ name: 'Иван Петров', bonus: '(3)' });
  });
});

describe('the phase of a match', () => {
  // Status 4 adds an apostrophe, and '90' and 90 must give the same text. An empty status before
  // the match stays an empty small text, and a status such as '7a' passes through unchanged.
  it.each<[number, unknown, ReturnType<typeof phaseView>]>([
    [4, '90', { kind: 'text', text: "90'", small: false }],
    [4, 90, { kind: 'text', text: "90'", small: false }],
    [3, 'П', { kind: 'halfTime' }],
    [5, 'КР', { kind: 'text', text: 'КР', small: false }],
    [1, '', { kind: 'text', text: '', small: true }],
    [1, '18:30', { kind: 'text', text: '18:30', small: true }],
    [2, '7a', { kind: 'text', text: '7a', small: false }],
  ])('status_id %i, status %p', (statusId, status, view) => {
    expect(phaseView(statusId, status)).toEqual(view);
  });

  // The columns do not move together: status 3 reloads without a second heading, while 5 shows
  // both headings and no longer reloads.
  it.each<[number, boolean, boolean, boolean]>([
    [1, false, false, false],
    [2, true, false, true],
    [3, true, false, true],
    [4, true, true, true],
    [5, true, true, false],
  ])('status_id %i: first heading %p, second %p, reloading %p', (statusId, first, second, live) => {
    expect(halfHeadings(statusId)).toEqual({ first, second });
    expect(isLive(statusId)).toBe(live);
  });
});

describe('the league table', () => {
  it.each<[number, string, string]>([
    [1, '#ADFF2F', '#000000'],
    [6, '#ADFF2F', '#000000'],
    [7, '#FFFFFF', '#000000'],
    [10, '#FFFFFF', '#000000'],
    [11, '#8B0000', '#FFFFFF'],
    [14, '#8B0000', '#FFFFFF'],
  ])('place %i: background %s, text %s', (place, background, text) => {
    expect(placeColours(place)).toEqual({ background, text });
  });

  it.each<[number, ReturnType<typeof placeBadge>]>([
    [1, { background: '#72E86C', text: '#000000' }],
    [2, { background: '#2053A4', text: '#FFFFFF' }],
    [3, { background: '#2053A4', text: '#FFFFFF' }],
    [4, null],
  ])('place %i badge', (place, badge) => expect(placeBadge(place)).toEqual(badge));

  // Zero counts as green. With no background given, the base colour comes back without a search
  // for a readable shade.
  it.each<[unknown, string]>([
    [0, '#4FA138'],
    [5, '#4FA138'],
    [-1, '#A7443C'],
  ])('goal difference %p colours the goals %s', (diff, colour) => expect(goalColour(diff)).toBe(colour));

  // Contrast alone would let black pass, so the hue is checked too, by comparing the red and green
  // bytes of the hex colour. At place 7, on white, #4FA138 reads at only 3.2:1 and the next shade,
  // #2E7D1F, is taken: its green byte is 125 against a red of 46. If no shade passed, goalColour
  // would return the base colour and the contrast check would fail.
  it.each([1, 6, 7, 10, 11, 14])("on the row of place %i the goals read at 4.5:1, in the sign's hue", (place) => {
    const { background } = placeColours(place);
    for (const [diff, hueOf] of [
      [3, (c: string) => parseInt(c.slice(3, 5), 16) > parseInt(c.slice(1, 3), 16)],
      [-3, (c: string) => parseInt(c.slice(1, 3), 16) > parseInt(c.slice(3, 5), 16)],
    ] as const) {
      const colour = goalColour(diff, background);
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
      expect(hueOf(colour)).toBe(true);
    }
  });

  it('a row is read out with its place and points', () => {
    expect(standingLabel({ teamName: 'Вихър Старо поле', points: 13 }, 1)).toBe('1. Вихър Старо поле, 13 точки');
  });
});

describe('the statistics list', () => {
  // Club 7 stands before club 2 on purpose: the entries must keep the order given, not sort by
  // identifier.
  const entries = teamAndPositionEntries(
    [
      { id: 1, name: 'Вратари' },
      { id: 3, name: 'Полузащитници' },
    ],
    [
      { id: 7, name: 'Сокол Елово' },
      { id: 2, name: 'Вихър Старо поле' },
    ],
  );
  // The label must exist in STATS_FILTERS. An unknown one gives undefined, and the rules then
  // throw when they read its fields.
  const filter = (label: string) => STATS_FILTERS.find((f) => f.label === label)!;

  it('entries: all players, the positions in order, then the clubs keyed × 100', () => {
    expect(entries.map((e) => [e.key, e.label])).toEqual([
      [-10, 'Всички играчи'],
      [1, 'Вратари'],
      [3, 'Полузащитници'],
      [700, 'Сокол Елово'],
      [200, 'Вихър Старо поле'],
    ]);
  });

  // Key 700 must send club 7, not 700, and a position and a club are never sent together. Without
  // a sort key the request holds null, not the text "null_desc".
  it.each<[string, number, string, ReturnType<typeof statsRequest>]>([
    ['all players', -10, 'Общо точки', { position: null, club: null, sort: 'points_desc' }],
    ['club 7 by its own id', 700, 'Общо точки', { position: null, club: 7, sort: 'points_desc' }],
    ['position 3', 3, 'Цена', { position: 3, club: null, sort: 'price_desc' }],
    ['"Чисти мрежи"', -10, 'Чисти мрежи', { position: null, club: null, sort: 'cleanNet_desc' }],
    ['"Филтър" sends no sort key', -10, 'Филтър', { position: null, club: null, sort: null }],
  ])('%s', (_name, key, label, request) => {
    expect(
      statsRequest(
        entries.find((e) => e.key === key)!,
        filter(label),
      ),
    ).toEqual(request);
  });

  it('the default filter is "Общо точки"; "Чисти мрежи" shows clean_nets and "Филтър" the points', () => {
    expect(DEFAULT_FILTER.label).toBe('Общо точки');
    // The filter sorts by cleanNet but shows clean_nets. The two values differ here, so reading
    // the sort key's field would give '99' instead of '6'.
    const player = { points: 54, clean_nets: 6, cleanNet: 99 };
    expect(statsValue(player, filter('Чисти мрежи'))).toBe('6');
    expect(statsValue(player, filter('Филтър'))).toBe('54');
  });
});
