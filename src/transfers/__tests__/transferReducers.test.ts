/*
 * Checks how the store's transfer and player card slices answer their actions, with a real store
 * and no server. Each test makes its own store, dispatches, and compares the state before and
 * after, by content with `toEqual` and by identity with `toBe`. Identity matters as much as
 * content here: a changed value must be a new object, and an action that changes nothing must
 * leave the old one in place. The squad side has actions and slices of similar names, imported
 * partly under other names, and several tests check that the two sides do not mix.
 */
import { authSetToken } from '../../account/actions';
import { configureStore } from '../../app/store';
import {
  removeAvailablePlayer,
  restoreAvailablePlayer,
  setAvailablePlayers,
  setTeam as setSquad,
} from '../../team/actions';
import type { Squad } from '../../game/squad/squad';
import { setTeam, wildCardUsed } from '../actions';
import {
  removeAvailablePlayerForTransfer,
  restoreAvailablePlayerForTransfer,
  setAvailablePlayersForTransfer,
  setPlayerShortInfo,
} from '../../game/squad/market/actions';
import type { MarketPlayer } from '../../game/squad/types';

/**
 * Gives a new object on every call, which the test of two equal squads depends on. `extra` is
 * spread last, so it wins over the defaults.
 */
const squad = (extra: Partial<Squad> = {}): Squad => ({
  groups: [{ groupId: 1, players: [{ playerId: 11, price: 4.5 }] }],
  reserves: [],
  numberOfWildCards: 1,
  isWildCardActivated: false,
  availableTransfers: 2,
  ...extra,
});

// A list as the server sorts it by price, with one id given as text.
const byPrice: MarketPlayer[] = [
  { playerId: 12, name: 'А', price: 4 },
  { playerId: '12' as unknown as number, name: 'Б', price: 5 },
  { playerId: 30, name: 'В', price: 6 },
];

describe('the transfer slices', () => {
  // The records are compared literally, so a changed type string or field name shows up here
  // first, apart from any reducer.
  it('the action builders give the plain records of their types', () => {
    expect([
      setTeam({}),
      wildCardUsed(),
      setAvailablePlayersForTransfer([]),
      removeAvailablePlayerForTransfer(12),
      restoreAvailablePlayerForTransfer({ playerId: 1 }),
      setPlayerShortInfo({ name: 'x' }),
    ]).toEqual([
      { type: 'SET_TEAM_FOR_TRANSFERS', team: {} },
      { type: 'WILD_CARD_USED' },
      { type: 'SET_AVAILABLE_PLAYERS_FOR_TRANSFER', players: [] },
      { type: 'REMOVE_AVAILABLE_PLAYER_FOR_TRANSFER', playerId: 12 },
      { type: 'RESTORE_AVAILABLE_PLAYER_FOR_TRANSFER', player: { playerId: 1 } },
      { type: 'SET_PLAYER_SHORT_INFO', playerInfo: { name: 'x' } },
    ]);
  });

  // The count is simply lowered by one, with no lower bound: 1 gives 0, 0 gives −1 and −1 gives
  // −2. Keeping it at zero or above is left to others.
  it.each([
    ['one held', 1, 0],
    ['none held: no floor on the client', 0, -1],
    ['already below zero', -1, -2],
  ])('WILD_CARD_USED with %s: active, count %p becomes %p, in a new squad', (_name, held, left) => {
    const store = configureStore();
    store.dispatch(setTeam(squad({ numberOfWildCards: held })));
    const before = store.getState().transfers;
    store.dispatch(wildCardUsed());
    const after = store.getState().transfers;
    expect(after.userTeam).toEqual({ ...before.userTeam, isWildCardActivated: true, numberOfWildCards: left });
    // Both the slice and the squad in it must be new objects, or a comparison by reference would
    // miss the change. The last line checks the other half: the old squad still has its old count.
    expect(after).not.toBe(before);
    expect(after.userTeam).not.toBe(before.userTeam);
    expect(before.userTeam).toMatchObject({ numberOfWildCards: held, isWildCardActivated: false });
  });

  it('WILD_CARD_USED without a squad held changes nothing', () => {
    const store = configureStore();
    const before = store.getState().transfers;
    store.dispatch(wildCardUsed());
    // The very same slice comes back, so no half-built squad holding nothing but wildcard fields
    // is created.
    expect(store.getState().transfers).toBe(before);
  });

  // The list holds both 12 and '12', and removal takes only the one of the same type. Callers must
  // therefore pass the id just as the entry has it. An unknown id, 99, still gives a new array
  // with the same three entries.
  it.each([
    ['the number 12 removes only the number', 12, ['Б', 'В']],
    ['the text "12" removes only the text', '12', ['А', 'В']],
    ['an id not in the list leaves every entry', 99, ['А', 'Б', 'В']],
  ] as const)('removal is strict: %s, and gives a new list', (_name, id, names) => {
    const store = configureStore();
    store.dispatch(setAvailablePlayersForTransfer(byPrice));
    const before = store.getState().transfers.availablePlayers;
    store.dispatch(removeAvailablePlayerForTransfer(id));
    const after = store.getState().transfers.availablePlayers!;
    expect(after.map((p) => p.name)).toEqual(names);
    expect(after).not.toBe(before);
    expect(before).toHaveLength(3);
  });

  // The null is neither a reason to fail nor removed along the way; only the record with id 12
  // goes.
  it('removal passes over entries that are not player records', () => {
    const store = configureStore();
    store.dispatch(setAvailablePlayersForTransfer([null, { playerId: 12 }] as unknown as MarketPlayer[]));
    store.dispatch(removeAvailablePlayerForTransfer(12));
    expect(store.getState().transfers.availablePlayers).toEqual([null]);
  });

  // By price, 5.5 would belong between 5 and 6, third in the list. It goes to the front, so the
  // order the server gave no longer holds after a return.
  it('a player taken back goes first in a list sorted by price, not in his sorted place', () => {
    const store = configureStore();
    store.dispatch(setAvailablePlayersForTransfer(byPrice));
    const before = store.getState().transfers.availablePlayers;
    const back = { playerId: 20, name: 'Г', price: 5.5 };
    store.dispatch(restoreAvailablePlayerForTransfer(back));
    expect(store.getState().transfers.availablePlayers).toEqual([back, ...byPrice]);
    // The old array is checked too: the return must build a new list and not insert into the one
    // held.
    expect(before).toEqual(byPrice);
  });

  it('the lists and players it holds stay frozen through removals and returns, of both sides', () => {
    const store = configureStore();
    // Copies are handed in because `byPrice` itself has been through other stores in the tests
    // above, and its records may no longer be in their first state.
    store.dispatch(setAvailablePlayersForTransfer(byPrice.map((p) => ({ ...p }))));
    store.dispatch(setAvailablePlayers([{ playerId: 40, name: 'Д', price: 4 }]));
    store.dispatch(removeAvailablePlayerForTransfer(30));
    // Taken back as a fresh record with a nested value, as no screen should be able to change.
    store.dispatch(
      restoreAvailablePlayerForTransfer({ playerId: 30, name: 'В', price: 6, club: { id: 1 } } as MarketPlayer),
    );
    // The squad side goes through the same steps with its own actions: 40 leaves and 41 comes in,
    // so 41 alone is left at the end.
    store.dispatch(removeAvailablePlayer(40));
    store.dispatch(restoreAvailablePlayer({ playerId: 41, name: 'Е', price: 4, club: { id: 2 } } as never));
    const { transfers, userTeam } = store.getState();
    for (const list of [transfers.availablePlayers, userTeam.availablePlayers]) {
      expect(Object.isFrozen(list)).toBe(true);
      for (const p of list ?? []) {
        // Each record is checked, not just the array, and a nested `club` as well, because
        // `Object.isFrozen` looks at one level only.
        expect(Object.isFrozen(p)).toBe(true);
        const { club } = p as { club?: object };
        if (club) expect(Object.isFrozen(club)).toBe(true);
      }
    }
    expect(transfers.availablePlayers?.[0]).toMatchObject({ playerId: 30 });
    expect(userTeam.availablePlayers?.map((p) => p.playerId)).toEqual([41]);
  });

  // Removal with no list returns the same slice and does not create an empty list, so "not loaded
  // yet" stays distinct from "loaded and empty". A return does create one, with that player alone.
  it('a player taken back into an absent list makes a list of him alone; removal from it keeps it absent', () => {
    const store = configureStore();
    const before = store.getState().transfers;
    store.dispatch(removeAvailablePlayerForTransfer(1));
    expect(store.getState().transfers).toBe(before);
    store.dispatch(restoreAvailablePlayerForTransfer({ playerId: 1 }));
    expect(store.getState().transfers.availablePlayers).toEqual([{ playerId: 1 }]);
  });

  it('the list action replaces the list and leaves the squad; the squad action leaves the list', () => {
    const store = configureStore();
    const team = squad();
    store.dispatch(setTeam(team));
    store.dispatch(setAvailablePlayersForTransfer(byPrice));
    expect(store.getState().transfers).toEqual({ userTeam: team, availablePlayers: byPrice });
    store.dispatch(setAvailablePlayersForTransfer([]));
    // `toBe` shows that the squad is held as the object handed in and that replacing the list does
    // not touch it.
    expect(store.getState().transfers.userTeam).toBe(team);
    expect(store.getState().transfers.availablePlayers).toEqual([]);
  });

  // No comparison by content takes place on the way in, so dispatching an equal squad still
  // changes the reference, and whatever compares by reference sees a change.
  it('two squads of equal content are two values', () => {
    const store = configureStore();
    store.dispatch(setTeam(squad()));
    const first = store.getState().transfers.userTeam;
    store.dispatch(setTeam(squad()));
    expect(store.getState().transfers.userTeam).toEqual(first);
    expect(store.getState().transfers.userTeam).not.toBe(first);
  });

  it("the short card is replaced whole and is not the squad side's card", () => {
    const store = configureStore();
    store.dispatch(setPlayerShortInfo({ playerId: 1, name: 'Иван Петров' }));
    store.dispatch(setPlayerShortInfo({ playerId: 2, name: 'Петър Иванов' }));
    // The whole slice is compared, so nothing of the first card is merged into the second. The
    // squad side keeps its card in `teamPlayerInfo`, which stays empty.
    expect(store.getState().playerInfo).toEqual({ playerShortInfo: { playerId: 2, name: 'Петър Иванов' } });
    expect(store.getState().teamPlayerInfo.playerShortInfo).toBeUndefined();
  });

  // After three foreign actions both slices are still the same objects. The squad and the list
  // thus outlive a change of token and its removal; clearing them is not something these reducers
  // do.
  it("neither slice answers other actions: the squad side's squad, a new session or the end of one", () => {
    const store = configureStore();
    store.dispatch(setTeam(squad()));
    store.dispatch(setAvailablePlayersForTransfer(byPrice));
    store.dispatch(setPlayerShortInfo({ playerId: 1 }));
    const transfers = store.getState().transfers;
    const info = store.getState().playerInfo;
    store.dispatch(setSquad(squad({ numberOfWildCards: 5 })));
    store.dispatch(authSetToken('another'));
    store.dispatch(authSetToken(null as unknown as string));
    expect(store.getState().transfers).toBe(transfers);
    expect(store.getState().playerInfo).toBe(info);
  });
});
