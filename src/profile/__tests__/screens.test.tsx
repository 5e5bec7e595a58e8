import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getUserProfile } from '../operations';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { loadAppModulesBeforeAll, renderMainPart } from '../../testing/renderApp';
import { withReferenceServer } from '../../testing/referenceServer';
import { theOneWithRole, withRole } from '../../testing/roles';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));
jest.setTimeout(60_000);

const server = withReferenceServer();
loadAppModulesBeforeAll();

/**
 * The name of the first route at the top level; it tells whether the user is in the main part or
 * back at the login.
 */
const root = () => navigationRef.getRootState()?.routes[0]?.name;

/**
 * The token goes to the storage as well as to the renderer: the logout test checks that the
 * storage is emptied, and the deletion test reads the token back to render a second time.
 */
async function mainPartOfFreshUser() {
  const user = (await server.control('/control/users', { ready: true })) as { token: string };
  await AsyncStorage.setItem('token', user.token);
  return renderMainPart(user.token);
}

/**
 * The drawer's pages lie inside 'App', so the page is passed as the nested `screen`. `act` lets
 * the updates that follow settle.
 */
const openDrawerPage = async (route: 'EditProfile' | 'Rules') => {
  await act(async () => navigationRef.navigate('App', { screen: route }));
};

// Keeps a token or a `profileDeleted` flag from reaching the next test, where the flag would hide
// the delete button.
beforeEach(() => AsyncStorage.clear());

describe('the drawer menu', () => {
  it('"История" shows the past seasons and hides them again', async () => {
    const store = await mainPartOfFreshUser();
    // The menu loads its data on creation; waiting for the profile gets past the first part of
    // that loading before anything is pressed.
    await waitFor(() => expect(store.getState().userProfile.userProfile).toBeDefined());
    // The menu is drawn (off screen) from the start; its content is what is asserted here.
    const all = { includeHiddenElements: true };
    const history = screen.getByText('История', all);
    expect(screen.queryByText('Previous Seasons', all)).toBeNull();
    await act(async () => fireEvent.press(history));
    expect(screen.getByText('Previous Seasons', all)).toBeTruthy();
    // Home's league box has a column of the same title: the history's own header row is read.
    expect(within(screen.getByTestId('history-head', all)).getByText('ПОЗИЦИЯ', all)).toBeTruthy();
    // A fresh user has played no earlier season: the header row alone.
    expect(screen.queryAllByTestId('history-row', all)).toHaveLength(0);
    // The same entry closes the box again, as each press flips one flag.
    await act(async () => fireEvent.press(history));
    expect(screen.queryByText('Previous Seasons', all)).toBeNull();
  });

  it('logout empties the storage and the session held, and leads to Welcome', async () => {
    const store = await mainPartOfFreshUser();
    // The home record is held before the press, so that what logout leaves of the store is seen
    // (on a busy machine its answer could still be on the way when the press came).
    await waitFor(() => expect(store.getState().home.info).toBeDefined());
    await AsyncStorage.setItem('profileDeleted', 'true');
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout', { includeHiddenElements: true })));
    await waitFor(() => expect(root()).toBe('Auth'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState().auth.token).toBe('');
    expect(store.getState().home.info).toBeDefined();
  });
});

describe('the profile screen', () => {
  it('shows the success popup only after a save that changed the profile', async () => {
    const store = await mainPartOfFreshUser();
    await openDrawerPage('EditProfile');
    const save = await screen.findByTestId('profile-save', {}, { timeout: 10000 });
    // Held for its identity: a save's reply writes a new record even with equal content, so a
    // changed reference is the sign that the reply has arrived. Only then does the popup's absence
    // mean anything.
    const before = store.getState().userProfile.userProfile;
    await act(async () => fireEvent.press(save));
    // The unchanged profile comes back as a new record: no popup.
    await waitFor(() => expect(store.getState().userProfile.userProfile).not.toBe(before));
    expect(screen.queryByText('Промените бяха запазени успешно!')).toBeNull();
    // Now the content really differs from the held profile, so the same button must bring up the
    // popup.
    fireEvent.changeText(screen.getByTestId('profile-team-name'), 'Нови орли');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(await screen.findByText('Промените бяха запазени успешно!', {}, { timeout: 10000 })).toBeTruthy();
  });

  it('a save sends the form, the view flags and the record’s further fields, but not the picture or the club’s id', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      const store = await mainPartOfFreshUser();
      await openDrawerPage('EditProfile');
      const save = await screen.findByTestId('profile-save', {}, { timeout: 10000 });
      const record = store.getState().userProfile.userProfile as Record<string, unknown>;
      fireEvent.changeText(screen.getByTestId('profile-team-name'), 'Нови орли');
      await act(async () => fireEvent.press(save));
      const isSave = ([url, init]: Parameters<typeof fetch>) =>
        String(url).endsWith('/users/profile') && init?.method === 'PUT';
      await waitFor(() => expect(sent.mock.calls.some(isSave)).toBe(true));
      const [, init] = sent.mock.calls.find(isSave)!;
      const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
      expect(body).toMatchObject({
        teamName: 'Нови орли',
        showDatePicker: false,
        showConfirm: false,
        showSuccess: false,
        profileDeleted: false,
      });
      for (const field of [
        'email',
        'full_name',
        'first_name',
        'last_name',
        'city',
        'birthDate',
        'livescoreNotifications',
      ])
        expect(body).toHaveProperty(field);
      const further = Object.keys(record).filter((k) => k !== 'image' && k !== 'favouriteTeamId');
      expect(further.filter((k) => !(k in body))).toEqual([]);
      for (const field of ['image', 'favouriteTeamId', 'favoriteTeam', 'favoriteTeamLogo'])
        expect(body).not.toHaveProperty(field);
      // The success popup follows, so that the screen's own answer is in before it goes.
      expect(await screen.findByText('Промените бяха запазени успешно!', {}, { timeout: 10000 })).toBeTruthy();
    } finally {
      sent.mockRestore();
    }
  });

  it('a changed profile read again, with no save of the user, opens no success popup', async () => {
    const store = await mainPartOfFreshUser();
    // The menu's own load has ended: the only reads of the profile are this test's.
    await waitFor(() => expect(store.getState().userProfile.userProfile).toBeDefined());
    await openDrawerPage('EditProfile');
    await screen.findByTestId('profile-save', {}, { timeout: 10000 });
    // Changed elsewhere (another device), then read again as when the connection comes back.
    const token = String(store.getState().auth.token);
    const reply = await fetch(`${server.url}/users/profile`, { headers: { Authorization: token } });
    const profile = ((await reply.json()) as { data: Record<string, unknown> }).data;
    const changed = await fetch(`${server.url}/users/profile`, {
      method: 'PUT',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...profile, teamName: 'Другаде' }),
    });
    expect(changed.ok).toBe(true);
    await changed.json();
    await act(async () => {
      await store.dispatch(getUserProfile());
    });
    expect(screen.getByTestId('profile-team-name').props.value).toBe('Другаде');
    expect(screen.queryByText('Промените бяха запазени успешно!')).toBeNull();
  });

  it('after a taken deletion request the button stays hidden, also when the screen is built again', async () => {
    await mainPartOfFreshUser();
    await openDrawerPage('EditProfile');
    // Found before the press, not inside its act(...): a reply landing while the query waits
    // inside an act scope updates the screen where React cannot tell it is a test's (it warns).
    const deletion = await screen.findByTestId('profile-delete', {}, { timeout: 10000 });
    await act(async () => fireEvent.press(deletion));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Активирай' })));
    // While the popup is up the screen behind it is hidden; once it has gone the button is too.
    // The popup closes on the deletion's answer, which a busy machine can hold up past the default wait.
    await waitFor(() => expect(screen.queryByTestId('confirm-popup')).toBeNull(), { timeout: 15000 });
    expect(screen.queryByTestId('profile-delete')).toBeNull();
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(await AsyncStorage.getItem('profileDeleted')).toBe('true');
    screen.unmount();
    await renderMainPart((await AsyncStorage.getItem('token'))!);
    await openDrawerPage('EditProfile');
    await screen.findByTestId('profile-save', {}, { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('profile-delete')).toBeNull());
    expect(screen.getByTestId('profile-save')).toBeTruthy();
  });
});

describe('the news', () => {
  it('are a named list whose articles are its items', async () => {
    await mainPartOfFreshUser();
    // Three levels of nesting: the tabs inside 'App', the News tab inside them, and the screen of
    // the same name inside that tab.
    await act(async () =>
      navigationRef.navigate('App', { screen: 'MainTabs', params: { screen: 'News', params: { screen: 'News' } } }),
    );
    const rows = await screen.findAllByTestId('news-row', {}, { timeout: 15000 });
    const list = theOneWithRole(screen.root, 'list', 'Новини');
    const items = withRole(list, 'listitem');
    expect(items).toHaveLength(rows.length);
    // `getByTestId` throws on none or several, so each list item holds exactly one row, and the
    // comparison also fixes their order.
    expect(items.map((item) => within(item).getByTestId('news-row'))).toEqual(rows);
  });
});
