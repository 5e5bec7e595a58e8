/*
 * Runs the squad operations against a scripted local server and checks three things: the requests
 * sent and their order, the state left in the store, and what the user is told. Tests fill the
 * routes table, dispatch an operation on a logged-in store and compare. Much of it is about what
 * follows a change: an accepted one is applied and the transfer squad read again, a closed round
 * stops everything after the first request, and refusals or lost replies differ by operation in
 * whether the squad is read back. The route table, the request log and the alert mock are shared,
 * and are reset before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { setChampionshipInfo, setHomeInfo, setNewUser } from '../../game/season/actions';
import { showAlert } from '../../core/api/alert';
import { setBaseUrlForTests, setRequestTimeoutForTests } from '../../core/api/config';
import { CHANGE_UNCONFIRMED } from '../../core/api/request';
import { captureLog } from '../../testing/captureLog';
import { configureStore } from '../../app/store';
import { closedPortUrl, startScriptedServer, type Reply, type ReceivedRequest } from '../../testing/scriptedServer';
import { loggedInStore } from '../../testing/fixtures';
import { setPlayerShortInfo, setTeam } from '../actions';
import {
  CAPTAIN_NOT_SET,
  CHIP_NOT_USED,
  SWAP_NOT_MADE,
  TEAM_NOT_FILLED,
  TEAM_NOT_CONFIRMED,
  VICE_CAPTAIN_NOT_SET,
  autoFillTeam,
  changePlayer,
  changePlayersPreferencePosition,
  changeScheme,
  getAvailablePlayers,
  getPlayerInfoWithChanges,
  getTeam,
  getUserFullProfile,
  getUserStatsForRound,
  makeTeamReady,
  onUseChip,
  setCaptain,
  setViceCaptain,
} from '../operations';
import type { Chip, Player, Squad } from '../../game/squad/squad';

// Jest lifts this call above the imports, so the operations are loaded with the mock already in
// place and no native alert is needed.
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

type Srv = Awaited<ReturnType<typeof startScriptedServer>>;
let srv: Srv;
/** Replies by "METHOD path"; anything unscripted gets an empty success envelope. */
let routes: Record<string, Reply | Promise<Reply>> = {};

beforeAll(async () => {
  // The table is read when a request arrives, so a test may change a route midway. The key
  // includes the query string, as in "GET /players?position_id=2&sort_by=team"; a differing query
  // falls through to the empty success. A promise as the value holds the reply back until it
  // resolves.
  srv = await startScriptedServer((req) => routes[`${req.method} ${req.path}`] ?? { json: { data: {} } });
});
afterAll(() => srv.close());
beforeEach(() => {
  // Set before each test, not once, because one test points the base address at a closed port.
  setBaseUrlForTests(srv.url);
  // Empties the server's own array in place; the helpers below read that same array.
  srv.received.length = 0;
  routes = {};
  jest.mocked(showAlert).mockClear();
});

const sent = () => srv.received.map((r: ReceivedRequest) => `${r.method} ${r.path}`);
/**
 * Finds the first request on that line. It returns undefined both when the request had no body and
 * when it was never sent, so a check for undefined needs a check of sent() beside it.
 */
const bodyOf = (line: string) => {
  const req = srv.received.find((r) => `${r.method} ${r.path}` === line);
  return req && req.body !== '' ? JSON.parse(req.body) : undefined;
};
const ok = (data: unknown): Reply => ({ json: { data, has_error: false, message: '', status: 200 } });
/**
 * The closed round is signalled by the envelope's status field, not by the HTTP status. Kept as
 * one shared object, since a later test recognises it by identity.
 */
const ROUND_CLOSED: Reply = { json: { has_error: true, status: 503, message: 'closing' } };

/**
 * The four position limits add up to the squad size: 2 + 5 + 5 + 3 = 15.
 */
const CHAMPIONSHIP = {
  user_initial_budget: 100,
  user_team_max_players: 15,
  user_team_max_players_from_same_team: 3,
  user_team_allowed_goalkeepers: 2,
  user_team_allowed_defenders: 5,
  user_team_allowed_half_defenders: 5,
  user_team_allowed_attackers: 3,
};

/**
 * Passing false leaves the championship settings out, for tests where they have to be fetched, are
 * missing, or are set by hand.
 */
function loggedIn(withChampionship = true) {
  const store = loggedInStore('tok-9');
  if (withChampionship) store.dispatch(setChampionshipInfo(CHAMPIONSHIP));
  return store;
}

/** A squad player as the squad requests send him: `id` only, a relative picture. */
const raw = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Играч ${id}`,
  iconUrl: `/uploads/kits/${id}.png`,
  ...extra,
});

/**
 * Builds a new object on each call, so a test may alter its copy. There are 1 + 3 + 4 + 3 = 11
 * players on the field and 4 on the bench; 9 is captain, 5 vice-captain, and the bench order runs
 * from 1 for player 12 to 4 for player 15.
 */
const readySquad = () => ({
  isReady: true,
  groups: [[1], [2, 3, 4], [5, 6, 7, 8], [9, 10, 11]].map((ids, i) => ({
    groupId: i + 1,
    name: ['GK', 'DEF', 'MID', 'FWD'][i],
    players: ids.map((id) => raw(id, { isCaptain: id === 9, isViceCaptain: id === 5 })),
  })),
  reserves: [12, 13, 14, 15].map((id, k) => raw(id, { preferencePosition: k + 1 })),
  chips: [{ ids: { free_id: 1, paid_id: 4 }, name: 'Троен капитан', available: 2, active: false }],
  allSchemes: [
    { key: 1, label: '3-4-3' },
    { key: 2, label: '4-4-2' },
  ],
  currentScheme: '3-4-3',
});

const TRANSFER_SQUAD = {
  groups: [{ groupId: 1, players: [{ id: 1, playerId: 501, iconUrl: '/uploads/t.png' }] }],
  reserves: [],
  availableTransfers: 1,
};

/**
 * Drops the empty places, so its length is the number of players and not of places.
 */
function fieldAndBench(team: Squad): Player[] {
  return [...(team.groups ?? []).flatMap((g) => g.players ?? []), ...(team.reserves ?? [])].filter(
    (p): p is Player => p !== null,
  );
}

describe('loading the squad', () => {
  // Group 2 arrives with one player and the other groups with none, some without even a players
  // field. Each is filled up with nulls to its limit, and the missing names are supplied.
  it('lays out a squad being built from the championship settings, then loads the transfer squad', async () => {
    const placed = raw(40, { positionId: 2 });
    routes['GET /users/team'] = ok({
      isReady: false,
      groups: [{ groupId: 1 }, { groupId: 2, players: [placed] }, { groupId: 3, players: [] }, { groupId: 4 }],
      reserves: [],
      chips: [],
    });
    routes['GET /users/transfers'] = ok(TRANSFER_SQUAD);
    const store = loggedIn();
    await store.dispatch(getTeam());

    const team = store.getState().userTeam.userTeam!;
    // Counts all the places laid out, 2 + 5 + 5 + 3, including the one already taken by player 40.
    expect(team.unfilledCount).toBe(15);
    expect(team.groups!.map((g) => g.name)).toEqual(['Вратар', 'Защитник', 'Полузащитник', 'Нападател']);
    expect(team.groups!.map((g) => g.players!.length)).toEqual([2, 5, 5, 3]);
    expect(team.groups![0].players).toEqual([null, null]);
    // A player already placed is kept exactly as sent: picture relative, no identifiers copied.
    expect(team.groups![1].players).toEqual([placed, null, null, null, null]);
    expect(sent()).toEqual(['GET /users/team', 'GET /users/transfers']);
    expect(srv.received[0].headers.authorization).toBe('tok-9');
    // The transfer squad is treated differently from the user's squad: the playerId it was sent
    // with, 501, is kept, and only realPlayerId is taken from id.
    expect(store.getState().transfers.userTeam).toEqual({
      ...TRANSFER_SQUAD,
      groups: [
        { groupId: 1, players: [{ id: 1, playerId: 501, realPlayerId: 1, iconUrl: `${srv.url}/uploads/t.png` }] },
      ],
    });
  });

  it('never takes places away from a group that holds more than allowed', async () => {
    routes['GET /users/team'] = ok({
      isReady: false,
      groups: [{ groupId: 1, players: [raw(1), raw(2), raw(3)] }, { groupId: 2 }, { groupId: 3 }, { groupId: 4 }],
    });
    const store = loggedIn();
    await store.dispatch(getTeam());
    // Group 1 keeps its three players though two are allowed. The places then come to 16, one more
    // than the squad size, so the limit on places must not be met by dropping players.
    expect(store.getState().userTeam.userTeam!.groups!.map((g) => g.players!.length)).toEqual([3, 5, 5, 3]);
  });

  it('prepares a ready squad: both identifiers from id and full picture addresses, bench included', async () => {
    routes['GET /users/team'] = ok(readySquad());
    const store = loggedIn();
    await store.dispatch(getTeam());
    const team = store.getState().userTeam.userTeam!;
    const players = fieldAndBench(team);
    expect(players).toHaveLength(15);
    // The server sends id alone, while the rest of the app looks players up by playerId and
    // realPlayerId; without the copies, captaincy and swaps would find nobody.
    for (const p of players) {
      expect(p.playerId).toBe(p.id);
      expect(p.realPlayerId).toBe(p.id);
      expect(p.iconUrl).toBe(`${srv.url}/uploads/kits/${p.id}.png`);
    }
    // Group names of a ready squad are the server's.
    expect(team.groups!.map((g) => g.name)).toEqual(['GK', 'DEF', 'MID', 'FWD']);
    expect(team.unfilledCount).toBeUndefined();
  });

  // The settings request comes between the two usual ones, since the empty places cannot be
  // counted without it. It is made only because the store holds no settings; the first test, which
  // has them, sends no such request.
  it('a new squad that comes before the championship settings loads them and is laid out from them', async () => {
    routes['GET /users/team'] = ok({ isReady: false, groups: [{ groupId: 1 }] });
    routes['GET /championships'] = ok(CHAMPIONSHIP);
    const store = loggedIn(false);
    await store.dispatch(getTeam());
    expect(store.getState().championship.championshipInfo).toEqual(CHAMPIONSHIP);
    expect(store.getState().userTeam.userTeam!.groups!.map((g) => g.players!.length)).toEqual([2, 5, 5, 3]);
    expect(sent()).toEqual(['GET /users/team', 'GET /championships', 'GET /users/transfers']);
  });

  // Nothing is stored and the transfer squad is not asked for, so the flow ends at the failed
  // settings request.
  it('a new squad whose settings cannot be had either is not laid out on guesses', async () => {
    routes['GET /users/team'] = ok({ isReady: false, groups: [{ groupId: 1 }] });
    routes['GET /championships'] = { drop: true };
    const store = loggedIn(false);
    await store.dispatch(getTeam());
    expect(store.getState().userTeam.userTeam).toBeUndefined();
    expect(sent()).toEqual(['GET /users/team', 'GET /championships']);
  });

  // Places are handed out in group order until 15 are used. With 3,000,000 defenders allowed,
  // goalkeepers take 2, defenders the remaining 13, and the last two groups get none. In the last
  // row -2, the text '5' and null all count as 0, and 2.5 is rounded down to 2.
  it.each<[string, unknown, Record<string, unknown>, number[]]>([
    ['no groups at all', { isReady: false }, CHAMPIONSHIP, [2, 5, 5, 3]],
    ['groups that are no list', { isReady: false, groups: 'none' }, CHAMPIONSHIP, [2, 5, 5, 3]],
    ['only the first group', { isReady: false, groups: [{ groupId: 1 }] }, CHAMPIONSHIP, [2, 5, 5, 3]],
    [
      'settings of 3,000,000 defenders',
      { isReady: false },
      { ...CHAMPIONSHIP, user_team_allowed_defenders: 3_000_000 },
      [2, 13, 0, 0],
    ],
    [
      'settings that are no whole numbers of places',
      { isReady: false },
      {
        ...CHAMPIONSHIP,
        user_team_allowed_goalkeepers: -2,
        user_team_allowed_defenders: '5',
        user_team_allowed_half_defenders: 2.5,
        user_team_allowed_attackers: null,
      },
      [0, 0, 2, 0],
    ],
  ])('a new squad with %s gets its places from the settings, at most a squad of 15', async (_c, data, info, sizes) => {
    routes['GET /users/team'] = ok(data);
    const store = loggedIn(false);
    store.dispatch(setChampionshipInfo(info));
    await store.dispatch(getTeam());
    const team = store.getState().userTeam.userTeam!;
    expect(team.groups!.map((g) => g.players!.length)).toEqual(sizes);
    // Ids and names are complete even where the reply held no usable groups, so the screens can
    // rely on four groups in this order.
    expect(team.groups!.map((g) => [g.groupId, g.name])).toEqual([
      [1, 'Вратар'],
      [2, 'Защитник'],
      [3, 'Полузащитник'],
      [4, 'Нападател'],
    ]);
  });

  it('a closed round sets the maintenance code and loads nothing more', async () => {
    routes['GET /users/team'] = ROUND_CLOSED;
    const store = loggedIn();
    store.dispatch(setTeam({ isReady: true, groups: [] }));
    const before = store.getState().userTeam;
    await store.dispatch(getTeam());
    expect(store.getState().errors).toEqual({ error: 'Кръга е затворен!', code: 503 });
    // Compared by identity: the slice must be the very same object, which shows that no action
    // changed it, not merely that it looks alike.
    expect(store.getState().userTeam).toBe(before);
    expect(sent()).toEqual(['GET /users/team']);
  });

  // A missing token does not stop the request; it goes out without an authorization header, and
  // the transfer squad is still asked for.
  it('without a session the user is told, and the request still goes out', async () => {
    routes['GET /users/team'] = ok(readySquad());
    const store = configureStore();
    await store.dispatch(getTeam());
    expect(showAlert).toHaveBeenCalledWith('Please login again, your session is expired!');
    expect(sent()).toEqual(['GET /users/team', 'GET /users/transfers']);
    expect(srv.received[0].headers.authorization).toBeUndefined();
  });
});

describe('automatic filling', () => {
  // The budget is the starting one less the squad's price, 100 - 98.5 = 1.5, and the home record
  // is created if there was none. The field players get full picture addresses but no copied
  // identifiers, the bench stays as sent, and neither the squad nor the transfer squad is
  // requested afterwards.
  it('shows the rest of the starting budget and prepares only the field', async () => {
    const squad = readySquad();
    routes['POST /users/team/autofill'] = ok({ ...squad, isReady: false, totalPrice: 98.5 });
    const store = loggedIn();
    await store.dispatch(autoFillTeam());
    expect(store.getState().home.info).toEqual({ budget: 1.5 });
    const team = store.getState().userTeam.userTeam!;
    expect(team.groups![0].players![0]).toEqual({
      ...squad.groups[0].players[0],
      iconUrl: `${srv.url}/uploads/kits/1.png`,
    });
    expect(team.reserves).toEqual(squad.reserves);
    expect(bodyOf('POST /users/team/autofill')).toBeUndefined();
    expect(sent()).toEqual(['POST /users/team/autofill']);
  });

  it.each<[string, Reply, string]>([
    ['with its message', { json: { has_error: true, status: 400, message: 'Отборът е готов' } }, 'Отборът е готов'],
    ['without a message', { json: { has_error: true, status: 400, data: null } }, TEAM_NOT_FILLED],
  ])('a refusal %s is told and leaves the squad and the budget alone', async (_c, reply, text) => {
    routes['POST /users/team/autofill'] = reply;
    const store = loggedIn();
    store.dispatch(setTeam({ isReady: false, groups: [] }));
    const before = store.getState();
    await store.dispatch(autoFillTeam());
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(store.getState().userTeam).toBe(before.userTeam);
    expect(store.getState().home).toBe(before.home);
  });

  // With no starting budget there is nothing to subtract from, so no home record is made up, yet
  // the filled squad is still stored.
  it('without the starting budget the budget is left alone', async () => {
    routes['POST /users/team/autofill'] = ok({ ...readySquad(), totalPrice: 98.5 });
    const store = loggedIn(false);
    await store.dispatch(autoFillTeam());
    expect(store.getState().home.info).toBeUndefined();
    expect(store.getState().userTeam.userTeam!.totalPrice).toBe(98.5);
  });
});

describe('confirming the squad', () => {
  // The extra field and the picture address already made full are there to show that the held
  // groups are sent unchanged.
  const building: Squad = {
    isReady: false,
    unfilledCount: 15,
    groups: [
      { groupId: 1, name: 'Вратар', players: [{ playerId: 7, price: 5, iconUrl: 'http://x/7.png', extra: 'kept' }] },
    ],
  };

  it('sends the groups exactly as held and takes the confirmed squad, then the transfer squad and the home record', async () => {
    routes['POST /users/team/ready'] = ok(readySquad());
    // The server's home record takes a while: the held one says ready meanwhile, so that Home
    // does not send the user back to build his squad.
    let answerHome = () => {};
    // The executor runs at once, so answerHome is the real resolver by the time the test calls it;
    // until then the server has the home request but gives no reply.
    routes['GET /users/home'] = new Promise<Reply>((resolve) => {
      answerHome = () => resolve(ok({ isTeamReady: true, budget: 1.5, teamName: 'Орлите' }));
    });
    const store = loggedIn();
    store.dispatch(setNewUser());
    store.dispatch(setHomeInfo({ isTeamReady: false, budget: 100, teamName: 'Орлите' }));
    store.dispatch(setTeam(building));
    // Not awaited here: the operation waits for the home reply, which this test releases further
    // down, so awaiting it now would never end.
    const confirmed = store.dispatch(makeTeamReady());
    await waitFor(() => expect(sent()).toContain('GET /users/home'));
    // Only the ready flag is changed ahead of the reply. The budget stays at the old 100 until the
    // server's record brings 1.5.
    expect(store.getState().home.info).toEqual({ isTeamReady: true, budget: 100, teamName: 'Орлите' });
    answerHome();
    await confirmed;
    expect(store.getState().home.info).toEqual({ isTeamReady: true, budget: 1.5, teamName: 'Орлите' });
    expect(bodyOf('POST /users/team/ready')).toEqual(building.groups);
    expect(sent()[0]).toBe('POST /users/team/ready');
    // The two follow-up requests are sorted before comparing because their order is not part of
    // the rule; only the confirming request has to come first.
    expect(sent().slice(1).sort()).toEqual(['GET /users/home', 'GET /users/transfers']);
    const team = store.getState().userTeam.userTeam!;
    expect(team.isReady).toBe(true);
    expect(fieldAndBench(team).every((p) => p.playerId === p.id && p.iconUrl!.startsWith(srv.url))).toBe(true);
    expect(store.getState().register.isNewlyRegistered).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['with its message', { json: { has_error: true, status: 400, message: 'Надхвърлен бюджет' } }, 'Надхвърлен бюджет'],
    ['without a message', { json: { has_error: true, status: 400, data: null } }, TEAM_NOT_CONFIRMED],
  ])('a refusal %s is shown and keeps the squad being built', async (_c, reply, text) => {
    routes['POST /users/team/ready'] = reply;
    const store = loggedIn();
    store.dispatch(setNewUser());
    store.dispatch(setTeam(building));
    const before = store.getState().userTeam;
    await store.dispatch(makeTeamReady());
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(store.getState().userTeam).toBe(before);
    // The user still counts as newly registered, because only an accepted squad ends that state.
    expect(store.getState().register.isNewlyRegistered).toBe(true);
    expect(sent()).toEqual(['POST /users/team/ready']);
  });
});

describe('players available for a position', () => {
  // The reply lists B at 4 before A at 9, an order that fits neither name nor a falling price, so
  // any sorting done on loading by those would show.
  it('lists them in the server order with full pictures, asking with the team sort', async () => {
    const list = [
      { playerId: 3, name: 'B', iconUrl: '/uploads/3.png', price: 4 },
      { playerId: 1, name: 'A', iconUrl: '/uploads/1.png', price: 9 },
    ];
    routes['GET /players?position_id=2&sort_by=team'] = ok(list);
    const store = loggedIn();
    await store.dispatch(getAvailablePlayers(2));
    expect(store.getState().userTeam.availablePlayers).toEqual(
      list.map((p) => ({ ...p, iconUrl: `${srv.url}${p.iconUrl}` })),
    );
    expect(store.getState().ui.isLoading).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a closed round', ROUND_CLOSED],
    ['a reply that is not JSON', { status: 502, text: '<html>bad gateway</html>' }],
    ['a dropped connection', { drop: true }],
  ])('the loading flag is cleared after %s', async (_case, reply) => {
    routes['GET /players?position_id=4&sort_by=team'] = reply;
    const store = loggedIn();
    await store.dispatch(getAvailablePlayers(4));
    expect(store.getState().ui.isLoading).toBe(false);
    // The row is recognised by object identity. Only the closed round leaves a code in the store;
    // a bad reply or a dropped connection just ends the loading.
    expect(store.getState().errors.code).toBe(reply === ROUND_CLOSED ? 503 : undefined);
  });

  it('the loading flag is cleared when no server answers', async () => {
    // Nothing listens at this address, so the connection itself fails, unlike the dropped case
    // above, where the server took the request first.
    setBaseUrlForTests(await closedPortUrl());
    const store = loggedIn();
    await store.dispatch(getAvailablePlayers(1));
    expect(store.getState().ui.isLoading).toBe(false);
    expect(store.getState().userTeam.availablePlayers).toBeUndefined();
  });
});

describe('swaps', () => {
  it.each<[string, () => ReturnType<typeof changePlayer>, string, Record<string, number>]>([
    ['a bench player in', () => changePlayer(12, 2), 'POST /users/team/swap', { player_in_id: 12, player_out_id: 2 }],
    [
      'two bench players reordered',
      () => changePlayersPreferencePosition(13, 14),
      'POST /users/team/preferenceSwap',
      { player_one_id: 13, player_two_id: 14 },
    ],
  ])('%s: sent, then the squad and the transfer squad are read again', async (_case, op, line, body) => {
    // A swap is not worked out locally: the new line-up comes from reading the squad again, which
    // in turn loads the transfer squad.
    routes['GET /users/team'] = ok(readySquad());
    routes['GET /users/transfers'] = ok(TRANSFER_SQUAD);
    const store = loggedIn();
    await store.dispatch(op());
    expect(sent()).toEqual([line, 'GET /users/team', 'GET /users/transfers']);
    expect(bodyOf(line)).toEqual(body);
    expect(store.getState().userTeam.userTeam!.isReady).toBe(true);
  });

  // Even a refused swap reads the squad back, so the screen returns to what the server holds.
  it.each<[string, Reply, string]>([
    ['with its message', { json: { has_error: true, status: 400, message: 'Невъзможна смяна' } }, 'Невъзможна смяна'],
    ['without a message', { json: { has_error: true, status: 400 } }, SWAP_NOT_MADE],
  ])('a swap refused %s is told, and the squad still read back', async (_c, reply, text) => {
    routes['POST /users/team/swap'] = reply;
    const store = loggedIn();
    await store.dispatch(changePlayer(12, 2));
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(sent()).toEqual(['POST /users/team/swap', 'GET /users/team', 'GET /users/transfers']);
  });

  it('a swap met by a closed round dispatches only the round-closed error', async () => {
    routes['POST /users/team/swap'] = ROUND_CLOSED;
    const store = loggedIn();
    store.dispatch(setTeam(readySquad()));
    const before = store.getState();
    await store.dispatch(changePlayer(12, 2));
    const after = store.getState();
    expect(sent()).toEqual(['POST /users/team/swap']);
    expect(after.errors).toEqual({ error: 'Кръга е затворен!', code: 503 });
    // Puts the old errors back into the new state and compares the whole of it, so a change left
    // in any other slice, such as a loading flag, fails the test.
    expect({ ...after, errors: before.errors }).toEqual(before);
    expect(after.userTeam).toBe(before.userTeam);
  });
});

describe('formation', () => {
  // The reply carries the label 'old label', which must not be trusted to match the request: the
  // label stored is looked up in allSchemes, where key 2 is '4-4-2'.
  it('takes the rearranged squad and its label for the chosen key, then the transfer squad', async () => {
    routes['POST /users/schemes/2'] = ok({ ...readySquad(), currentScheme: 'old label' });
    const store = loggedIn();
    await store.dispatch(changeScheme(2));
    const team = store.getState().userTeam.userTeam!;
    expect(team.currentScheme).toBe('4-4-2');
    expect(team.groups![0].players![0]).toMatchObject({ playerId: 1, realPlayerId: 1 });
    expect(sent()).toEqual(['POST /users/schemes/2', 'GET /users/transfers']);
    expect(bodyOf('POST /users/schemes/2')).toBeUndefined();
  });
});

describe('chips', () => {
  const chip: Chip = readySquad().chips[0];
  const chipOf = (store: ReturnType<typeof loggedIn>) => store.getState().userTeam.userTeam!.chips![0];

  // The change is made on the held squad, with available going from 2 to 1 and active to true. The
  // squad is not requested again; only the transfer squad is. The body sent is the chip's ids
  // record by itself.
  it('an accepted chip is marked in force with one use fewer, then the transfer squad follows', async () => {
    routes['POST /chips/use'] = ok({});
    const store = loggedIn();
    store.dispatch(setTeam(readySquad()));
    await store.dispatch(onUseChip(chip));
    expect(bodyOf('POST /chips/use')).toEqual({ free_id: 1, paid_id: 4 });
    expect(chipOf(store)).toMatchObject({ available: 1, active: true });
    expect(showAlert).not.toHaveBeenCalled();
    expect(sent()).toEqual(['POST /chips/use', 'GET /users/transfers']);
  });

  it.each<[string, Reply, string]>([
    ['a refused chip', { json: { has_error: true, status: 400, message: 'Чипът е изчерпан' } }, 'Чипът е изчерпан'],
    [
      'a second chip in one round',
      { json: { has_error: true, status: 400, message: 'Вече имате активен чип за този кръг' } },
      'Вече имате активен чип за този кръг',
    ],
    ['a refusal without a message', { json: { has_error: true, status: 400 } }, CHIP_NOT_USED],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, CHIP_NOT_USED],
  ])('after %s the chip stays as it was, the user is told and the squad read again', async (_c, reply, text) => {
    routes['POST /chips/use'] = reply;
    routes['GET /users/team'] = ok(readySquad());
    const store = loggedIn();
    // The held label 'held' differs from the server's '3-4-3', so finding the latter at the end
    // proves that the squad read back was really stored.
    store.dispatch(setTeam({ ...readySquad(), currentScheme: 'held' }));
    await store.dispatch(onUseChip(chip));
    expect(chipOf(store)).toMatchObject({ available: 2, active: false });
    expect(showAlert).toHaveBeenCalledWith(text);
    // Reading the squad again afterwards must not raise a second message.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual(['POST /chips/use', 'GET /users/team', 'GET /users/transfers']);
    expect(store.getState().userTeam.userTeam!.currentScheme).toBe('3-4-3');
  });

  it('a closed round leads to maintenance and marks nothing', async () => {
    routes['POST /chips/use'] = ROUND_CLOSED;
    const store = loggedIn();
    store.dispatch(setTeam(readySquad()));
    await store.dispatch(onUseChip(chip));
    expect(chipOf(store)).toMatchObject({ available: 2, active: false });
    expect(store.getState().errors).toEqual({ error: 'Кръга е затворен!', code: 503 });
    // The closed round is reported through the error code in the store, so an alert on top would
    // tell the user twice.
    expect(showAlert).not.toHaveBeenCalled();
    expect(sent()).toEqual(['POST /chips/use']);
  });

  // A dropped connection ends with the one request: the squad is not read back, in contrast to a
  // reply that came but was not JSON.
  it('with no answer at all the chip stays as it was and the user is told', async () => {
    routes['POST /chips/use'] = { drop: true };
    const store = loggedIn();
    store.dispatch(setTeam(readySquad()));
    await store.dispatch(onUseChip(chip));
    expect(chipOf(store)).toMatchObject({ available: 2, active: false });
    expect(showAlert).toHaveBeenCalledWith(CHIP_NOT_USED);
    expect(sent()).toEqual(['POST /chips/use']);
  });
});

describe('squad player details', () => {
  // The playerId comes from the argument, 5, and realPlayerId from the reply, 905. The reply has
  // no image, so the nologo picture is used, and a possible change gets its playerId from its id,
  // 12.
  it('short info: the asked identifier, the nologo picture, possible changes and match logos', async () => {
    routes['GET /users/team/player/5/info'] = ok({
      realPlayerId: 905,
      name: 'Иван Петров',
      possibleChanges: [{ id: 12, iconUrl: '/uploads/12.png' }],
      previousMatches: [{ roundName: 'Кръг 1', teamShort: 'ЛВК', teamLogo: '/logos/a.png', points: 2 }],
      nextMatches: [{ teamShort: 'ДНВ', teamLogo: '/logos/b.png' }],
    });
    const store = loggedIn();
    await store.dispatch(getPlayerInfoWithChanges(5));
    expect(store.getState().teamPlayerInfo.playerShortInfo).toEqual({
      playerId: 5,
      realPlayerId: 905,
      name: 'Иван Петров',
      image: `${srv.url}/uploads/nologo.png`,
      possibleChanges: [{ id: 12, playerId: 12, iconUrl: `${srv.url}/uploads/12.png` }],
      previousMatches: [{ roundName: 'Кръг 1', teamShort: 'ЛВК', teamLogo: `${srv.url}/logos/a.png`, points: 2 }],
      nextMatches: [{ teamShort: 'ДНВ', teamLogo: `${srv.url}/logos/b.png` }],
    });
  });

  // An empty image counts as a missing one; joined to the base address as it is, it would give an
  // address with no picture.
  it.each<[string, unknown, string]>([
    ['an image path', '/uploads/p5.png', '/uploads/p5.png'],
    ['an empty image', '', '/uploads/nologo.png'],
  ])('short info with %s', async (_case, image, path) => {
    routes['GET /users/team/player/5/info'] = ok({ image });
    const store = loggedIn();
    await store.dispatch(getPlayerInfoWithChanges(5));
    expect(store.getState().teamPlayerInfo.playerShortInfo!.image).toBe(srv.url + path);
  });

  it('season profile: picture and the logos of every round made full', async () => {
    routes['GET /users/team/player/5/profile'] = ok({
      image: '/uploads/p5.png',
      rounds: [{ id: 1, hostLogo: '/l/h.png', guestLogo: '/l/g.png' }, { id: 2 }],
    });
    const store = loggedIn();
    await store.dispatch(getUserFullProfile(5));
    // Round 2 has no logos and must stay without them, not receive the bare base address.
    expect(store.getState().teamPlayerInfo.playerFullInfo).toEqual({
      image: `${srv.url}/uploads/p5.png`,
      rounds: [{ id: 1, hostLogo: `${srv.url}/l/h.png`, guestLogo: `${srv.url}/l/g.png` }, { id: 2 }],
    });
  });

  // Only an explicit true selects the teamplayer path; leaving the flag out means the same as
  // false.
  it.each<[string, boolean | undefined, string]>([
    ['a squad player', true, 'GET /users/team/teamplayer/5/stats/round/3'],
    ['any player', undefined, 'GET /users/team/player/5/stats/round/3'],
    ['a player marked as not of the squad', false, 'GET /users/team/player/5/stats/round/3'],
  ])('round statistics of %s', async (_case, flag, line) => {
    routes[line] = ok({ hostLogo: '/l/h.png', guestLogo: '/l/g.png', breakDown: [{ criteria: 'Гол', points: 5 }] });
    const store = loggedIn();
    await store.dispatch(getUserStatsForRound(5, 3, flag));
    expect(sent()).toEqual([line]);
    expect(store.getState().teamPlayerInfo.playerStatInfo).toEqual({
      image: `${srv.url}/uploads/nologo.png`,
      hostLogo: `${srv.url}/l/h.png`,
      guestLogo: `${srv.url}/l/g.png`,
      breakDown: [{ criteria: 'Гол', points: 5 }],
    });
  });
});

describe('captaincy', () => {
  async function prepared() {
    routes['GET /users/team'] = ok(readySquad());
    const store = loggedIn();
    await store.dispatch(getTeam());
    // Opens the details of player 2, so a test can see whether a role change reaches them as well
    // as the squad.
    store.dispatch(setPlayerShortInfo({ playerId: 2, isCaptain: false, isViceCaptain: false }));
    // Drops the loading requests from the log, so sent() holds only what the role change causes.
    srv.received.length = 0;
    return store;
  }
  // Returns a list, not a single id, so a change that left two captains, or none, would show.
  const captains = (store: Awaited<ReturnType<typeof prepared>>) =>
    fieldAndBench(store.getState().userTeam.userTeam!)
      .filter((p) => p.isCaptain)
      .map((p) => p.playerId);

  // The operations are wrapped in functions so that each row can pick the captain or the
  // vice-captain one. In all four rows an answer did come, so the squad is not read back; compare
  // the timeout cases below.
  it.each<[string, () => ReturnType<typeof setCaptain>, string, Reply, string]>([
    [
      'a refused captain',
      () => setCaptain(2),
      'PUT /users/team/player/2/captain',
      { json: { has_error: true, status: 400, message: 'Капитанът не може да бъде сменен' } },
      'Капитанът не може да бъде сменен',
    ],
    [
      'a captain refused without a message',
      () => setCaptain(2),
      'PUT /users/team/player/2/captain',
      { json: { has_error: true, status: 400, message: '' } },
      CAPTAIN_NOT_SET,
    ],
    [
      'a vice-captain refused without a message',
      () => setViceCaptain(2),
      'PUT /users/team/player/2/vice',
      { json: { has_error: true, status: 400 } },
      VICE_CAPTAIN_NOT_SET,
    ],
    [
      'a captain met by a reply that is not JSON',
      () => setCaptain(2),
      'PUT /users/team/player/2/captain',
      { text: '<html>oops</html>' },
      CAPTAIN_NOT_SET,
    ],
  ])('%s: the user is told and no role changes here', async (_c, op, line, reply, text) => {
    routes[line] = reply;
    const store = await prepared();
    const before = store.getState();
    await store.dispatch(op());
    expect(showAlert).toHaveBeenCalledWith(text);
    // Both slices must be the same objects as before, which rules out a role that was set first
    // and then taken back into a new object.
    expect(store.getState().userTeam).toBe(before.userTeam);
    expect(store.getState().teamPlayerInfo).toBe(before.teamPlayerInfo);
    expect(captains(store)).toEqual([9]);
    expect(sent()).toEqual([line]);
    expect(bodyOf(line)).toBeUndefined();
  });

  // The reply holds no data at all, so the new roles are worked out here: player 9 loses the
  // armband, player 2 gains it, and the open details follow.
  it('an accepted captain is applied here, then the transfer squad follows', async () => {
    routes['PUT /users/team/player/2/captain'] = ok(null);
    const store = await prepared();
    await store.dispatch(setCaptain(2));
    expect(captains(store)).toEqual([2]);
    expect(store.getState().teamPlayerInfo.playerShortInfo).toMatchObject({ isCaptain: true, isViceCaptain: false });
    expect(sent()).toEqual(['PUT /users/team/player/2/captain', 'GET /users/transfers']);
  });

  // No route is scripted for the change, so it meets the default empty success.
  it('an accepted vice-captain raises no alert', async () => {
    const store = await prepared();
    await store.dispatch(setViceCaptain(2));
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().teamPlayerInfo.playerShortInfo).toMatchObject({ isViceCaptain: true });
    expect(sent()).toEqual(['PUT /users/team/player/2/vice', 'GET /users/transfers']);
  });

  describe('a change that got no answer in time', () => {
    // The limit applies to the whole module, so it is put back after each test. One second keeps
    // the held request short while leaving the local server time for ordinary replies.
    beforeEach(() => setRequestTimeoutForTests(1000));
    afterEach(() => setRequestTimeoutForTests(15000));
    // Builds the squad as the server would send it with the given captain. Altering the players is
    // harmless, as readySquad makes new ones on each call.
    const captainIs = (id: number) => {
      const squad = readySquad();
      squad.groups.forEach((g) =>
        g.players.forEach((p) => Object.assign(p, { isCaptain: p.id === id, isViceCaptain: p.id === 5 })),
      );
      return ok(squad);
    };

    // After a timeout the change may or may not have been made, so the squad read back decides. If
    // it names 2 as captain, nothing is said; if it still names 9, the change is reported as
    // failed; if it cannot be read either, the held captain stays and the user hears that the
    // outcome is unconfirmed.
    it.each<[string, Reply, number[], string | null]>([
      ['made by the server', captainIs(2), [2], null],
      ['not made by the server', captainIs(9), [9], CAPTAIN_NOT_SET],
      ['unknown, the squad not read either', { drop: true }, [9], CHANGE_UNCONFIRMED],
    ])('is read back before the user is told: %s', async (_c, readBack, after, text) => {
      captureLog();
      const store = await prepared();
      // Scripted after prepared(), which needs an ordinary squad reply of its own and sets the
      // same GET route.
      routes['PUT /users/team/player/2/captain'] = { hold: true };
      routes['GET /users/team'] = readBack;
      await store.dispatch(setCaptain(2));
      // Only the first two requests are fixed, because what follows depends on whether the squad
      // could be read.
      expect(sent().slice(0, 2)).toEqual(['PUT /users/team/player/2/captain', 'GET /users/team']);
      expect(captains(store)).toEqual(after);
      if (text === null) expect(showAlert).not.toHaveBeenCalled();
      else expect(jest.mocked(showAlert).mock.calls).toEqual([[text]]);
    });
  });

  it('a closed round changes no role', async () => {
    routes['PUT /users/team/player/2/captain'] = ROUND_CLOSED;
    const store = await prepared();
    await store.dispatch(setCaptain(2));
    expect(captains(store)).toEqual([9]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(sent()).toEqual(['PUT /users/team/player/2/captain']);
  });
});
