/*
 * Drives the registration screen by typing and pressing, with the app's store and navigation at
 * work and a scripted server answering. The server's replies for the clubs and the login are
 * fixed, while a case decides how a registration ends by setting the reply before it presses the
 * button. Most of the longer cases first bring the form to a state that passes the local checks,
 * then follow the press to a refusal shown under the form or to the main part.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setBaseUrlForTests } from '../../core/api/config';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { BACKGROUND_COLOUR } from '../../core/widgets/colours';
import { REGISTRATION_MESSAGES as M } from '../registration';
import { contrastRatio, hueAndSaturation } from './contrast';
import { renderRegister } from './registerHarness';
import { startScriptedServer, type Reply } from '../../testing/scriptedServer';
import { loadAppModulesBeforeAll } from '../../testing/renderApp';

loadAppModulesBeforeAll();

/**
 * The names are chosen so that a search for черно matches one club and not the other.
 */
const CLUBS = [
  { id: 11, name: 'Левски Долно', logo: { url: '/uploads/l.png' } },
  { id: 12, name: 'Черно море Горно', logo: { url: '/uploads/c.png' } },
];

const secureMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Read when a registration request arrives, not when the server starts, so a case can change it
 * between two presses.
 */
let registerReply: Reply;

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    if (req.path === '/championships/8/teams') return { json: { data: CLUBS } };
    if (req.path === '/users') return registerReply;
    if (req.path === '/auth/login') return { headers: { Authorization: 'new-user-session' }, json: {} };
    // Other requests, such as those the main part may make after the login, get an empty list for
    // an answer.
    return { json: { data: [] } };
  });
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // A login kept by an earlier case would send the Welcome screen under this one on to the main part.
  secureMap.clear();
  // The list is emptied before the screen is rendered, so the club request made on opening belongs
  // to the case at hand.
  server.received.length = 0;
  registerReply = { json: { has_error: false } };
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function and not a stored element, so that each use looks the message up as it is drawn at
 * that moment.
 */
const shownError = () => screen.getByTestId('register-error');
/** A press as its own event: what it starts runs before the test goes on. */
const pressRegister = () => act(async () => fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ')));

/**
 * Meant to run once on a fresh form: the last step toggles the terms box, so a second run would
 * untick it.
 */
async function fillValidForm() {
  type('register-email', 'maria@mail.bg');
  type('register-full-name', 'Мария Иванова');
  type('register-password', 'tajna1');
  type('register-repeat-password', 'tajna1');
  type('register-team-name', 'Чайките');

  fireEvent.press(screen.getByTestId('register-birth-date'));
  const picker = await screen.findByTestId('birth-date-picker');
  // Month 2 is March, since Date counts months from zero. The field is read after the press on
  // Избери, which confirms the date.
  fireEvent(picker, 'onValueChange', { nativeEvent: {} }, new Date(1990, 2, 5));
  fireEvent.press(screen.getByText('Избери'));
  expect(screen.getByTestId('register-birth-date-text').props.value).toBe('1990-03-05');

  fireEvent.press(screen.getByTestId('register-favourite-team'));
  // Typed in lower case on purpose: it has to find Черно море Горно all the same. The check after
  // it proves that the other club has been filtered out, not merely moved down.
  type('club-item-search', 'черно');
  expect(screen.queryByTestId('club-item-11')).toBeNull();
  fireEvent.press(screen.getByTestId('club-item-12'));
  expect(screen.getByTestId('register-favourite-team-text').props.value).toBe('Черно море Горно');

  fireEvent.press(screen.getByTestId('register-terms-check'));
}

describe('the registration screen', () => {
  it('loads the clubs of the registration championship without a login', async () => {
    await renderRegister();
    const req = server.received.find((r) => r.path === '/championships/8/teams');
    expect(req?.headers.authorization).toBeUndefined();
  });

  it('names the first missing piece as the form fills up, and sends nothing meanwhile', async () => {
    await renderRegister();
    // The steps build on one another in a single rendering, so their order matters. The password
    // message comes twice: with nothing typed, and again while the repeated password is still
    // empty.
    const steps: Array<[() => void | Promise<void>, string]> = [
      [() => undefined, M.email],
      [() => type('register-email', 'maria@mail.bg'), M.fullName],
      [() => type('register-full-name', 'Мария Иванова'), M.password],
      [() => type('register-password', 'tajna1'), M.password],
      [() => type('register-repeat-password', 'tajna1'), M.teamName],
      [() => type('register-team-name', 'Чайките'), M.birthDate],
    ];
    for (const [step, message] of steps) {
      await step();
      // The press is done once its work has settled, a moment after the event.
      await act(async () => fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ')));
      expect(shownError()).toHaveTextContent(message);
    }
    // A failed local check returns before anything is dispatched, so six presses leave no
    // registration request.
    expect(server.received.filter((r) => r.path === '/users')).toHaveLength(0);
  });

  it('sends the filled form and lands in the main part once logged in', async () => {
    const store = await renderRegister();
    await fillValidForm();
    fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));

    // The wait spans a whole chain: the registration is accepted, the login brings a token, and
    // the token's change in the store makes the form's hook switch the root.
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.name).toBe('App'));
    const sent = server.received.find((r) => r.path === '/users');
    expect(sent?.json).toMatchObject({
      email: 'maria@mail.bg',
      first_name: 'Мария',
      last_name: 'Иванова',
      city: 'София',
      team_name: 'Чайките',
      date_of_birth: '1990-03-05',
      birthDate: '1990-03-05',
      favourite_team_id: 12,
      favoriteTeam: 'Черно море Горно',
      conditionsCheck: true,
      inviter_code: '',
    });
    // The form's fields as they stood, and the ones the server reads; the web list's open flag
    // is never set on phones, so it is not sent.
    expect(Object.keys(sent?.json as object).sort()).toEqual(
      [
        'email',
        'fullName',
        'city',
        'password',
        'repeatPassword',
        'teamName',
        'birthDate',
        'birthDateAsDate',
        'favorite_team_id',
        'favourite_team_id',
        'favoriteTeam',
        'conditionsCheck',
        'error',
        'showDatePicker',
        'refferalCode',
        'first_name',
        'last_name',
        'team_name',
        'date_of_birth',
        'inviter_code',
      ].sort(),
    );
    // The two spellings are separate fields: the chosen club 12 goes into favourite_team_id, while
    // favorite_team_id stays 0. The picker's flag is false again because the date was confirmed
    // before sending.
    expect(sent?.json).toMatchObject({
      birthDateAsDate: new Date(1990, 2, 5).toJSON(),
      favorite_team_id: 0,
      showDatePicker: false,
      refferalCode: '',
    });
    expect(server.received.find((r) => r.path === '/auth/login')?.json).toEqual({
      email: 'maria@mail.bg',
      password: 'tajna1',
    });
    expect(store.getState().register.isNewlyRegistered).toBe(true);
  });

  it('shows the server refusal under the form', async () => {
    registerReply = { status: 409, json: { has_error: true, message: 'Този имейл вече е зает' } };
    await renderRegister();
    await fillValidForm();
    await act(async () => {
      fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
    });
    await waitFor(() => expect(shownError()).toHaveTextContent('Този имейл вече е зает'));
    // The root route is still the signed-out part, so the refusal did not move the user on.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Auth');
  });

  it('shows the message of the last attempt, also a refusal the same as one before it', async () => {
    registerReply = { status: 400, json: { has_error: true, message: 'Този имейл вече е зает' } };
    await renderRegister();
    await fillValidForm();
    fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
    await waitFor(() => expect(shownError()).toHaveTextContent('Този имейл вече е зает'));

    // The box was ticked by the filling, so this press unticks it and the next attempt stops at
    // the local check without a request.
    fireEvent.press(screen.getByTestId('register-terms-check'));
    await pressRegister();
    expect(shownError()).toHaveTextContent(M.conditions);

    fireEvent.press(screen.getByTestId('register-terms-check'));
    await pressRegister();
    // Two requests come from three attempts, as the middle one never left the screen. The second
    // refusal has the same text as the first, so it must replace the terms message although the
    // shared error does not change.
    await waitFor(() => expect(server.received.filter((r) => r.path === '/users')).toHaveLength(2));
    await waitFor(() => expect(shownError()).toHaveTextContent('Този имейл вече е зает'));
  });

  it('sends one registration per press until its answer, however often it is pressed meanwhile', async () => {
    registerReply = { status: 400, json: { has_error: true, message: 'Този имейл вече е зает' } };
    await renderRegister();
    await fillValidForm();
    const button = screen.getByText('РЕГИСТРАЦИЯ');
    // Three presses with no wait between them: the second and third fall while the first attempt
    // is still unanswered and must send nothing.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(shownError()).toHaveTextContent('Този имейл вече е зает'));

    // After the answer a press is a new attempt; its request arrives after any sent before.
    registerReply = { status: 400, json: { has_error: true, message: 'Втори отказ' } };
    fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
    await waitFor(() => expect(shownError()).toHaveTextContent('Втори отказ'));
    // One request for the three quick presses and one for the press after the answer. Had the
    // repeated presses been sent as well, there would be four.
    expect(server.received.filter((r) => r.path === '/users')).toHaveLength(2);
  });

  // Both password fields are marked as new, which lets a password keeper suggest a fresh one
  // instead of filling in a saved one.
  it.each([
    ['register-email', 'email'],
    ['register-full-name', 'name'],
    ['register-password', 'new-password'],
    ['register-repeat-password', 'new-password'],
  ])('%s tells the browser and password keepers it holds %s', async (testID, kind) => {
    await renderRegister();
    expect(screen.getByTestId(testID).props.autoComplete).toBe(kind);
  });

  it('draws the logo inside the scrolled form, so that no text passes over it', async () => {
    await renderRegister();
    // The search is confined to the form, so a logo drawn behind or beside it would make this
    // fail.
    expect(within(screen.getByTestId('register-form')).getByTestId('background-logo')).toBeTruthy();
  });

  it('writes its messages in a red that reads on the purple background', async () => {
    await renderRegister();
    // Pressing with an empty form brings up a message, so the style read next is that of a real
    // one.
    await act(async () => fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ')));
    const { color } = StyleSheet.flatten(shownError().props.style) as { color: unknown };
    // 4.5 to 1 is the usual least contrast for normal-sized text in the web's accessibility
    // guidelines.
    expect(contrastRatio(color, BACKGROUND_COLOUR)).toBeGreaterThanOrEqual(4.5);
    const { hue, saturation } = hueAndSaturation(color);
    // Hue runs in a circle with red at 0, so both directions count: 350 gives min(350, 10) = 10
    // and still passes, as 10 does.
    expect(Math.min(hue, 360 - hue)).toBeLessThanOrEqual(10);
    // Grey and white are given hue 0 and would pass as red above; their saturation of 0 rules them
    // out here.
    expect(saturation).toBeGreaterThan(0.8);
  });

  it('closing the club list without a choice keeps the earlier club on phones', async () => {
    await renderRegister();
    fireEvent.press(screen.getByTestId('register-favourite-team'));
    // A club has to be chosen first, or keeping the earlier one could not be told from having
    // none.
    fireEvent.press(screen.getByTestId('club-item-11'));
    fireEvent.press(screen.getByTestId('register-favourite-team'));
    fireEvent.press(within(screen.getByTestId('club-item-list')).getByText('Затвори'));
    expect(screen.getByTestId('register-favourite-team-text').props.value).toBe('Левски Долно');
  });
});
