/*
 * Drives the points loads through a logged-in store against a scripted server and checks the
 * request sent, the state left behind and, for squads, the outcome returned. Each test sets
 * `srv.reply` before it dispatches, because the thunk asks as soon as it runs, and awaits the
 * dispatch before it reads the store. Where a reply must not replace what is held, the test first
 * puts a record in the slice and then compares by identity, so even an equal copy would fail.
 */
import { type Reply, withScriptedServer } from '../../../testing/scriptedServer';
import { loggedInStore } from '../../../testing/fixtures';
import { setRounds, setTeam } from '../actions';
import * as points from '../operations';

const srv = withScriptedServer();

const loggedIn = () => loggedInStore('tok-p');

/**
 * The path here includes the query string, so one comparison covers the address, its parameters
 * and their order.
 */
const sent = () => srv.received.map((r) => `${r.method} ${r.path}`);

describe('the points squad of a round', () => {
  it.each<[string, number | string | null | undefined, number | string | undefined, string]>([
    ['no round and no user', undefined, undefined, ''],
    ['round 12 alone', 12, undefined, '?round_id=12'],
    ['user 345 alone', undefined, 345, '?user_id=345'],
    ['both', 12, 345, '?round_id=12&user_id=345'],
    ['round 0, which counts as none', 0, 345, '?user_id=345'],
    ['an empty round and an empty user', '', '', ''],
  ])('%s asks for /users/points%s', async (_case, roundId, userId, query) => {
    // The query is checked alone first and then inside the request, which tells a wrong builder
    // from a `getTeam` that passes its arguments wrongly. With (0, 345) the round fails `given`,
    // only the user part is pushed, and the result is `?user_id=345`.
    expect(points.pointsQuery(roundId, userId)).toBe(query);
    srv.reply = { json: { data: {}, has_error: false } };
    await loggedIn().dispatch(points.getTeam(roundId, userId));
    expect(sent()).toEqual([`GET /users/points${query}`]);
  });

  // The null among the players is an empty place and must come through as null, at the same index,
  // since the mapper runs on players only.
  it('prepares every player on the field and the bench: full picture, real footballer, no club label', async () => {
    srv.reply = {
      json: {
        data: {
          roundId: 30,
          playerPoints: 61,
          groups: [{ groupId: 1, players: [{ id: 7, iconUrl: '/k/7.png', teamName: 'ЛВК', points: 6 }, null] }],
          reserves: [{ id: 8, iconUrl: '/k/8.png', teamName: 'ДНВ', isAutoIn: true }],
        },
      },
    };
    const store = loggedIn();
    // The reply says round 30, but `getTeam` spreads `roundId` over the record last, so 12 wins.
    // This happens only when a round is given.
    await store.dispatch(points.getTeam(12));
    expect(store.getState().points.userTeam).toEqual({
      // The round asked for, not the one the server wrote in.
      roundId: 12,
      playerPoints: 61,
      groups: [{ groupId: 1, players: [{ id: 7, realPlayerId: 7, iconUrl: `${srv.url}/k/7.png`, points: 6 }, null] }],
      reserves: [{ id: 8, realPlayerId: 8, iconUrl: `${srv.url}/k/8.png`, isAutoIn: true }],
    });
  });

  // The last column is the code expected in the errors slice: of these replies only the closed
  // round's 503 is put there, so the other two must leave it undefined.
  it.each<[string, Reply, number | undefined]>([
    ['a closed round', { json: { has_error: true, status: 503 } }, 503],
    ['an error reply without a squad', { json: { has_error: true, status: 404, data: null } }, undefined],
    ['a reply that is not JSON', { text: '<html></html>' }, undefined],
  ])('%s keeps the points squad held', async (_case, reply, code) => {
    srv.reply = reply;
    const store = loggedIn();
    const held = { roundId: 3, groups: [] };
    store.dispatch(setTeam(held));
    await store.dispatch(points.getTeam());
    expect(store.getState().points.userTeam).toBe(held);
    expect(store.getState().errors.code).toBe(code);
  });
});

describe('a points load tells how it ended', () => {
  // `getTeam` turns a failed call with reason `refused` into `refused` and everything else into
  // `failed`. The squad case has neither groups nor reserves, so mapping must add no such keys.
  it.each<[string, Reply, points.PointsOutcome]>([
    ['a squad', { json: { has_error: false, data: { roundId: 6 } } }, { kind: 'loaded', team: { roundId: 6 } }],
    [
      'an unknown user',
      { status: 404, json: { has_error: true, status: 404, message: 'Няма такъв потребител!', data: null } },
      { kind: 'refused', message: 'Няма такъв потребител!' },
    ],
    [
      'a refusal without a message',
      { json: { has_error: true, status: 404, data: null } },
      { kind: 'refused', message: null },
    ],
    ['a dropped connection', { drop: true }, { kind: 'failed' }],
  ])('%s', async (_case, reply, outcome) => {
    srv.reply = reply;
    const store = loggedIn();
    const held = { roundId: 3, groups: [] };
    store.dispatch(setTeam(held));
    // No round is asked for here, so the server's round 6 stays in the loaded squad.
    const ended = await store.dispatch(points.getTeam(undefined, 17));
    expect(ended).toEqual(outcome);
    // A loaded squad is the very record the slice now holds; anything else keeps the one held.
    expect(store.getState().points.userTeam).toBe(ended.kind === 'loaded' ? ended.team : held);
  });
});

describe('the rounds of the season', () => {
  it('are listed in the server order for the championship asked', async () => {
    const list = [
      { id: 1, name: 'Кръг 0' },
      { id: 2, name: 'Кръг 1' },
    ];
    srv.reply = { json: { data: list, has_error: false } };
    const store = loggedIn();
    await store.dispatch(points.getRounds(8));
    expect(sent()).toEqual(['GET /championships/8/rounds']);
    expect(store.getState().rounds.rounds).toEqual(list);
  });

  // `setRounds` is dispatched only for a usable list. A null `data` must therefore leave the old
  // array in place and not clear the picker.
  it.each<[string, Reply, number | undefined]>([
    ['a closed round', { json: { has_error: true, status: 503 } }, 503],
    ['a reply without a list', { json: { has_error: true, status: 404, data: null } }, undefined],
  ])('%s keeps the rounds held', async (_case, reply, code) => {
    srv.reply = reply;
    const store = loggedIn();
    const held = [{ id: 1, name: 'Кръг 0' }];
    store.dispatch(setRounds(held));
    await store.dispatch(points.getRounds(8));
    expect(store.getState().rounds.rounds).toBe(held);
    expect(store.getState().errors.code).toBe(code);
  });
});
