/*
 * Drives the registration screen with the browser versions of its date and club hooks, from
 * opening the club popup to the request that reaches the scripted server. The platform module is
 * mocked as web, and renderRegister is called with web set so that the date picker's provider
 * surrounds the app. The server supplies the clubs that the harness waits for and refuses every
 * registration, so the last test can check both the body sent and the message shown. The list of
 * received requests is shared and is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBaseUrlForTests } from '../../core/api/config';
import { renderRegister } from './registerHarness';
import { startScriptedServer } from '../../testing/scriptedServer';
import { loadAppModulesBeforeAll } from '../../testing/renderApp';

loadAppModulesBeforeAll();

// The registration screen as the browser build draws it: the club list is a popup that opens a
// moment after the press, and the birth date comes from the browser's date picker.
jest.mock('../../core/api/platform', () => ({ isWeb: true, isIOS: false, WEB_MAX_WIDTH: 500 }));
// The browser build takes the screen's web parts in place of the phone ones.
jest.mock('../../core/widgets/useBirthDatePicker', () =>
  jest.requireActual('../../core/widgets/useBirthDatePicker.web'),
);
jest.mock('../Register/useClubChoice', () => jest.requireActual('../Register/useClubChoice.web'));

const CLUBS = [
  { id: 21, name: 'Искър Горни', logo: { url: '/uploads/i.png' } },
  { id: 22, name: 'Струма Долна', logo: { url: '/uploads/s.png' } },
];

let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    if (req.path === '/championships/8/teams') return { json: { data: CLUBS } };
    // The refusal carries its own text, so finding that text in register-error later proves that
    // the server's answer, not a local check, was shown.
    if (req.path === '/users') return { json: { has_error: true, message: 'Спряно от теста' } };
    return { json: {} };
  });
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that the search for /users cannot match a request left over from an
  // earlier test.
  server.received.length = 0;
});

const clubText = () => screen.getByTestId('register-favourite-team-text').props.value as string;

/**
 * The first check has to follow the press with no await between them, or the pause could already
 * be over. findByText then keeps looking until the popup's title appears.
 */
async function openClubList() {
  fireEvent.press(screen.getByTestId('register-favourite-team'));
  // Not at once: the list follows the press after a short pause.
  expect(screen.queryByText('Избери отбор')).toBeNull();
  expect(await screen.findByText('Избери отбор')).toBeTruthy();
}

describe('the registration screen in the browser', () => {
  it('offers the clubs in a popup; a choice fills the field, closing without one empties it', async () => {
    await renderRegister({ web: true });
    await openClubList();
    expect(screen.getByText('Искър Горни')).toBeTruthy();
    fireEvent.press(screen.getByText('Струма Долна'));
    expect(screen.queryByText('Избери отбор')).toBeNull();
    expect(clubText()).toBe('Струма Долна');

    // The popup is opened again with a club already chosen, so the empty field afterwards shows
    // that closing by the backdrop drops the earlier choice and does not merely leave the field
    // alone.
    await openClubList();
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByText('Избери отбор')).toBeNull();
    expect(clubText()).toBe('');

    // The press is answered once its check has run (the button is busy until then).
    await act(async () => {
      // Nothing has been typed and the club is empty again, so several checks would fail; the
      // e-mail is the one reported because it is checked first.
      fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
    });
    expect(screen.getByTestId('register-error')).toHaveTextContent('* Липсващи или неправилни данни за Имейл');
  });

  it('sends the browser-picked date as year-month-day and the list closed with the club chosen', async () => {
    await renderRegister({ web: true });
    fireEvent.changeText(screen.getByTestId('register-email'), 'web@mail.bg');
    fireEvent.changeText(screen.getByTestId('register-full-name'), 'Петър Петров');
    fireEvent.changeText(screen.getByTestId('register-password'), 'tajna1');
    fireEvent.changeText(screen.getByTestId('register-repeat-password'), 'tajna1');
    fireEvent.changeText(screen.getByTestId('register-team-name'), 'Соколи');

    fireEvent.press(screen.getByTestId('register-birth-date'));
    // The browser's own date field, a plain document element here.
    await waitFor(() => screen.UNSAFE_getByProps({ 'data-testid': 'web-date-input' }));
    // The date input carries data-testid, not testID, so getByTestId would not find it and the
    // lookup goes by the raw prop. The field's text is read only after the OK button is pressed.
    fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'web-date-input' }), 'onChange', {
      target: { value: '1990-03-05' },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('web-date-ok'));
    });
    expect(screen.getByTestId('register-birth-date-text').props.value).toBe('1990-03-05');

    await openClubList();
    fireEvent.press(screen.getByText('Искър Горни'));
    fireEvent.press(screen.getByTestId('register-terms-check'));
    await act(async () => {
      fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
    });

    await waitFor(() => expect(server.received.some((r) => r.path === '/users')).toBe(true));
    // birthDateAsDate is local midnight written in UTC, so its text depends on the time zone: at
    // UTC+2 it is 1990-03-04T22:00:00.000Z. Building the expected value the same way keeps the
    // test independent of the zone, while the two plain date fields must keep the day that was
    // picked.
    expect(server.received.find((r) => r.path === '/users')?.json).toMatchObject({
      birthDate: '1990-03-05',
      date_of_birth: '1990-03-05',
      birthDateAsDate: new Date(1990, 2, 5).toJSON(),
      showDatePicker: false,
      favourite_team_id: 21,
      favoriteTeam: 'Искър Горни',
      teamsOpened: false,
      city: 'София',
    });
    await waitFor(() => expect(screen.getByTestId('register-error')).toHaveTextContent('Спряно от теста'));
  });
});
