/*
 * Runs the transfer thunks through a real store against a reference server, so the assertions
 * cover request, reply and reducers together. Each test builds its own loaded user with
 * `readyUser`, keeps a snapshot of the squad or budget, dispatches a thunk and compares the store
 * with that snapshot or with a fresh read from the server. Two tests first plant an impossible
 * negative budget, which shows whether the reload of the home record really happened. Alerts are
 * the one mocked part, and their recorded calls tell a refusal from a success.
 */
import { showAlert } from '../../core/api/alert';
import { configureStore } from '../../app/store';
import { setBudget } from '../../game/season/actions';
import { getChampionshipInfo, getHomeInfo } from '../../game/season/operations';
import type { Squad } from '../../game/squad/squad';
import { squadPlayers as everyone } from '../../testing/fixtures';
import { withReferenceServer } from '../../testing/referenceServer';
import { clearTeam, getTeam, makeTransfer, restoreOldTeam, useWildCard as playWildCard } from '../operations';
import { getAvailablePlayersForTransfer, getPlayerShortInfo } from '../../game/squad/market/operations';

// Jest hoists this above the imports, so the operations pick up the mock as well.
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));
jest.setTimeout(60_000);

const server = withReferenceServer();
// Calls recorded on the shared mock would otherwise carry over and break the checks on exact or
// absent alerts.
beforeEach(() => jest.mocked(showAlert).mockClear());

/**
 * Tests read `home.info` and `transfers.userTeam` with non-null assertions, so these loads must
 * finish before the store is handed out.
 */
async function readyUser() {
  const store = await server.userStore({ ready: true });
  await store.dispatch(getChampionshipInfo());
  await store.dispatch(getHomeInfo());
  await store.dispatch(getTeam());
  return store;
}

const ids = (team: Squad | null | undefined) => everyone(team).map((p) => p.playerId);
/**
 * Prices are compared as whole tenths because float sums drift: 0.1 + 0.2 is not exactly 0.3, but
 * 1 + 2 is 3.
 */
const tenths = (n: unknown) => Math.round(Number(n) * 10);

/** The server's own home budget, read past the store. */
async function serverBudget(store: ReturnType<typeof configureStore>): Promise<number> {
  const res = await fetch(`${server.url}/users/home`, { headers: { Authorization: store.getState().auth.token! } });
  return ((await res.json()) as { data: { budget: number } }).data.budget;
}

describe('the transfer window against the reference game server', () => {
  it("a transfer round trip: the market leaves out own players, the batch is made, squads and budget are the server's", async () => {
    const store = await readyUser();
    const squad = store.getState().transfers.userTeam!;
    expect(squad).toMatchObject({ isWildCardActivated: false, numberOfWildCards: 1, availableTransfers: 2 });
    await store.dispatch(getAvailablePlayersForTransfer(3, 0, 'price', undefined, 8));
    const market = store.getState().transfers.availablePlayers!;
    expect(market.length).toBeGreaterThan(50);
    expect(market.some((p) => ids(squad).includes(p.playerId))).toBe(false);
    expect(market[0].iconUrl!.startsWith(`${server.url}/uploads/`)).toBe(true);

    const sold = everyone(squad)
      .filter((p) => p.positionId === 3)
      .sort((a, b) => b.price! - a.price!)[0];
    const perClub = new Map<unknown, number>();
    // The sold player is left out because his place is freed: a club with three players including
    // him counts as 2, so a replacement from it still qualifies below.
    for (const p of everyone(squad)) if (p !== sold) perClub.set(p.teamId, (perClub.get(p.teamId) ?? 0) + 1);
    const bought = market.find((p) => !p.isTransfered && (perClub.get(p.teamId) ?? 0) < 3)!;
    // The market puts its own figure into the home budget before the answer comes.
    store.dispatch(setBudget(-1));
    await store.dispatch(makeTransfer([sold], [bought]));

    expect(showAlert).not.toHaveBeenCalled();
    const after = store.getState().transfers.userTeam!;
    expect(ids(after)).toContain(bought.playerId);
    expect(ids(after)).not.toContain(sold.playerId);
    expect(after.availableTransfers).toBe(1);
    expect(ids(store.getState().userTeam.userTeam)).toContain(bought.playerId);
    const budget = store.getState().home.info!.budget;
    // The planted -1 survives unless `makeTransfer` reloads the home record after storing the
    // squad.
    expect(budget).toBe(await serverBudget(store));
    // With 1.5 in the bank, a sale at 9.0 and a purchase at 8.5, this expects 15 + 90 - 85 = 20
    // tenths.
    expect(tenths(budget)).toBe(tenths(squad.budget) + tenths(sold.price) - tenths(bought.price));
  });

  it("a refused transfer shows the server's message and puts the server's budget back", async () => {
    const store = await readyUser();
    const before = store.getState().transfers.userTeam;
    const keeper = everyone(before).find((p) => p.positionId === 1)!;
    await store.dispatch(getAvailablePlayersForTransfer(4, 0, '', undefined, 8));
    const attacker = store.getState().transfers.availablePlayers![0];
    store.dispatch(setBudget(-3));
    // Positions 1 and 4 are paired on purpose to draw the refusal.
    await store.dispatch(makeTransfer([keeper], [attacker]));
    expect(showAlert).toHaveBeenCalledWith('Продаденият и купеният играч трябва да са на една и съща позиция!');
    // `toBe` compares references: the refusal branch must not store a squad at all, not even an
    // equal one.
    expect(store.getState().transfers.userTeam).toBe(before);
    expect(store.getState().home.info!.budget).toBe(await serverBudget(store));
  });

  it('the wildcard, then clear with the budget reloaded, then restore', async () => {
    const store = await readyUser();
    const squad = store.getState().transfers.userTeam!;
    const bank = store.getState().home.info!.budget as number;
    await store.dispatch(playWildCard());
    expect(store.getState().transfers.userTeam).toMatchObject({ isWildCardActivated: true, numberOfWildCards: 0 });
    // The second play is refused, so the thunk alerts and rereads the squad; the counter must stay
    // at 0 rather than drop again.
    await store.dispatch(playWildCard());
    expect(showAlert).toHaveBeenCalledWith('Уайлдкардът вече е активиран!');
    expect(store.getState().transfers.userTeam).toMatchObject({ isWildCardActivated: true, numberOfWildCards: 0 });

    await store.dispatch(clearTeam());
    expect(everyone(store.getState().transfers.userTeam)).toEqual([]);
    expect(store.getState().userTeam.userTeam!.isReady).toBe(false);
    // The squad to build may spend the bank and what the cleared squad was worth, not the bank alone.
    const worth = everyone(squad).reduce((sum, p) => sum + tenths(p.price), tenths(bank));
    // A bank of 0.5 and players at 5.0 and 6.5 would give 5 + 50 + 65 = 120 tenths.
    expect(tenths(store.getState().home.info!.budget)).toBe(worth);

    await store.dispatch(restoreOldTeam());
    // Both sides are sorted because only membership matters, not the order in which players come
    // back.
    expect(ids(store.getState().transfers.userTeam).sort()).toEqual(ids(squad).sort());
    expect(store.getState().userTeam.userTeam!.isReady).toBe(true);
    expect(store.getState().home.info!.budget).toBe(bank);
    // The full call list also proves that clearing and restoring raised no alert.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Уайлдкардът вече е активиран!']]);
  });

  it("a market of 400 invented goalkeepers, and a market player's card", async () => {
    const store = await readyUser();
    // The players must exist before the market is requested, since the list is read from the store
    // afterwards.
    await server.control('/control/players', { positionId: 1, count: 400 });
    await store.dispatch(getAvailablePlayersForTransfer(1, 0, 'name_desc', true, 8));
    const list = store.getState().transfers.availablePlayers!;
    expect(list.length).toBeGreaterThanOrEqual(400);
    expect(list.every((p) => p.positionId === 1)).toBe(true);
    await store.dispatch(getPlayerShortInfo(list[0].playerId!));
    const card = store.getState().playerInfo.playerShortInfo!;
    expect(card).toMatchObject({ playerId: list[0].playerId, name: list[0].name });
    expect(card.image!.startsWith(`${server.url}/uploads/`)).toBe(true);
  });
});
