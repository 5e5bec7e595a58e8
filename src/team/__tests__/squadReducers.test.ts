/*
 * Runs the real store from `configureStore` through the team action creators and compares the
 * state before and after. Squad and available-player actions are read back from the `userTeam`
 * slice, popup actions from `teamPlayerInfo`, and captaincy actions reach both. Small builders
 * produce a squad with known positions, so expected results can be written as bare player
 * identifiers. Two kinds of comparison carry the meaning: `toEqual` and `toMatchObject` check
 * content, while `toBe` checks that an untouched part is still the same object. Tests that need
 * state build their own store, so no case depends on another having run.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { configureStore } from '../../app/store';
import {
  chipUsed,
  removeAvailablePlayer,
  resetTeam,
  restoreAvailablePlayer,
  schemeChanged,
  setAvailablePlayers,
  setGroup,
  setPlayerCaptain,
  setPlayerFullInfo,
  setPlayerShortInfo,
  setPlayerStatForRound,
  setPlayerViceCaptain,
  setTeam,
  setTeamReady,
  sortPlayers,
  swapPlayers,
} from '../actions';
import type { Chip, Place, Player, Squad } from '../../game/squad/squad';

/**
 * `extra` is spread last, so it can replace any default. Role flags are absent unless the caller
 * passes them.
 */
const player = (playerId: number, extra: Partial<Player> = {}): Player => ({
  id: playerId,
  playerId,
  name: `Играч ${playerId}`,
  ...extra,
});

/**
 * Field: goalkeepers 1, 2; defenders 3, 4, 5; midfielders 6 and an empty place; attacker 7.
 * Bench: 8, 9. `captain` and `vice` name who holds each role.
 */
function squad(captain: number | null, vice: number | null): Squad {
  // Both flags are written as real booleans. A null `captain` or `vice` equals no identifier, so
  // nobody gets that role.
  const p = (id: number) => player(id, { isCaptain: id === captain, isViceCaptain: id === vice });
  const places: Place[][] = [[p(1), p(2)], [p(3), p(4), p(5)], [p(6), null], [p(7)]];
  // `groupId` counts from 1 while array positions count from 0, so the group with the empty place
  // is `groups[2]` with `groupId` 3.
  return {
    isReady: true,
    groups: places.map((players, i) => ({ groupId: i + 1, name: `g${i + 1}`, players })),
    reserves: [p(8), p(9)],
    chips: [],
    allSchemes: [
      { key: 'a', label: '4-4-2' },
      { key: 'b', label: '3-5-2' },
    ],
    currentScheme: '4-4-2',
  };
}

/**
 * The squad goes in first, the list second. Without `available` no list action is sent, which the
 * test about restoring into no list relies on.
 */
function storeWith(team: Squad, available?: Player[]) {
  const store = configureStore();
  store.dispatch(setTeam(team));
  if (available) store.dispatch(setAvailablePlayers(available));
  return store;
}

/**
 * The `!` only satisfies the compiler, so call this only on a store that has already been given a
 * squad.
 */
const held = (store: ReturnType<typeof storeWith>) => store.getState().userTeam.userTeam!;

/**
 * Bench players come first, then the field in group order. Empty places are dropped, so callers
 * can read `playerId` without a null check.
 */
function everyone(team: Squad): Player[] {
  const field = (team.groups ?? []).flatMap((g) => g.players ?? []);
  return [...(team.reserves ?? []), ...field].filter((p): p is Player => p !== null);
}

/**
 * Returns a list rather than one identifier, so a role left on two players, or on nobody, shows up
 * in the comparison. A missing flag counts as not holding the role.
 */
const holders = (team: Squad, role: 'isCaptain' | 'isViceCaptain') =>
  everyone(team)
    .filter((p) => p[role] === true)
    .map((p) => p.playerId);

describe('captain and vice-captain in the squad', () => {
  // The rule behind the rows: giving a role to the holder of the other one exchanges the two, and
  // giving it to a plain player takes it only from its old holder. With captain 1 and vice 3,
  // choosing 3 as captain gives [3] and [1], while choosing 7 gives [7] and [3].
  it.each<[string, number | null, number | null, 'captain' | 'vice', number, number[], number[]]>([
    // [case, captain before, vice before, role given, target, captains after, vices after]
    ['vice-captain made captain: the two exchange', 1, 3, 'captain', 3, [3], [1]],
    ['captain made vice-captain: the two exchange', 1, 3, 'vice', 1, [3], [1]],
    ['vice-captain on the bench made captain: exchange', 4, 8, 'captain', 8, [8], [4]],
    ['vice-captain made captain with no captain: no vice-captain left', null, 3, 'captain', 3, [3], []],
    ['captain made vice-captain with no vice-captain: no captain left', 1, null, 'vice', 1, [], [1]],
    ['a plain player made captain: the old captain loses it, the vice keeps his', 1, 3, 'captain', 7, [7], [3]],
    ['a plain player made vice-captain: the old vice loses it', 1, 3, 'vice', 6, [1], [6]],
    ['a bench player made captain', 1, 3, 'captain', 9, [9], [3]],
    ['a captain where there was none', null, null, 'captain', 5, [5], []],
    ['the current vice-captain made vice-captain', 1, 3, 'vice', 3, [1], [3]],
  ])('%s', (_case, captain, vice, role, target, captainsAfter, vicesAfter) => {
    const store = storeWith(squad(captain, vice));
    store.dispatch(role === 'captain' ? setPlayerCaptain(target) : setPlayerViceCaptain(target));
    // Both roles are checked after every action, because a change to one can move or clear the
    // other. Captain 4 and vice 8 exchange across field and bench, so the bench has to be searched
    // too.
    expect(holders(held(store), 'isCaptain')).toEqual(captainsAfter);
    expect(holders(held(store), 'isViceCaptain')).toEqual(vicesAfter);
  });

  it('an exchange touches only the two role holders', () => {
    // Captain 1 stands at `groups[0].players[0]` and vice 3 at `groups[1].players[0]`, so the last
    // two groups and the bench have no reason to change.
    const store = storeWith(squad(1, 3));
    const before = held(store);
    store.dispatch(setPlayerCaptain(3));
    const after = held(store);
    expect(after.reserves).toBe(before.reserves);
    expect(after.groups![2]).toBe(before.groups![2]);
    expect(after.groups![3]).toBe(before.groups![3]);
    // Player 2 shares a group with the old captain. The group is rebuilt, yet his own record must
    // remain the same object.
    expect(after.groups![0].players![1]).toBe(before.groups![0].players![1]);
    expect(after.groups![0].players![0]).toMatchObject({ isCaptain: false, isViceCaptain: true });
    expect(after.groups![1].players![0]).toMatchObject({ isCaptain: true, isViceCaptain: false });
  });

  it.each<[string, number | string]>([
    ['the current captain', 1],
    ['an identifier that is not in the squad', 99],
    ['an identifier given as text', '3'],
  ])('making %s captain leaves the squad as it was', (_case, target) => {
    const store = storeWith(squad(1, 3));
    // The whole slice is kept for an identity check: an action without effect must return the very
    // same state object, not an equal copy.
    const before = store.getState().userTeam;
    // The cast exists only for the compiler; '3' arrives as text. Player 3 is in the squad, so an
    // unchanged state shows that identifiers are matched without conversion.
    store.dispatch(setPlayerCaptain(target as number));
    expect(store.getState().userTeam).toBe(before);
  });

  it('a new captain passes over empty places and leaves groups without a change shared', () => {
    const store = storeWith(squad(1, 3));
    const before = held(store);
    // Player 2 holds no role, so only captain 1 and he change, both in the first group. Vice 3
    // keeps his role, which is why the second group stays shared.
    store.dispatch(setPlayerCaptain(2));
    const after = held(store);
    expect(after.groups![2].players).toEqual([before.groups![2].players![0], null]);
    expect(after.groups![2]).toBe(before.groups![2]);
    expect(after.groups![1]).toBe(before.groups![1]);
    expect(after.reserves).toBe(before.reserves);
  });

  it('with no squad held nothing changes', () => {
    // The store is built directly, since `storeWith` would put a squad in it.
    const store = configureStore();
    const before = store.getState().userTeam;
    store.dispatch(setPlayerCaptain(1));
    expect(store.getState().userTeam).toBe(before);
  });
});

describe("the popup player's roles", () => {
  type Flags = { isCaptain: boolean; isViceCaptain: boolean };
  const C = { isCaptain: true, isViceCaptain: false };
  const V = { isCaptain: false, isViceCaptain: true };
  const BOTH = { isCaptain: true, isViceCaptain: true };
  const NONE = { isCaptain: false, isViceCaptain: false };

  // The popup player is number 4 in every row, so target 4 means himself and 5 means somebody
  // else. No squad is set, so the outcome follows from his own flags and the target alone. Losing
  // a role to another clears just that flag: holding both, he stays captain when 5 becomes
  // vice-captain. The text '4' does not equal 4, so it counts as another player and the captaincy
  // goes.
  it.each<[string, Flags, UnknownAction, Flags]>([
    ['the vice-captain made captain himself', V, setPlayerCaptain(4), C],
    ['the captain while another is made captain', C, setPlayerCaptain(5), NONE],
    ['the vice-captain while another is made captain keeps his role', V, setPlayerCaptain(5), V],
    ['the captain made vice-captain himself', C, setPlayerViceCaptain(4), V],
    ['holding both while another is made vice-captain', BOTH, setPlayerViceCaptain(5), C],
    ['the captain while an identifier given as text is made captain', C, setPlayerCaptain('4' as never), NONE],
  ])('%s', (_case, flags, action, expected) => {
    const store = configureStore();
    const info = { playerId: 4, name: 'Иван Петров', ...flags };
    store.dispatch(setPlayerShortInfo(info));
    store.dispatch(action);
    // `expected` is spread after `info`, so its flags win while the name and identifier must come
    // through unchanged.
    expect(store.getState().teamPlayerInfo.playerShortInfo).toEqual({ ...info, ...expected });
  });

  it('one captaincy action changes the squad and the popup together', () => {
    const store = storeWith(squad(1, 3));
    // The record starts without `isViceCaptain`, and the action is expected to write that flag as
    // false rather than leave it out.
    store.dispatch(setPlayerShortInfo({ playerId: 7, isCaptain: false }));
    store.dispatch(setPlayerCaptain(7));
    expect(store.getState().teamPlayerInfo.playerShortInfo).toMatchObject({ isCaptain: true, isViceCaptain: false });
    expect(holders(held(store), 'isCaptain')).toEqual([7]);
  });

  it('with no player held the slice stays as it was', () => {
    const store = configureStore();
    const before = store.getState().teamPlayerInfo;
    store.dispatch(setPlayerCaptain(4));
    store.dispatch(setPlayerViceCaptain(4));
    expect(store.getState().teamPlayerInfo).toBe(before);
  });

  it('each detail record lands in its own field and leaves the others', () => {
    const store = configureStore();
    const full = { playerId: 4, points: 12 };
    const stat = { name: 'Иван Петров', playerPoints: 3 };
    store.dispatch(setPlayerFullInfo(full));
    store.dispatch(setPlayerStatForRound(stat));
    // `toEqual` treats a missing key and an undefined one alike, so the short record passes in
    // either form, but null would fail.
    expect(store.getState().teamPlayerInfo).toEqual({
      playerShortInfo: undefined,
      playerFullInfo: full,
      playerStatInfo: stat,
    });
  });
});

describe('a bench player swapped in', () => {
  // Roles belong to the place on the field: the incoming player takes the flags of the one he
  // replaces and loses his own. With vice 8 on the bench coming in for plain player 3, nobody is
  // vice-captain afterwards.
  it.each<[string, number | null, number | null, number, number, Partial<Player>]>([
    // [case, captain, vice, in, out, roles of the incoming player]
    [
      'the vice-captain comes in for a player without a role',
      null,
      8,
      8,
      3,
      { isCaptain: false, isViceCaptain: false },
    ],
    ['a player comes in for the captain', 1, null, 9, 1, { isCaptain: true, isViceCaptain: false }],
    ['a player comes in for the vice-captain', 1, 4, 8, 4, { isCaptain: false, isViceCaptain: true }],
  ])('%s', (_case, captain, vice, inId, outId, roles) => {
    const store = storeWith(squad(captain, vice));
    const before = held(store);
    // Positions are looked up before the swap, because afterwards the two identifiers have traded
    // places. For 8 in and 4 out they are bench 0, group 1, place 1.
    const benchIndex = before.reserves!.findIndex((p) => p.playerId === inId);
    const groupIndex = before.groups!.findIndex((g) => g.players!.some((p) => p?.playerId === outId));
    const placeIndex = before.groups![groupIndex].players!.findIndex((p) => p?.playerId === outId);
    store.dispatch(swapPlayers(inId, outId));
    const after = held(store);
    // `roles` is spread last so that it overrides the flags the player carried on the bench.
    expect(after.groups![groupIndex].players![placeIndex]).toEqual({ ...before.reserves![benchIndex], ...roles });
    // The outgoing player takes the exact bench position that was vacated, with both flags cleared
    // even if he was captain.
    expect(after.reserves![benchIndex]).toEqual({
      ...before.groups![groupIndex].players![placeIndex],
      isCaptain: false,
      isViceCaptain: false,
    });
    after.groups!.forEach((g, i) => {
      if (i !== groupIndex) expect(g).toBe(before.groups![i]);
    });
  });

  // Each identifier is looked up on one side only: the incoming one on the bench, the outgoing one
  // on the field. Two bench players (8, 9) or two field players (3, 4) therefore make no swap.
  it.each<[string, number, number]>([
    ['an unknown bench player', 42, 3],
    ['an unknown field player', 8, 42],
    ['a bench player named as the one going out', 8, 9],
    ['a field player named as the one coming in', 3, 4],
  ])('with %s the squad is unchanged', (_case, inId, outId) => {
    const store = storeWith(squad(1, 3));
    const before = store.getState().userTeam;
    store.dispatch(swapPlayers(inId, outId));
    expect(store.getState().userTeam).toBe(before);
  });
});

describe('chips', () => {
  // The first and third chips share `free_id` 1 and differ only in `paid_id`, so matching on the
  // free identifier alone would pick the wrong one.
  const chips: Chip[] = [
    { ids: { free_id: 1, paid_id: 2 }, name: 'Троен капитан', available: 2, active: false },
    { ids: { free_id: 3 }, name: 'Пейка', available: 1, active: false },
    { ids: { free_id: 1, paid_id: null }, name: 'Друг', available: 1, active: false },
  ];

  // The last column is the position in `chips` of the one that should be used, or null when none
  // matches.
  it.each<[string, Chip['ids'], number | null]>([
    ['a free and a paid identifier', { free_id: 1, paid_id: 2 }, 0],
    ['no paid identifier on either side', { free_id: 3 }, 1],
    ['a paid identifier of null', { free_id: 1, paid_id: null }, 2],
    ['a paid identifier that differs', { free_id: 1, paid_id: 3 }, null],
    ['a free identifier given as text', { free_id: '1' as unknown as number, paid_id: 2 }, null],
  ])('matched by %s', (_case, ids, matched) => {
    const store = storeWith({ ...squad(1, 3), chips });
    const before = store.getState().userTeam;
    store.dispatch(chipUsed({ ids }));
    const after = held(store).chips!;
    if (matched === null) {
      expect(store.getState().userTeam).toBe(before);
      return;
    }
    // The names are compared in order, so using a chip must neither move nor drop an entry.
    expect(after.map((c) => c.name)).toEqual(chips.map((c) => c.name));
    after.forEach((c, i) => {
      // The matched chip becomes active and loses one use, for example from 1 to 0 for the second
      // chip. The others must be the same objects as before.
      if (i === matched) expect(c).toEqual({ ...chips[i], active: true, available: chips[i].available! - 1 });
      else expect(c).toBe(before.userTeam!.chips![i]);
    });
  });

  it('a chip with two uses keeps one and is active', () => {
    const store = storeWith({ ...squad(1, 3), chips });
    store.dispatch(chipUsed(chips[0]));
    expect(held(store).chips![0]).toMatchObject({ available: 1, active: true });
  });
});

describe('the list of available players', () => {
  // The values are picked to expose wrong comparisons. As text, shape 10 would sort before 2 and
  // price 100 before 5; points are equal for all but player 4, which shows whether ties keep their
  // order.
  const list: Player[] = [
    player(1, { name: 'Zed', price: 10, shape: 3, points: 7 }),
    player(2, { name: 'Борис', price: 9, shape: 80, points: 7 }),
    player(3, { name: 'Ana', price: 5, shape: 10, points: 7 }),
    player(4, { name: 'Асен', price: 5.5, shape: 2, points: 1 }),
    player(5, { name: 'asen', price: 100, shape: 9, points: 7 }),
  ];
  const ids = (store: ReturnType<typeof storeWith>) =>
    store.getState().userTeam.availablePlayers!.map((p) => p.playerId);

  // Names follow character codes, not a dictionary: "Zed" precedes "asen", and Cyrillic comes
  // after both. Points down expects [1, 2, 3, 5, 4]; simply reversing the ascending result would
  // give [5, 3, 2, 1, 4].
  it.each<[string, string, string, number[]]>([
    ['price up, numerically (9 before 10 before 100)', 'price', 'asc', [3, 4, 2, 1, 5]],
    ['price down', 'price', 'desc', [5, 1, 2, 4, 3]],
    ['name up: upper-case Latin, lower-case Latin, then Cyrillic', 'name', 'asc', [3, 1, 5, 4, 2]],
    ['name down', 'name', 'desc', [2, 4, 5, 1, 3]],
    ['shape up', 'shape', 'asc', [4, 1, 5, 3, 2]],
    ['points up: equal keys keep their order', 'points', 'asc', [4, 1, 2, 3, 5]],
    ['points down: equal keys keep their order', 'points', 'desc', [1, 2, 3, 5, 4]],
    ['an order other than "asc" sorts down', 'price', 'falling', [5, 1, 2, 4, 3]],
  ])('sorted by %s', (_case, criteria, order, expected) => {
    const store = storeWith(squad(1, 3), list);
    store.dispatch(sortPlayers({ criteria, order }));
    expect(ids(store)).toEqual(expected);
  });

  it('sorting copies the list and leaves the squad shared', () => {
    const store = storeWith(squad(1, 3), list);
    const before = store.getState().userTeam;
    store.dispatch(sortPlayers({ criteria: 'price', order: 'asc' }));
    expect(store.getState().userTeam.userTeam).toBe(before.userTeam);
    // Array sorting works in place, so the list in the earlier state would be reordered too if the
    // reducer did not copy it first.
    expect(before.availablePlayers!.map((p) => p.playerId)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a restored player goes first even after a sort that would put him last', () => {
    const store = storeWith(squad(1, 3), list.slice(0, 4));
    store.dispatch(sortPlayers({ criteria: 'price', order: 'desc' }));
    // At 0.5 he is the cheapest and would be last in a descending price order. Restoring puts him
    // in front and does not sort again.
    store.dispatch(restoreAvailablePlayer(player(77, { price: 0.5 })));
    expect(ids(store)).toEqual([77, 1, 2, 4, 3]);
  });

  it('restoring into no list starts one', () => {
    const store = storeWith(squad(1, 3));
    store.dispatch(restoreAvailablePlayer(player(5)));
    expect(ids(store)).toEqual([5]);
  });

  it.each<[string, number | string, number[]]>([
    ['every entry with the identifier goes', 2, [1, 3, 2.5]],
    ['an identifier given as text matches none', '2', [1, 2, 3, 2, 2.5]],
    ['an unknown identifier leaves the content', 42, [1, 2, 3, 2, 2.5]],
  ])('removal: %s', (_case, id, expected) => {
    // Identifier 2 occurs twice to show that removal does not stop at the first match, and 2.5
    // shows that nearby numbers are not rounded together.
    const withTwin = [player(1), player(2), player(3), player(2), { ...player(2.5) }];
    const store = storeWith(squad(1, 3), withTwin);
    store.dispatch(removeAvailablePlayer(id as number));
    expect(ids(store)).toEqual(expected);
  });

  it('setting the squad keeps the list', () => {
    const store = storeWith(squad(1, 3), list);
    const before = store.getState().userTeam.availablePlayers;
    // Both squad actions are sent in turn, and neither may replace the list. The captain check
    // below confirms that the second squad did take effect.
    store.dispatch(setTeam(squad(null, null)));
    store.dispatch(setTeamReady(squad(2, 4)));
    expect(store.getState().userTeam.availablePlayers).toBe(before);
    expect(holders(held(store), 'isCaptain')).toEqual([2]);
  });
});

describe('building the squad', () => {
  // A function, so each test gets fresh objects. The groups have 2, 5, 5 and 3 places, with only
  // the first of each filled, by players 10, 20, 30 and 40.
  const building = (): Squad => ({
    isReady: false,
    unfilledCount: 15,
    groups: [2, 5, 5, 3].map((n, i) => ({
      groupId: i + 1,
      name: 'x',
      players: Array.from({ length: n }, (_, k) => (k === 0 ? player(10 * (i + 1)) : null)),
    })),
    reserves: [player(99)],
    chips: [{ ids: { free_id: 1 }, available: 1 }],
  });

  it('clearing empties every place and keeps 2, 5, 5 and 3 places, the bench and the rest', () => {
    const store = storeWith(building());
    const before = held(store);
    store.dispatch(resetTeam());
    const after = held(store);
    // Places are set to null rather than removed, so each group keeps its own length and the
    // formation survives the clearing.
    expect(after.groups!.map((g) => g.players)).toEqual([
      [null, null],
      [null, null, null, null, null],
      [null, null, null, null, null],
      [null, null, null],
    ]);
    expect(after.groups!.map((g) => g.groupId)).toEqual([1, 2, 3, 4]);
    expect(after.reserves).toBe(before.reserves);
    expect(after.chips).toBe(before.chips);
    expect(after.unfilledCount).toBe(15);
  });

  it('a filled group replaces the group with its identifier; the others stay shared', () => {
    const store = storeWith(building());
    const before = held(store);
    const group = { groupId: 2, name: 'Защитник', players: [player(20), player(21), null, null, null] };
    store.dispatch(setGroup(group));
    const after = held(store);
    // `groupId` 2 sits at position 1. The group is replaced as a whole, so the old player 10 * 2 =
    // 20 is there only because the new group names him again.
    expect(after.groups![1]).toEqual(group);
    [0, 2, 3].forEach((i) => expect(after.groups![i]).toBe(before.groups![i]));
  });

  it.each<[string, unknown]>([
    ['unknown', 7],
    ['given as text', '2'],
  ])('a group whose identifier is %s changes nothing', (_case, groupId) => {
    const store = storeWith(building());
    const before = store.getState().userTeam;
    // A group 2 does exist, so the text '2' changing nothing shows a strict match; an unknown
    // identifier does not append a group either.
    store.dispatch(setGroup({ groupId: groupId as number, players: [] }));
    expect(store.getState().userTeam).toBe(before);
  });
});

describe('formation label', () => {
  // The key is looked up in `allSchemes` and the label found there is stored: 'b' gives '3-5-2'.
  // An unknown key leaves the starting '4-4-2'.
  it.each<[string, unknown, string, boolean]>([
    ['a known key', 'b', '3-5-2', true],
    ['an unknown key', 'z', '4-4-2', false],
  ])('%s', (_case, key, label, changed) => {
    const store = storeWith(squad(1, 3));
    const before = held(store);
    store.dispatch(schemeChanged(key as string));
    expect(held(store).currentScheme).toBe(label);
    // `changed` is negated because identity means the opposite: a new label needs a new squad
    // object, an unknown key must return the old one.
    expect(held(store) === before).toBe(!changed);
    // Changing the label moves no players, so the groups stay shared in both cases.
    expect(held(store).groups).toBe(before.groups);
  });
});

describe('action records', () => {
  // Fixes the exact records that reducers receive. Payload fields sit beside `type` under
  // differing names: `setTeam` uses `team`, `setTeamReady` uses `userTeam`, and `sortPlayers`
  // nests its whole argument under `criteria`. Renaming one here means changing whatever reads it.
  it.each<[UnknownAction, Record<string, unknown>]>([
    [setTeam({}), { type: 'SET_TEAM', team: {} }],
    [setTeamReady({}), { type: 'SET_TEAM_READY', userTeam: {} }],
    [resetTeam(), { type: 'RESET_TEAM' }],
    [setAvailablePlayers([]), { type: 'SET_AVAILABLE_PLAYERS', players: [] }],
    [
      sortPlayers({ criteria: 'price', order: 'asc' }),
      { type: 'SORT_PLAYERS', criteria: { criteria: 'price', order: 'asc' } },
    ],
    [removeAvailablePlayer(3), { type: 'REMOVE_AVAILABLE_PLAYER', playerId: 3 }],
    [restoreAvailablePlayer({ playerId: 3 }), { type: 'RESTORE_AVAILABLE_PLAYER', player: { playerId: 3 } }],
    [setGroup({ groupId: 1 }), { type: 'SET_GROUP', group: { groupId: 1 } }],
    [swapPlayers(8, 3), { type: 'MAKE_SWAP', playerInId: 8, playerOutId: 3 }],
    [schemeChanged('b'), { type: 'SCHEME_CHANGED', newSchemeId: 'b' }],
    [chipUsed({ ids: { free_id: 1 } }), { type: 'CHIP_USED', chip: { ids: { free_id: 1 } } }],
    [setPlayerCaptain(3), { type: 'SET_CAPTAIN', playerId: 3 }],
    [setPlayerViceCaptain(3), { type: 'SET_VICE_CAPTAIN', playerId: 3 }],
    [setPlayerShortInfo({}), { type: 'SET_TEAM_PLAYER_SHORT_INFO', playerInfo: {} }],
    [setPlayerFullInfo({}), { type: 'SET_TEAM_PLAYER_FULL_INFO', playerInfo: {} }],
    [setPlayerStatForRound({}), { type: 'SET_TEAM_PLAYER_STAT_FOR_ROUND', playerInfo: {} }],
  ])('%o', (action, expected) => {
    expect(action).toEqual(expected);
  });
});
