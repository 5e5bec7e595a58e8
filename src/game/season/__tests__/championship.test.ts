/*
 * Checks the order in which `championshipIdForRequest` looks for an id: storage, then the held
 * home record, then a fresh home load. The requests in `srv.received` tell which source answered.
 * Storage is emptied before each test, because an id left by an earlier one would be returned at
 * once and the later sources never tried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loggedInStore } from '../../../testing/fixtures';
import { type Reply, withScriptedServer } from '../../../testing/scriptedServer';
import { setHomeInfo } from '../actions';
import { championshipIdForRequest } from '../championship';

const srv = withScriptedServer();

beforeEach(() => AsyncStorage.clear());

describe('the championship a request names', () => {
  it('is the stored one, with nothing asked', async () => {
    await AsyncStorage.setItem('championshipId', '8');
    const store = loggedInStore('tok-c');
    expect(await store.dispatch(championshipIdForRequest())).toBe('8');
    expect(srv.received).toHaveLength(0);
  });

  it("is the held home record's, stored for the next screen, with nothing asked", async () => {
    const store = loggedInStore('tok-c');
    store.dispatch(setHomeInfo({ championshipId: 8 }));
    // The record holds the number 8 and the result is the text '8', the same form storage gives
    // back on the next call.
    expect(await store.dispatch(championshipIdForRequest())).toBe('8');
    expect(await AsyncStorage.getItem('championshipId')).toBe('8');
    expect(srv.received).toHaveLength(0);
  });

  it('before Home ever ran, is asked of the home record and stored', async () => {
    srv.reply = { json: { data: { championshipId: 8, budget: 1 }, has_error: false } };
    const store = loggedInStore('tok-c');
    expect(await store.dispatch(championshipIdForRequest())).toBe('8');
    expect(srv.received.map((q) => `${q.method} ${q.path}`)).toEqual(['GET /users/home']);
    expect(await AsyncStorage.getItem('championshipId')).toBe('8');
  });

  // In each case the second look at the home record still finds no id, so the storing step is
  // skipped and a later call will ask again.
  it.each<[string, Reply]>([
    ['a home record naming none', { json: { data: { budget: 1 }, has_error: false } }],
    ['a closed round', { json: { has_error: true, status: 503 } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('is none after %s, and nothing is stored', async (_case, reply) => {
    srv.reply = reply;
    const store = loggedInStore('tok-c');
    expect(await store.dispatch(championshipIdForRequest())).toBeNull();
    expect(await AsyncStorage.getItem('championshipId')).toBeNull();
  });
});
