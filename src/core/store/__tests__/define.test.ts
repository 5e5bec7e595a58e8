/*
 * Checks the action builders and reducers made by `defineAction` and `defineReducer`, first on a
 * small score example and then through the app's own store. Two builders at the top feed the first
 * two suites: their records are compared field by field, then reduced to test freezing, identity
 * and duplicate cases. The last suite dispatches app actions into a new store and walks the
 * resulting slice for objects left unfrozen.
 */
import { setLeagueRanking, leagueCreated, setMessage, setOwnLeagues } from '../../../leagues/actions';
import { setAvailablePlayersForTransfer } from '../../../game/squad/market/actions';
import { setAvailablePlayers, setTeam } from '../../../team/actions';
import { setError, uiStartLoading } from '../actions';
import { defineAction, defineReducer } from '../define';
import { configureStore, type RootState } from '../../../app/store';

const setScore = defineAction('SET_SCORE', (home: number, away: number) => ({ home, away }));
const clearScore = defineAction('CLEAR_SCORE');

describe('an action builder', () => {
  it.each([
    ['fields from its arguments', setScore(2, 1), { type: 'SET_SCORE', home: 2, away: 1 }],
    ['no fields', clearScore(), { type: 'CLEAR_SCORE' }],
    ['an app builder', setTeam({ teamName: 'А' }), { type: 'SET_TEAM', team: { teamName: 'А' } }],
    ['fields chosen by the arguments', setError('x'), { type: 'SET_ERROR', error: 'x' }],
  ])('builds a plain record with %s, never a payload', (_name, action, expected) => {
    // Strict equality also fails on a key holding undefined, so a leftover `payload: undefined`
    // would not pass.
    expect(action).toStrictEqual(expected);
    expect(Object.getPrototypeOf(action)).toBe(Object.prototype);
  });

  it('carries its type text and tells its own actions from others', () => {
    expect(setScore.type).toBe('SET_SCORE');
    expect(clearScore.type).toBe('CLEAR_SCORE');
    expect(setScore.match(setScore(0, 0))).toBe(true);
    expect(setScore.match({ type: 'SET_SCORE', home: 1, away: 1 })).toBe(true);
    // The near misses include null, undefined and a bare string, so `match` must reject values
    // that have no `type` to read without throwing.
    for (const other of [clearScore(), { type: 'set_score' }, null, undefined, 'SET_SCORE', {}]) {
      expect(setScore.match(other)).toBe(false);
    }
  });

  it('types the fields of its records', () => {
    // Typed unknown so that `action.home` compiles only if `match` narrows it; the else branch
    // throws, so a failed match cannot skip the assertion unnoticed.
    const action: unknown = setScore(3, 0);
    if (setScore.match(action)) expect(action.home - action.away).toBe(3);
    else throw new Error('not matched');
    // @ts-expect-error a builder takes the arguments its fields are made of
    setScore('3', 0);
    // @ts-expect-error a record has only the fields its builder makes
    void setScore(1, 1).total;
    // The callback only registers cases here and no action is reduced. The expected errors are the
    // type checker's to confirm: a directive above a line that compiles is itself an error.
    defineReducer({ home: 0 }, (b) => {
      b.addCase(setScore, (s, a) => ({ ...s, home: a.home }));
      // @ts-expect-error a case is told the fields of its own builder's records
      b.addCase(clearScore, (s, a) => ({ ...s, home: a.home }));
    });
  });
});

describe('a reducer', () => {
  const score = defineReducer<{ home: number; away: number; log: { at: number }[] }>(
    { home: 0, away: 0, log: [] },
    (b) => {
      // An equal score returns `s` itself, while a changed one adds a log entry: from 0-0, (1, 0)
      // leaves one entry and (2, 0) after it leaves two.
      b.addCase(setScore, (s, a) =>
        s.home === a.home && s.away === a.away ? s : { ...s, home: a.home, away: a.away, log: [...s.log, { at: 1 }] },
      );
      b.addCase(clearScore, (s) => ({ ...s, home: 0, away: 0 }));
    },
  );

  it('starts at its initial value, frozen', () => {
    const start = score(undefined, { type: '@@init' });
    expect(start).toEqual({ home: 0, away: 0, log: [] });
    expect(Object.isFrozen(start)).toBe(true);
    expect(Object.isFrozen(start.log)).toBe(true);
  });

  it('hands back the very same state for an action it does not answer, or a case that changes nothing', () => {
    // `toBe` compares identity, so a rebuilt state with equal contents would fail here.
    const held = score(undefined, setScore(1, 0));
    expect(score(held, { type: 'SOMETHING_ELSE' })).toBe(held);
    expect(score(held, setScore(1, 0))).toBe(held);
  });

  it('freezes what a case builds, and keeps what it shares', () => {
    const first = score(undefined, setScore(1, 0));
    const next = score(first, setScore(2, 0));
    expect(next).toEqual({ home: 2, away: 0, log: [{ at: 1 }, { at: 1 }] });
    // The spread carries the first entry over, so freezing must work in place; a deep copy would
    // break this identity.
    expect(next.log[0]).toBe(first.log[0]);
    for (const part of [next, next.log, ...next.log]) expect(Object.isFrozen(part)).toBe(true);
  });

  it('refuses two cases for one type text', () => {
    // The duplicate is refused while the reducer is being defined, before any action, hence the
    // wrapping function.
    expect(() =>
      defineReducer({ n: 0 }, (b) => {
        b.addCase(clearScore, (s) => s);
        b.addCase(clearScore, (s) => s);
      }),
    ).toThrow('CLEAR_SCORE has two cases in one reducer');
  });
});

/** Every object reachable from `value` that is not frozen, by its path. */
function unfrozen(value: unknown, path = 'state'): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const own = Object.isFrozen(value) ? [] : [path];
  // Children are visited even under a frozen parent, since `Object.freeze` is shallow: a frozen `{
  // a: {} }` yields `['state.a']`. A cyclic value would never end.
  return own.concat(...Object.entries(value).map(([k, v]) => unfrozen(v, `${path}.${k}`)));
}

describe('the store', () => {
  // Each brings records fresh from a reply, which the store must freeze as it holds them.
  it.each<[string, (s: ReturnType<typeof configureStore>) => void, keyof RootState]>([
    ['the squad list', (s) => s.dispatch(setAvailablePlayers([{ playerId: 1, club: { id: 2 } }] as never)), 'userTeam'],
    ['the market list', (s) => s.dispatch(setAvailablePlayersForTransfer([{ playerId: 1 }])), 'transfers'],
    [
      'two standings pages of one league',
      (s) => {
        const page = (rank: number) => ({ loggedUser: { rank: 9 }, rankings: [{ rank, team: 'Т' }] });
        // Both pages go to league 4, so the second is reduced over a state already holding the
        // first.
        s.dispatch(setLeagueRanking(page(1), 4));
        s.dispatch(setLeagueRanking(page(2), 4));
      },
      'leaguesRankings',
    ],
    [
      'the own leagues and a created one',
      (s) => {
        s.dispatch(setOwnLeagues([{ id: 1, name: 'А' }]));
        s.dispatch(leagueCreated({ id: 2, name: 'Б' }));
      },
      'ownLeagues',
    ],
    ['an invitation message', (s) => s.dispatch(setMessage('Изпратено')), 'invitations'],
    ['the loading flag', (s) => s.dispatch(uiStartLoading()), 'ui'],
  ])('holds %s frozen throughout', (_name, act, slice) => {
    const store = configureStore();
    act(store);
    // Comparing the paths with an empty list makes a failure name the unfrozen object.
    expect(unfrozen(store.getState()[slice])).toEqual([]);
  });
});
