/*
 * Renders the real navigator on the profile screen of player 42 and checks what it draws against a
 * scripted local server. Each test goes the whole way: the screen asks for data, the server
 * answers from the fixtures below, the store takes the reply and the screen redraws. One server
 * serves the whole suite, so its request log and the served profile are put back before each test.
 * Tests must wait for a first element before querying synchronously, since both the code and the
 * data arrive late.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { authSetToken } from '../../account/actions';
import { configureStore, type AppStore } from '../../app/store';
import { setBaseUrlForTests } from '../../core/api/config';
import { atTab, renderNavigator, loadAppModulesBeforeAll } from '../../testing/renderApp';
import { startScriptedServer } from '../../testing/scriptedServer';
import { setPlayerFullInfo } from '../actions';
import type { PlayerFullInfo, PlayerStatInfo } from '../../game/squad/squad';

/**
 * Rounds 1 and 2 have scores and points, while round 3 has only a date, which makes it the round
 * still to come. Round 2 also leaves out both logos.
 */
const PROFILE: PlayerFullInfo = {
  playerId: 42,
  points: 58,
  image: '/uploads/players/42.png',
  name: 'Стоян Вълчев',
  position: 'Защитник',
  team: 'Черноморец',
  price: 6.5,
  chosenPercent: 12.5,
  form: 76,
  rounds: [
    {
      id: 1,
      roundNumber: 1,
      playerPoints: 4,
      hostName: 'Черноморец',
      hostLogo: '/l/1.png',
      hostScore: 2,
      guestScore: 1,
      guestLogo: '/l/2.png',
      guestName: 'Дунав',
    },
    {
      id: 2,
      roundNumber: 2,
      playerPoints: 6,
      hostName: 'Пирин',
      hostScore: 0,
      guestScore: 3,
      guestName: 'Черноморец',
    },
    { id: 3, roundNumber: 3, hostName: 'Черноморец', guestName: 'Етър', date: '12.05.2026' },
  ],
};

/**
 * Keyed by round number. Round 1's breakdown adds up to its playerPoints (2 + 2 = 4); round 3 has
 * neither scores nor points, so the popup's optional parts have nothing to show.
 */
const STATS: Record<number, PlayerStatInfo> = {
  1: {
    name: 'Стоян Вълчев',
    position: 'Защитник',
    team: 'Черноморец',
    hostName: 'Черноморец',
    hostScore: 2,
    guestScore: 1,
    guestName: 'Дунав',
    playerPoints: 4,
    breakDown: [
      { criteria: 'Изиграни минути', points: 2 },
      { criteria: 'Чиста мрежа', points: 2 },
    ],
  },
  3: { name: 'Стоян Вълчев', position: 'Защитник', team: 'Черноморец', breakDown: [{ criteria: 'Бонус', points: 0 }] },
};

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * The handler reads this variable at each request, so a value assigned here takes effect without
 * restarting the server.
 */
let profile: PlayerFullInfo = PROFILE;

loadAppModulesBeforeAll();

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    if (req.path === '/users/team/player/42/profile') return { json: { data: profile, has_error: false } };
    // Only the `player` form of the path matches. A request for `teamplayer` would fall through to
    // the empty record below.
    const stats = /^\/users\/team\/player\/42\/stats\/round\/(\d+)$/.exec(req.path);
    // The captured round is text, hence the conversion; a round without an entry, such as 2, is
    // answered with an empty record.
    if (stats) return { json: { data: STATS[Number(stats[1])] ?? {}, has_error: false } };
    // Whatever else the app asks for gets a well-formed empty answer.
    return { json: { data: {}, has_error: false } };
  });
  // The address is known only once the server has started, so this has to follow the await.
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps writing to this same array. Without it, the exact
  // request counts below would include earlier tests.
  server.received.length = 0;
  profile = PROFILE;
});

/**
 * A test may pass a store that already holds data. The token is set before rendering so that the
 * navigator starts signed in, with Stats lying under the profile in the stack.
 */
function renderProfile(store: AppStore = configureStore()) {
  store.dispatch(authSetToken('tok'));
  renderNavigator(store, atTab('Stats', [{ name: 'Stats' }, { name: 'PlayerProfile', params: { playerId: 42 } }]));
  return store;
}

/** The main part's code is loaded when the root first switches to it, which can take a while here. */
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 15000 });

const statRequests = (round: number) =>
  server.received.filter((r) => r.path === `/users/team/player/42/stats/round/${round}`).length;

describe('the player profile', () => {
  it('shows the season: points, price, share, form bar and a row per round', async () => {
    renderProfile();
    await shown('player-profile');
    expect(screen.getByText('58')).toBeTruthy();
    expect(screen.getByText('Защитник/Черноморец')).toBeTruthy();
    expect(screen.getByText('6.5M')).toBeTruthy();
    expect(screen.getByText('12.5 %')).toBeTruthy();
    // Form is a percentage of a 198-wide bar: 76 gives 198 * 0.76 = 150.48.
    expect(screen.getByTestId('form-bar-fill')).toHaveStyle({ backgroundColor: 'green', width: 198 * 0.76 });
    const played = screen.getByTestId('round-row-1');
    expect(within(played).getByText('2 : 1')).toBeTruthy();
    const coming = screen.getByTestId('round-row-3');
    expect(within(coming).getByText('-:-')).toBeTruthy();
    expect(within(coming).getByText('12.05.2026')).toHaveStyle({ color: '#000000' });
  });

  // Columns are round, points text, box colour and text colour; the two rounds differ in points so
  // that each lands on a different box colour.
  it.each([
    [1, '4', '#EBFF00', '#000000'],
    [2, '6', '#00FF8E', '#000000'],
  ])('round %p shows %p points on %p in %p', async (round, points, box, text) => {
    renderProfile();
    const row = await shown(`round-row-${round}`);
    const value = within(row).getByText(points);
    expect(value).toHaveStyle({ color: text });
    // The background sits two levels above the text, so a wrapper added between them in the row
    // would break this lookup.
    expect(value.parent?.parent).toHaveStyle({ backgroundColor: box });
  });

  it('a round opens its breakdown; the backdrop closes it; the same round again asks again', async () => {
    renderProfile();
    fireEvent.press(await shown('round-row-1'));
    const popup = await screen.findByTestId('round-stats-popup');
    expect(statRequests(1)).toBe(1);
    expect(within(popup).getByText('Изиграни минути')).toBeTruthy();
    // Both criteria are worth 2, hence two matches; the total below is written without a space,
    // which keeps the two texts apart.
    expect(within(popup).getAllByText('2 т.')).toHaveLength(2);
    expect(within(popup).getByText('4т.')).toBeTruthy();
    expect(within(popup).getByTestId('round-match')).toHaveTextContent('Черноморец2-1Дунав');
    // Top to bottom: who he is, the match, his points in it, and how they came about.
    const drawn = JSON.stringify(screen.toJSON());
    // Searching from the popup's own id onwards skips the same texts in the screen drawn before
    // it.
    const start = drawn.indexOf('"round-stats-popup"');
    const at = (text: string) => drawn.indexOf(text, start);
    expect(at('"Защитник/Черноморец"')).toBeLessThan(at('"round-match"'));
    expect(at('"round-match"')).toBeLessThan(at('"round-points"'));
    expect(at('"round-points"')).toBeLessThan(at('"breakdown-row"'));

    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByTestId('round-stats-popup')).toBeNull();
    fireEvent.press(screen.getByTestId('round-row-1'));
    // A second request proves that reopening reads the round afresh instead of reusing the stats
    // already in the store.
    await waitFor(() => expect(statRequests(1)).toBe(2));
    expect(await screen.findByTestId('round-stats-popup')).toBeTruthy();
  });

  it('a round still to come opens too; with no match and no points it shows only the breakdown', async () => {
    renderProfile();
    fireEvent.press(await shown('round-row-3'));
    const popup = await screen.findByTestId('round-stats-popup');
    expect(within(popup).getByText('Бонус')).toBeTruthy();
    expect(within(popup).queryByTestId('round-match')).toBeNull();
    expect(within(popup).queryByTestId('round-points')).toBeNull();
  });

  it('the popup opens 70 points below the top of what is in view, over that part only', async () => {
    renderProfile();
    await shown('player-profile');
    // The scroll area is 420 high: the room between the header and the tab bar of a small phone.
    fireEvent(screen.getByTestId('player-profile-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 420 } },
    });
    // The layout event says 420 high and this one says 700; the expected layer height of 420 shows
    // that the layout is the one that counts.
    fireEvent.scroll(screen.getByTestId('player-profile-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 360, height: 1500 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
    fireEvent.press(screen.getByTestId('round-row-1'));
    await screen.findByTestId('round-stats-popup');
    // The popup keeps within the part in view, not the whole content below it.
    expect(screen.getByTestId('round-stats-layer')).toHaveStyle({ top: 300, height: 420 });
    // Measured from the layer, not from the content: with the layer at 300, the panel stands 370
    // down the scrolled content.
    expect(screen.getByTestId('popup-panel')).toHaveStyle({ top: 70 });
  });

  it('another player’s profile still held is not shown while this one’s is on its way', async () => {
    const store = configureStore();
    // Stored before rendering, so the screen's very first draw already finds a profile with a
    // different playerId.
    store.dispatch(setPlayerFullInfo({ ...PROFILE, playerId: 7, name: 'Друг Играч' }));
    renderProfile(store);
    expect(await shown('loading-screen')).toBeTruthy();
    expect(screen.queryByText('Друг Играч')).toBeNull();
    expect(await screen.findByText('Стоян Вълчев', {}, { timeout: 5000 })).toBeTruthy();
  });
});
