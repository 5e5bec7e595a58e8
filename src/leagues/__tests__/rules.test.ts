/*
 * Checks the league rules and reducers as pure functions, with no store or server. Reducer tests
 * chain calls by feeding each result into the next, which shows how pages and leagues build up.
 * The rest covers movement arrows, address checking, the shrinking type size and the search for
 * the partner league, mostly as tables of input and expected result.
 */
import {
  setLeagueRanking,
  setLeaguesRankings,
  leagueCreated,
  setOwnLeagues,
  invitationSent,
  invitationNotSent,
  type LeagueRankingPage,
} from '../actions';
import { withMovement } from '../movement';
import { leaguesRankings, ownLeagues } from '../reducers';
import { holdsPartnerLeague, inputFontSize, isValidEmail } from '../rules';
import { PARTNER_LEAGUE_CODE } from '../partner';
import { PARTNER_LEAGUE_CODE as SERVER_PARTNER_CODE } from '../../../server/services/leagues';

describe('the movement of a place', () => {
  // The match is exact: "UP" in capitals and a number get no arrow.
  it.each([
    ['up', 'arrow-up', 'green'],
    ['down', 'arrow-down', 'red'],
    ['same', 'arrow-right', 'orange'],
    ['UP', undefined, undefined],
    ['sideways', undefined, undefined],
    [undefined, undefined, undefined],
    [3, undefined, undefined],
  ])('change %p: icon %p, colour %p', (change, icon, color) => {
    const row = { rank: 4, change };
    const marked = withMovement(row);
    // toEqual treats an undefined property as a missing one, so a row without an arrow may lack
    // icon and color altogether.
    expect(marked).toEqual({ rank: 4, change, icon, color });
    // The input row must stay as it was, since the mark belongs on a copy.
    expect(row).toEqual({ rank: 4, change });
  });
});

const row = (rank: number) => ({ rank, userId: 100 + rank, team: `Отбор ${rank}` });
/**
 * The page number 9 is there to be ignored: the expected counts are 1 and 2, so the reducer counts
 * pages itself.
 */
const page = (ranks: number[], own = 7): LeagueRankingPage => ({
  loggedUser: row(own),
  rankings: ranks.map(row),
  page: 9,
});

describe('SET_LEAGUE_RANKING', () => {
  const start = leaguesRankings(undefined, { type: '@@init' });

  it.each([
    // [held league, held pages, incoming id, incoming rows, expected rows, expected page, expected own rank]
    ['a first page', 0, null, 5, [1, 2], [1, 2], 1, 8],
    ['another league replaces the rows', 4, [1, 2], 5, [1], [1], 1, 8],
    ['the same league appends under the stored own line', 5, [1, 2], 5, [3, 4], [1, 2, 3, 4], 2, 7],
    ['an empty page of the same league still counts', 5, [1, 2], 5, [], [1, 2], 2, 7],
  ] as const)('%s', (_name, heldId, heldRows, id, rows, expected, expectedPage, ownRank) => {
    let state = start;
    // Held rows arrive in one action and so count as one page, however many there are. Their own
    // line has rank 7 and the incoming one 8, which shows which of the two was kept.
    if (heldRows) state = leaguesRankings(state, setLeagueRanking(page([...heldRows], 7), heldId));
    const before = state;
    const incoming = page([...rows], 8);
    const after = leaguesRankings(state, setLeagueRanking(incoming, id));
    const ranking = after.leagueRanking as LeagueRankingPage;
    expect(ranking.rankings.map((r) => r.rank)).toEqual(expected);
    expect(ranking.loggedUser.rank).toBe(ownRank);
    expect(after.currentPage).toBe(expectedPage);
    expect(after.currentLeagueId).toBe(id);
    // Always a new record, so that a screen waiting for its page sees it arrive.
    expect(after.leagueRanking).not.toBe(before.leagueRanking);
  });

  it('leaves the other fields alone, and SET_LEAGUES_RANKINGS leaves the standings alone', () => {
    const s1 = leaguesRankings(start, setLeagueRanking(page([1]), 3));
    const s2 = leaguesRankings(s1, setLeaguesRankings([{ id: 3, title: 'Обща класация' }]));
    // toBe compares identity, so the standings were not even copied.
    expect(s2.leagueRanking).toBe(s1.leagueRanking);
    expect(s2.currentPage).toBe(1);
    expect(s2.leaguesRankings).toEqual([{ id: 3, title: 'Обща класация' }]);
  });
});

describe('ownLeagues', () => {
  it('appends a created league, replaces the list and toggles the sent flag', () => {
    let s = ownLeagues(undefined, { type: '@@init' });
    s = ownLeagues(s, leagueCreated({ id: 1, name: 'А', code: 'AAAAAA' }));
    s = ownLeagues(s, leagueCreated({ id: 2, name: 'Б', code: 'BBBBBB' }));
    expect(s.ownLeagues.map((l) => l.id)).toEqual([1, 2]);
    s = ownLeagues(s, setOwnLeagues([{ id: 9 }]));
    expect(s.ownLeagues).toEqual([{ id: 9 }]);
    // Both checks start from the same s, which works because the reducer returns a new state.
    expect(ownLeagues(s, invitationSent()).invitationSent).toBe(true);
    expect(ownLeagues(ownLeagues(s, invitationSent()), invitationNotSent()).invitationSent).toBe(false);
  });
});

describe('the address check', () => {
  // A quoted first part may hold a blank, and a bracketed numeric host needs four parts; the
  // refusals below have the unquoted blank and the three-part host.
  it.each(['a@b.bg', '"x y"@b.bg', 'a@[1.2.3.4]', 'A@B.BG', 'first.last@sub.domain.bg', 'a-b@x-y.com'])(
    '%s is valid',
    (address) => expect(isValidEmail(address)).toBe(true),
  );
  it.each([
    'a..b@c.bg',
    'a@b.c',
    'a@b',
    'a b@c.bg',
    '',
    '@b.bg',
    'a@',
    '.a@b.bg',
    'a@b.bg.',
    'a@[1.2.3]',
    'a@b@c.bg',
    'a@б.bg',
  ])('%p is not', (address) => expect(isValidEmail(address)).toBe(false));
});

describe('the address input type size', () => {
  it('shrinks past 15 letters, never below 14, and never grows back', () => {
    const steps: [number, number][] = [];
    // 0 stands for no size chosen yet, and it comes back unchanged while the text has at most 15
    // letters.
    let size = 0;
    for (const length of [15, 16, 21, 30, 18, 16, 10]) {
      // Each result is the next call's current size, as when the user types on. From 30 letters
      // down to 18 the size stays 14, though 18 letters alone would allow 17.
      size = inputFontSize('x'.repeat(length), size);
      steps.push([length, size]);
    }
    expect(steps).toEqual([
      [15, 0],
      [16, 19],
      [21, 14],
      [30, 14],
      [18, 14],
      [16, 14],
      [10, 14],
    ]);
  });

  // The smaller of the current size and the one the length allows wins, and a current size of 0
  // sets no limit: 17 letters from 0 give 18.
  it.each([
    [16, 19, 19],
    [16, 17, 17],
    [17, 0, 18],
    [20, 15, 15],
  ])('%i letters at size %i give %i', (length, current, expected) => {
    expect(inputFontSize('y'.repeat(length), current)).toBe(expected);
  });
});

describe('the partner league', () => {
  // The name may stand anywhere in a title, in any mix of capitals, and one matching title is
  // enough. An empty list holds nothing.
  it.each([
    [['Orlo Фентъзи лига'], true],
    [['ОБЩА', 'моята ORLO лига'], true],
    [['oRlO'], true],
    [['Обща класация', 'Фенове на Левски'], false],
    [[], false],
  ])('%p holds it: %p', (titles, expected) => {
    expect(holdsPartnerLeague(titles.map((title) => ({ title })))).toBe(expected);
  });

  // The app and the server each export their own constant; a change to just one of them fails
  // here.
  it('is joined by the code the server gives it', () => {
    expect(PARTNER_LEAGUE_CODE).toBe(SERVER_PARTNER_CODE);
  });
});
