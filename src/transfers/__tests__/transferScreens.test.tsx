/*
 * Plays the transfers screen and the market as a user would: the real navigator is rendered over a
 * scripted server, cards and buttons are pressed, and the texts, toasts and requests are checked.
 * The server answers from `squad`, `settings`, `market` and `marketGate`, which it reads when a
 * request arrives, so a test must set them before the screen asks. `beforeEach` puts back
 * everything but the squad, which each test gives itself. The usual path is to render the squad,
 * sell by pressing cards, go on to the market, buy from its rows and confirm.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { contrastRatio } from '../../account/__tests__/contrast';

import { authSetToken } from '../../account/actions';
import { configureStore, type AppStore } from '../../app/store';
import { setBaseUrlForTests } from '../../core/api/config';
import { setItem } from '../../core/api/storage';
import { setChampionshipInfo, setHomeInfo } from '../../game/season/actions';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { startScriptedServer } from '../../testing/scriptedServer';
import type { Player, Squad } from '../../game/squad/squad';
import { NEGATIVE_RED } from '../../core/widgets/colours';
import { setAvailablePlayersForTransfer } from '../../game/squad/market/actions';
import {
  allowedCountText,
  COUNTS_DIFFER_TEXT,
  onlyFromClubText,
  overLimitToastText,
  SALE_FULL_TEXT,
  tooManyFromClubText,
} from '../../game/squad/market/marketRules';

let nextId = 100;
/**
 * Ids rise by one from `nextId`, and the club follows from the id: player 100 gets club 20 + 100 %
 * 9 = 21. Unless `extra` says otherwise the price is 5, so selling such a player adds 5 to the
 * budget.
 */
function player(positionId: number, extra: Partial<Player> = {}): Player {
  const id = nextId++;
  return { id, playerId: id, positionId, name: `Играч Номер${id}`, teamId: 20 + (id % 9), price: 5, ...extra };
}

/** A confirmed 1/4/4/2 squad with a bench of one per position, every player of his own club. */
function transferSquad(extra: Partial<Squad> = {}, at: Record<string, Partial<Player>> = {}): Squad {
  // Clubs are numbered by row and place: 200 for the goalkeeper, 210 to 213, 220 to 223, then 230
  // and 231. `at` uses the same "row-place" keys as the cards' test ids, so '1-0' is the card
  // `place-1-0`, and it is spread last to override the club as well.
  const groups = [1, 4, 4, 2].map((n, i) => ({
    groupId: i + 1,
    players: Array.from({ length: n }, (_, k) => player(i + 1, { teamId: 200 + i * 10 + k, ...at[`${i}-${k}`] })),
  }));
  // Clubs 300 to 303 keep the bench apart from the rows, so no club limit is passed unless a test
  // arranges it.
  const reserves = [1, 2, 3, 4].map((pos, k) => player(pos, { teamId: 300 + k, preferencePosition: k }));
  return {
    isReady: true,
    groups,
    reserves,
    chips: [],
    roundName: 'Кръг 7',
    availableTransfers: 2,
    penaltyPoints: 0,
    numberOfWildCards: 1,
    isWildCardActivated: false,
    ...extra,
  };
}

/**
 * What the server gives for every squad request, the answer to a posted batch included. Buying
 * therefore does not change it, and tests can look up the sold players in it afterwards.
 */
let squad: Squad;
/** The championship settings the server gives. */
let settings: Record<string, unknown>;
/**
 * Keyed by position id: the market asks for one position at a time and gets the list under that
 * number.
 */
let market: Record<number, Player[]>;
/** While set, the market's answers wait for it. */
let marketGate: Promise<void> | null = null;
let server: Awaited<ReturnType<typeof startScriptedServer>>;

loadAppModulesBeforeAll();

beforeAll(async () => {
  // Matching is by path without the query, and by method only for the transfers path. A path not
  // listed gets an empty record, not an error.
  server = await startScriptedServer((req) => {
    const path = req.path.split('?')[0];
    const ok = (data: unknown) => ({ json: { data, has_error: false, message: '', status: 200 } });
    if (path === '/users/transfers' && req.method === 'GET') return ok(squad);
    if (path === '/users/transfers' && req.method === 'POST') return ok(squad);
    if (path === '/users/wildcards') return ok({});
    if (path === '/users/team') return ok(squad);
    if (path === '/users/home') return ok({ budget: 1.5 });
    if (path === '/championships') return ok(settings);
    // Only club 200 has a name, so the tests that expect a club's name in a toast put their
    // players in that club.
    if (path === '/championships/8/teams') return ok([{ id: 200, name: 'Лудогорец' }]);
    if (path === '/championships/8/players') {
      // Without a `position_id` this is `Number(null)`, which is 0, and with no such key in
      // `market` the answer is an empty list.
      const pos = Number(new URLSearchParams(req.path.split('?')[1]).get('position_id'));
      const reply = ok(market[pos] ?? []);
      // The gate is looked at when the request arrives. Setting it later does not hold back an
      // answer already given, and a held one goes out once the promise resolves.
      return marketGate ? marketGate.then(() => reply) : reply;
    }
    const info = /^\/users\/player\/(\d+)\/info$/.exec(path);
    if (info) return ok({ name: `Играч Номер${info[1]}`, position: 'Защитник', team: 'Клуб', totalPoints: 3 });
    return ok({});
  });
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());

let toast: jest.SpyInstance;
beforeEach(async () => {
  server.received.length = 0;
  // Must come before `market` is built below. The market's players then always get ids 100 to 104
  // and the test's squad goes on from 105, so the two never share an id by accident.
  nextId = 100;
  marketGate = null;
  settings = { user_team_max_players_from_same_team: 3 };
  market = {
    2: [player(2, { price: 4 }), player(2, { price: 7 }), player(2, { price: 3, isTransfered: true })],
    3: [player(3, { price: 4 }), player(3, { price: 5 })],
  };
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The market takes its championship from storage, and the paths the server knows are those of
  // number 8.
  await setItem('championshipId', '8');
});
afterEach(() => toast.mockRestore());

/**
 * Every toast since the test began, in order. The spy is made anew for each test, so nothing is
 * carried over.
 */
const toasts = () => toast.mock.calls.map((c) => (c[0] as { text1: string }).text1);

/** The screen with the club limit held, or, with `null`, none held: a reloaded address. */
async function renderTransfers(s: Squad, limit: number | null = 3): Promise<AppStore> {
  // Has to be set before the render, because the screen asks for its squad as soon as it opens.
  squad = s;
  const store = configureStore();
  store.dispatch(authSetToken('tok'));
  if (limit !== null) store.dispatch(setChampionshipInfo({ user_team_max_players_from_same_team: limit }));
  store.dispatch(setHomeInfo({ budget: 1.5 }));
  renderNavigator(store, atTab('Transfers'));
  // The playground appears once the squad has arrived. The long timeout allows for a slow first
  // render of the whole navigator.
  await screen.findByTestId('playground', {}, { timeout: 15000 });
  return store;
}

/** Presses a card and the popup's button (ПРОДАЙ / ОТКАЖИ), once the card's player has loaded. */
async function pressCard(testId: string, action: RegExp) {
  // The card is sought inside the transfers screen alone, while the popup's button is sought in
  // the whole tree, as the popup need not lie within that screen.
  fireEvent.press(within(screen.getByTestId('transfers-screen')).getByTestId(testId));
  fireEvent.press(await screen.findByRole('button', { name: action }));
}

describe('the transfers screen', () => {
  it('adds the prices of the sale list to the budget: 1.5 + 6.5 + 4 = 12, the first taken out 5.5', async () => {
    await renderTransfers(transferSquad({}, { '1-0': { price: 6.5 }, '2-0': { price: 4 } }));
    await pressCard('place-1-0', /^Продай/);
    await pressCard('place-2-0', /^Продай/);
    expect(screen.getByTestId('budget-amount')).toHaveTextContent('12');
    // The same card offers the way back once its player is on the sale list; his 6.5 leaves the
    // sum and 12 − 6.5 = 5.5 remains.
    await pressCard('place-1-0', /^Откажи/);
    expect(screen.getByTestId('budget-amount')).toHaveTextContent('5.5');
  });

  it('hands the market its budget to the cent: 1.5 + 2.3 + 4.1 is 7.9 in its address, not 7.8999999999999995', async () => {
    await renderTransfers(transferSquad({}, { '1-0': { price: 2.3 }, '2-0': { price: 4.1 } }));
    await pressCard('place-1-0', /^Продай/);
    await pressCard('place-2-0', /^Продай/);
    expect(screen.getByTestId('budget-amount')).toHaveTextContent('7.9');
    fireEvent.press(screen.getByTestId('sell-button'));
    await screen.findByTestId('market-screen', {}, { timeout: 10000 });
    // The route's parameter is read, not the text on the screen, so rounding just for display
    // would not satisfy this.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ budget: 7.9 });
  });

  it('two cards of one surname read apart by the first names, a long surname ends cut', async () => {
    await renderTransfers(
      transferSquad(
        {},
        { '1-0': { name: 'Иван Петров' }, '2-0': { name: 'Георги Петров' }, '3-0': { name: 'Иван Христодоулов' } },
      ),
    );
    const nameOn = (id: string) => within(screen.getByTestId(id)).getByTestId('player-name');
    // The initial is added because two cards share the surname. The third has a surname of his own
    // and gets none, just the cut after nine letters.
    expect(nameOn('place-1-0')).toHaveTextContent('И. Петров');
    expect(nameOn('place-2-0')).toHaveTextContent('Г. Петров');
    expect(nameOn('place-3-0')).toHaveTextContent('Христодоу…');
  });

  it('refuses a 16th pick with the toast, the popup left open', async () => {
    // A bench of five: sixteen players to pick from.
    const s = transferSquad();
    // The fifth bench player makes 11 + 5 = 16 in all, one more than the sale list takes.
    s.reserves = [...s.reserves!, player(2, { preferencePosition: 5 })];
    await renderTransfers(s);
    const cards = [
      'place-0-0',
      ...[0, 1, 2, 3].map((k) => `place-1-${k}`),
      ...[0, 1, 2, 3].map((k) => `place-2-${k}`),
      ...[0, 1].map((k) => `place-3-${k}`),
      ...[0, 1, 2, 3].map((k) => `bench-${k}`),
    ];
    for (const c of cards) await pressCard(c, /^Продай/);
    // All fifteen picks must pass without the toast; otherwise the last check could be met by a
    // limit set too low.
    expect(toasts()).not.toContain(SALE_FULL_TEXT);
    await pressCard('bench-4', /^Продай/);
    expect(toasts()).toContain(SALE_FULL_TEXT);
    expect(screen.getByTestId('market-player-popup')).toBeTruthy();
  });

  it('marks a club over the limit, names the limit, and lets only its players be picked', async () => {
    // Three cards are moved to club 200, where the goalkeeper already is by default, so the club
    // has four players against a limit of 2.
    const s = transferSquad({}, { '1-0': { teamId: 200 }, '1-1': { teamId: 200 }, '2-0': { teamId: 200 } });
    await renderTransfers(s, 2);
    await waitFor(() => expect(toasts()).toContain(overLimitToastText(2)));
    // This striker is of club 230. The press is answered with a toast before any popup opens, not
    // even one still loading.
    fireEvent.press(screen.getByTestId('place-3-0'));
    expect(toasts()).toContain(onlyFromClubText('Лудогорец'));
    expect(screen.queryByTestId('market-player-popup-loading')).toBeNull();
    await pressCard('place-1-0', /^Продай/);
    expect(screen.getByTestId('sell-button')).toBeTruthy();
  });

  it('reloaded with no settings held, it loads the club limit itself and warns of the club over it', async () => {
    // With `null` passed below, the store holds no limit, so the 2 in the toast can come only from
    // this answer of the server.
    settings = { user_team_max_players_from_same_team: 2 };
    const s = transferSquad({}, { '1-0': { teamId: 200 }, '1-1': { teamId: 200 }, '2-0': { teamId: 200 } });
    await renderTransfers(s, null);
    await waitFor(() => expect(toasts()).toContain(overLimitToastText(2)));
    fireEvent.press(screen.getByTestId('place-3-0'));
    // Only the start of the toast is compared, whatever club name follows it.
    expect(toasts().some((t) => t.startsWith('Можете да избирате само играчи от'))).toBe(true);
  });

  // Two reasons for a dead button: none left, or one already active. The active state decides the
  // label even though the count is still 1.
  it.each([
    [{ numberOfWildCards: 0 }, 'ИЗПОЛЗВАН'],
    [{ numberOfWildCards: 1, isWildCardActivated: true }, 'АКТИВИРАН'],
  ])('with %j the wildcard reads %s and does nothing', async (extra, label) => {
    await renderTransfers(transferSquad(extra));
    fireEvent.press(screen.getByTestId('wildcard-button'));
    expect(screen.getByTestId('wildcard-button')).toHaveTextContent(label);
    expect(screen.queryByTestId('wildcard-popup')).toBeNull();
  });

  it('plays the wildcard: active, unlimited transfers, no penalty cell, the clearing row toggling', async () => {
    await renderTransfers(transferSquad());
    fireEvent.press(screen.getByTestId('wildcard-button'));
    fireEvent.press(within(screen.getByTestId('wildcard-popup')).getByRole('button', { name: 'Потвърди' }));
    // The label changes only after the request is answered, hence the wait; the checks below rely
    // on the active state and need no wait of their own.
    await waitFor(() => expect(screen.getByTestId('wildcard-button')).toHaveTextContent('АКТИВИРАН'));
    expect(screen.getByTestId('transfer-count')).toHaveTextContent(/^неограничени/);
    expect(screen.queryByTestId('penalty-points')).toBeNull();
    const clear = screen.getByRole('button', { name: 'ИЗЧИСТИ ОТБОР' });
    const restore = screen.getByRole('button', { name: 'ОТКАЖИ' });
    // At this point the squad has not been cleared, so there is nothing to take back.
    expect(restore).toBeDisabled();
    // Both titles readable on their own faces.
    for (const button of [clear, restore]) {
      const face = StyleSheet.flatten(button.props.style) as { backgroundColor?: string };
      // `getByText` fails on more than one match, so each button must have a single text. Styles
      // are flattened first because they may be given as nested arrays.
      const title = StyleSheet.flatten(within(button).getByText(/\S/).props.style) as { color?: string };
      expect(contrastRatio(face.backgroundColor, title.color)).toBeGreaterThanOrEqual(4.5);
    }
    fireEvent.press(clear);
    await waitFor(() => expect(server.received.map((r) => r.path)).toContain('/users/clearTeam'));
  });

  // `renderTransfers` is not used, since it waits for the playground, while this squad leads to a
  // message in its place.
  it('asks an unconfirmed squad to be built first, with no wildcard button', async () => {
    await act(async () => {
      squad = { isReady: false, groups: [], reserves: [], numberOfWildCards: 1 };
    });
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    renderNavigator(store, atTab('Transfers'));
    expect(await screen.findByText('Първо създайте своя отбор', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByTestId('wildcard-button')).toBeNull();
  });
});

describe('the market', () => {
  // The order of `sold` matters: the first card sold is the first slot the market fills. The
  // default squad is made at the call, after `beforeEach` has built the market, so its ids follow
  // the market's.
  async function openMarket(sold: string[], s = transferSquad(), limit: number | null = 3) {
    const store = await renderTransfers(s, limit);
    for (const c of sold) await pressCard(c, /^Продай/);
    fireEvent.press(screen.getByTestId('sell-button'));
    await screen.findByTestId('market-screen', {}, { timeout: 10000 });
    return store;
  }
  async function buy(id: number) {
    // The row is awaited first because the list arrives from the server, both on opening and after
    // each purchase that moves on to the next slot.
    await screen.findByTestId(`market-row-${id}`);
    // Right after a popup closed a row press is the second tap of a double tap: pressed again until it opens.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId(`market-row-${id}`, { includeHiddenElements: true }));
      expect(within(screen.getByTestId('market-player-popup')).getByRole('button', { name: /^Купи/ })).toBeTruthy();
    });
    fireEvent.press(within(screen.getByTestId('market-player-popup')).getByRole('button', { name: /^Купи/ }));
  }

  it('lists the slot position without transferred players; a third buy of two is refused', async () => {
    await openMarket(['place-1-0', 'place-2-0']);
    // The third defender is the one marked as transferred; he is in the server's answer and must
    // be missing from the rows.
    const [d1, , dTransfered] = market[2];
    expect(screen.queryByTestId(`market-row-${dTransfered.playerId}`)).toBeNull();
    await buy(d1.playerId!);
    // Slot 1: the midfielders' list.
    await screen.findByTestId(`market-row-${market[3][0].playerId}`);
    await buy(market[3][0].playerId!);
    // Two were sold and two are bought by now, so this third purchase is over the count and is
    // refused with the allowed number.
    await buy(market[3][1].playerId!);
    expect(toasts()).toContain(allowedCountText(2));
  });

  it('reloaded with no settings held, it loads the club limit itself and refuses a fourth of a club', async () => {
    // Three midfielders of club 500; a defender of another club is sold for one of club 500.
    const s = transferSquad({}, { '2-0': { teamId: 500 }, '2-1': { teamId: 500 }, '2-2': { teamId: 500 } });
    // The entry is replaced by a copy with club 500. The sold defender is of club 210, so selling
    // him frees no place in club 500, and the purchase would make 3 + 1 = 4.
    market[2][0] = { ...market[2][0], teamId: 500 };
    await openMarket(['place-1-0'], s, null);
    await buy(market[2][0].playerId!);
    expect(toasts()).toContain(tooManyFromClubText(3));
    // Nothing bought (the strip lies under the popup, which stays open).
    const strip = screen.getByTestId('buy-strip', { includeHiddenElements: true });
    expect(within(strip).queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('refuses unequal counts, shows a budget below zero in red, and sends one batch for a double press', async () => {
    await openMarket(['place-1-0']);
    fireEvent.press(screen.getByRole('button', { name: 'ПОТВЪРДИ' }));
    // One player is sold and none bought, so the counts are 1 and 0, and the check stops the batch
    // before the budget comes into it.
    expect(toasts()).toContain(COUNTS_DIFFER_TEXT);
    // 1.5 + 5 − 7 = −0.5.
    await buy(market[2][1].playerId!);
    expect(screen.getByTestId('budget-amount')).toHaveStyle({ color: NEGATIVE_RED });
    // Right after КУПИ a press on ПОТВЪРДИ is its double tap's second half: pressed until answered.
    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: 'ПОТВЪРДИ' }));
      expect(toasts()).toContain('Нямате достатъчно средства за осъществяване на трансфера');
    });
    // Taken back and a cheaper one bought: 1.5 + 5 − 4 = 2.5, sent once.
    fireEvent.press(within(screen.getByTestId('buy-strip')).getAllByRole('button')[0]);
    await buy(market[2][0].playerId!);
    // Each pass presses twice in a row for as long as the button is there, until the market
    // closes. The POST count below then shows that the second press sent nothing.
    await waitFor(() => {
      const confirm = screen.queryByRole('button', { name: 'ПОТВЪРДИ' });
      if (confirm) {
        fireEvent.press(confirm);
        fireEvent.press(confirm);
      }
      expect(screen.queryByTestId('market-screen')).toBeNull();
    });
    // One transfers screen means the market was left by going back, not by opening another on top.
    expect(screen.getAllByTestId('transfers-screen')).toHaveLength(1);
    await waitFor(() => expect(server.received.filter((r) => r.method === 'POST').length).toBe(1));
    const sent = server.received.find((r) => r.method === 'POST')!;
    // The sold card `place-1-0` is the first player of the second group, paired here with the
    // defender at 4.
    expect(JSON.parse(sent.body)).toEqual([
      { oldPlayerId: squad.groups![1].players![0]!.playerId, newPlayerId: market[2][0].playerId },
    ]);
  });

  it('a sort press waits in the list alone: the budget and the strips stay, the rows come back sorted', async () => {
    await openMarket(['place-1-0']);
    await screen.findByTestId(`market-row-${market[2][0].playerId}`);
    // The function given to `new Promise` runs at once, so `release` is set by the time the next
    // line ends; the `!` tells the compiler so.
    let release!: () => void;
    // Set only after the first list is on the screen, or that list would wait as well and the sort
    // press would not be what is tested.
    marketGate = new Promise<void>((r) => (release = r));
    fireEvent.press(screen.getByTestId('sort-price'));
    await screen.findByTestId('player-table-loading');
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // 1.5 + 5 = 6.5, the sum from before the press: the budget stays in view while the rows are
    // away.
    expect(screen.getByTestId('budget-amount')).toHaveTextContent('6.5');
    expect(screen.getByTestId('sale-strip')).toBeTruthy();
    expect(screen.getByTestId('buy-strip')).toBeTruthy();
    expect(screen.queryAllByTestId(/^market-row-/)).toHaveLength(0);
    await act(async () => release());
    // The scripted server gives the same rows for any sort, so this waits for the rows to return
    // and not for a new order.
    await screen.findByTestId(`market-row-${market[2][0].playerId}`);
    expect(screen.queryByTestId('player-table-loading')).toBeNull();
  });

  it('a double tap on КУПИ buys once and opens no popup of the row under it; a press later opens one', async () => {
    await openMarket(['place-1-0']);
    const [d1, d2] = market[2];
    fireEvent.press(await screen.findByTestId(`market-row-${d1.playerId}`));
    await screen.findByRole('button', { name: /^Купи/ });
    // The clock is taken over so that the gap between two presses is exact: 120 ms counts as the
    // second half of a double tap, 2000 ms as a new press.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      fireEvent.press(screen.getByRole('button', { name: /^Купи/ }));
      // The second tap lands on the row that lay under the button.
      now.mockReturnValue(1_000_000 + 120);
      fireEvent.press(screen.getByTestId(`market-row-${d2.playerId}`));
      expect(screen.queryByRole('button', { name: /^Купи/ })).toBeNull();
      expect(within(screen.getByTestId('buy-strip')).getAllByRole('button')).toHaveLength(1);
      // Or on ПОТВЪРДИ, which lies under КУПИ on a small phone: nothing is sent.
      fireEvent.press(screen.getByRole('button', { name: 'ПОТВЪРДИ' }));
      // One sold and one bought would make a batch ready to send, so only the time since the last
      // press holds it back. Staying on the market shows that it did.
      expect(screen.getByTestId('market-screen')).toBeTruthy();
      now.mockReturnValue(1_000_000 + 2000);
      fireEvent.press(screen.getByTestId(`market-row-${d2.playerId}`));
      expect(await screen.findByRole('button', { name: /^Купи/ })).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave the clock standing still for the tests
      // after it.
      now.mockRestore();
    }
    expect(server.received.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('covers a list answered for another screen until its own answer, and never lists owned players', async () => {
    const store = await renderTransfers(transferSquad());
    // The statistics screen's list: every position, the user's own players kept.
    const own = squad.groups![1].players![1]!;
    // Put in the store before the market opens. It holds a midfielder and an owned defender,
    // neither of whom may appear in a list of defenders to buy.
    store.dispatch(setAvailablePlayersForTransfer([player(3), { ...own }, player(2)]));
    let release!: () => void;
    // The gate is closed before the market opens, so its own request stays unanswered and the list
    // above is all the store has.
    marketGate = new Promise<void>((r) => (release = r));
    await pressCard('place-1-0', /^Продай/);
    fireEvent.press(screen.getByTestId('sell-button'));
    await waitFor(() => expect(server.received.map((r) => r.path).some((p) => p.includes('/players?'))).toBe(true));
    await screen.findByTestId('player-table-loading');
    // The store does hold a list at this moment, yet no row of it may show until the market's own
    // answer is in.
    expect(screen.queryAllByTestId(/^market-row-/)).toHaveLength(0);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('player-table-loading')).toBeNull());
    // The full list of rows is compared in order: the two defenders not transferred, ids 100 and
    // 101, and nothing from the earlier list.
    expect(screen.getAllByTestId(/^market-row-/).map((r) => r.props.testID)).toEqual(
      market[2].filter((p) => !p.isTransfered).map((p) => `market-row-${p.playerId}`),
    );
  });
});

describe('market addresses', () => {
  // The second case is what an array with one record becomes when turned into text. In the third
  // the id is a proper number but matches nobody in the squad, whose ids start just above 100.
  it.each([
    ['no sale list', { budget: 12 }],
    ['a sale list of records', { selectedForSale: '[object Object]', budget: 12 }],
    ['players not in the squad', { selectedForSale: [99999], budget: 12 }],
  ])('%s leads back to the transfers screen', async (_name, params) => {
    squad = transferSquad();
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    store.dispatch(setHomeInfo({ budget: 1.5 }));
    // The transfers screen is placed under the market in the stack, so there is something to go
    // back to. Going forward instead would leave two of them, which the last check counts.
    renderNavigator(store, atTab('Transfers', [{ name: 'Transfers' }, { name: 'MakeTransfer', params }]));
    await screen.findByTestId('playground', {}, { timeout: 15000 });
    expect(screen.queryByTestId('market-screen')).toBeNull();
    // Back, not a second transfers screen laid over the market.
    await waitFor(() => expect(screen.getAllByTestId('transfers-screen')).toHaveLength(1));
  });

  it('a budget read back from the address as a text is a number: "12" less 4 is 8', async () => {
    squad = transferSquad();
    const sold = squad.groups![1].players![0]!;
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    store.dispatch(setHomeInfo({ budget: 1.5 }));
    renderNavigator(
      store,
      atTab('Transfers', [
        { name: 'Transfers' },
        { name: 'MakeTransfer', params: { selectedForSale: [sold.playerId], budget: '12' } },
      ]),
    );
    fireEvent.press(await screen.findByTestId(`market-row-${market[2][0].playerId}`, {}, { timeout: 15000 }));
    fireEvent.press(await screen.findByRole('button', { name: /^Купи/ }));
    // The 12 is the address's own figure. The home budget with the sold player's price would be
    // 1.5 + 5 = 6.5, and less 4 that would read 2.5.
    expect(screen.getByTestId('budget-amount')).toHaveTextContent('8');
  });

  it('opened before Home ever stored the championship, the market asks for the one the home record names', async () => {
    // Overwrites the '8' that `beforeEach` stored, so the 8 in the paths below has to come from
    // the home record dispatched here.
    await setItem('championshipId', '');
    squad = transferSquad();
    const sold = squad.groups![1].players![0]!;
    const store = configureStore();
    store.dispatch(authSetToken('tok'));
    store.dispatch(setHomeInfo({ budget: 1.5, championshipId: 8 }));
    renderNavigator(
      store,
      atTab('Transfers', [
        { name: 'Transfers' },
        { name: 'MakeTransfer', params: { selectedForSale: [sold.playerId], budget: '12' } },
      ]),
    );
    await screen.findByTestId(`market-row-${market[2][0].playerId}`, {}, { timeout: 15000 });
    // The championship-scoped requests (the settings, `/championships`, name none).
    const asked = server.received.map((r) => r.path.split('?')[0]).filter((p) => p.startsWith('/championships/'));
    // This also guards the next line, since `every` is true for an empty list and would pass had
    // nothing been asked.
    expect(asked).toEqual(expect.arrayContaining(['/championships/8/teams', '/championships/8/players']));
    expect(asked.every((p) => p.startsWith('/championships/8/'))).toBe(true);
  });
});
