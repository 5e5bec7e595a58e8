/*
 * Runs the profile and news operations against a real store and a scripted HTTP server, then
 * checks the store, the device storage, the alerts, the log and the requests received. A test sets
 * the server's reply first, then builds a logged-in store, dispatches an operation and awaits it,
 * so the checks see its finished result. Alerts are mocked for the whole file; the store is new in
 * each test, while the storage and the alert's calls are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authSetToken } from '../../account/actions';
import { showAlert } from '../../core/api/alert';
import * as restart from '../../core/api/restartApp';
import { configureStore } from '../../app/store';
import { setHomeInfo } from '../../game/season/actions';
import { captureLog } from '../../testing/captureLog';
import { type Reply, startScriptedServer, withScriptedServer } from '../../testing/scriptedServer';
import { setUserHistory, setUserProfile } from '../actions';
import {
  getNews,
  getUserHistory,
  getUserProfile,
  onDeleteProfile,
  updateUserProfile,
  uploadImage,
} from '../operations';

// Jest lifts this call above the imports, so the operations get the mocked alert too.
jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));
const alerted = showAlert as jest.Mock;

const srv = withScriptedServer();

/**
 * A new store for each caller, so that no list, profile or error passes from one test to the next.
 * The token is in place before an operation is dispatched.
 */
function loggedIn() {
  const store = configureStore();
  store.dispatch(authSetToken('tok-p'));
  return store;
}

// Checks such as "no alert was shown" or "no key is left" hold only when nothing remains from the
// test before. The clearing is awaited so that it cannot overlap the test's own writes.
beforeEach(async () => {
  alerted.mockClear();
  await AsyncStorage.clear();
});

describe('the season history', () => {
  it('a list replaces the held one, from GET /user/seasonHistory', async () => {
    srv.reply = { json: { data: [{ season: '2024/2025', seasonTotalPoints: 10, seasonRank: 3 }], has_error: false } };
    const store = loggedIn();
    await store.dispatch(getUserHistory());
    expect(store.getState().userHistory.userHistory).toEqual([
      { season: '2024/2025', seasonTotalPoints: 10, seasonRank: 3 },
    ]);
    // The whole list of requests is compared, so a second or a different request would fail here
    // too.
    expect(srv.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /user/seasonHistory']);
  });

  it.each<[string, Reply]>([
    ['an error reply', { json: { data: [], has_error: true, status: 400 } }],
    ['a closed round (no round-closed test here)', { json: { data: null, has_error: true, status: 503 } }],
    ['a reply that is not JSON', { text: '<html></html>' }],
  ])('%s keeps the list', async (_case, reply) => {
    srv.reply = reply;
    const store = loggedIn();
    const held = [{ season: '2023/2024' }];
    store.dispatch(setUserHistory(held));
    await store.dispatch(getUserHistory());
    // toBe compares identity: even an equal copy put in place of the held list would fail.
    expect(store.getState().userHistory.userHistory).toBe(held);
    // After the 503 row too the error code stays unset, while loading the profile stores that
    // code.
    expect(store.getState().errors.code).toBeUndefined();
  });
});

describe('loading the profile', () => {
  // The picture comes as an object with url and the club logo as a plain string, yet both end as {
  // uri }. With the server's address in front, '/uploads/users/1.png' becomes srv.url +
  // '/uploads/users/1.png'; '1990-03-05 00:00' loses its time and becomes '1990-03-05'.
  it('makes the pictures full addresses and cuts the birth date at its time', async () => {
    srv.reply = {
      json: {
        data: {
          email: 'a@b.c',
          image: { url: '/uploads/users/1.png' },
          favouriteTeamLogo: '/uploads/clubs/2.png',
          birthDate: '1990-03-05 00:00',
        },
        has_error: false,
      },
    };
    const store = loggedIn();
    await store.dispatch(getUserProfile());
    expect(store.getState().userProfile.userProfile).toEqual({
      email: 'a@b.c',
      image: { uri: srv.url + '/uploads/users/1.png' },
      favouriteTeamLogo: { uri: srv.url + '/uploads/clubs/2.png' },
      birthDate: '1990-03-05',
    });
  });

  it('a closed round puts the round-closed error in the store and tells nothing', async () => {
    srv.reply = { json: { data: null, has_error: true, status: 503, message: 'Кръга е затворен!' } };
    const store = loggedIn();
    await store.dispatch(getUserProfile());
    // The message and the code go to the errors slice, where the screens can react to them; the
    // alert stays silent.
    expect(store.getState().errors).toMatchObject({ error: 'Кръга е затворен!', code: 503 });
    expect(alerted).not.toHaveBeenCalled();
  });

  it('a login the server no longer knows empties the storage and restarts the app', async () => {
    // The replacement does nothing, so the restart is counted without being carried out.
    const restarted = jest.spyOn(restart, 'restartApp').mockImplementation(() => undefined);
    await AsyncStorage.setItem('token', 'tok-p');
    // A second key beside the token shows that the whole storage is emptied, not the token alone.
    await AsyncStorage.setItem('profileDeleted', 'true');
    srv.reply = {
      status: 401,
      json: { data: null, has_error: true, status: 401, message: 'Моля, влезте отново в профила си!' },
    };
    const store = loggedIn();
    await store.dispatch(getUserProfile());
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(store.getState().userProfile.userProfile).toBeUndefined();
    restarted.mockRestore();
  });

  it("another refusal is told with the server's message and keeps the profile", async () => {
    srv.reply = { json: { data: null, has_error: true, status: 400, message: 'Нещо не е наред' } };
    const store = loggedIn();
    // A profile is held beforehand, so that "kept" can be told apart from "never loaded".
    store.dispatch(setUserProfile({ email: 'held@x.y' }));
    await store.dispatch(getUserProfile());
    expect(alerted).toHaveBeenCalledWith('Нещо не е наред');
    expect(store.getState().userProfile.userProfile).toEqual({ email: 'held@x.y' });
  });

  it('an HTML page instead of JSON is logged and changes nothing', async () => {
    // The capture starts before the dispatch so that the line written during the load is caught.
    const logged = captureLog();
    srv.reply = { text: '<html>proxy</html>' };
    const store = loggedIn();
    await store.dispatch(getUserProfile());
    expect(store.getState().userProfile.userProfile).toBeUndefined();
    expect(logged.lines).toEqual(['GET /users/profile: reply is not JSON']);
  });
});

describe('saving, the picture and the deletion request', () => {
  it('a refused save is told, keeps the held profile, and says it did not save', async () => {
    srv.reply = { json: { data: null, has_error: true, status: 400, message: 'Паролите не съвпадат!' } };
    const store = loggedIn();
    store.dispatch(setUserProfile({ email: 'held@x.y' }));
    const saved = await store.dispatch(updateUserProfile({ full_name: 'Иван Петров', image: { uri: 'p' } }));
    expect(saved).toBe(false);
    expect(alerted).toHaveBeenCalledWith('Паролите не съвпадат!');
    expect(store.getState().userProfile.userProfile).toEqual({ email: 'held@x.y' });
    // toMatchObject checks the named fields and passes over others in the body. 'Иван Петров' is
    // sent whole and also split into 'Иван' and 'Петров'.
    expect(srv.received[0]).toMatchObject({
      method: 'PUT',
      path: '/users/profile',
      json: { full_name: 'Иван Петров', first_name: 'Иван', last_name: 'Петров' },
    });
  });

  // Unlike a load, which cuts '1990-03-05 00:00' to '1990-03-05', a save stores the date as the
  // server returned it.
  it("a saved profile keeps the birth date's time part", async () => {
    srv.reply = { json: { data: { birthDate: '1990-03-05 00:00' }, has_error: false } };
    const store = loggedIn();
    expect(await store.dispatch(updateUserProfile({ full_name: 'Иван' }))).toBe(true);
    expect(store.getState().userProfile.userProfile?.birthDate).toBe('1990-03-05 00:00');
  });

  // A refusal carries its own message, which is shown as it is. A dropped connection brings no
  // reply to take a message from, so a fixed text of the app is expected.
  it.each<[string, Reply, string]>([
    [
      "a refused picture tells the server's message",
      { json: { data: null, has_error: true, status: 400, message: 'Неподдържан формат' } },
      'Неподдържан формат',
    ],
    [
      'a dropped connection tells that the picture was not sent',
      { drop: true },
      'Снимката не е качена. Опитайте отново.',
    ],
  ])('%s', async (_case, reply, text) => {
    srv.reply = reply;
    const store = loggedIn();
    expect(await store.dispatch(uploadImage('QUJD'))).toBe(false);
    expect(alerted).toHaveBeenCalledWith(text);
    expect(srv.received[0]).toMatchObject({ method: 'POST', path: '/users/image', json: { base64: 'QUJD' } });
  });

  // The closed-round reply has no message, so the expected text comes from the app. Here it is
  // shown as an alert, whereas loading the profile reports a closed round through the store.
  it.each<[string, Reply, string]>([
    ['a refusal', { json: { data: null, has_error: true, status: 400, message: 'Не може' } }, 'Не може'],
    ['a closed round', { json: { data: null, has_error: true, status: 503 } }, 'Кръга е затворен!'],
  ])('after %s the deletion is not remembered and the user is told', async (_case, reply, text) => {
    srv.reply = reply;
    const store = loggedIn();
    expect(await store.dispatch(onDeleteProfile())).toBe(false);
    expect(alerted).toHaveBeenCalledWith(text);
    // AsyncStorage gives null for a key that was not set.
    expect(await AsyncStorage.getItem('profileDeleted')).toBeNull();
  });

  it('a taken deletion request is remembered on the device', async () => {
    srv.reply = { json: { data: null, has_error: false, status: 200 } };
    const store = loggedIn();
    expect(await store.dispatch(onDeleteProfile())).toBe(true);
    // AsyncStorage holds strings, so the flag is the text 'true' and not a boolean.
    expect(await AsyncStorage.getItem('profileDeleted')).toBe('true');
    expect(srv.received.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /users/profile']);
  });
});

describe('news', () => {
  const items = (title: string) => ({
    root: 'http://img/',
    results_array: [{ id: 1, url: 'http://a/1', i: '1.png', t: title }],
  });

  it("asks the items of the game's category with the JSON header and no token", async () => {
    srv.reply = { json: items('Първа') };
    const store = loggedIn();
    await store.dispatch(getNews(1));
    expect(store.getState().news.news).toEqual([
      { id: 1, link: 'http://a/1', imageUrl: 'http://img/1.png', title: 'Първа' },
    ]);
    const [q] = srv.received;
    // The address is compared as one string, so the order of the query parameters counts as well.
    expect(q.path).toBe('/feeds/news?key=&action=get_items&cat_id=73&links=1');
    expect(q.headers['content-type']).toBe('application/json; charset=utf-8');
    // The store does hold a token, so its absence here shows that the news request leaves it out.
    expect(q.headers.authorization).toBeUndefined();
  });

  it('the club tab looks up its category first (no headers), then asks its items', async () => {
    // The two requests need different answers, so this server picks its reply by the path.
    const server = await startScriptedServer((req) =>
      req.path.includes('get_categories')
        ? {
            json: {
              results_array: [
                { id: 73, title: 'Zorvat FM' },
                { id: 2004, title: 'Черно море' },
              ],
            },
          }
        : { json: items('Клуб') },
    );
    try {
      // From here the requests go to this second server, which is why the checks read
      // server.received and not srv.received.
      require('../../core/api/config').setBaseUrlForTests(server.url);
      const store = loggedIn();
      // The name differs from the category title 'Черно море' in case alone and must still match
      // it, which gives the id 2004 seen in the second request.
      store.dispatch(setHomeInfo({ favouriteTeamName: 'ЧЕРНО МОРЕ' }));
      await store.dispatch(getNews(3));
      expect(server.received.map((r) => r.path)).toEqual([
        '/feeds/news?key=&action=get_categories&cat_id=1000000',
        '/feeds/news?key=&action=get_items&cat_id=2004&links=1',
      ]);
      expect(server.received[0].headers['content-type']).toBeUndefined();
      expect(store.getState().news.news?.[0].title).toBe('Клуб');
    } finally {
      // Closed in finally, so that a failed check does not leave the server listening.
      await server.close();
    }
  });

  // Without the home record there is no club name to look up, so the operation ends before its
  // first request.
  it('the club tab asks nothing without the home information', async () => {
    const store = loggedIn();
    await store.dispatch(getNews(3));
    expect(srv.received).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a feed without results_array', { json: { root: 'x' } }, 'news feed get_items: reply holds no items'],
    ['a page that is not JSON', { text: '<html>' }, 'news feed get_items: reply is not JSON'],
  ])('%s keeps the list and is logged', async (_case, reply, line) => {
    const logged = captureLog();
    srv.reply = reply;
    const store = loggedIn();
    await store.dispatch(getNews(2));
    // The store is new, so a list that was "kept" is still undefined here.
    expect(store.getState().news.news).toBeUndefined();
    expect(logged.lines).toEqual([line]);
  });

  it('a failed category lookup ends the club tab without asking items', async () => {
    const logged = captureLog();
    srv.reply = { drop: true };
    const store = loggedIn();
    store.dispatch(setHomeInfo({ favouriteTeamName: 'Клуб' }));
    await store.dispatch(getNews(3));
    // The one request is the category lookup; without its answer there is no category to ask items
    // for.
    expect(srv.received).toHaveLength(1);
    expect(store.getState().news.news).toBeUndefined();
    // The pattern fixes the start of the line and leaves open the text after the colon, which
    // tells of the failure.
    expect(logged.lines[0]).toMatch(/^news feed get_categories failed:/);
  });

  it("a late reply for a tab left meanwhile does not replace the newer tab's list", async () => {
    let releaseFirst: () => void = () => undefined;
    // A promise runs its function at once, so releaseFirst is the real resolver by the next line.
    // The empty function above only satisfies the compiler until then.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const server = await startScriptedServer(async (req) => {
      // The game's category waits until the test lets it go; other categories are answered at
      // once.
      if (req.path.includes('cat_id=73')) {
        await firstHeld;
        return { json: items('стара') };
      }
      return { json: items('нова') };
    });
    try {
      require('../../core/api/config').setBaseUrlForTests(server.url);
      const store = loggedIn();
      const first = store.dispatch(getNews(1));
      // Looks every 5 ms until the first request has reached the server. Without this wait the
      // second load could start before the first was under way, and the order under test would not
      // be certain.
      await new Promise<void>((resolve) => {
        const wait = () => (server.received.length > 0 ? resolve() : setTimeout(wait, 5));
        wait();
      });
      await store.dispatch(getNews(2));
      // Let go only after the second list is stored, so the old reply surely comes last. Awaiting
      // first then gives it the chance to overwrite 'нова' with 'стара', which must not happen.
      releaseFirst();
      await first;
      expect(store.getState().news.news?.[0].title).toBe('нова');
    } finally {
      await server.close();
    }
  });
});
