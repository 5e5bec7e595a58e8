/*
 * Checks the kept answers first through keepAnswer and keptAnswer on AsyncStorage, then through
 * the home and profile reads over HTTP. An answer lies under its own 'kept:' key, and one index
 * under 'kept' holds the app version, the owner and the items. A good read refreshes the kept
 * copy, a failed one fills the store from it and leaves a note in offlineReads, and a logout
 * removes both. Storage is shared, so it is cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_VERSION } from '../version';
import { getHomeInfo } from '../../../game/season/operations';
import { getUserProfile } from '../../../profile/operations';
import { captureLog } from '../../../testing/captureLog';
import { loggedInStore } from '../../../testing/fixtures';
import { type Reply, startScriptedServer, withScriptedServer } from '../../../testing/scriptedServer';
import { setBaseUrlForTests } from '../config';
import { KEPT_LIMIT_BYTES, keepAnswer, keptAnswer, keptNames, markOffline, offlineReads, ownerOf } from '../kept';
import { endExpiredSession } from '../session';
import { clear } from '../storage';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../navigation/rootNavigation', () => ({ switchRoot: jest.fn() }));

const srv = withScriptedServer();
beforeEach(() => clear());

/** A text of about `bytes` UTF-8 bytes, half of them Cyrillic. */
const textOf = (bytes: number) => 'аb'.repeat(Math.floor(bytes / 3));

describe('the kept answers', () => {
  it('stay within the limit, the oldest going first', async () => {
    const owner = ownerOf('tok-a');
    // Four texts of a quarter less 100 bytes leave about 400 bytes spare, so they fit together. A
    // fifth of a full quarter does not, but without 'home' the rest come to about 300 bytes under
    // the limit, so just one answer has to go.
    const quarter = KEPT_LIMIT_BYTES / 4;
    for (const [i, name] of ['home', 'squad', 'points:', 'profile'].entries()) {
      await keepAnswer(owner, name, textOf(quarter - 100), 1000 + i);
    }
    expect(await keptNames(owner)).toEqual(['home', 'squad', 'points:', 'profile']);
    await keepAnswer(owner, 'leagues', textOf(quarter), 2000);
    expect(await keptNames(owner)).toEqual(['squad', 'points:', 'profile', 'leagues']);
    expect(await AsyncStorage.getItem('kept:home')).toBeNull();
    // A fresh answer of a kept name replaces it and counts as the newest.
    await keepAnswer(owner, 'squad', { small: true }, 3000);
    expect(await keptNames(owner)).toEqual(['points:', 'profile', 'leagues', 'squad']);
    const all = await AsyncStorage.getAllKeys();
    // The colon in the prefix leaves the index out of the sum. Bytes are counted in UTF-8 because
    // a Cyrillic letter is one character but two bytes.
    const bytes = (await AsyncStorage.multiGet(all.filter((k) => k.startsWith('kept:')))).reduce(
      (s, [, v]) => s + Buffer.byteLength(v ?? '', 'utf8'),
      0,
    );
    expect(bytes).toBeLessThanOrEqual(KEPT_LIMIT_BYTES);
  });

  it('keeps no answer larger than all the room, and drops the older one of its name', async () => {
    const owner = ownerOf('tok-a');
    await keepAnswer(owner, 'stats', [1, 2, 3], 1000);
    await keepAnswer(owner, 'stats', textOf(KEPT_LIMIT_BYTES + 10), 2000);
    expect(await keptAnswer(owner, 'stats')).toBeNull();
  });

  it('hands back the answer with the time it was kept', async () => {
    const owner = ownerOf('tok-a');
    await keepAnswer(owner, 'home', { points: 7, name: 'Отбор' }, 1234);
    expect(await keptAnswer(owner, 'home')).toEqual({ at: 1234, data: { points: 7, name: 'Отбор' } });
  });

  it.each([
    ['an older app version', { version: '0.0.1', owner: ownerOf('tok-a') }],
    ['another user', { version: APP_VERSION, owner: ownerOf('tok-b') }],
  ])('drops the answers of %s', async (_name, index) => {
    await AsyncStorage.setItem('kept:home', JSON.stringify({ points: 1 }));
    // The index is written by hand as an earlier start would have left it. In each row only one of
    // version and owner is off, so either alone must be enough to drop the answer.
    await AsyncStorage.setItem('kept', JSON.stringify({ ...index, items: [{ name: 'home', at: 1, size: 12 }] }));
    expect(await keptAnswer(ownerOf('tok-a'), 'home')).toBeNull();
    expect(await AsyncStorage.getItem('kept:home')).toBeNull();
  });

  it('keeps one user apart from the next', async () => {
    await keepAnswer(ownerOf('tok-a'), 'home', { user: 'a' }, 1);
    expect(await keptAnswer(ownerOf('tok-b'), 'home')).toBeNull();
    await keepAnswer(ownerOf('tok-b'), 'home', { user: 'b' }, 2);
    expect(await keptAnswer(ownerOf('tok-b'), 'home')).toEqual({ at: 2, data: { user: 'b' } });
    // The index names a single owner, so keeping b's answer has done away with a's instead of
    // storing both.
    expect(await keptAnswer(ownerOf('tok-a'), 'home')).toBeNull();
  });

  it('are gone after logging out, with the offline notes', async () => {
    const store = loggedInStore('tok-a');
    await keepAnswer(ownerOf('tok-a'), 'profile', { name: 'Иван' }, 1);
    markOffline('profile', 1);
    await store.dispatch(endExpiredSession());
    expect(offlineReads()).toEqual({});
    // Without a colon in the prefix, the filter catches the index as well as the answers.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kept'))).toEqual([]);
    expect(await keptAnswer(ownerOf('tok-a'), 'profile')).toBeNull();
  });
});

describe('reads that opted in, over HTTP', () => {
  const home = { data: { points: 41, teamName: 'Синьо' }, has_error: false };
  const profile = { data: { name: 'Мария', email: 'm@example.com' }, has_error: false };

  it.each([
    ['home', getHomeInfo, home, (s: ReturnType<typeof loggedInStore>) => s.getState().home.info],
    ['profile', getUserProfile, profile, (s: ReturnType<typeof loggedInStore>) => s.getState().userProfile.userProfile],
  ] as const)('%s: the last good answer comes back when the network fails', async (name, load, json, held) => {
    const log = captureLog();
    srv.reply = { json };
    const first = loggedInStore('tok-a');
    await first.dispatch(load());
    const online = held(first);
    expect(online).toBeTruthy();
    expect(offlineReads()[name]).toBeUndefined();

    // A new start of the app with the server out of reach: the kept answer fills the store.
    srv.reply = { drop: true };
    // A fresh store starts empty, so what is found in it after the failed read can only be the
    // kept answer.
    const second = loggedInStore('tok-a');
    const before = Date.now();
    await second.dispatch(load());
    expect(held(second)).toEqual(online);
    // The note must carry the time of the first, good answer; a time taken during the failed read
    // could be later.
    expect(offlineReads()[name]?.at).toBeLessThanOrEqual(before);
    expect(log.lines.some((l) => l.includes('showing the answer kept at'))).toBe(true);

    // The server answers again: the note goes.
    srv.reply = { json };
    await second.dispatch(load());
    expect(offlineReads()[name]).toBeUndefined();
  });

  it('keeps nothing of an answer that lands after a logout', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // This server holds its reply back until the case calls answer, which is set once the handler
    // runs. The loop below waits for the request, since answering earlier would only call the
    // empty placeholder.
    const held = await startScriptedServer(() => new Promise<Reply>((resolve) => (answer = resolve)));
    setBaseUrlForTests(held.url);
    try {
      const store = loggedInStore('tok-a');
      const loading = store.dispatch(getHomeInfo());
      while (held.received.length === 0) await new Promise((r) => setTimeout(r, 5));
      // The logout falls between request and reply, so a good answer arrives for a session that is
      // already over.
      await store.dispatch(endExpiredSession());
      answer({ json: home });
      await loading;
    } finally {
      await held.close();
    }
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kept'))).toEqual([]);
    expect(offlineReads()).toEqual({});
  });

  it('notes a failed read with nothing kept, and another user sees nothing of the first', async () => {
    captureLog();
    srv.reply = { json: home };
    await loggedInStore('tok-a').dispatch(getHomeInfo());
    srv.reply = { drop: true };
    const other = loggedInStore('tok-b');
    await other.dispatch(getHomeInfo());
    expect(other.getState().home.info).toBeUndefined();
    // A null time says that the read failed with nothing to show; a read that goes through leaves
    // no note.
    expect(offlineReads().home).toEqual({ at: null });
  });
});
