/*
 * Runs Home and the Points screen against a local scripted server and checks both what is drawn
 * and which requests were sent. One script function answers by path, and a test may swap it for
 * its own until it ends. The server's list of received requests is the evidence for the counts, so
 * it is emptied before each test. Waiting for the screen or the request comes before any check
 * that something is absent or was not repeated.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { authSetToken } from '../../account/actions';
import { setBaseUrlForTests } from '../../core/api/config';
import { configureStore } from '../../app/store';
import { todayText } from '../../game/matches/rules';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { setTeam } from '../../game/points/actions';
import { atTab, loadAppModulesBeforeAll, renderNavigator } from '../../testing/renderApp';
import { requestsSettled } from '../../testing/requestsInFlight';
import { startScriptedServer, type ReceivedRequest, type Reply } from '../../testing/scriptedServer';

loadAppModulesBeforeAll();

const ok = (data: unknown): Reply => ({ json: { has_error: false, status: 200, message: '', data } });

/**
 * The ring's label comes from lastRoundPoints and max_points: 45 and 60 read "45 точки от рекорд
 * 60".
 */
const HOME = {
  championshipId: 8,
  isTeamReady: true,
  teamName: 'Орлите',
  currentRound: 7,
  lastRoundPoints: 45,
  avgScore: 38,
  maxScore: { max_points: 60, user_id: 17 },
  totalPoints: 312,
  allowedTransfers: 2,
  budget: 1.5,
  teamValue: 98.5,
  advertisement: true,
  rankings: [{ id: 1, title: 'Обща класация', rank: 120, change: 'up' }],
  privateRankings: [],
};

/**
 * Ids differ from the numbers in the names (212 is "Кръг 12"), so a mix-up of the two shows on the
 * screen.
 */
const ROUNDS = [
  { id: 205, name: 'Кръг 5' },
  { id: 206, name: 'Кръг 6' },
  { id: 212, name: 'Кръг 12' },
];

/**
 * The date is built from todayText() so that the matches count as today's whenever the test runs.
 * Status 67 is expected to read as "67 минута", while the match with "КР" must not be drawn.
 */
const TODAY = {
  roundName: 'Кръг 7',
  results: [
    {
      date: `събота, ${todayText()}`,
      scores: [
        { id: 36, hostName: 'Сокол Елово', guestName: 'Зорница Белокамък', hostScore: 2, guestScore: 1, status: 67 },
        { id: 37, hostName: 'Ботев Пясъчник', guestName: 'Рила Самоков', hostScore: 0, guestScore: 0, status: 'КР' },
      ],
    },
  ],
};

function script(req: ReceivedRequest): Reply {
  // Cut at the query, so "/users/results?championshipId=8" is answered as "/users/results". The
  // method is not looked at.
  const path = req.path.split('?')[0];
  if (path === '/users/home') return ok(HOME);
  if (path === '/championships') return ok({ id: 8 });
  if (path === '/ads')
    return ok([{ position: { id: 11 }, url: 'https://example.org/ad', image: { url: '/ads/11.png' } }]);
  if (path === '/users/results') return ok(TODAY);
  if (path === '/championships/8/rounds') return ok(ROUNDS);
  if (path === '/users/points') {
    const round = /round_id=(\d+)/.exec(req.path)?.[1];
    // The server writes a round of its own into the record; the requested one must win.
    return ok({ roundId: round ? 999 : 206, playerPoints: round ? 12 : 54, teamName: 'Орлите', groups: [] });
  }
  // Any other path, such as the PUT to /close/ads, succeeds with no data.
  return ok(null);
}

let srv: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  srv = await startScriptedServer(script);
});
afterAll(() => srv.close());
// Undoes a script set inside a test, even when that test failed.
afterEach(() => srv.setScript(script));
beforeEach(() => {
  // The preset's picture loader answers the callback form only; the advertisements ask for their size.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, done?: (w: number, h: number) => void) =>
      done?.(320, 240)) as unknown as typeof Image.getSize);
  setBaseUrlForTests(srv.url);
  // Emptied in place, since count() reads this same array; the counts below therefore start from
  // zero in each test.
  srv.received.length = 0;
});

/**
 * Compares the whole path, query included: "/users/results" alone would not count
 * "/users/results?championshipId=8".
 */
const count = (method: string, path: string) =>
  srv.received.filter((r) => r.method === method && r.path === path).length;

describe('the Home dashboard', () => {
  it('draws the ring, the squad box and today’s unfinished matches with one home record and one results request; its panel asks again with each home load', async () => {
    const store = configureStore();
    store.dispatch(authSetToken('tok-h'));
    renderNavigator(store, atTab('Home'));
    // The full-screen advertisement is a modal dialog: what lies under it is out of reach until it closes.
    fireEvent.press(await screen.findByTestId('home-modal-ad-close', {}, { timeout: 10000 }));

    expect(await screen.findByLabelText('45 точки от рекорд 60')).toBeTruthy();
    const box = screen.getByTestId('squad-box');
    expect(within(box).getByText('Точки последен кръг')).toBeTruthy();
    expect(within(box).getByText('1.5M')).toBeTruthy();
    // The escape is the Cyrillic М, which looks like the Latin M of the budget above but would not
    // match it.
    expect(within(box).getByText('98.5\u041c')).toBeTruthy();
    expect(screen.getByText('Нямате налични лиги!')).toBeTruthy();
    expect(await screen.findByLabelText('Сокол Елово 2:1 Зорница Белокамък, 67 минута')).toBeTruthy();
    // Checked only after the other match has appeared, when the list is already drawn; earlier,
    // its absence would prove nothing.
    expect(screen.queryByText('Ботев Пясъчник')).toBeNull();

    // Home and the drawer both want the home record: one request serves them.
    await act(async () => {
      // Lets every request under way finish first, or a late duplicate would arrive after the
      // count and go unseen.
      await requestsSettled();
    });
    expect(count('GET', '/users/home')).toBe(1);
    // The store's results and the panel's day list are one request.
    const asked = count('GET', '/users/results?championshipId=8');
    expect(asked).toBe(1);
    // A pull brings a new home record: the panel asks once more, and its equal answer ends it.
    fireEvent(screen.getByTestId('refresh-container'), 'refresh');
    await waitFor(() => expect(count('GET', '/users/home')).toBe(2));
    await waitFor(() =>
      expect(screen.getByTestId('refresh-container').props.refreshControl.props.refreshing).toBe(false),
    );
    await waitFor(() => expect(count('GET', '/users/results?championshipId=8')).toBe(asked + 1));
    await act(async () => {
      // The wait above ends as soon as the count reaches asked + 1. Settling and counting again
      // shows that the panel's answer did not set off a further request.
      await requestsSettled();
    });
    expect(count('GET', '/users/results?championshipId=8')).toBe(asked + 1);
  });

  it('closes the full-screen advertisement once: one PUT /close/ads, and it stays closed after a reload', async () => {
    const store = configureStore();
    store.dispatch(authSetToken('tok-a'));
    renderNavigator(store, atTab('Home'));
    fireEvent.press(await screen.findByTestId('home-modal-ad-close', {}, { timeout: 10000 }));
    await waitFor(() => expect(count('PUT', '/close/ads')).toBe(1));
    expect(screen.queryByTestId('home-modal-ad')).toBeNull();
    fireEvent(screen.getByTestId('refresh-container'), 'refresh');
    await waitFor(() => expect(count('GET', '/users/home')).toBe(2));
    // The reloaded record still says advertisement: true and /ads still answers, so the server's
    // data alone would bring the dialog back; the app itself has to remember the closing.
    expect(screen.queryByTestId('home-modal-ad')).toBeNull();
    expect(count('PUT', '/close/ads')).toBe(1);
  });
});

describe('the Points screen', () => {
  it("shows the server's round first, then the round chosen in the picker", async () => {
    const store = configureStore();
    store.dispatch(authSetToken('tok-p'));
    renderNavigator(store, atTab('Points'));
    // Without a round_id the script answers round 206, which the round list names "Кръг 6", with
    // 54 points.
    expect(await screen.findByText(' Кръг 6 ', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByTestId('points-total').props.children).toBe(54);
    fireEvent.press(screen.getByTestId('points-rounds-button'));
    fireEvent.press(await screen.findByTestId('points-rounds-entry-212'));
    // The reply to this request says roundId 999, which is not in the list, so "Кръг 12" can only
    // come from the id that was asked for.
    await waitFor(() => expect(screen.getByText(' Кръг 12 ')).toBeTruthy());
    expect(screen.getByTestId('points-total').props.children).toBe(12);
    // The exact list also proves the order, and that the first request names no round.
    expect(srv.received.filter((r) => r.path.startsWith('/users/points')).map((r) => r.path)).toEqual([
      '/users/points',
      '/users/points?round_id=212',
    ]);
  });

  it('pushed with a userId asks again for the round shown each time it comes back, and shows only its own answer', async () => {
    // The answer to the round asked on return is held back until the test lets it go.
    let release: (() => void) | undefined;
    let holdNext = false;
    srv.setScript((req) => {
      // Only requests for user 17's points are handled here; the signed-in user's own points and
      // the rest go to the common script.
      if (!req.path.startsWith('/users/points') || !req.path.includes('user_id=17')) return script(req);
      const round = /round_id=(\d+)/.exec(req.path)?.[1];
      // The reply says 206 even when 212 was asked, so the title must again follow the request. 70
      // points mark the first answer and 12 the chosen round.
      const reply = ok({ roundId: 206, playerPoints: round ? 12 : 70, teamName: 'Соколите', groups: [] });
      if (!holdNext) return reply;
      // The request stays open until release() is called. Its 15 points differ from the 12 on the
      // screen, so the moment the answer is taken in can be seen.
      return new Promise<Reply>((resolve) => {
        release = () => resolve(ok({ roundId: 206, playerPoints: 15, teamName: 'Соколите', groups: [] }));
      });
    });
    const asked = () => srv.received.filter((r) => r.path === '/users/points?round_id=212&user_id=17').length;
    const toTab = (tab: 'Home' | 'Results') =>
      act(async () => {
        (navigationRef.navigate as (...a: unknown[]) => void)('App', { screen: 'MainTabs', params: { screen: tab } });
      });

    const store = configureStore();
    store.dispatch(authSetToken('tok-u'));
    // Points starts on top of Home inside the Home tab, so leaving for another tab and coming back
    // returns to it.
    renderNavigator(store, atTab('Home', [{ name: 'Home' }, { name: 'Points', params: { userId: 17 } }]));
    expect(await screen.findByText('Соколите', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByTestId('points-total').props.children).toBe(70);
    fireEvent.press(screen.getByTestId('points-rounds-button'));
    fireEvent.press(await screen.findByTestId('points-rounds-entry-212'));
    await waitFor(() => expect(screen.getByTestId('points-total').props.children).toBe(12));
    expect(screen.getByText(' Кръг 12 ')).toBeTruthy();
    expect(asked()).toBe(1);

    // Away, the shared slice takes another squad (the tab bar's reload of the user's own).
    await toTab('Results');
    act(() => {
      store.dispatch(setTeam({ roundId: 206, playerPoints: 3, teamName: 'Чужд отбор', groups: [] }));
    });
    // Set before the return, because coming back into view is what sends the request.
    holdNext = true;
    await toTab('Home');
    await waitFor(() => expect(asked()).toBe(2));
    // release exists only once the request has reached the script. Without this wait the optional
    // call below could do nothing, and the answer would stay held.
    await waitFor(() => expect(release).toBeDefined());
    // While its answer is on its way the screen keeps its own squad, never the one the slice took.
    expect(screen.queryByText('Чужд отбор')).toBeNull();
    expect(screen.getByTestId('points-total').props.children).toBe(12);
    release?.();
    await waitFor(() => expect(screen.getByTestId('points-total').props.children).toBe(15));
    expect(screen.getByText(' Кръг 12 ')).toBeTruthy();

    // Otherwise the third request would be held too, with nothing left to release it.
    holdNext = false;
    await toTab('Results');
    await toTab('Home');
    await waitFor(() => expect(asked()).toBe(3));
  });

  it('of a user the server does not know tells so instead of loading for good', async () => {
    srv.setScript((req) =>
      req.path === '/users/points?user_id=999'
        ? { status: 404, json: { has_error: true, status: 404, message: 'Няма такъв потребител!', data: null } }
        : script(req),
    );
    const store = configureStore();
    store.dispatch(authSetToken('tok-n'));
    renderNavigator(store, atTab('Home', [{ name: 'Home' }, { name: 'Points', params: { userId: 999 } }]));
    expect(await screen.findByText('Няма такъв потребител!', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByTestId('points-total')).toBeNull();
    // The refusal must leave no squad in the store, not merely hide it.
    expect(store.getState().points.userTeam).toBeUndefined();
  });
});
