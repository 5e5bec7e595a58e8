/*
 * Checks that asking for the standings again replaces the pages already held instead of adding to
 * them. A test signs in a fresh store, fills league 4 through `held`, swaps the server's reply,
 * then dispatches `reloadLeagueRanking` and compares its outcome, the requests sent and the rows
 * stored. The reply has to be set before the dispatch it is meant to answer.
 */
import { configureStore, type AppStore } from '../../app/store';
import { authSetToken } from '../../account/actions';
import { withScriptedServer, type Reply } from '../../testing/scriptedServer';
import type { LeagueRankingPage } from '../actions';
import { getLeagueRanking, reloadLeagueRanking } from '../operations';

const server = withScriptedServer();

function store(): AppStore {
  const s = configureStore();
  s.dispatch(authSetToken('token-1'));
  return s;
}

const ok = (data: unknown): Reply => ({ json: { data, has_error: false, message: '', status: 200 } });
const page = (from: number, n: number, points = 0) => ({
  loggedUser: { rank: 70, userId: 70, change: 'same' },
  rankings: Array.from({ length: n }, (_, i) => ({ rank: from + i, userId: from + i, totalPoints: points })),
});

/**
 * Fills league 4 with 50 rows a page, so p = 2 brings ranks 101 to 150. The request record is
 * emptied at the end so that the tests see only what the reload sends.
 */
async function held(s: AppStore, pages: number) {
  for (let p = 0; p < pages; p++) {
    server.reply = ok(page(1 + 50 * p, 50));
    await s.dispatch(getLeagueRanking(4));
  }
  server.received.length = 0;
}

const shown = (s: AppStore) => s.getState().leaguesRankings.leagueRanking as LeagueRankingPage;

describe('the standings asked for again while the round is live', () => {
  it.each<[number, string[]]>([
    [1, ['/users/leagues/4/rankings?page=1']],
    [2, ['/users/leagues/4/rankings?page=1', '/users/leagues/4/rankings?page=2']],
    [5, [1, 2, 3].map((p) => `/users/leagues/4/rankings?page=${p}`)],
  ])('with %i pages held asks again for %j and puts them in place of those held', async (pages, paths) => {
    const s = store();
    await held(s, pages);
    // This one reply answers every page asked for, so with three pages the user ids 1 to 50 arrive
    // three times, and 150 rows are found only if repeats are kept. The 9 points tell new rows
    // from held ones, which have 0.
    server.reply = ok(page(1, 50, 9));
    expect(await s.dispatch(reloadLeagueRanking(4))).toBe('stored');
    expect(server.received.map((r) => r.path)).toEqual(paths);
    expect(shown(s).rankings).toHaveLength(50 * paths.length);
    expect(shown(s).rankings.every((r) => r.totalPoints === 9)).toBe(true);
    // The next scroll goes on after the pages asked for again.
    server.received.length = 0;
    server.reply = ok(page(1 + 50 * paths.length, 50));
    await s.dispatch(getLeagueRanking(4));
    expect(server.received.map((r) => r.path)).toEqual([`/users/leagues/4/rankings?page=${paths.length + 1}`]);
  });

  it.each<[string, Reply]>([
    ['no answer', { drop: true }],
    ['a closed round', { json: { data: null, has_error: true, message: 'Кръга е затворен!', status: 503 } }],
  ])('keeps the standings held on %s', async (_case, reply) => {
    const s = store();
    await held(s, 2);
    const before = shown(s);
    server.reply = reply;
    expect(await s.dispatch(reloadLeagueRanking(4))).not.toBe('stored');
    // Compared by identity: a failed reload must leave the very same object in the store, not an
    // equal copy.
    expect(shown(s)).toBe(before);
  });

  it('asks nothing for a league other than the one held', async () => {
    const s = store();
    await held(s, 1);
    expect(await s.dispatch(reloadLeagueRanking(5))).toBe('failed');
    expect(server.received).toEqual([]);
  });
});
