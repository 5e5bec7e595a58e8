import { expect, openLoggedIn, test } from './fixtures';

const UPDATE_MESSAGE = 'За да използвате играта, моля обновете до последна версия!';

test.describe('start-up', () => {
  test('boots to the Welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Вход в играта')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const [version, alerts] of [
    ['3.9.0', true],
    ['3.15.1', false],
    [316, false],
  ] as const) {
    test(`version gate with server version ${JSON.stringify(version)}`, async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      await page.route('**/settings', (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ data: { android_version: version }, has_error: false }),
        }),
      );
      const settings = page.waitForResponse('**/settings');
      await page.goto('/');
      await settings;
      await expect(page.getByText('Вход в играта')).toBeVisible();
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
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold back the file with the store, the navigator and the screens.
    await page.route(/\/AppRoot-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const requested = page.waitForRequest(/\/AppRoot-[^/]*\.js$/);
    await page.goto('/');
    await requested;
    await expect(page.getByText('Вход в играта')).toBeVisible();
    await page.getByText('Вход в играта').click();
    release();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('starts normally when the server is down for the version check', async ({ page }) => {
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
    expect(box).toMatchObject({ x: 350, width: 500 });
  });

  test('a phone-wide window uses the whole width', async ({ page }) => {
    await page.goto('/');
    const box = await page.getByTestId('app-column').boundingBox();
    expect(box).toMatchObject({ x: 0, width: 390 });
  });
});

test.describe('navigation in the browser', () => {
  test('addresses, reload and Back work in the account stack', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Вход в играта').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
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
    for (const label of ['Отбор', 'Точки', 'Трансфери', 'Начало']) {
      await bar.getByRole('tab', { name: label }).click();
      await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    }
    await page.goto('/transfers/market');
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('the address path Profile opens the profile screen of a logged-in user', async ({ page, server }) => {
    const token = await server.login(await server.newUser());
    await openLoggedIn(page, token);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.goto('/Profile');
    await expect(page).toHaveURL(/\/Profile$/);
  });

  test('the menu button opens the drawer from the right at full width, and it closes again', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.locator('[data-testid="header-menu"]:visible').click();
    const close = page.getByTestId('drawer-close');
    await expect(close).toBeInViewport();
    const drawer = await page.getByText('Меню', { exact: true }).boundingBox();
    expect(drawer?.x).toBeLessThan(50);
    await close.click();
    await expect(close).not.toBeInViewport();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a user whose squad is not ready is sent from Home to build it', async ({ page, server }) => {
    const token = await server.login(await server.newUser());
    await openLoggedIn(page, token);
    await expect(page.getByRole('tab', { name: 'Отбор' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('championshipId'))).toBe('8');
  });

  test('an address in the main part without a session lands on Welcome', async ({ page }) => {
    await page.goto('/team');
    await expect(page.getByText('Вход в играта')).toBeVisible();
  });
});
