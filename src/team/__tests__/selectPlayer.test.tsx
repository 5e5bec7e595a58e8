/*
 * Drives the player selection screen as a user would, through the real navigator and store,
 * against a scripted local server. Each test builds a squad and a market list, opens the screen
 * for one group with openGroup, presses rows and buttons, and then reads the store, the screen or
 * the alert spy. The server answers from the module variables squad, list and homeBudget, so these
 * must be set before the screen is rendered. Player ids are counted from 500 in order of creation,
 * which is why the tests can name them as plain numbers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authSetToken } from '../../account/actions';
import { configureStore, type AppStore } from '../../app/store';
import { setBaseUrlForTests } from '../../core/api/config';
import { setItem } from '../../core/api/storage';
import { setChampionshipInfo, setHomeInfo } from '../../game/season/actions';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { startScriptedServer } from '../../testing/scriptedServer';
import type { Player, Squad } from '../../game/squad/squad';

let nextId = 500;
/**
 * The club id defaults to the player's own id, so no two players share a club unless a test sets
 * teamId, and the limit per club stays out of the way.
 */
function player(positionId: number, extra: Partial<Player> = {}): Player {
  const id = nextId++;
  return { id, playerId: id, positionId, name: `Играч Номер${id}`, teamId: id, team: 'Клуб', price: 5, ...extra };
}

/** A squad being built: the given players per group, the rest of its 2/5/5/3 places empty. */
function building(filled: Player[][]): Squad {
  // building([[], [a, b]]) gives group 2 the players a and b followed by three nulls, and leaves
  // the other groups wholly empty. A group given more players than its size simply gets no nulls,
  // as Array.from treats a negative length as zero.
  const sizes = [2, 5, 5, 3];
  return {
    isReady: false,
    groups: sizes.map((size, i) => ({
      groupId: i + 1,
      name: ['Вратар', 'Защитник', 'Полузащитник', 'Нападател'][i],
      players: [...(filled[i] ?? []), ...Array.from({ length: size - (filled[i]?.length ?? 0) }, () => null)],
    })),
  };
}

let squad: Squad;
let homeBudget = 50;
let list: Player[];
let server: Awaited<ReturnType<typeof startScriptedServer>>;
loadAppModulesBeforeAll();
beforeAll(async () => {
  server = await startScriptedServer((req) => {
    // The query is cut off, so /players answers with the same list whatever position or sort is
    // asked for.
    const path = req.path.split('?')[0];
    const ok = (data: unknown) => ({ json: { data, has_error: false, message: '', status: 200 } });
    if (path === '/users/team') return ok(squad);
    if (path === '/players') return ok(list);
    if (path === '/users/home') return ok({ budget: homeBudget });
    if (path === '/championships/8/teams') return ok([{ id: 7, name: 'Берое' }]);
    const info = /^\/users\/player\/(\d+)\/info$/.exec(path);
    if (info) return ok({ name: `Играч Номер${info[1]}` });
    return ok({});
  });
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Restarting the count keeps literal ids such as 502 valid whichever tests ran before.
  nextId = 500;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await setItem('championshipId', '8');
});
afterEach(() => alert.mockRestore());

/**
 * The squad's players must be created before the market's, as the arguments here are, for the ids
 * to come out as the tests expect. The budget goes both into the store and into the server's home
 * reply, so a home request made meanwhile would bring the same figure.
 */
async function openGroup(s: Squad, players: Player[], groupId: number, budget = 50): Promise<AppStore> {
  squad = s;
  list = players;
  homeBudget = budget;
  const store = configureStore();
  store.dispatch(authSetToken('tok'));
  store.dispatch(
    setChampionshipInfo({
      user_team_max_players_from_same_team: 3,
      user_team_allowed_goalkeepers: 2,
      user_team_allowed_defenders: 5,
      user_team_allowed_half_defenders: 5,
      user_team_allowed_attackers: 3,
      user_team_max_players: 15,
    }),
  );
  store.dispatch(setHomeInfo({ budget }));
  // Team lies under SelectPlayer in the stack, so leaving the screen has somewhere to lead.
  renderNavigator(store, atTab('Team', [{ name: 'Team' }, { name: 'SelectPlayer', params: { groupId } }]));
  await screen.findByTestId('select-player-screen', {}, { timeout: 15000 });
  return store;
}

async function pick(id: unknown) {
  await screen.findByTestId(`market-row-${String(id)}`);
  // Right after a popup closed a row press is the second tap of a double tap: pressed again until it opens.
  await waitFor(() => {
    // The row may lie hidden behind an open popup, hence includeHiddenElements; without it a
    // repeated press could fail to find the row.
    fireEvent.press(screen.getByTestId(`market-row-${String(id)}`, { includeHiddenElements: true }));
    expect(within(screen.getByTestId('market-player-popup')).getByRole('button', { name: /^Избери/ })).toBeTruthy();
  });
  // Pressed outside waitFor so that a retry cannot choose the player twice.
  fireEvent.press(within(screen.getByTestId('market-player-popup')).getByRole('button', { name: /^Избери/ }));
}
/**
 * Takes an index from 0, not a groupId: the attackers' group 4 is read as group(store, 3).
 */
const group = (store: AppStore, g: number) => store.getState().userTeam.userTeam!.groups![g].players!;
const budget = (store: AppStore) => store.getState().home.info!.budget;

describe('player selection', () => {
  it('a full goalkeepers group takes nobody: "Няма свободни позиции"', async () => {
    await openGroup(building([[player(1), player(1)]]), [player(1)], 1);
    // The squad's goalkeepers took 500 and 501, so 502 is the one on the market.
    await pick(502);
    expect(alert).toHaveBeenCalledWith('', 'Няма свободни позиции');
  });

  // Players 500 to 502 are of club 7 on the field and 503 to 505 of club 9 on the bench. Picking
  // 506 would make four of club 7 and is refused; 507 is the first of club 9 on the field and is
  // taken, although the bench already has three.
  it('a 4th of one club is refused with the limit in the text; the bench is not counted', async () => {
    const s = building([[player(1, { teamId: 7 })], [player(2, { teamId: 7 })], [player(3, { teamId: 7 })]]);
    s.reserves = [player(4, { teamId: 9 }), player(4, { teamId: 9 }), player(4, { teamId: 9 })];
    const store = await openGroup(s, [player(4, { teamId: 7 }), player(4, { teamId: 9 })], 4);
    await pick(506);
    expect(alert).toHaveBeenCalledWith('', 'Максимум 3-ма играчи от един и същ отбор!');
    await pick(507);
    expect(group(store, 3)[0]?.playerId).toBe(507);
  });

  it('a double tap on ИЗБЕРИ picks once and opens no popup of the row under it', async () => {
    const store = await openGroup(building([]), [player(4), player(4)], 4);
    const [first, second] = list;
    fireEvent.press(await screen.findByTestId(`market-row-${String(first.playerId)}`));
    const popup = () => screen.queryByTestId('market-player-popup');
    await waitFor(() => expect(popup()).not.toBeNull());
    // The clock is frozen only after the popup is open, because waitFor needs time to move, and is
    // given back in the finally block for the same reason. The second tap comes 120 ms after the
    // first.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      fireEvent.press(within(popup()!).getByRole('button', { name: /^Избери/ }));
      // The second tap lands on the row that lay under the button.
      now.mockReturnValue(1_000_000 + 120);
      fireEvent.press(screen.getByTestId(`market-row-${String(second.playerId)}`));
      expect(popup()).toBeNull();
      expect(screen.queryByTestId('market-player-popup-loading')).toBeNull();
      expect(group(store, 3).map((p) => p?.playerId ?? null)).toEqual([first.playerId, null, null]);
    } finally {
      now.mockRestore();
    }
  });

  it('a place emptied before a filled one is filled first; the player taken out comes first though sorted', async () => {
    const first = player(2, { price: 9 });
    const second = player(2, { price: 4 });
    const store = await openGroup(
      building([[], [first, second]]),
      [player(2, { price: 1 }), player(2, { price: 2 })],
      2,
      10,
    );
    fireEvent.press(screen.getByTestId('sort-price'));
    expect(screen.getByTestId('sort-price')).toHaveTextContent('Цена ▲');
    fireEvent.press(screen.getByTestId('sort-price'));
    expect(screen.getByTestId('sort-price')).toHaveTextContent('Цена ▼');
    fireEvent.press(within(screen.getByTestId('select-player-screen')).getByTestId('place-0'));
    // Taking out the player priced 9 adds his price to the budget of 10.
    expect(budget(store)).toBe(19);
    const rows = screen.getAllByTestId(/^market-row-/);
    expect(rows[0].props.testID).toBe(`market-row-${first.playerId}`);
    await pick(502);
    // Player 502 goes to index 0, the first empty place, and the player at index 1 does not move
    // up.
    expect(group(store, 1)[0]?.playerId).toBe(502);
    expect(group(store, 1)[1]?.playerId).toBe(second.playerId);
  });

  // The budget may go below zero while picking: 5 - 7.5 = -2.5. The button back to the team still
  // works with it negative.
  it('a pick of 7.5 with a budget of 5 leaves -2.5, the player placed and gone from the list', async () => {
    const store = await openGroup(building([]), [player(3, { price: 7.5 })], 3, 5);
    await pick(500);
    expect(budget(store)).toBe(-2.5);
    expect(group(store, 2)[0]?.playerId).toBe(500);
    await waitFor(() => expect(screen.queryByTestId('market-row-500')).toBeNull());
    fireEvent.press(screen.getByTestId('add-to-team'));
    await screen.findByTestId('team-screen');
  });

  it('a club chosen shows only its players, all clubs all again; none left reads "Няма играчи"', async () => {
    await openGroup(building([]), [player(3, { teamId: 7 }), player(3, { teamId: 8 })], 3);
    fireEvent.press(screen.getByTestId('club-picker'));
    fireEvent.press(await screen.findByTestId('club-7'));
    expect(screen.getAllByTestId(/^market-row-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('club-picker'));
    // The entry club-0 stands for all clubs. Player 500 is the only one of club 7, so once he is
    // picked that club's list is empty.
    fireEvent.press(await screen.findByTestId('club-0'));
    expect(screen.getAllByTestId(/^market-row-/)).toHaveLength(2);
    await pick(500);
    fireEvent.press(screen.getByTestId('club-picker'));
    fireEvent.press(await screen.findByTestId('club-7'));
    expect(screen.getByText('Няма играчи')).toBeTruthy();
  });

  // The squad has groups 1 to 4, so 9 matches none; a missing params object must be handled in the
  // same way.
  it.each([
    ['no group', undefined],
    ['a group the squad lacks', { groupId: 9 }],
  ])('%s leads back to the Team screen', async (_name, params) => {
    squad = building([]);
    list = [];
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    store.dispatch(setChampionshipInfo({ user_team_allowed_goalkeepers: 2, user_team_max_players: 15 }));
    renderNavigator(store, atTab('Team', [{ name: 'Team' }, { name: 'SelectPlayer', params }]));
    await screen.findByTestId('team-screen', {}, { timeout: 15000 });
    expect(screen.queryByTestId('select-player-screen')).toBeNull();
  });
});
