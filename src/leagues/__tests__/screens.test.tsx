/*
 * Drives the league screens inside the rendered app against a reference server, from the press of
 * a button to the stored result and the screen that follows. A test begins with `freshMainPart`,
 * which gets a new user from the server and renders the app with that user's token; it then moves
 * through `navigationRef` and finds elements by test id, role or text. Server answers come later
 * than the press, so checks that depend on them wait, while checks of local validation read the
 * screen at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation/rootNavigation';
import { loadAppModulesBeforeAll, renderMainPart } from '../../testing/renderApp';
import { withReferenceServer } from '../../testing/referenceServer';
import { theOneWithRole, withRole } from '../../testing/roles';
import { PARTNER_LEAGUE_CODE } from '../partner';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));
// A test chains several waits of up to 15 seconds each, so its own limit has to be well above a
// single one.
jest.setTimeout(90_000);

const server = withReferenceServer();
loadAppModulesBeforeAll();
const wait = { timeout: 15000 };

/**
 * Returns the rendered app's store, so tests can look behind the screen. An earlier league goes
 * straight to the server by `fetch` before rendering, so the app's store has not seen it being
 * created.
 */
async function freshMainPart(earlierLeague?: string) {
  const user = (await server.control('/control/users', { ready: true })) as { token: string };
  if (earlierLeague) {
    // Made in an earlier session: the own leagues loaded later hold more than this run created.
    const made = await fetch(`${server.url}/users/leagues`, {
      method: 'POST',
      headers: { Authorization: user.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ league_name: earlierLeague }),
    });
    // A refusal shows in the body's `has_error`. Stopping here keeps a failed set-up from turning
    // up later as a missing row.
    expect(((await made.json()) as { has_error: boolean }).has_error).toBe(false);
  }
  return renderMainPart(user.token);
}

/**
 * The target lies nested: the tabs inside App, the Leagues tab, then the screen within it. `act`
 * applies the updates the navigation causes before the next query runs.
 */
const openLeagues = async (screenName: 'Leagues' | 'JoinLeague' | 'CreateLeague') => {
  await act(async () =>
    navigationRef.navigate('App', {
      screen: 'MainTabs',
      params: { screen: 'Leagues', params: { screen: screenName } },
    }),
  );
};

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the league list', () => {
  it('shows the promotion row until the partner league is joined', async () => {
    const store = await freshMainPart();
    await openLeagues('Leagues');
    expect(await screen.findByTestId('partner-promotion', {}, wait)).toBeTruthy();
    expect(screen.getAllByTestId('league-row').length).toBeGreaterThanOrEqual(3);
    await openLeagues('JoinLeague');
    // Any letters of the code are typed in lower case, and the join must still succeed.
    fireEvent.changeText(await screen.findByTestId('join-code', {}, wait), PARTNER_LEAGUE_CODE.toLowerCase());
    await act(async () => fireEvent.press(screen.getByTestId('join-confirm')));
    // Waits until the reloaded list holds the league before going back, so the missing promotion
    // is checked against a list that should hide it.
    await waitFor(
      () =>
        expect(store.getState().leaguesRankings.leaguesRankings?.some((l) => l.title === 'Orlo Фентъзи лига')).toBe(
          true,
        ),
      wait,
    );
    await openLeagues('Leagues');
    await waitFor(() => expect(screen.queryByTestId('partner-promotion')).toBeNull(), wait);
  });
});

describe('the leagues as lists', () => {
  it("the user's leagues, a league's standings and the own leagues are named lists whose rows are their items", async () => {
    await freshMainPart('Стара лига');
    await openLeagues('Leagues');
    await screen.findByTestId('partner-promotion', {}, wait);
    const leagues = theOneWithRole(screen.root, 'list', 'Лиги');
    const leagueRows = within(leagues).getAllByTestId('league-row');
    expect(withRole(leagues, 'listitem')).toHaveLength(leagueRows.length);
    // The promotion and the links follow the list; they are not leagues.
    expect(within(leagues).queryByTestId('partner-promotion')).toBeNull();

    await act(async () => fireEvent.press(leagueRows[0]));
    await screen.findAllByTestId('ranking-row', {}, wait);
    const standings = theOneWithRole(screen.root, 'list', 'Класиране');
    const items = withRole(standings, 'listitem');
    expect(items.length).toBe(within(standings).getAllByTestId('ranking-row').length);
    // Equal totals alone would let one item hold two rows and another none; one row in each item
    // rules that out.
    expect(items.every((item) => within(item).queryAllByTestId('ranking-row').length === 1)).toBe(true);

    await act(async () => navigationRef.navigate('App', { screen: 'OwnLeagues' }));
    // The single row is the league made before rendering, so the count also shows that own leagues
    // are read from the server.
    await waitFor(() => expect(screen.getAllByTestId('own-league-row')).toHaveLength(1), wait);
    const own = theOneWithRole(screen.root, 'list', 'Собствени лиги');
    expect(withRole(own, 'listitem').map((row) => row.props.testID)).toEqual(['own-league-row']);
  });
});

describe('joining', () => {
  it('a blank code shows the error and sends nothing; the same message twice opens the popup twice', async () => {
    const store = await freshMainPart();
    await openLeagues('JoinLeague');
    const input = await screen.findByTestId('join-code', {}, wait);
    fireEvent.changeText(input, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('join-confirm')));
    expect(screen.getByText('Не е налична лига с такъв код!')).toBeTruthy();
    // Read straight after the press, without a wait: blanks are turned down on the screen itself,
    // and the place where a join's message is stored stays empty.
    expect(store.getState().leaguesRankings.joinedLeagueMessage).toBeUndefined();

    fireEvent.changeText(input, 'NOPE00');
    await act(async () => fireEvent.press(screen.getByTestId('join-confirm')));
    expect(await screen.findByText('НЕВАЛИДЕН КОД НА ЛИГА!', {}, wait)).toBeTruthy();
    expect(screen.queryByText('Не е налична лига с такъв код!')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The popup has to be gone before the second press; otherwise the last search could find the
    // first popup and pass without a second one.
    await waitFor(() => expect(screen.queryByText('НЕВАЛИДЕН КОД НА ЛИГА!')).toBeNull(), wait);
    await act(async () => fireEvent.press(screen.getByTestId('join-confirm')));
    // The second answer, in the same words, is shown again: the user sees his press answered.
    expect(await screen.findByText('НЕВАЛИДЕН КОД НА ЛИГА!', {}, wait)).toBeTruthy();
  });
});

describe('creating a league', () => {
  it('opens one success screen, and the own leagues loaded after "ИЗПРАТИ ПОКАНИ" open no second one', async () => {
    const store = await freshMainPart('Стара лига');
    await openLeagues('CreateLeague');
    // Three spaces count as no name: the error appears and the screen stays open, so the same
    // field then takes the real name.
    fireEvent.changeText(await screen.findByTestId('league-name', {}, wait), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('create-confirm')));
    expect(screen.getByText('*Моля попълнете име на лигата')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('league-name'), 'Колеги 2026');
    await act(async () => fireEvent.press(screen.getByTestId('create-confirm')));
    expect(await screen.findByText('Успешно създадохте лига "Колеги 2026"', {}, wait)).toBeTruthy();
    expect(store.getState().leaguesRankings.leaguesRankings?.some((l) => l.title === 'Колеги 2026')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('send-invitations')));
    expect(await screen.findByText('Списък с лигите, на които сте собственик', {}, wait)).toBeTruthy();
    // Two rows: the earlier league and the one just created. Loading them makes the stored list
    // grow without a new creation, and that growth must not open another success screen.
    await waitFor(() => expect(screen.getAllByTestId('own-league-row')).toHaveLength(2), wait);
    await waitFor(() => expect(currentRoute()).toBe('OwnLeagues'));
    const stack = navigationRef.getRootState();
    // Counts the route name in the whole navigation state, nested navigators included, so a
    // success screen lying beneath the current one is found as well. `match` gives null when it
    // finds nothing, and the empty array turns that into a count of 0.
    const names = JSON.stringify(stack).match(/"name":"LeagueCreateSucess"/g) ?? [];
    expect(names).toHaveLength(1);
  });
});

describe('inviting friends', () => {
  it('"+" lists valid addresses as typed, once each; "-" removes one', async () => {
    await freshMainPart();
    await act(async () => navigationRef.navigate('App', { screen: 'InviteFriend' }));
    const input = await screen.findByTestId('friend-email', {}, wait);
    const add = async (text: string) => {
      fireEvent.changeText(input, text);
      await act(async () => fireEvent.press(screen.getByTestId('friend-add')));
    };
    // Reads the text of each line's first child, so the address has to stay the first element of
    // its line.
    const listed = () => screen.queryAllByTestId('friend-line').map((l) => l.props.children?.[0]?.props?.children);
    await add('not an address');
    expect(screen.getByText('Моля, въведете валиден имейл адрес')).toBeTruthy();
    expect(listed()).toEqual([]);
    await add('Friend@Zorvat.BG');
    expect(screen.queryByText('Моля, въведете валиден имейл адрес')).toBeNull();
    // Repeats are compared with letter case: of the four valid entries the exact repeat is
    // dropped, while the spelling with capitals stays beside the lower-case one, which leaves
    // three.
    await add('friend@zorvat.bg');
    await add('friend@zorvat.bg');
    await add('other@zorvat.bg');
    expect(listed()).toEqual(['Friend@Zorvat.BG', 'friend@zorvat.bg', 'other@zorvat.bg']);
    // Index 1 is the lower-case spelling. Its twin with capitals must stay, so removal has to
    // match the exact line rather than ignore case.
    await act(async () => fireEvent.press(screen.getAllByTestId('friend-remove')[1]));
    expect(listed()).toEqual(['Friend@Zorvat.BG', 'other@zorvat.bg']);
    await act(async () => fireEvent.press(screen.getByTestId('friends-invite')));
    expect(await screen.findByText('ПОКАНИТЕ СА ИЗПРАТЕНИ УСПЕШНО!', {}, wait)).toBeTruthy();
    // A list that was sent is emptied, so the next invitation starts from nothing.
    expect(listed()).toEqual([]);
  });
});
