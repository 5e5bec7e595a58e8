/*
 * Runs the welcome, login and password reset screens inside the real navigator and store, against
 * a scripted server and a mocked secure store. Tests queue the server's replies, press and type as
 * a user would, then compare what is drawn with the shared error text, the token, the current root
 * route and the requests received. Login replies may be promises, which lets a test look at the
 * screen while an answer is still pending. The stored token, the request list and both queues are
 * reset before each test, so a reply has to be queued before the press that uses it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setError } from '../../core/store/actions';
import { configureStore, type AppStore } from '../../app/store';
import { setBaseUrlForTests } from '../../core/api/config';
import { AppNavigator } from '../../app/AppNavigator';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { BACKGROUND_COLOUR } from '../../core/widgets/colours';
import { authSetToken } from '../actions';
import { LOGIN_FAILED } from '../operations';
import { contrastRatio, hueAndSaturation } from './contrast';
import { startScriptedServer, type Reply } from '../../testing/scriptedServer';
import { loadAppModulesBeforeAll } from '../../testing/renderApp';

loadAppModulesBeforeAll();

/**
 * The map behind the mocked secure store. Tests write to it to stage a token kept from an earlier
 * run, and read it to see what a login has saved.
 */
const secureMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/** Replies to the login request are handed out by the test, one by one. */
let loginReplies: Array<Promise<Reply>> = [];
let resetReplies: Reply[] = [];

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    // Replies are used up in the order they were queued. With none left a login gets 401, so a
    // test that wants a refusal need not queue one. Paths other than these two get an empty list.
    if (req.path === '/auth/login') return loginReplies.shift() ?? { status: 401, json: {} };
    if (req.path === '/users/forgotpass') return resetReplies.shift() ?? { json: { message: 'няма отговор' } };
    return { json: { data: [] } };
  });
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  secureMap.clear();
  server.received.length = 0;
  // The server's handler reads these variables anew at each request, so giving them fresh arrays
  // is enough to drop replies an earlier test left unused.
  loginReplies = [];
  resetReplies = [];
});

/** A reply that the test sends when it calls the returned function. */
function heldReply(): { reply: Promise<Reply>; send: (r: Reply) => void } {
  // The Promise constructor runs its callback at once, so send is already assigned when the
  // function returns; the exclamation mark only tells the compiler so.
  let send!: (r: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (send = resolve));
  return { reply, send };
}

/**
 * Starts directly on the wanted screen, at index 1 with Welcome beneath it, so the test does not
 * pass through the welcome screen's token check first.
 */
function renderApp(store: AppStore, screenName: 'Login' | 'ForgottenPassword') {
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Welcome' }, { name: screenName }] } }],
        }}
      >
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Gives the name of the outermost route, which tells the signed-out part ('Auth') from the main
 * part ('App') whatever screen is open inside. It is undefined while the navigator has no state
 * yet.
 */
const rootRoute = () => navigationRef.getRootState()?.routes[navigationRef.getRootState()!.index ?? 0]?.name;

describe('the welcome screen', () => {
  const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };

  it.each([
    ['a kept token', 'App', 'kept-session', 'kept-session'],
    ['an empty text', 'Auth', '', undefined],
    ['nothing kept', 'Auth', undefined, undefined],
  ])('with %s it goes to %s', async (_name, route, stored, token) => {
    // The last row leaves the key out altogether, which is a different case from an empty text
    // that was stored; both must stay on 'Auth' with no token in the store.
    if (stored !== undefined) secureMap.set('token', stored);
    const hide = jest.spyOn(StatusBar, 'setHidden');
    // Calls from earlier renders are forgotten here, so that results[0] further down is the read
    // made by this render.
    secureStore.getItemAsync.mockClear();
    const store = configureStore();
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByText('Вход в играта')).toBeTruthy();
    expect(screen.getByText('Нов акаунт')).toBeTruthy();
    expect(secureStore.getItemAsync).toHaveBeenCalledWith('token');
    // Waits for the very promise the screen got from its token read. Doing so inside act lets the
    // store update and the navigation that follow it finish before the route is checked.
    await act(async () => {
      await secureStore.getItemAsync.mock.results[0].value;
    });
    expect(rootRoute()).toBe(route);
    expect(store.getState().auth.token).toBe(token);
    expect(hide).toHaveBeenCalledWith(true);
    hide.mockRestore();
  });

  it('leads to the login and registration screens', async () => {
    render(
      <Provider store={configureStore()}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(screen.getByText('Вход в играта'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-forgotten'));
    expect(await screen.findByTestId('forgotten-password-screen')).toBeTruthy();
    // Two steps back are needed, from the reset screen to login and from login to welcome, where
    // the registration button is.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('Нов акаунт'));
    expect(await screen.findByTestId('register-screen')).toBeTruthy();
  });
});

describe('the login screen', () => {
  it('shows the loading screen while waiting and the form with the message after a refusal', async () => {
    const store = configureStore();
    // The failure text is in the store before the attempt begins, so the test can tell a message
    // that was cleared and set again from one that was never touched.
    store.dispatch(setError(LOGIN_FAILED));
    renderApp(store, 'Login');
    const held = heldReply();
    loginReplies.push(held.reply);

    fireEvent.changeText(screen.getByTestId('login-email'), 'ivan@mail.bg');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByText('ВХОД'));

    // The reply is still held back at this point, so the loading screen must stand in place of the
    // form for as long as the answer is pending.
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('ВХОД')).toBeNull();
    // The earlier message is cleared before the attempt, so the same text coming back counts anew.
    expect(store.getState().errors.error).toBe('');
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0].json).toEqual({ email: 'ivan@mail.bg', password: 'wrong' });

    // A refusal can arrive with status 200, so the status alone must not count as a successful
    // login.
    await act(async () => held.send({ status: 200, json: { has_error: true } }));
    expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('ВХОД')).toBeTruthy();
    expect(rootRoute()).toBe('Auth');
  });

  it.each([
    ['a first login', undefined],
    ['a login after a logout that brings back the token still held', 'same-token'],
  ])('moves on to the main part after %s', async (_name, held) => {
    const store = configureStore();
    // In the second row the store already holds the token that the server will send. The token's
    // value then does not change, so moving to the main part must not depend on seeing a different
    // one.
    if (held) store.dispatch(authSetToken(held));
    renderApp(store, 'Login');
    // The token comes in the Authorization header while the body is empty. It has to end up both
    // in the store and in the secure store.
    loginReplies.push(Promise.resolve({ headers: { Authorization: 'same-token' }, json: {} }));

    fireEvent.changeText(screen.getByTestId('login-email'), 'ivan@mail.bg');
    fireEvent.changeText(screen.getByTestId('login-password'), 'tajna');
    fireEvent.press(screen.getByText('ВХОД'));

    await waitFor(() => expect(rootRoute()).toBe('App'));
    expect(store.getState().auth.token).toBe('same-token');
    expect(secureMap.get('token')).toBe('same-token');
  });
});

describe('the password reset popup', () => {
  /** Resolves at the next change of the shared message record, even one to the same text. */
  const nextMessage = (store: AppStore) =>
    new Promise<void>((resolve) => {
      // The record is compared by identity, not by its text, so a second message with the same
      // words still counts as a change as long as the store puts a new object in place.
      const before = store.getState().errors;
      const stop = store.subscribe(() => {
        if (store.getState().errors !== before) {
          stop();
          resolve();
        }
      });
    });

  // The order matters: the reply is queued and the listener attached before the press, or the
  // change could come unnoticed and the wait would never end. Waiting inside act also lets the
  // screen redraw for the new message before the test goes on.
  const send = async (store: AppStore, reply: Reply) => {
    resetReplies.push(reply);
    const settled = nextMessage(store);
    fireEvent.press(screen.getByText('ИЗПРАТИ'));
    await act(() => settled);
  };

  const popupTitle = () => screen.queryByTestId('popup-header');

  it('opens for each new message in capitals, not for one already there, not again for the same text', async () => {
    const store = configureStore();
    // This message is older than the screen, so opening the screen must not bring up a popup for
    // it.
    store.dispatch(setError(LOGIN_FAILED));
    renderApp(store, 'ForgottenPassword');
    expect(screen.getByTestId('forgotten-password-screen')).toBeTruthy();
    expect(screen.queryByTestId('popup-dialog')).toBeNull();

    fireEvent.changeText(screen.getByTestId('forgotten-email'), 'nobody@mail.bg');
    await send(store, { status: 404, json: { has_error: true, message: 'Няма такъв имейл' } });
    expect(server.received.at(-1)?.json).toEqual({ email: 'nobody@mail.bg' });
    expect(popupTitle()).toHaveTextContent('НЯМА ТАКЪВ ИМЕЙЛ');

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('popup-dialog')).toBeNull();

    // The same text arrives again. The wait inside send ends, so the message record did change,
    // yet the popup must stay closed because its text is what it was before.
    await send(store, { status: 404, json: { has_error: true, message: 'Няма такъв имейл' } });
    expect(store.getState().errors.error).toBe('Няма такъв имейл');
    expect(screen.queryByTestId('popup-dialog')).toBeNull();

    fireEvent.changeText(screen.getByTestId('forgotten-email'), 'ivan@mail.bg');
    await send(store, { json: { has_error: false, message: 'Изпратихме нова парола' } });
    expect(popupTitle()).toHaveTextContent('ИЗПРАТИХМЕ НОВА ПАРОЛА');

    // A tap beside the panel closes it too.
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
  });

  it('opens also for an answer whose message is empty, then as a bare OK', async () => {
    const store = configureStore();
    // A text is put in first so that the answer's message differs from it and counts as a change.
    // The popup then opens with no header, only its button.
    store.dispatch(setError('Грешен имейл!'));
    renderApp(store, 'ForgottenPassword');
    await send(store, { json: { has_error: false, message: '' } });
    expect(store.getState().errors.error).toBe('');
    expect(screen.getByTestId('popup-dialog')).toBeTruthy();
    expect(popupTitle()).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
  });

  it('opens for a message that changes for another reason while the screen is open', async () => {
    const store = configureStore();
    renderApp(store, 'ForgottenPassword');
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    // No request is made here; the message is set straight in the store, which shows that the
    // popup follows the shared record and not the reset request.
    act(() => {
      store.dispatch(setError('Грешен имейл!'));
    });
    expect(popupTitle()).toHaveTextContent('ГРЕШЕН ИМЕЙЛ!');
  });
});

describe('the login form', () => {
  it('sends the login when Enter is pressed in the password field', async () => {
    renderApp(configureStore(), 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ivan@mail.bg');
    fireEvent.changeText(screen.getByTestId('login-password'), 'tajna');
    // Enter must take the same path as the button. No reply is queued, so the attempt ends with
    // the default 401 and the usual failure text.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(server.received.filter((r) => r.path === '/auth/login')).toHaveLength(1));
    expect(server.received[0].json).toEqual({ email: 'ivan@mail.bg', password: 'tajna' });
    expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();
  });

  it('sends one login for a double press', async () => {
    renderApp(configureStore(), 'Login');
    // The first answer is held back so that the attempt is surely still running when the second
    // press arrives.
    const held = heldReply();
    loginReplies.push(held.reply);
    const button = screen.getByText('ВХОД');
    // Both presses land before the screen redraws, as a quick double click can.
    act(() => {
      // Within one act the redraw waits until the end, so the second press reaches the same
      // handler as the first. The guard against a double login therefore cannot rely on the button
      // having been replaced by the loading screen.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(server.received).toHaveLength(1));
    await act(async () => held.send({ status: 401, json: {} }));
    expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();

    // The next press after the answer is a new attempt.
    fireEvent.press(screen.getByText('ВХОД'));
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();
    // This total also covers the double press: a duplicate that reached the server late, after the
    // earlier check for one request, would make it three.
    expect(server.received.filter((r) => r.path === '/auth/login')).toHaveLength(2);
  });

  it('shows no answer of a password reset as a login failure', async () => {
    const store = configureStore();
    renderApp(store, 'Login');
    fireEvent.press(screen.getByTestId('login-forgotten'));
    expect(await screen.findByTestId('forgotten-password-screen')).toBeTruthy();
    resetReplies.push({ json: { has_error: false, message: 'Изпратихме ви имейл' } });
    fireEvent.press(screen.getByText('ИЗПРАТИ'));
    expect(await screen.findByText('ИЗПРАТИХМЕ ВИ ИМЕЙЛ')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    act(() => navigationRef.goBack());

    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The error text is shared by the screens and still holds the reset answer after going back.
    // The login screen must therefore show only failures of its own attempts, not whatever the
    // store contains.
    expect(store.getState().errors.error).toBe('Изпратихме ви имейл');
    expect(screen.getByTestId('login-error')).toHaveTextContent('');
  });

  it.each([
    ['login-email', 'Login', 'email'],
    ['login-password', 'Login', 'current-password'],
    ['forgotten-email', 'ForgottenPassword', 'email'],
  ] as const)('%s on %s tells the browser and password keepers it holds %s', (testID, screenName, kind) => {
    renderApp(configureStore(), screenName);
    expect(screen.getByTestId(testID).props.autoComplete).toBe(kind);
  });

  it.each([['Login', 'login-form'] as const, ['ForgottenPassword', 'forgotten-form'] as const])(
    '%s draws the logo inside the scrolled form, so that no text passes over it',
    (screenName, formID) => {
      renderApp(configureStore(), screenName);
      // The search is limited to what lies inside the form, so a logo drawn behind or beside it
      // would not be found and the test would fail.
      expect(within(screen.getByTestId(formID)).getByTestId('background-logo')).toBeTruthy();
    },
  );

  it('writes its failure in a red that reads on the purple background', async () => {
    renderApp(configureStore(), 'Login');
    fireEvent.press(screen.getByText('ВХОД'));
    expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();
    // The style may be a nested list, so it is flattened to get the colour that is finally
    // applied.
    const { color } = StyleSheet.flatten(screen.getByTestId('login-error').props.style) as { color: unknown };
    // A ratio of 4.5 to 1 is the least contrast that the WCAG accessibility rules ask for text of
    // normal size at level AA.
    expect(contrastRatio(color, BACKGROUND_COLOUR)).toBeGreaterThanOrEqual(4.5);
    const { hue, saturation } = hueAndSaturation(color);
    // Hue is an angle and red lies where 360 meets 0, so the distance is taken both ways round:
    // 355 is 5 away from red and passes, while 20 is 20 away and fails.
    expect(Math.min(hue, 360 - hue)).toBeLessThanOrEqual(10);
    expect(saturation).toBeGreaterThan(0.8);
  });
});

describe('the password reset button', () => {
  it('sends one request per answer, however often it is pressed meanwhile', async () => {
    renderApp(configureStore(), 'ForgottenPassword');
    fireEvent.changeText(screen.getByTestId('forgotten-email'), 'ivan@mail.bg');
    // The two answers differ so that each popup shows which request it belongs to. If the second
    // press sent a request of its own, it would use up the second reply and the count at the end
    // would be three.
    resetReplies.push({ json: { message: 'Първи отговор' } }, { json: { message: 'Втори отговор' } });
    const button = screen.getByText('ИЗПРАТИ');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('ПЪРВИ ОТГОВОР')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    // Once the first answer is in, sending must be possible again, this time with Enter in the
    // e-mail field.
    fireEvent(screen.getByTestId('forgotten-email'), 'submitEditing');
    expect(await screen.findByText('ВТОРИ ОТГОВОР')).toBeTruthy();
    expect(server.received.filter((r) => r.path === '/users/forgotpass')).toHaveLength(2);
  });
});
