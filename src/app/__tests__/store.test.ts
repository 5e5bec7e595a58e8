/*
 * Checks the store's starting state and the rules of its shared error and loading slices, by
 * dispatching real actions to real reducers. Each test builds its own store with `configureStore`,
 * so no state passes from one test to the next and their order does not matter.
 */
import { setError, uiStartLoading, uiStopLoading } from '../../core/store/actions';
import { configureStore } from '../store';

describe('the store', () => {
  it('holds the 23 slices in their order with their initial values', () => {
    const s = configureStore().getState();
    // Arrays are compared in order, so a slice that is added, renamed or moved fails here.
    expect(Object.keys(s)).toEqual([
      'realTeams',
      'auth',
      'ads',
      'register',
      'ui',
      'errors',
      'userHistory',
      'championship',
      'userTeam',
      'playerInfo',
      'teamPlayerInfo',
      'home',
      'points',
      'rounds',
      'transfers',
      'results',
      'leagueTable',
      'positions',
      'leaguesRankings',
      'ownLeagues',
      'userProfile',
      'invitations',
      'news',
    ]);
    expect(s.ui).toEqual({ isLoading: false });
    expect(s.realTeams).toEqual({ realTeams: [] });
    expect(s.ads).toEqual({ ads: [] });
    expect(s.userHistory).toEqual({ userHistory: [] });
    // `toEqual` treats an undefined field like a missing one, so this does not tell whether `code`
    // exists as a key.
    expect(s.errors).toEqual({ error: '', code: undefined });
    expect(s.leaguesRankings).toEqual({
      leaguesRankings: undefined,
      joinedLeagueMessage: undefined,
      leagueRanking: [],
      currentPage: 0,
      currentLeagueId: 0,
    });
    expect(s.ownLeagues).toEqual({ ownLeagues: [], invitationSent: false });
    expect(s.realTeams).toEqual({ realTeams: [] });
    expect(s.register).toEqual({ isNewlyRegistered: false });
  });

  // Each row names a slice and the fields that must read as undefined before any load. A field
  // missing from the slice passes as well, so a misspelt name in this table would go unnoticed.
  it.each([
    ['auth', ['token']],
    ['errors', ['code']],
    ['championship', ['championshipInfo']],
    ['userTeam', ['userTeam', 'availablePlayers']],
    ['playerInfo', ['playerShortInfo']],
    ['teamPlayerInfo', ['playerShortInfo', 'playerFullInfo', 'playerStatInfo']],
    ['home', ['info']],
    ['points', ['userTeam']],
    ['rounds', ['rounds']],
    ['transfers', ['userTeam', 'availablePlayers']],
    ['results', ['results', 'livescore']],
    ['leagueTable', ['leagueTable']],
    ['positions', ['positions']],
    ['leaguesRankings', ['leaguesRankings', 'joinedLeagueMessage']],
    ['userProfile', ['userProfile']],
    ['invitations', ['message']],
    ['news', ['news']],
  ] as const)('%s starts with %p absent', (slice, fields) => {
    const s = configureStore().getState()[slice] as Record<string, unknown>;
    for (const f of fields) expect(s[f]).toBeUndefined();
  });

  // `isLoading` is a boolean and not a counter: after two starts a single stop gives false, even
  // if the other load is still running.
  it('loading flags do not nest: one stop ends any number of starts', () => {
    const store = configureStore();
    store.dispatch(uiStartLoading());
    store.dispatch(uiStartLoading());
    expect(store.getState().ui.isLoading).toBe(true);
    store.dispatch(uiStopLoading());
    expect(store.getState().ui.isLoading).toBe(false);
  });

  it('a message without a code removes an earlier closed-round code', () => {
    const store = configureStore();
    store.dispatch(setError('Кръга е затворен!', 503));
    expect(store.getState().errors).toEqual({ error: 'Кръга е затворен!', code: 503 });
    // This action has no `code` key at all, yet the reducer must still clear the stored 503;
    // merging the action's fields over the old state would keep it. The null code below is
    // different: `setError` leaves out only undefined, so null is carried and stored as null.
    store.dispatch(setError('Грешен имейл!'));
    expect(store.getState().errors.error).toBe('Грешен имейл!');
    expect(store.getState().errors.code).toBeUndefined();
    store.dispatch(setError(null, null));
    expect(store.getState().errors).toEqual({ error: null, code: null });
  });

  it('builds action records with named fields', () => {
    expect(setError('x')).toEqual({ type: 'SET_ERROR', error: 'x' });
    // The `in` check is needed beside `toEqual`, which would also accept a `code` key holding
    // undefined.
    expect('code' in setError('x')).toBe(false);
    expect(setError('x', 503)).toEqual({ type: 'SET_ERROR', error: 'x', code: 503 });
  });

  it('leaves every slice untouched by an action no slice answers', () => {
    const store = configureStore();
    const before = store.getState();
    store.dispatch({ type: 'NOTHING_ANSWERS_THIS' });
    // `toBe` compares the reference: a reducer that copies its state on an unknown action would
    // fail here, although the values stay equal.
    expect(store.getState()).toBe(before);
  });
});
