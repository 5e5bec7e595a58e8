/*
 * Checks the app's frame in a browser: start-up and the version gate, the column and its backdrop,
 * the drawer, the maintenance screen, and how addresses, Back and reload behave. Routes are held,
 * answered or aborted to stop the page at a moment that would otherwise pass too quickly, and they
 * must be in place before the page is opened. Layout is judged from element boxes through boxOf,
 * inside and overlap, with one test for each size in WINDOWS. Tests that need a session take a
 * token from the server fixture and pass it to openLoggedIn; the others simply go to an address.
 */
import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, welcomeButton } from './fixtures';

/**
 * The version test compares the recorded dialogs with this text in full, so a new wording in the
 * app has to be repeated here.
 */
const UPDATE_MESSAGE = 'За да използвате играта, моля обновете до последна версия!';

/**
 * Holds back the web build's file whose name matches `file` until `release()`, so that the page
 * shows what it draws before it; `requested` settles once the page has asked for it.
 */
async function holdFile(page: Page, file: RegExp): Promise<{ requested: Promise<unknown>; release: () => void }> {
  // The promise below runs its callback at once, so `release` is already the real resolver when it
  // is returned. The empty function only gives the variable a value for the type checker.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once that is resolved it stays so, and later
  // requests for the file go straight through although the route remains.
  await page.route(file, async (route) => {
    await held;
    await route.continue();
  });
  // The wait for the request is wrapped in an object on purpose. Returned bare from an async
  // function it would be awaited together with it, and the caller would hang before reaching the
  // navigation that causes the request.
  return { requested: page.waitForRequest(file), release };
}

/** The file with the store, the navigator and the account screens. */
const APP_ROOT_FILE = /\/AppRoot-[^/]*\.js$/;
/** The file of the main part's screens other than Home. */
const MORE_SCREENS_FILE = /\/moreScreens-[^/]*\.js$/;

/** Holds back the root's file (see `holdFile`). */
const holdAppRoot = (page: Page) => holdFile(page, APP_ROOT_FILE);

test.describe('start-up', () => {
  test('boots to the Welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Вход в играта')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // Only '3.9.0' is expected to raise the alert. The last case is a number, not a string, so the
  // gate also has to cope with that type. `as const` keeps each row a pair of exact types.
  for (const [version, alerts] of [
    ['3.9.0', true],
    ['3.15.1', false],
    [316, false],
  ] as const) {
    test(`version gate with server version ${JSON.stringify(version)}`, async ({ page }) => {
      const dialogs: string[] = [];
      // With a listener in place Playwright no longer closes dialogs by itself, and an open dialog
      // blocks the page, so each one is accepted after its text is noted.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      // The page and the game server have different ports and so different origins. Without the
      // allow-origin header the browser would withhold this made-up reply from the app.
      await page.route('**/settings', (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ data: { android_version: version }, has_error: false }),
        }),
      );
      // Started before the navigation so that a quick reply is not missed. Awaiting it then makes
      // sure the gate has had its answer before the dialogs are judged.
      const settings = page.waitForResponse('**/settings');
      await page.goto('/');
      await settings;
      await expect(page.getByText('Вход в играта')).toBeVisible();
      // The dialog event may come some time after the reply, so the list is polled here.
      if (alerts) await expect.poll(() => dialogs).toEqual([UPDATE_MESSAGE]);
      else {
        // Give a wrongly raised alert the chance to show before checking there was none.
        await page.waitForTimeout(500);
        expect(dialogs).toEqual([]);
      }
    });
  }

  test('the Welcome screen is drawn before the rest of the app has loaded, and a press then is followed', async ({
    page,
  }) => {
    // The hold comes before the navigation, and `requested` proves that the page has got as far as
    // asking for the file. What is visible after that was drawn without it.
    const { requested, release } = await holdAppRoot(page);
    await page.goto('/');
    await requested;
    await expect(page.getByText('Вход в играта')).toBeVisible();
    // Pressed while the file is still held, so the navigator cannot take the press yet; it has to
    // be remembered until after the release.
    await welcomeButton(page, 'Вход в играта').click();
    release();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a press begun on the start-up view and released once the navigator is ready is followed', async ({ page }) => {
    const { requested, release } = await holdAppRoot(page);
    await page.goto('/');
    await requested;
    // The position is read while there is one such button. After the release there are two, and a
    // locator for a single element would fail, so the press is made with bare mouse moves.
    const box = (await page.getByRole('button', { name: 'Вход в играта' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The navigator's own Welcome is drawn under the start-up view, which stays while the press lasts.
    await expect(page.getByRole('button', { name: 'Вход в играта' })).toHaveCount(2);
    await expect(page.getByTestId('startup-view')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The start-up view has to leave once the press is over, not merely lie behind the login
    // screen.
    await expect(page.getByTestId('startup-view')).toHaveCount(0);
  });

  for (const [path, screenId] of [
    ['/', 'home-screen'],
    ['/team', 'team-screen'],
  ] as const) {
    test(`with a stored session at ${path} the start draws the logo where the screen then draws it, and no Welcome buttons`, async ({
      page,
      server,
    }) => {
      const token = await server.login(await server.newUser({ ready: true }));
      const { requested, release } = await holdAppRoot(page);
      await openLoggedIn(page, token, path);
      await requested;
      const logo = page.getByRole('img', { name: 'Zorvat Fantasy Manager' });
      await expect(logo).toBeVisible();
      await expect(page.getByText('Вход в играта')).toHaveCount(0);
      // Measured while the root's file is still held, so this is the start-up view's logo and not
      // the screen's.
      const before = await logo.boundingBox();
      release();
      const screenLogo = page.getByTestId(screenId).getByRole('img', { name: 'Zorvat Fantasy Manager' });
      await expect(screenLogo).toBeVisible();
      // The boxes must be equal in place and size, without tolerance: a jump of a single pixel
      // between the two drawings fails the test.
      expect(await screenLogo.boundingBox()).toEqual(before);
    });
  }

  test('starts normally when the server is down for the version check', async ({ page }) => {
    // Only the version check is refused; the page's own files still load.
    await page.route('**/settings', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText('Вход в играта')).toBeVisible();
  });
});

test.describe('web container', () => {
  test('a 1200-pixel window shows a 500-pixel column with 350 pixels to its left', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/');
    const box = await page.getByTestId('app-column').boundingBox();
    // The column is centred: (1200 - 500) / 2 = 350. Height and y are not compared here.
    expect(box).toMatchObject({ x: 350, width: 500 });
  });

  test('a phone-wide window uses the whole width', async ({ page }) => {
    await page.goto('/');
    const box = await page.getByTestId('app-column').boundingBox();
    // No size is set in this test, so the 390 pixels come from the default window of the run.
    expect(box).toMatchObject({ x: 0, width: 390 });
  });

  test('the page says it is Bulgarian', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bg');
  });
});

/**
 * The shape Playwright's boundingBox returns, in pixels from the window's top left corner, so
 * boxes of different elements can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits up to five seconds for the element to exist. An element that exists but is not drawn has a
 * null box, which becomes an error naming the test id, so callers need no null check.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox({ timeout: 5000 });
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/**
 * Half a pixel of tolerance on each side absorbs fractional layout. With an outer right edge at
 * 390, an inner one at 390.4 still counts as inside and one at 390.6 does not. Shared edges count
 * as inside.
 */
function inside(inner: Box, outer: Box): boolean {
  const e = 0.5;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 10 and
 * one starting at 10 give 10 < 10, which is false. Both axes must overlap for a true result.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** What the page draws at a point, told by the nearest element with a test id. */
function drawnAt(page: Page, x: number, y: number): Promise<string | null> {
  // The callback runs in the browser and cannot see this function's variables, so the point is
  // passed as an argument. The result is null when neither the element there nor any of its
  // ancestors has a test id.
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    [x, y],
  );
}

/**
 * The first window is wider than the 500-pixel column and leaves backdrop beside it; in the other
 * two the column takes the whole width.
 */
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

test.describe('the browser frame', () => {
  for (const size of WINDOWS) {
    test(`at ${size.width}x${size.height} the backdrop fills the window and the drawer stays inside the column`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      const token = await server.login(await server.newUser({ ready: true }));
      await openLoggedIn(page, token);
      await expect(page.getByTestId('home-screen')).toBeVisible();

      expect(await boxOf(page, 'web-backdrop')).toEqual({ x: 0, y: 0, ...size });
      const column = await boxOf(page, 'app-column');
      // At 1280 pixels x is (1280 - 500) / 2 = 390 and the width 500. At 390 the half difference
      // is -55, which Math.max turns into 0, and the width is the window's own 390.
      expect(column).toEqual({
        x: Math.max(0, (size.width - 500) / 2),
        y: 0,
        width: Math.min(size.width, 500),
        height: size.height,
      });
      if (size.width > 500) {
        // Beside the column there is only the backdrop, at the height of the header and below.
        for (const y of [30, size.height / 2]) {
          // In the 1280-pixel window the column ends at 390 + 500 = 890, so the two points lie at
          // x = 910 and x = 370.
          expect(await drawnAt(page, column.x + column.width + 20, y)).toBe('web-backdrop');
          expect(await drawnAt(page, column.x - 20, y)).toBe('web-backdrop');
        }
      }

      // Closed, the menu is nowhere: not drawn, not reachable with the keyboard.
      const panel = page.getByTestId('drawer-panel');
      await expect(panel).toBeHidden();
      // The browser ignores a focus call on an element that is not rendered or is hidden, so focus
      // must not have moved to the close button. If the panel were only slid out of sight, it
      // would take the focus and the next check would fail.
      await page.getByTestId('drawer-close').focus();
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe(
        'drawer-close',
      );

      // The header's menu button, found by its label as a screen reader finds it.
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await expect(panel).toBeVisible();
      await expect(page.getByTestId('drawer-close')).toBeInViewport();
      // Slid in: the panel covers the column exactly, and nothing of it lies outside.
      await expect.poll(async () => (await boxOf(page, 'drawer-panel')).x).toBeCloseTo(column.x, 0);
      // The poll above waits for the slide to end; this and the next line read the box once and
      // would catch it in motion without that wait.
      expect(inside(await boxOf(page, 'drawer-panel'), column)).toBe(true);
      // Precision 0 in toBeCloseTo accepts a difference below half a pixel.
      expect((await boxOf(page, 'drawer-panel')).width).toBeCloseTo(column.width, 0);

      await page.getByTestId('drawer-close').click();
      await expect(panel).toBeHidden();
      await expect(page.getByTestId('tab-bar')).toBeVisible();
    });
  }
});

test.describe('the maintenance screen', () => {
  for (const size of WINDOWS) {
    test(`at ${size.width}x${size.height} its two texts read in full beside the ball, not over it`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      // The server answers the home request as while a round closes, until the route is lifted.
      await page.route('**/users/home', (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ has_error: true, status: 503, message: 'Кръга е затворен!' }),
        }),
      );
      const token = await server.login(await server.newUser({ ready: true }));
      // The first home request already meets the route above. A fulfilled reply has HTTP status
      // 200 unless told otherwise, so the app learns of the closing from the body alone.
      await openLoggedIn(page, token);
      const closing = page.getByText('В момента се извършва затваряне на текущия кръг!');
      const wait = page.getByText(
        'Ще бъдете прехвърлени автоматично към основния екран, след като изчисленията завършат!',
      );
      await expect(closing).toBeVisible();
      await expect(wait).toBeVisible();
      const ball = page.getByTestId('maintenance-screen').getByTestId('background-loading');
      await expect(ball).toBeVisible();
      // The box is not null here because the ball was just found visible.
      const ballBox = (await ball.boundingBox())!;
      const frame = { x: 0, y: 0, ...size };
      for (const text of [closing, wait]) {
        const box = (await text.boundingBox())!;
        // The second argument of expect is printed on failure and tells which of the two layout
        // rules was broken.
        expect(overlap(box, ballBox), 'a text lies over the ball').toBe(false);
        expect(inside(box, frame), 'a text runs out of the window').toBe(true);
      }
      expect(inside(ballBox, frame)).toBe(true);

      // Nothing is pressed or reloaded after this: the screen has to ask again by itself, and the
      // longer timeout leaves room for the wait between its tries.
      await page.unroute('**/users/home');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe('navigation in the browser', () => {
  test('addresses, reload and Back work in the account stack', async ({ page }) => {
    await page.goto('/');
    await welcomeButton(page, 'Вход в играта').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // A reload adds no entry to the history, so one step back from the reloaded login leads to
    // Welcome.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Вход в играта')).toBeVisible();
  });

  test('a stored session opens the main part with the tab bar; tabs switch; the market hides the bar', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token);
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible();
    // Home's label comes last because its tab is the one open at the start; placed first, its
    // check would pass without any switch.
    for (const label of ['Отбор', 'Точки', 'Трансфери', 'Начало']) {
      await bar.getByRole('tab', { name: label }).click();
      await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    }
    // The market of a sale of one of the squad's defenders, by its address.
    const squad = await fetch(`${server.url}/users/transfers`, { headers: { Authorization: token } }).then(
      async (r) => ((await r.json()) as { data: { groups: { players: { playerId: number }[] }[] } }).data,
    );
    // The player's id has to be a real one from this user's squad, so it is read from the server.
    // Without selectedForSale the address would lead back to the transfers tab.
    await page.goto(`/transfers/market?selectedForSale=${squad.groups[1].players[0].playerId}&budget=5`);
    await expect(page.getByTestId('market-screen')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('Home draws without the other screens’ file, which then comes unasked; a tab opened later needs no fetch', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    // Held before the page opens, so Home is proved to draw while the file is still missing.
    const { requested, release } = await holdFile(page, MORE_SCREENS_FILE);
    await openLoggedIn(page, token, '/home');
    await expect(page.getByTestId('home-record').locator('visible=true')).toBeVisible();
    // Nothing was pressed: the main part asks for the file by itself.
    await requested;
    // Listening starts before the release, since the response may come right after it.
    const arrived = page.waitForResponse(MORE_SCREENS_FILE);
    release();
    await arrived;
    // From now on no file of the app can be fetched: the Team tab is drawn from what came.
    await page.route(/\.js$/, (route) => route.abort('internetdisconnected'));
    // Had the app not yet taken in the file, this press would need a fetch that the route above
    // now aborts.
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Отбор' }).click();
    await expect(page.getByTestId('team-screen').locator('visible=true').getByTestId('place-0-0')).toBeVisible();
  });

  test('a screen whose file cannot be fetched offers to try again, and is drawn once it comes', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await page.route(MORE_SCREENS_FILE, (route) => route.abort('internetdisconnected'));
    await openLoggedIn(page, token, '/team');
    const notice = page.getByTestId('no-connection').locator('visible=true');
    await expect(notice.getByText('Няма връзка със сървъра.')).toBeVisible();
    // The route must be lifted before the button is pressed, or the new try would be aborted like
    // the first.
    await page.unroute(MORE_SCREENS_FILE);
    await notice.getByRole('button', { name: 'Опитай отново' }).click();
    await expect(page.getByTestId('team-screen').locator('visible=true').getByTestId('place-0-0')).toBeVisible();
    await expect(page.getByTestId('no-connection')).toHaveCount(0);
  });

  test('an address that lacks what its screen shows leads back to its tab, which draws its bar', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // Each pair is an address and the tab it must fall back to. The cases cover a missing
    // parameter, an address with a budget but no player for sale, and an id that is not a number.
    for (const [address, back] of [
      ['/transfers/market', '/transfers'],
      ['/transfers/market?budget=12', '/transfers'],
      ['/transfers/player', '/transfers'],
      ['/team/player?playerId=abc', '/team'],
      ['/team/select', '/team'],
      ['/stats/player', '/stats'],
      ['/results/live', '/results'],
      ['/leagues/league', '/leagues'],
      ['/home/league', '/home'],
    ]) {
      await page.goto(address);
      // The pattern is tied to the end of the address, so neither the deeper path nor a leftover
      // query passes. The address is given as the message because all cases share one test.
      await expect(page, address).toHaveURL(new RegExp(`${back}$`));
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    }
  });

  test('the address path Profile opens the profile screen of a logged-in user', async ({ page, server }) => {
    // A user whose squad is ready: Home, which opens the profile, sends any other on to build his squad.
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.goto('/Profile');
    await expect(page.getByTestId('profile-team-name')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/edit$/);
  });

  test('the menu button opens the drawer from the right at full width, and it closes again', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Names match by part of the text by default; `exact` keeps out a button whose label merely
    // contains this word.
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    const close = page.getByTestId('drawer-close');
    await expect(close).toBeInViewport();
    // Slid in from the right over the whole 390-pixel window.
    await expect.poll(async () => (await boxOf(page, 'drawer-panel')).x).toBeCloseTo(0, 0);
    expect((await boxOf(page, 'drawer-panel')).width).toBeCloseTo(390, 0);
    await close.click();
    await expect(close).not.toBeInViewport();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a user whose squad is not ready is sent from Home to build it', async ({ page, server }) => {
    // Made without `ready`, so this user still has no finished squad.
    const token = await server.login(await server.newUser());
    await openLoggedIn(page, token);
    await expect(page.getByRole('tab', { name: 'Отбор' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР')).toBeVisible();
    // localStorage holds strings, hence '8' in quotes. It is read once, after the screen is known
    // to be drawn.
    expect(await page.evaluate(() => window.localStorage.getItem('championshipId'))).toBe('8');
  });

  test('a place of a squad being built opens the selection at an address that names its group by id, and a reload keeps it', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser());
    await openLoggedIn(page, token);
    await expect(page.getByText('АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР')).toBeVisible();
    await page.getByTestId('place-1-0').click();
    // The group's id is not fixed here, only that it is a number and the sole parameter.
    await expect(page).toHaveURL(/\/team\/select\?groupId=\d+$/);
    const address = page.url();
    await page.reload();
    await expect(page).toHaveURL(address);
    // The selection screen again, under its own header.
    await expect(page.getByText('Създаване на отбор', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('an address in the main part without a session lands on Welcome', async ({ page }) => {
    // Opened without openLoggedIn, so the page has no stored token.
    await page.goto('/team');
    await expect(page.getByText('Вход в играта')).toBeVisible();
  });
});

test.describe('the drawer', () => {
  test('at 360x640 the drawer scrolls to the last season of the history', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const token = await server.login({ email: 'demo@zorvat.test', password: 'zorvat-demo' });
    await openLoggedIn(page, token, '/home');
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    const drawer = page.getByTestId('drawer-panel');
    await expect(drawer.getByTestId('drawer-close')).toBeInViewport();
    await drawer.getByRole('button', { name: 'История' }).click();
    const rows = drawer.getByTestId('history-row');
    // The count is settled first, so that `last` below means the second season and not a list
    // still being filled.
    await expect(rows).toHaveCount(2);
    const last = rows.last();
    const menu = await boxOf(page, 'drawer-menu');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the menu.
    await page.mouse.move(menu.x + menu.width / 2, menu.y + menu.height / 2);
    // mouse.wheel does not wait for the scrolling to finish, so the turn and the check are
    // repeated together. The short inner timeout of 500 ms leaves room for many tries within the
    // ten seconds, and ratio 1 asks for the whole row in view.
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass({ timeout: 10000 });
  });

  test('an empty history says there is none', async ({ page, server }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token, '/home');
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    const drawer = page.getByTestId('drawer-panel');
    await drawer.getByRole('button', { name: 'История' }).click();
    await expect(drawer.getByText('Няма история от минали сезони.')).toBeVisible();
    // No rows would also be true before the history opens, so this check stands after the one for
    // the text.
    await expect(drawer.getByTestId('history-row')).toHaveCount(0);
  });
});
