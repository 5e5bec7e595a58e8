/*
 * Covers how an advertisement is chosen for a placement and how its link is opened. The choosing
 * tests give `AdRouter` a fixed list and a fixed random source, so each pick can be worked out by
 * hand. The opening tests put a spy on `Linking.openURL` and look at which addresses reach it; the
 * last one swaps the platform module to take the browser path, which calls `window.open` instead.
 */
import { Linking } from 'react-native';

import { AdRouter, openAd, type Advertisement } from '../ads';

/**
 * `id` is unknown so that a text placement can be built. Without an image the key is absent
 * altogether, not null.
 */
const ad = (id: unknown, name: string, withImage = true): Advertisement => ({
  position: { id: id as number },
  url: `https://ads.example/${name}`,
  ...(withImage ? { image: { url: `http://127.0.0.1:3001/uploads/${name}.png` } } : {}),
});

/**
 * Placement 0 has three candidates, home-a, home-b and home-c: `no-picture` has no image address,
 * and `'0'` fails the strict comparison with 0. Nothing has placement 1, which is why the second
 * home banner gives null.
 */
const ADS: Advertisement[] = [
  ad(0, 'home-a'),
  ad(3, 'unshown'),
  ad(0, 'home-b'),
  ad(0, 'no-picture', false),
  ad('0', 'text-placement'),
  ad(0, 'home-c'),
  ad(2, 'results'),
  ad(9, 'leagues-inline'),
  ad(10, 'leagues-banner'),
  ad(11, 'full-screen'),
  ad(12, 'home-top'),
];

type Pick = (r: AdRouter) => ReturnType<AdRouter['getHomeTopAd']>;

describe('choosing an advertisement for a placement', () => {
  // The index is floor(r * 3) held within 0 to 2: 0.34 gives floor(1.02) = 1, 0.9999 gives 2, and
  // a source that returns 1 gives 3, which is cut back to 2 instead of reading past the end.
  it.each<[string, Pick, number, string | null]>([
    ['first home banner, r = 0', (r) => r.getHomeFirstBannerAd(), 0, 'home-a'],
    ['first home banner, r = 0.34', (r) => r.getHomeFirstBannerAd(), 0.34, 'home-b'],
    ['first home banner, r just below 1', (r) => r.getHomeFirstBannerAd(), 0.9999, 'home-c'],
    ['first home banner, a source that gives 1', (r) => r.getHomeFirstBannerAd(), 1, 'home-c'],
    ['second home banner, none meant for it', (r) => r.getHomeSecondBannerAd(), 0.5, null],
    ['results banner', (r) => r.getResultsBannerAd(), 0.5, 'results'],
    ['among the league rankings', (r) => r.getLeaguesInlineAd(), 0.5, 'leagues-inline'],
    ['league rankings banner', (r) => r.getLeaguesBannerAd(), 0.5, 'leagues-banner'],
    ['top of home', (r) => r.getHomeTopAd(), 0.5, 'home-top'],
    ['full screen, asked for', (r) => r.getHomeScreenBannerAd(true), 0.5, 'full-screen'],
  ])('%s', (_case, pick, random, name) => {
    const item = pick(new AdRouter(ADS, () => random));
    expect(item).toEqual(
      name === null
        ? null
        : { URL: `https://ads.example/${name}`, source: `http://127.0.0.1:3001/uploads/${name}.png` },
    );
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['empty', ''],
  ])('no full-screen advertisement when the home record says %s', (_case, advertisement) => {
    // The list does hold a full-screen advertisement, so null can come only from the check on the
    // argument.
    expect(new AdRouter(ADS, () => 0).getHomeScreenBannerAd(advertisement)).toBeNull();
  });

  it('no full-screen advertisement when it is asked for and none is meant for it', () => {
    expect(
      new AdRouter(
        ADS.filter((a) => a.position?.id !== 11),
        () => 0,
      ).getHomeScreenBannerAd(true),
    ).toBeNull();
  });

  it('with the list still empty every placement shows nothing', () => {
    const r = new AdRouter([], () => 0);
    // The 1 is truthy, so this call gets past the argument check and finds the list empty.
    expect([r.getHomeFirstBannerAd(), r.getHomeTopAd(), r.getHomeScreenBannerAd(1)]).toEqual([null, null, null]);
  });
});

describe('opening an advertisement', () => {
  let openURL: jest.SpyInstance;
  // A fresh spy for each test keeps calls from adding up, as the tests compare the whole call
  // list.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Only http and https pass, in either letter case, and the address is handed on exactly as
  // written.
  it.each<[unknown, boolean]>([
    ['https://ads.example/a?b=1', true],
    ['http://ads.example', true],
    ['HTTPS://ADS.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['tel:+359888000000', false],
    ['intent://scan/#Intent;end', false],
    ['ftp://ads.example', false],
    ['', false],
    [undefined, false],
  ])('%p is opened: %p', (url, opened) => {
    openAd(url);
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('a link the device cannot open leaves no unhandled failure behind', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      openURL.mockRejectedValue(new Error('no handler'));
      openAd('https://ads.example');
      // `openAd` returns nothing to await. Node reports unhandled rejections once the microtasks
      // have drained, so waiting for `setImmediate` gives a stray one time to reach the listener.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    // Without this check the empty list below would also pass if no opening had been tried.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });

  it('in the browser, a new window without access back to the program', () => {
    const open = jest.fn();
    const g = globalThis as unknown as { window?: { open?: unknown } };
    const savedWindow = g.window;
    g.window = { ...(savedWindow ?? {}), open };
    try {
      // The `openAd` imported at the top is already bound to the real platform module. An isolated
      // registry loads `../ads` and its imports afresh, and `doMock`, which is not hoisted, has to
      // run before that `require`.
      jest.isolateModules(() => {
        jest.doMock('../../../core/api/platform', () => ({ isWeb: true, isIOS: false }));
        const { openAd: openInBrowser } = require('../ads') as typeof import('../ads');
        openInBrowser('https://ads.example/w');
        openInBrowser('javascript:void(0)');
      });
    } finally {
      g.window = savedWindow;
      jest.dontMock('../../../core/api/platform');
    }
    // `noopener` leaves the new page without a `window.opener`. The single call also shows that
    // the `javascript:` address was turned away.
    expect(open.mock.calls).toEqual([['https://ads.example/w', '_blank', 'noopener']]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
