/*
 * Runs the home, championship settings and advertisement loads against scripted replies and checks
 * what each leaves in the store. The loads differ in what they accept: home stores the data of an
 * error reply and records a closed round, while settings and advertisements keep what they hold on
 * an error and record no code. A 401 on the home load ends the session in both storage and store.
 * Most tests seed a held record first, so that a reply wrongly stored would show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureStore } from '../../../app/store';
import { type Reply, withScriptedServer } from '../../../testing/scriptedServer';
import { loggedInStore } from '../../../testing/fixtures';
import { setAds, setBudget, setChampionshipInfo, setHomeInfo } from '../actions';
import { disableModalAd, getAds, getChampionshipInfo, getHomeInfo } from '../operations';

const srv = withScriptedServer();

const loggedIn = () => loggedInStore('tok-h');

describe('the budget', () => {
  // No home load has run in this store, so the action has to build the record itself instead of
  // spreading a missing one into an error.
  it('before any home record, the record holds the budget alone', () => {
    const store = configureStore();
    store.dispatch(setBudget(42.5));
    expect(store.getState().home.info).toEqual({ budget: 42.5 });
  });

  it('with a record, only the budget changes', () => {
    const store = configureStore();
    const info = { teamName: 'Орлите', budget: 3, rankings: [{ id: 1 }] };
    store.dispatch(setHomeInfo(info));
    store.dispatch(setBudget(1.5));
    expect(store.getState().home.info).toEqual({ ...info, budget: 1.5 });
    // Identity, not equality: the record is copied one level deep and its nested values are
    // carried over, so anything comparing `rankings` by reference sees no change.
    expect(store.getState().home.info!.rankings).toBe(info.rankings);
  });
});

describe('home and championship records', () => {
  // Each case starts from a held budget of 9, so an expected 9 means the reply was not stored.
  // Status 400 replaces it with 2 although `has_error` is set; the last column is the code left in
  // the errors slice.
  it.each<[string, Reply, unknown, number | undefined]>([
    ['a success', { json: { data: { budget: 7 }, has_error: false } }, { budget: 7 }, undefined],
    [
      'an error with status 400 still stores its data',
      { json: { data: { budget: 2 }, has_error: true, status: 400 } },
      { budget: 2 },
      undefined,
    ],
    ['a closed round keeps the record', { json: { has_error: true, status: 503 } }, { budget: 9 }, 503],
    ['a bare list instead of an envelope keeps the record', { json: [{ budget: 1 }] }, { budget: 9 }, undefined],
  ])('home: %s', async (_case, r, info, code) => {
    srv.reply = r;
    const store = loggedIn();
    store.dispatch(setHomeInfo({ budget: 9 }));
    await store.dispatch(getHomeInfo());
    expect(store.getState().home.info).toEqual(info);
    expect(store.getState().errors.code).toBe(code);
    // Exactly one request: a failed load is not tried again.
    expect(srv.received.map((q) => `${q.method} ${q.path}`)).toEqual(['GET /users/home']);
  });

  it('the championship settings are stored from a reply that holds them, without a round-closed test', async () => {
    srv.reply = { json: { data: { user_initial_budget: 100 }, has_error: false, status: 200 } };
    const store = loggedIn();
    await store.dispatch(getChampionshipInfo());
    expect(store.getState().championship.championshipInfo).toEqual({ user_initial_budget: 100 });
    expect(srv.received.map((q) => `${q.method} ${q.path}`)).toEqual(['GET /championships']);
  });

  // Unlike the home load, data that comes with an error is not stored here. The empty list covers
  // a reply that succeeds but whose `data` is not a record of settings.
  it.each<[string, Reply]>([
    ['an error reply without data', { json: { data: null, has_error: true, status: 400, message: 'Грешка' } }],
    ['an error reply with data', { json: { data: { user_initial_budget: 1 }, has_error: true, status: 500 } }],
    ['a closed round', { json: { has_error: true, status: 503 } }],
    ['a reply without settings', { json: { data: [], has_error: false } }],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('%s keeps the championship settings held', async (_case, r) => {
    srv.reply = r;
    const store = loggedIn();
    const held = { user_initial_budget: 100, user_team_allowed_goalkeepers: 2 };
    store.dispatch(setChampionshipInfo(held));
    await store.dispatch(getChampionshipInfo());
    // The very object held must remain, since an equal copy would mean the slice was written.
    expect(store.getState().championship.championshipInfo).toBe(held);
    // Holds for the 503 case too: this load leaves reporting a closed round to others.
    expect(store.getState().errors.code).toBeUndefined();
  });
});

describe('a session the server no longer knows', () => {
  beforeEach(() => AsyncStorage.clear());

  // The 401 may stand in the envelope, in the HTTP status or in both, and the last case has no
  // JSON to read, so the status alone must be enough.
  it.each<[string, Reply]>([
    ['an envelope with status 401', { json: { data: null, has_error: true, status: 401, message: 'Влезте отново' } }],
    ['an HTTP status 401', { status: 401, json: { data: null, has_error: true, status: 401 } }],
    ['an HTTP status 401 without a JSON body', { status: 401, text: 'Unauthorized' }],
  ])('%s from the home load empties the storage and the session, and keeps the home record', async (_c, r) => {
    srv.reply = r;
    await AsyncStorage.setItem('token', 'tok-h');
    // A second key beside the token shows that the whole storage is emptied. A championship id
    // left behind would be picked up by the next session.
    await AsyncStorage.setItem('championshipId', '8');
    const store = loggedIn();
    store.dispatch(setHomeInfo({ budget: 9 }));
    await store.dispatch(getHomeInfo());
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState().auth.token).toBe('');
    // The reply's null `data` must not overwrite the record, even though other error statuses do
    // store theirs.
    expect(store.getState().home.info).toEqual({ budget: 9 });
  });

  // The counterpart of the 401 cases: a 403 is also an error, yet it must not log the user out.
  it('another error status of the home load stores its data and keeps the session', async () => {
    srv.reply = { json: { data: { budget: 3 }, has_error: true, status: 403 } };
    await AsyncStorage.setItem('token', 'tok-h');
    const store = loggedIn();
    await store.dispatch(getHomeInfo());
    expect(await AsyncStorage.getItem('token')).toBe('tok-h');
    expect(store.getState().auth.token).toBe('tok-h');
    expect(store.getState().home.info).toEqual({ budget: 3 });
  });
});

describe('advertisements', () => {
  // The picture address is already full, so the list can be compared as it stands after a reload
  // that changes nothing.
  const OLD = [{ position: { id: 0 }, url: 'https://old.example', image: { url: 'http://x/old.png' } }];

  it('every picture is made a full address; a record without one is kept as it is', async () => {
    srv.reply = {
      json: {
        data: [
          { position: { id: 0 }, url: 'https://a.example', image: { url: '/uploads/ads/a.png' } },
          { position: { id: 1 }, url: 'https://b.example' },
        ],
      },
    };
    const store = loggedIn();
    await store.dispatch(getAds());
    expect(store.getState().ads.ads).toEqual([
      { position: { id: 0 }, url: 'https://a.example', image: { url: `${srv.url}/uploads/ads/a.png` } },
      { position: { id: 1 }, url: 'https://b.example' },
    ]);
    // The token travels bare in the header, with no scheme word before it.
    expect(srv.received[0].headers.authorization).toBe('tok-h');
  });

  // The first reply carries an empty list along with its error. Storing it would wipe the
  // advertisements held, so the error has to be looked at before the data.
  it.each<[string, Reply]>([
    ['an error reply', { json: { has_error: true, status: 400, data: [] } }],
    ['a closed round', { json: { has_error: true, status: 503 } }],
    ['a reply without a list', { json: { has_error: false, data: { oops: 1 } } }],
    ['a reply that is not JSON', { text: 'nope' }],
  ])('%s keeps the advertisements held', async (_case, r) => {
    srv.reply = r;
    const store = loggedIn();
    store.dispatch(setAds(OLD));
    await store.dispatch(getAds());
    expect(store.getState().ads.ads).toEqual(OLD);
    expect(store.getState().errors.code).toBeUndefined();
  });

  it('closing the full-screen advertisement is told to the server with no body', async () => {
    srv.reply = { json: { has_error: true, status: 503 } };
    const store = loggedIn();
    await store.dispatch(disableModalAd());
    // An empty body is what the scripted server records when none is sent; the token still has to
    // go along.
    expect(srv.received.map((q) => [q.method, q.path, q.body, q.headers.authorization])).toEqual([
      ['PUT', '/close/ads', '', 'tok-h'],
    ]);
    // The answer is not read: not even a closed round counts.
    expect(store.getState().errors.code).toBeUndefined();
  });
});
