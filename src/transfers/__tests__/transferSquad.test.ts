/*
 * Checks how the transfer squad gets from the server's reply into the store. The loader tests set
 * the scripted reply first, then dispatch `getTeam` on a logged-in store and read the slices. They
 * cover the preparing of players, error replies with and without a squad, and the rule that every
 * arrival is a new object. The last test needs no server and dispatches the squad action directly.
 */
import { configureStore } from '../../app/store';
import { withScriptedServer } from '../../testing/scriptedServer';
import { loggedInStore } from '../../testing/fixtures';
import { setTeam } from '../actions';
import { getTeam } from '../operations';

const srv = withScriptedServer();

const loggedIn = () => loggedInStore('tok-5');

/**
 * `id` and `playerId` differ on purpose (11 and 7011), so that mixing them up would show. The null
 * place, the group without `players` and the empty group are shapes the mapping must carry through
 * unchanged.
 */
const SQUAD = {
  groups: [
    { groupId: 1, players: [{ id: 11, playerId: 7011, iconUrl: '/uploads/11.png', price: 4.5 }, null] },
    { groupId: 2 },
    { groupId: 3, players: [] },
  ],
  reserves: [{ id: 12, playerId: 7012, iconUrl: '/uploads/12.png' }],
  chips: [{ ids: { free_id: 1 } }],
  roundName: 'Кръг 5',
  availableTransfers: 2,
  penaltyPoints: 0,
  numberOfWildCards: 1,
  isWildCardActivated: false,
};

describe('the transfer squad loader', () => {
  it('prefixes pictures and copies id into realPlayerId, keeping the playerId the server sent', async () => {
    srv.reply = { json: { data: SQUAD, has_error: false } };
    const store = loggedIn();
    await store.dispatch(getTeam());
    expect(srv.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/transfers']);
    // The token travels bare in the header, with no scheme word before it.
    expect(srv.received[0].headers.authorization).toBe('tok-5');
    // Player 11 gains `realPlayerId: 11` and a full picture address, while `playerId` stays 7011.
    // The null stays in its place, so the positions within the group do not shift.
    expect(store.getState().transfers.userTeam).toEqual({
      ...SQUAD,
      groups: [
        {
          groupId: 1,
          players: [
            { id: 11, playerId: 7011, realPlayerId: 11, iconUrl: `${srv.url}/uploads/11.png`, price: 4.5 },
            null,
          ],
        },
        { groupId: 2 },
        { groupId: 3, players: [] },
      ],
      reserves: [{ id: 12, playerId: 7012, realPlayerId: 12, iconUrl: `${srv.url}/uploads/12.png` }],
    });
    expect(store.getState().userTeam.userTeam).toBeUndefined();
  });

  it('an error reply other than a closed round still brings its squad', async () => {
    // `getTeam` asks for no special treatment of errors, so `has_error` with status 400 does not
    // keep the record in `data` from being stored.
    srv.reply = { json: { data: { ...SQUAD, reserves: [] }, has_error: true, status: 400 } };
    const store = loggedIn();
    await store.dispatch(getTeam());
    expect(store.getState().transfers.userTeam).toMatchObject({ roundName: 'Кръг 5', reserves: [] });
  });

  it('a closed round only sets the maintenance code', async () => {
    srv.reply = { json: { has_error: true, status: 503 } };
    const store = loggedIn();
    store.dispatch(setTeam({ roundName: 'Кръг 4' }));
    const before = store.getState().transfers;
    await store.dispatch(getTeam());
    // On a failed call `getTeam` dispatches nothing of its own, so the squad held before stays,
    // down to the same object.
    expect(store.getState().transfers).toBe(before);
    expect(store.getState().errors.code).toBe(503);
  });

  it('two arrivals of equal content are two different squads', async () => {
    srv.reply = { json: { data: SQUAD } };
    const store = loggedIn();
    await store.dispatch(getTeam());
    const first = store.getState().transfers.userTeam;
    await store.dispatch(getTeam());
    const second = store.getState().transfers.userTeam;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it('the squad action replaces the held squad whole and leaves the market list', () => {
    const store = configureStore();
    store.dispatch(setTeam({ roundName: 'a', availableTransfers: 1 }));
    const list = store.getState().transfers.availablePlayers;
    store.dispatch(setTeam({ roundName: 'b' }));
    // `availableTransfers` from the first squad must be gone: the new squad is not merged into the
    // old one.
    expect(store.getState().transfers).toEqual({ userTeam: { roundName: 'b' }, availablePlayers: list });
    expect(setTeam({})).toEqual({ type: 'SET_TEAM_FOR_TRANSFERS', team: {} });
  });
});
