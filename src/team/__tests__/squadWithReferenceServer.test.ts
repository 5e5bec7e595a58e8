/*
 * Drives the team operations through a store against a running reference server, so the assertions
 * concern state built from real answers. Each case takes its own store from userStore, which loads
 * the championship information first because the squad sizes and the starting budget are compared
 * with it. Operations are dispatched and awaited one by one, and the state is read again after
 * them, since a snapshot taken earlier keeps the old values. The cases share one server, so the
 * one that closes the round has to open it again.
 */
import { roundMoney } from '../../game/squad/rules';
import { setNewUser } from '../../game/season/actions';
import { getAds, getChampionshipInfo } from '../../game/season/operations';
import { fieldPlaces as field, squadPlayers as everyone } from '../../testing/fixtures';
import { withReferenceServer } from '../../testing/referenceServer';
import {
  autoFillTeam,
  changePlayer,
  getAvailablePlayers,
  getPlayerInfoWithChanges,
  getTeam,
  makeTeamReady,
  onUseChip,
  setCaptain,
  setViceCaptain,
} from '../operations';
import type { Player } from '../../game/squad/squad';

// Jest hoists this call above the imports, so the operations receive the silent mock although they
// are imported earlier in the text.
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));
jest.setTimeout(60_000);

const server = withReferenceServer();

async function userStore(ready: boolean) {
  const store = await server.userStore({ ready });
  await store.dispatch(getChampionshipInfo());
  return store;
}

describe('against the reference game server', () => {
  it('a new squad is laid out, filled automatically within the budget and confirmed', async () => {
    const store = await userStore(false);
    // Paired with the isNewlyRegistered check further down: once the squad is confirmed, that flag
    // has to be false.
    store.dispatch(setNewUser());
    await store.dispatch(getTeam());
    const building = store.getState().userTeam.userTeam!;
    const info = store.getState().championship.championshipInfo!;
    expect(building.isReady).toBe(false);
    expect(building.unfilledCount).toBe(info.user_team_max_players);
    expect(building.groups!.map((g) => g.name)).toEqual(['Вратар', 'Защитник', 'Полузащитник', 'Нападател']);
    expect(building.groups!.map((g) => g.players!.length)).toEqual([
      info.user_team_allowed_goalkeepers,
      info.user_team_allowed_defenders,
      info.user_team_allowed_half_defenders,
      info.user_team_allowed_attackers,
    ]);
    // The lengths above count places, not players: an unfilled place is a null in its group.
    expect(field(building).every((p) => p === null)).toBe(true);

    await store.dispatch(autoFillTeam());
    const filled = store.getState().userTeam.userTeam!;
    expect(field(filled).every((p) => p !== null && p.iconUrl!.startsWith(server.url))).toBe(true);
    // The expected side is rounded because a plain subtraction can leave a binary tail, as 100 -
    // 99.9 gives 0.0999999999999943, and toBe compares exactly.
    expect(store.getState().home.info!.budget).toBe(roundMoney(info.user_initial_budget - filled.totalPrice!));
    expect(store.getState().home.info!.budget).toBeGreaterThanOrEqual(0);

    await store.dispatch(makeTeamReady());
    const ready = store.getState().userTeam.userTeam!;
    expect(ready.isReady).toBe(true);
    expect(ready.reserves!.length).toBeGreaterThan(0);
    for (const p of everyone(ready)) {
      expect(p.playerId).toBe(p.id);
      expect(p.realPlayerId).toBe(p.id);
      expect(p.iconUrl!.startsWith(server.url + '/')).toBe(true);
    }
    expect(store.getState().register.isNewlyRegistered).toBe(false);
    // The transfers slice holds its own squad. Nothing here loads it separately, so the operations
    // above must have filled it.
    const transferPlayers = everyone(store.getState().transfers.userTeam!);
    expect(transferPlayers).toHaveLength(everyone(ready).length);
    for (const p of transferPlayers) {
      expect(p.realPlayerId).toBe(p.id);
      expect(p.iconUrl!.startsWith(server.url + '/')).toBe(true);
    }
  });

  it('a swap is read back from the server, and captaincy and chips follow the answers', async () => {
    const store = await userStore(true);
    await store.dispatch(getTeam());
    const before = store.getState().userTeam.userTeam!;
    // A bench player and a field player of the same position, neither holding a role.
    const noRole = (p: Player | null): p is Player => p !== null && !p.isCaptain && !p.isViceCaptain;
    // positionId counts from 1 and groups from 0, so a bench player with positionId 3 is paired
    // from groups[2]. Where that group has nobody without a role the partner is undefined, and the
    // find below passes over the pair.
    const pairs = before
      .reserves!.filter(noRole)
      .map((b) => [b, before.groups![b.positionId! - 1].players!.find(noRole)] as const);
    const [bench, out] = pairs.find(([, o]) => o !== undefined) as [Player, Player];

    await store.dispatch(changePlayer(bench.playerId!, out.playerId!));
    const after = store.getState().userTeam.userTeam!;
    expect(field(after).some((p) => p?.playerId === bench.playerId)).toBe(true);
    expect(after.reserves!.some((p) => p.playerId === out.playerId)).toBe(true);
    expect(store.getState().transfers.userTeam).toBeTruthy();

    const newCaptain = field(after).find((p) => p && !p.isCaptain && !p.isViceCaptain)!;
    await store.dispatch(setCaptain(newCaptain.playerId!));
    // A function, so that each call reads the current state. Comparing the whole list also proves
    // that exactly one player is captain.
    const captains = () =>
      everyone(store.getState().userTeam.userTeam!)
        .filter((p) => p.isCaptain)
        .map((p) => p.playerId);
    expect(captains()).toEqual([newCaptain.playerId]);
    // The check before this reads what setCaptain left in the store; loading the squad again shows
    // that the server holds the same captain.
    await store.dispatch(getTeam());
    expect(captains()).toEqual([newCaptain.playerId]);

    // Picked before the exchange, because afterwards this player no longer holds the
    // vice-captain's role.
    const vice = everyone(store.getState().userTeam.userTeam!).find((p) => p.isViceCaptain)!;
    await store.dispatch(setViceCaptain(newCaptain.playerId!));
    // The captain made vice-captain: the two exchange roles, here and on the server alike.
    expect(captains()).toEqual([vice.playerId]);
    await store.dispatch(getTeam());
    expect(captains()).toEqual([vice.playerId]);

    const chip = store.getState().userTeam.userTeam!.chips!.find((c) => (c.available ?? 0) > 0)!;
    await store.dispatch(onUseChip(chip));
    // Looked up again by free_id, since chip still carries the count from before its use: with 2
    // available then, 1 is expected now.
    const used = store.getState().userTeam.userTeam!.chips!.find((c) => c.ids.free_id === chip.ids.free_id)!;
    expect(used).toMatchObject({ active: true, available: chip.available! - 1 });
  });

  it('lists, player details and advertisements arrive with full addresses', async () => {
    const store = await userStore(true);
    await store.dispatch(getAvailablePlayers(2));
    const list = store.getState().userTeam.availablePlayers!;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.positionId === 2 && p.iconUrl!.startsWith(server.url + '/'))).toBe(true);
    expect(store.getState().ui.isLoading).toBe(false);

    await store.dispatch(getTeam());
    const someone = field(store.getState().userTeam.userTeam!)[0]!;
    await store.dispatch(getPlayerInfoWithChanges(someone.playerId!));
    const info = store.getState().teamPlayerInfo.playerShortInfo!;
    expect(info.playerId).toBe(someone.playerId);
    expect(info.image!.startsWith(server.url + '/')).toBe(true);

    await store.dispatch(getAds());
    const ads = store.getState().ads.ads as { image?: { url: string } }[];
    expect(ads.length).toBeGreaterThan(0);
    expect(ads.every((a) => !a.image || a.image.url.startsWith(server.url + '/'))).toBe(true);
  });

  it('with the round closing, a swap only raises the maintenance code', async () => {
    const store = await userStore(true);
    await store.dispatch(getTeam());
    // The slice object itself is kept, and toBe below compares identity, so even replacing it with
    // an equal copy would fail.
    const held = store.getState().userTeam;
    const team = held.userTeam!;
    await server.control('/control/round/close');
    try {
      await store.dispatch(changePlayer(team.reserves![0].playerId!, field(team)[0]!.playerId!));
      expect(store.getState().errors.code).toBe(503);
      expect(store.getState().userTeam).toBe(held);
    } finally {
      // In finally, so that a failed expectation cannot leave the shared server with its round
      // closed.
      await server.control('/control/round/open');
    }
  });
});
