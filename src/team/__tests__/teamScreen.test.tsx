/*
 * Renders the app at the Team tab over a scripted server and checks both what the screen shows and
 * which requests it sends. renderTeam puts a squad in teamReply and a budget in homeBudget,
 * renders, and returns once the first loads have gone out. The server reads those variables at the
 * time of each request, so a test that changes teamReply midway changes the next answer. Requests
 * collect in server.received, which paths and bodyOf read and beforeEach empties. Where a test
 * claims that a press sent nothing, settle pushes a later request through first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authSetToken } from '../../account/actions';
import { setError } from '../../core/store/actions';
import { configureStore, type AppStore } from '../../app/store';
import { setBaseUrlForTests } from '../../core/api/config';
import { setChampionshipInfo, setHomeInfo } from '../../game/season/actions';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { atTab, renderNavigator, loadAppModulesBeforeAll } from '../../testing/renderApp';
import { startScriptedServer, type ReceivedRequest, type Reply } from '../../testing/scriptedServer';
import { HIGHLIGHT_DIMMED, NEGATIVE_RED } from '../../core/widgets/colours';
import { CREATE_BUTTON_REST_MS, NEGATIVE_BUDGET_ALERT } from '../screens/team';
import type { Chip, Player, PositionGroup, Squad } from '../../game/squad/squad';

/**
 * The group limits add up to the maximum, 2 + 5 + 5 + 3 = 15, and match the default sizes in
 * buildingSquad. Change them together, or the counts of remaining places no longer fit.
 */
const CHAMPIONSHIP = {
  user_team_allowed_goalkeepers: 2,
  user_team_allowed_defenders: 5,
  user_team_allowed_half_defenders: 5,
  user_team_allowed_attackers: 3,
  user_team_max_players: 15,
  user_initial_budget: 100,
};

/**
 * Runs on through the whole file without a reset, so no two generated players share an id. Tests
 * therefore take ids from the squad they built instead of writing numbers.
 */
let nextId = 1;
/**
 * id and playerId get the same number, so a test may compare a request with either. extra is
 * spread last and overrides any default, which is how the bench players get their own names.
 */
function player(positionId: number, extra: Partial<Player> = {}): Player {
  const id = nextId++;
  return { id, playerId: id, positionId, name: `Играч Номер${id}`, teamId: id % 7, price: 5, points: 3, ...extra };
}

/** A squad with the given number of players per group, goalkeepers first; the rest of the places empty. */
function buildingSquad(filled: number[], sizes = [2, 5, 5, 3]): Squad {
  // Each group is its players followed by nulls up to its size. With filled as [1, 2, 1, 0] that
  // makes 4 players and 1 + 3 + 4 + 3 = 11 empty places.
  return {
    isReady: false,
    groups: sizes.map((size, i) => ({
      groupId: i + 1,
      players: Array.from({ length: filled[i] }, () => player(i + 1)).concat(
        Array.from({ length: size - filled[i] }, () => null as unknown as Player),
      ),
    })),
  };
}

/** A confirmed 1/4/4/2 squad with a bench of a goalkeeper, a defender, a midfielder and an attacker. */
function readySquad(chips: Chip[] = []): Squad {
  // 1 + 4 + 4 + 2 gives the eleven on the field; the four reserves below bring the squad to 15.
  const groups: PositionGroup[] = [1, 4, 4, 2].map((n, i) => ({
    groupId: i + 1,
    name: ['Вратар', 'Защитник', 'Полузащитник', 'Нападател'][i],
    players: Array.from({ length: n }, () => player(i + 1)),
  }));
  // Fixes the captain at place-2-0 and the vice-captain at place-3-0, positions that the role and
  // chip tests name directly.
  (groups[2].players![0] as Player).isCaptain = true;
  (groups[3].players![0] as Player).isViceCaptain = true;
  // The array order differs from the order on screen, which follows preferencePosition. The
  // goalkeeper comes first here but has 4 and shows as bench-3, while reserves[1] shows as
  // bench-0.
  const reserves = [
    player(1, { preferencePosition: 4, name: 'Резервен Вратарски' }),
    player(2, { preferencePosition: 1, name: 'Първи Резерва' }),
    player(3, { preferencePosition: 2, name: 'Втори Резерва' }),
    player(4, { preferencePosition: 3, name: 'Трети Резерва' }),
  ];
  return { isReady: true, groups, reserves, chips };
}

/**
 * One chip with a single use, one with two and one used up. On screen each is found by its
 * free_id, so the test ids are chip-1, chip-3 and chip-5.
 */
const CHIPS: Chip[] = [
  { ids: { free_id: 1, paid_id: 2 }, name: 'Троен капитан', description: 'Капитанът носи тройно.', available: 1 },
  { ids: { free_id: 3, paid_id: 4 }, name: 'Пейка', description: 'Резервите носят точки.', available: 2 },
  { ids: { free_id: 5, paid_id: 6 }, name: 'Двоен вицекапитан', description: 'Вицето носи двойно.', available: 0 },
];

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/** What GET /users/team answers; a test may change it as the server would. */
let teamReply: Squad | { envelope: unknown };
/**
 * Lets one test answer chosen requests itself. A null return passes the request on to the standard
 * answers, and beforeEach removes the function again.
 */
let extra: ((req: ReceivedRequest) => Reply | null) | null = null;
/** The budget the home information holds; the main part may load it again as it opens. */
let homeBudget = 10;

function shortInfoFor(id: number, squad: Squad): Record<string, unknown> {
  // Bench and field are searched together, and empty places are skipped by the optional access. An
  // id that matches nobody gives details without a name.
  const all = [...(squad.reserves ?? []), ...(squad.groups ?? []).flatMap((g) => g.players ?? [])] as Player[];
  const p = all.find((x) => x?.id === id);
  return { name: p?.name, position: 'Защитник', team: 'Черноморец', totalPoints: 12, realPlayerId: id, image: '' };
}

loadAppModulesBeforeAll();

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    const custom = extra?.(req);
    if (custom) return custom;
    // The query string is cut off, so the routes below match on the path alone.
    const path = req.path.split('?')[0];
    if (req.method === 'GET' && path === '/users/team') {
      // A plain squad is wrapped as a successful answer, while an envelope goes out exactly as
      // written. That is how a test makes the squad request report an error such as 503.
      return { json: 'envelope' in teamReply ? teamReply.envelope : { data: teamReply, has_error: false } };
    }
    if (req.method === 'GET' && path === '/users/home')
      return { json: { data: { budget: homeBudget }, has_error: false } };
    const info = /^\/users\/team\/player\/(\d+)\/info$/.exec(path);
    // With an envelope in teamReply there is no squad to look in, so the request falls through to
    // the empty success at the end.
    if (info && 'groups' in teamReply) {
      return { json: { data: shortInfoFor(Number(info[1]), teamReply as Squad), has_error: false } };
    }
    // Everything else succeeds with empty data, writes included. Such a write changes nothing in
    // teamReply, so a later squad request still returns the old arrangement unless the test
    // replaces it.
    return { json: { data: {}, has_error: false } };
  });
  // Has to follow the start of the server, whose address is known only then.
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the array stays the same one and each test sees only its own requests.
  server.received.length = 0;
  extra = null;
});

/**
 * The token, the limits and the budget are in the store before anything is rendered, so the app
 * opens signed in and can work out places and budget at once.
 */
function makeStore(budget: number): AppStore {
  const store = configureStore();
  store.dispatch(authSetToken('tok'));
  store.dispatch(setChampionshipInfo(CHAMPIONSHIP));
  store.dispatch(setHomeInfo({ budget }));
  return store;
}

async function renderTeam(squad: Squad, budget = 10): Promise<AppStore> {
  // Both variables are set before rendering, because the first requests leave as the screen opens.
  // The budget goes to the store and the server alike, so loading the home information again does
  // not change it.
  teamReply = squad;
  homeBudget = budget;
  const store = makeStore(budget);
  renderNavigator(store, atTab('Team'));
  // The main part's code is loaded when the root first switches to it, which can take a while here.
  await screen.findByTestId('team-screen', {}, { timeout: 15000 });
  // The first showing loads the squad, then the transfer squad.
  await waitFor(() => expect(paths()).toContain('GET /users/transfers'));
  return store;
}

const paths = () => server.received.map((r) => `${r.method} ${r.path}`);
/**
 * Takes the first request with this path whatever its method, and gives undefined when there is
 * none. It suits paths that a test requests once.
 */
const bodyOf = (path: string) => {
  const r = server.received.find((x) => x.path === path);
  return r ? JSON.parse(r.body) : undefined;
};

/**
 * Presses the tab button, whose refresh reaches the server after anything the press before it
 * sent; once it has arrived, a request that the earlier press should not have sent would be there.
 */
async function settle() {
  // Only requests after this point count, since a /users/points from the opening of the screen
  // would otherwise end the wait too early.
  const before = server.received.length;
  fireEvent.press(screen.getByTestId('tab-Team'));
  await waitFor(() => expect(server.received.slice(before).map((r) => r.path)).toContain('/users/points'));
}

describe('a squad being built', () => {
  it('with 4 of 15 places filled: 11 left, the create button dimmed and inert', async () => {
    await renderTeam(buildingSquad([1, 2, 1, 0]));
    expect(screen.getByTestId('remaining-places')).toHaveTextContent('Остават още 11 играча');
    const create = screen.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' });
    // Its yellow at 60 % opacity.
    expect(create).toHaveStyle({ backgroundColor: HIGHLIGHT_DIMMED });
    expect(create).toBeDisabled();
    // Pressed although disabled, to show that the press itself has no effect and not merely that
    // the button looks dimmed.
    fireEvent.press(create);
    await settle();
    expect(paths()).not.toContain('POST /users/team/ready');
  });

  it('a complete squad over budget shows the budget in red and the alert, and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderTeam(buildingSquad([2, 5, 5, 3]), -0.5);
    // These tests run as an iPhone, where the budget is the bare number with no caption.
    expect(screen.getByTestId('budget-amount')).toHaveTextContent('-0.5', { exact: true });
    expect(screen.queryByText('Бюджет')).toBeNull();
    expect(screen.getByTestId('budget-amount')).toHaveStyle({ color: NEGATIVE_RED });
    const create = screen.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' });
    // A complete squad keeps the button enabled even with a negative budget, because the press has
    // to get through to show the alert.
    expect(create).not.toBeDisabled();
    expect(create).not.toHaveStyle({ backgroundColor: HIGHLIGHT_DIMMED });
    fireEvent.press(create);
    expect(alert).toHaveBeenCalledWith('', NEGATIVE_BUDGET_ALERT);
    await settle();
    expect(paths()).not.toContain('POST /users/team/ready');
    alert.mockRestore();
  });

  it('a complete squad within budget is confirmed with its groups, once for a double press', async () => {
    // A budget of exactly 0 is the edge of what is allowed: the whole sum is spent and the squad
    // can still be confirmed.
    const store = await renderTeam(buildingSquad([2, 5, 5, 3]), 0);
    // Read before the press, so the body is compared with the groups the screen held at that
    // moment.
    const held = store.getState().userTeam.userTeam!;
    const create = screen.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' });
    fireEvent.press(create);
    fireEvent.press(create);
    await waitFor(() => expect(paths()).toContain('POST /users/team/ready'));
    expect(bodyOf('/users/team/ready')).toEqual(held.groups);
    // The wait above ends with the first confirmation. A second one from the double press could
    // still be on its way, so the count is taken only after settling.
    await settle();
    expect(paths().filter((p) => p === 'POST /users/team/ready')).toHaveLength(1);
    // The button rests while the confirmation is on its way.
    expect(screen.queryByRole('button', { name: 'СЪЗДАЙ ОТБОР' })).toBeNull();
  });

  it('the buttons come back after their rest, and a rest still running stops when the screen goes', async () => {
    // Timers are watched by hand: a jest mock in their place would make the queries below
    // believe in fake timers.
    const realSet = global.setTimeout;
    const realClear = global.clearTimeout;
    const rests: unknown[] = [];
    const cleared: unknown[] = [];
    global.setTimeout = ((f: () => void, ms?: number) => {
      const t = realSet(f, ms);
      // Only timers with the button's own rest length are kept, which leaves out those of the
      // navigator and the test library.
      if (ms === CREATE_BUTTON_REST_MS) rests.push(t);
      return t;
    }) as typeof setTimeout;
    // Notes the handle and then really clears it, so the app behaves as usual while it is watched.
    global.clearTimeout = ((t?: Parameters<typeof clearTimeout>[0]) => {
      cleared.push(t);
      realClear(t);
    }) as typeof clearTimeout;
    try {
      await renderTeam(buildingSquad([2, 5, 5, 3]), 0);
      const auto = { name: 'АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР' };
      fireEvent.press(screen.getByRole('button', auto));
      // Read straight after the press, without waiting: the button must be gone before any answer
      // can arrive.
      expect(screen.queryByRole('button', auto)).toBeNull();
      expect(await screen.findByRole('button', auto, { timeout: 5000 })).toBeTruthy();
      // The filled squad is back from the server; confirming it starts the create button's rest.
      teamReply = buildingSquad([2, 5, 5, 3]);
      // Pressing the tab that is already open loads the squad again, which is how the new
      // teamReply reaches the screen.
      fireEvent.press(screen.getByTestId('tab-Team'));
      await waitFor(() => expect(screen.getByTestId('remaining-places')).toHaveTextContent('Остават още 0 играча'));
      // Timers recorded before this are dropped, so the single entry expected next can only come
      // from the create button.
      rests.length = 0;
      fireEvent.press(screen.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' }));
      expect(rests).toHaveLength(1);
      // The screen goes while the rest is still running, so its handle must turn up among the
      // cleared ones.
      screen.unmount();
      expect(cleared).toContain(rests[0]);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on the wrapped
      // timers.
      global.setTimeout = realSet;
      global.clearTimeout = realClear;
    }
  });

  it('pressing a place opens the player selection for that group', async () => {
    const store = await renderTeam(buildingSquad([1, 2, 1, 0]));
    // Place ids give the group index and then the place index, both from 0. Only two defenders are
    // filled, so place-1-3 is an empty place.
    fireEvent.press(screen.getByTestId('place-1-3'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SelectPlayer'));
    // The group goes by its id, which survives an address and a reload in the browser.
    const group = store.getState().userTeam.userTeam!.groups![1];
    // The group at index 1 has groupId 2, so passing the index in place of the id would fail here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ groupId: group.groupId });
  });

  it('automatic filling shows the clear button; clearing empties every place and restores the budget', async () => {
    // The filled squad carries a totalPrice, from which the budget left is worked out; requests to
    // other paths get the standard answers.
    extra = (req) =>
      req.path === '/users/team/autofill'
        ? { json: { data: { ...buildingSquad([2, 5, 5, 3]), totalPrice: 98.5 }, has_error: false } }
        : null;
    const store = await renderTeam(buildingSquad([0, 0, 0, 0]), 100);
    expect(screen.queryByRole('button', { name: 'ИЗЧИСТИ' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР' }));
    // Checked without waiting: the clear button appears with the press, before the filled squad
    // has arrived.
    expect(screen.getByRole('button', { name: 'ИЗЧИСТИ' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('remaining-places')).toHaveTextContent('Остават още 0 играча'));
    // The starting 100 less the price of 98.5 leaves 1.5, compared loosely because it comes from a
    // subtraction.
    expect(store.getState().home.info?.budget).toBeCloseTo(1.5);
    fireEvent.press(screen.getByRole('button', { name: 'ИЗЧИСТИ' }));
    // Clearing shows at once, with all 15 places empty again and the budget back at exactly 100,
    // before any answer could have come.
    expect(screen.getByTestId('remaining-places')).toHaveTextContent('Остават още 15 играча');
    expect(store.getState().home.info?.budget).toBe(100);
    expect(screen.queryByRole('button', { name: 'ИЗЧИСТИ' })).toBeNull();
  });
});

describe('a ready squad', () => {
  // Waits for the popup, since it appears only once the player's details have come from the
  // server. The element is returned so that later queries can be limited to it with within.
  async function openPopupOf(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    return screen.findByTestId('player-popup');
  }

  it('two outfield bench players one after the other change the bench order', async () => {
    const squad = readySquad();
    await renderTeam(squad);
    // reserves[1] and reserves[2] are the players shown at bench-0 and bench-1, because the
    // goalkeeper at index 0 is shown last.
    const first = squad.reserves![1];
    const second = squad.reserves![2];
    // In bench order: the defender (1), the midfielder (2), the attacker (3), the goalkeeper.
    let popup = await openPopupOf('bench-0');
    // The first press only remembers the player and closes the popup. The request leaves after the
    // second player is chosen.
    fireEvent.press(within(popup).getByRole('button', { name: 'СМЕНИ' }));
    expect(screen.queryByTestId('player-popup')).toBeNull();
    // Once a bench defender is chosen, the goalkeeper on the field is out of reach, a defender is not.
    expect(screen.getByTestId('place-0-0')).toBeDisabled();
    expect(screen.getByTestId('place-1-0')).not.toBeDisabled();
    expect(screen.getByTestId('bench-3')).toBeDisabled();
    popup = await openPopupOf('bench-1');
    fireEvent.press(within(popup).getByRole('button', { name: 'СМЕНИ' }));
    await waitFor(() => expect(paths()).toContain('POST /users/team/preferenceSwap'));
    expect(bodyOf('/users/team/preferenceSwap')).toEqual({
      player_one_id: first.playerId,
      player_two_id: second.playerId,
    });
    expect(paths()).not.toContain('POST /users/team/swap');
    // The new arrangement is read back from the server.
    const after = server.received.findIndex((r) => r.path === '/users/team/preferenceSwap');
    await waitFor(() => expect(server.received.slice(after).map((r) => r.path)).toContain('/users/team'));
  });

  it('a bench player and then a field player make a swap', async () => {
    const squad = readySquad();
    await renderTeam(squad);
    let popup = await openPopupOf('bench-0');
    fireEvent.press(within(popup).getByRole('button', { name: 'СМЕНИ' }));
    // An attacker may make way for a defender: leaving the goalkeeper aside, the two need not be
    // of the same position.
    popup = await openPopupOf('place-3-1');
    fireEvent.press(within(popup).getByRole('button', { name: 'СМЕНИ' }));
    await waitFor(() => expect(paths()).toContain('POST /users/team/swap'));
    // The bench player is the one coming in and the field player the one going out, so the order
    // of the two choices decides the fields.
    expect(bodyOf('/users/team/swap')).toEqual({
      player_in_id: squad.reserves![1].playerId,
      player_out_id: (squad.groups![3].players![1] as Player).playerId,
    });
  });

  it('a field player has no swap button while no bench player is chosen; dismissing cancels a swap', async () => {
    await renderTeam(readySquad());
    let popup = await openPopupOf('place-1-0');
    expect(within(popup).queryByRole('button', { name: 'СМЕНИ' })).toBeNull();
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    popup = await openPopupOf('bench-0');
    fireEvent.press(within(popup).getByRole('button', { name: 'СМЕНИ' }));
    // The disabled goalkeeper is the visible sign that a bench player is chosen. Dismissing the
    // second popup must drop that choice, which enables him again and takes the swap button away
    // from field players.
    expect(screen.getByTestId('place-0-0')).toBeDisabled();
    popup = await openPopupOf('bench-1');
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.getByTestId('place-0-0')).not.toBeDisabled();
    popup = await openPopupOf('place-1-0');
    expect(within(popup).queryByRole('button', { name: 'СМЕНИ' })).toBeNull();
  });

  it('making a player captain closes the popup at once and moves the mark', async () => {
    const squad = readySquad();
    await renderTeam(squad);
    const target = squad.groups![1].players![2] as Player;
    // A function, because the card is drawn again when the mark moves and has to be looked up
    // afresh.
    const card = () => screen.getByTestId('place-1-2');
    expect(within(card()).queryByTestId('role-captain')).toBeNull();
    const popup = await openPopupOf('place-1-2');
    expect(within(popup).getByRole('radio', { name: 'Капитан' })).not.toBeChecked();
    fireEvent.press(within(popup).getByRole('radio', { name: 'Капитан' }));
    expect(screen.queryByTestId('player-popup')).toBeNull();
    // teamReply still names the old captain, so the mark can move only through the app's own state
    // and not by reading the squad again.
    await waitFor(() => expect(within(card()).getByTestId('role-captain')).toBeTruthy());
    expect(paths()).toContain(`PUT /users/team/player/${target.id}/captain`);
    expect(within(screen.getByTestId('place-2-0')).queryByTestId('role-captain')).toBeNull();
    expect(card()).toHaveProp('accessibilityLabel', expect.stringContaining('Капитан'));
  });

  it.each([
    // card, captain radio checked, vice-captain radio checked
    ['the captain', 'place-2-0', true, false],
    ['the vice-captain', 'place-3-0', false, true],
    ['another player', 'place-1-0', false, false],
  ])('the popup of %s is named after him and its radios tell his role', async (_who, testID, captain, vice) => {
    const squad = readySquad();
    await renderTeam(squad);
    // 'place-2-0' becomes ['2', '0'] after the slice and then the numbers 2 and 0, which lead to
    // groups[2].players[0], the captain.
    const [gi, pi] = testID.split('-').slice(1).map(Number);
    const shown = squad.groups![gi].players![pi] as Player;
    const popup = await openPopupOf(testID);
    expect(popup.props).toMatchObject({ role: 'dialog', 'aria-label': `Играч ${shown.name}` });
    const radio = (name: string) => within(popup).getByRole('radio', { name });
    if (captain) expect(radio('Капитан')).toBeChecked();
    else expect(radio('Капитан')).not.toBeChecked();
    if (vice) expect(radio('Вицекапитан')).toBeChecked();
    else expect(radio('Вицекапитан')).not.toBeChecked();
  });

  it('the popup waits for the pressed player’s own details rather than showing the last one’s', async () => {
    const squad = readySquad();
    await renderTeam(squad);
    const first = squad.groups![1].players![0] as Player;
    const second = squad.groups![1].players![1] as Player;
    const popup = await openPopupOf('place-1-0');
    expect(within(popup).getByText(first.name!)).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    // Pressed directly and not through openPopupOf, which would wait past the very moment that the
    // next check is about.
    fireEvent.press(screen.getByTestId('place-1-1'));
    // His details are on their way; the first player's, still held, are not shown for him.
    expect(screen.queryByTestId('player-popup')).toBeNull();
    expect(within(await screen.findByTestId('player-popup')).getByText(second.name!)).toBeTruthy();
  });
});

describe('chips', () => {
  it('a chip is played through its confirmation popup, and then the others are dimmed and inert', async () => {
    await renderTeam(readySquad(CHIPS));
    // The state label and the chip's name run together because the text of nested elements is
    // joined without a space. The name is shown in capitals, while the popup keeps its original
    // spelling.
    expect(screen.getByTestId('chip-5')).toHaveTextContent('ИЗЧЕРПАНДВОЕН ВИЦЕКАПИТАН');
    expect(screen.getByTestId('chip-3')).toHaveTextContent('ПЕЙКА(2)');
    // This chip has 0 available, so a press must not open the confirmation.
    fireEvent.press(screen.getByTestId('chip-5'));
    expect(screen.queryByTestId('chip-popup')).toBeNull();

    fireEvent.press(screen.getByTestId('chip-1'));
    const popup = await screen.findByTestId('popup-dialog');
    expect(within(popup).getByText('АКТИВИРАНЕ НА ЧИП')).toBeTruthy();
    expect(within(popup).getByText('Сигурни ли сте че искате да активирате чип:')).toBeTruthy();
    expect(within(popup).getByText('Троен капитан?')).toBeTruthy();
    expect(within(popup).getByText('Капитанът носи тройно.')).toBeTruthy();
    // The backdrop does not close it, and is not offered as a control.
    expect(within(popup).queryByRole('button', { name: 'Затвори' })).toBeNull();
    // Hidden elements are included because the backdrop is kept from assistive technology, and an
    // ordinary query would pass over it.
    fireEvent.press(within(popup).getByTestId('popup-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('chip-popup')).toBeTruthy();
    fireEvent.press(within(popup).getByRole('button', { name: 'Откажи' }));
    expect(screen.queryByTestId('chip-popup')).toBeNull();
    expect(paths()).not.toContain('POST /chips/use');

    fireEvent.press(screen.getByTestId('chip-1'));
    fireEvent.press(within(await screen.findByTestId('popup-dialog')).getByRole('button', { name: 'Активирай' }));
    expect(screen.queryByTestId('chip-popup')).toBeNull();
    // The answer to the chip request is empty and CHIPS itself stays unchanged, so the active
    // label comes from the app's own state.
    await waitFor(() => expect(screen.getByTestId('chip-1')).toHaveTextContent('АКТИВИРАНТРОЕН КАПИТАН'));
    // Both ids are sent, the free one and the paid one, although the chip is found on screen by
    // the free one alone.
    expect(bodyOf('/chips/use')).toEqual({ free_id: 1, paid_id: 2 });
    expect(screen.getByTestId('chip-3')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('chip-1')).toHaveStyle({ opacity: 1 });
    // chip-3 still has two uses left, so it is the chip already active that holds it back. The
    // active one cannot be pressed again either.
    fireEvent.press(screen.getByTestId('chip-3'));
    fireEvent.press(screen.getByTestId('chip-1'));
    expect(screen.queryByTestId('chip-popup')).toBeNull();
    // The captain now wears the chip's mark.
    expect(within(screen.getByTestId('place-2-0')).getByTestId('role-captain-chip-new')).toBeTruthy();
  });
});

describe('a closed round', () => {
  it('a round-closed answer while the squad shows leads to the maintenance screen', async () => {
    await renderTeam(readySquad());
    // The swap goes through; the squad read after it finds the round closing.
    teamReply = { envelope: { has_error: true, status: 503, message: 'Кръга е затворен!' } };
    // With an envelope in teamReply the details request gets the default empty answer, and the
    // popup still has to open on it.
    fireEvent.press(screen.getByTestId('bench-0'));
    fireEvent.press(within(await screen.findByTestId('player-popup')).getByRole('button', { name: 'СМЕНИ' }));
    fireEvent.press(screen.getByTestId('place-1-0'));
    fireEvent.press(within(await screen.findByTestId('player-popup')).getByRole('button', { name: 'СМЕНИ' }));
    expect(await screen.findByTestId('maintenance-screen')).toBeTruthy();
  });

  it('a closing round already noted elsewhere still leads there once the squad request finds it closed', async () => {
    // A screen that does not watch for it (a player's profile opened from the statistics) met the
    // closing round first; the code stands at 503 when the squad is first asked for.
    teamReply = { envelope: { has_error: true, status: 503, message: 'Кръга е затворен!' } };
    // renderTeam is not used here because it waits for the team screen and the transfers request,
    // while this case has to end on the maintenance screen.
    const store = makeStore(10);
    // Set before rendering, so the failing squad request stores the same 503 again. A screen that
    // reacted only to a change of the code would stay where it is.
    store.dispatch(setError('Кръга е затворен!', 503));
    renderNavigator(store, atTab('Team'));
    expect(await screen.findByTestId('maintenance-screen', {}, { timeout: 15000 })).toBeTruthy();
    // Shows that the squad was really asked for and that the code left from before did not stand
    // in for the request.
    expect(paths()).toContain('GET /users/team');
  });
});
