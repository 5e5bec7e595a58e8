/*
 * Pins two pure functions used at the start by plain input and output, with no rendering and no
 * server. `startupPicture` takes an address, whether a login is stored and whether Home opens, and
 * gives the picture to draw; `homeAdPictures` turns an advertisements' answer into picture
 * addresses.
 */
import { startupPicture } from '../App';
import { homeAdPictures } from '../earlyReads';
import { BASE_URL } from '../../core/api/config';

describe('what the browser draws before the app has loaded', () => {
  it.each([
    ['/', false, false, { kind: 'welcome' }],
    ['/login', false, false, { kind: 'none' }],
    ['/team', false, false, { kind: 'none' }],
    // With a session the navigator opens the main part: never the Welcome buttons, at `/` either.
    ['/', true, true, { kind: 'logo', top: 52 }],
    ['/home', true, true, { kind: 'logo', top: 52 }],
    ['/team', true, false, { kind: 'logo', top: 164 }],
    ['/leagues', true, false, { kind: 'logo', top: 164 }],
  ] as const)('at %s with a stored session %s (Home: %s)', (path, session, atHome, expected) => {
    expect(startupPicture(path, session, atHome)).toEqual(expected);
  });
});

describe("the pictures of Home's advertisements, measured at the start", () => {
  it("takes Home's four placements once each, as full addresses, and passes over the rest", () => {
    // Placement 0 must survive, so a test of the id by truthiness would lose the `first` picture.
    // The records for 11 are equal and end as one address, because the result passes through a
    // Set. A null image has to be dropped before `homeAdPictures` reads `image.url`, or it would
    // throw; an empty address is filtered out after that.
    const ads = [
      { position: { id: 12 }, image: { url: '/uploads/ads/top.png' } },
      { position: { id: 0 }, image: { url: '/uploads/ads/first.png' } },
      { position: { id: 1 }, image: { url: '/uploads/ads/second.png' } },
      { position: { id: 11 }, image: { url: '/uploads/ads/screen.png' } },
      { position: { id: 11 }, image: { url: '/uploads/ads/screen.png' } },
      // Other screens' placements, and records Home could not draw.
      { position: { id: 9 }, image: { url: '/uploads/ads/leagues.png' } },
      { position: { id: 12 }, image: null },
      { position: { id: 12 }, image: { url: '' } },
      { position: null, image: { url: '/uploads/ads/none.png' } },
      null,
      'an advertisement',
    ];
    expect(homeAdPictures(ads)).toEqual(
      ['top', 'first', 'second', 'screen'].map((n) => `${BASE_URL}/uploads/ads/${n}.png`),
    );
  });

  // Anything but an array counts as no advertisements, with no throw.
  it.each([[null], [{}], ['ads']])('finds none in %p', (ads) => {
    expect(homeAdPictures(ads)).toEqual([]);
  });
});
