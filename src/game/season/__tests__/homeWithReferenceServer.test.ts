/*
 * Runs the same season loads against a reference game server instead of scripted replies, so the
 * replies' real shapes are tested together with the code that reads them. Values that depend on
 * the server's data are checked by type or pattern only. Users come from `userStore`, except in
 * the first test, which makes up a token the server does not know.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authSetToken } from '../../../account/actions';
import { configureStore } from '../../../app/store';
import { withReferenceServer } from '../../../testing/referenceServer';
import { AdRouter } from '../ads';
import { disableModalAd, getAds, getChampionshipInfo, getHomeInfo } from '../operations';

jest.mock('../../../core/api/alert', () => ({ showAlert: jest.fn() }));
// Jest's usual limit is five seconds; this one holds for each test and hook in the file.
jest.setTimeout(60_000);

const server = withReferenceServer();
const userStore = () => server.userStore({ ready: true });

describe('home data against the reference game server', () => {
  it('a token the server does not know ends the session instead of filling the home record', async () => {
    // The token is put in storage and in the store because ending the session must clear both.
    await AsyncStorage.setItem('token', 'no-such-token');
    const store = configureStore();
    store.dispatch(authSetToken('no-such-token'));
    await store.dispatch(getHomeInfo());
    expect(store.getState().auth.token).toBe('');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(store.getState().home.info).toBeUndefined();
  });

  it('loads the dashboard and the championship settings', async () => {
    const store = await userStore();
    // The two loads write to different slices, so they can run together in either order.
    await Promise.all([store.dispatch(getHomeInfo()), store.dispatch(getChampionshipInfo())]);
    const info = store.getState().home.info!;
    expect(info.championshipId).toBeDefined();
    expect(info.isTeamReady).toBe(true);
    expect(typeof info.budget).toBe('number');
    expect(store.getState().championship.championshipInfo).toMatchObject({
      user_initial_budget: expect.any(Number),
      user_team_max_players_from_same_team: expect.any(Number),
    });
  });

  it('advertisements come with full picture addresses and are chosen per placement', async () => {
    const store = await userStore();
    await store.dispatch(getAds());
    // A random source of 0 picks the first drawable advertisement for the placement, which keeps
    // the choice repeatable.
    const router = new AdRouter(store.getState().ads.ads, () => 0);
    const first = router.getHomeFirstBannerAd();
    expect(first).not.toBeNull();
    expect(first!.source.startsWith(server.url + '/')).toBe(true);
    expect(first!.URL).toMatch(/^https?:\/\//);
  });

  it('once closed, the full-screen advertisement is no longer asked for', async () => {
    const store = await userStore();
    await store.dispatch(getHomeInfo());
    // The router has its own one-item list for placement 11, so the results below depend only on
    // the `advertisement` value of the home record, not on what the server advertises.
    const router = new AdRouter(
      [{ position: { id: 11 }, url: 'https://a.example', image: { url: `${server.url}/x.png` } }],
      () => 0,
    );
    expect(router.getHomeScreenBannerAd(store.getState().home.info!.advertisement)).not.toBeNull();
    await store.dispatch(disableModalAd());
    // The value is read from the held home record, so the record is loaded again to see the
    // server's answer after closing.
    await store.dispatch(getHomeInfo());
    expect(router.getHomeScreenBannerAd(store.getState().home.info!.advertisement)).toBeNull();
  });
});
