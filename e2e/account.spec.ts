/*
 * Drives the account journeys in a browser against the game server: registration, login, password
 * reset, then text checks on the profile, awards and terms pages. Small helpers bring a test from
 * the Welcome screen to the login or registration form; the tests then act through test ids and
 * check the screen, the requests sent and the stored token. Accounts come either from the form
 * with a fresh address or from the `server` fixture. Counters and waits for requests are set up
 * before the click that causes the traffic, since they see nothing that went out earlier.
 */
import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, welcomeButton } from './fixtures';

const LOGIN_FAILED = '* Грешен мейл или парола';

/**
 * The random part runs from 0 to 999999, so workers that ask in the same millisecond still hardly
 * ever get the same address. The reset test also uses it as an address without an account.
 */
const uniqueEmail = () => `reg-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.bg`;

/**
 * Loads the app afresh from `/` and returns only once the form is visible, so a caller can fill
 * fields at once. The browser must not be logged in, as the way leads through the Welcome button.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await welcomeButton(page, 'Вход в играта').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

async function openRegister(page: Page) {
  await page.goto('/');
  await welcomeButton(page, 'Нов акаунт').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
}

/** Fills every field of the registration form so that it passes the local checks. */
async function fillRegistration(page: Page, email: string) {
  // Needs the registration screen open and stops short of sending, so that the caller decides how
  // to click. City and inviter code stay as the form sets them.
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-full-name').fill('Мария Иванова');
  await page.getByTestId('register-password').fill('tajna123');
  await page.getByTestId('register-repeat-password').fill('tajna123');
  await page.getByTestId('register-team-name').fill('Чайките');
  await page.getByTestId('register-birth-date').click();
  // The date is typed as year-month-day, the same form in which the field shows it and the request
  // carries it; OK then takes it over.
  await page.getByTestId('web-date-input').fill('1990-03-05');
  await page.getByTestId('web-date-ok').click();
  await page.getByTestId('register-favourite-team').click();
  // Matches by the prefix of the test id and takes the first club, so no particular club has to be
  // on the list.
  await page.locator('[data-testid^="club-item-"]').first().click();
  await page.getByTestId('register-terms-check').click();
}

/** Counts the page's requests to one game-server address, from now on. */
function countRequests(page: Page, method: string, path: string): () => number {
  // The count lives in this closure and the listener stays on the page; the returned function
  // reads the value at the moment it is called.
  let n = 0;
  page.on('request', (r) => {
    // The whole path must match, without host and query: a count for `/users` leaves out
    // `/users/forgotpass`.
    if (r.method() === method && new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from y 0 to 50 and one
 * starting at y 50 give 50 < 50, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Relative luminance contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Takes the first three numbers, so an alpha value is dropped and the colour counts as opaque.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      // Undoes the sRGB curve: channel values up to 10 (10 / 255 = 0.0392) take the straight part,
      // 11 and above the power curve.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter. Black and white give 1.05 / 0.05
  // = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('account', () => {
  test('a new user registers through the form, lands in the game, and is still logged in after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await welcomeButton(page, 'Нов акаунт').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();

    const email = uniqueEmail();
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-full-name').fill('Мария Иванова');
    await page.getByTestId('register-password').fill('tajna123');
    await page.getByTestId('register-repeat-password').fill('tajna123');
    await page.getByTestId('register-team-name').fill('Чайките');

    // Sending too early names the first missing piece.
    await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    // The club and the terms are missing at this point too, so this also pins that the birth date
    // is reported before them.
    await expect(page.getByTestId('register-error')).toHaveText('* Неправилни данни за рожденна дата');

    await page.getByTestId('register-birth-date').click();
    await page.getByTestId('web-date-input').fill('1990-03-05');
    await page.getByTestId('web-date-ok').click();
    await expect(page.getByTestId('register-birth-date-text')).toHaveValue('1990-03-05');

    await page.getByTestId('register-favourite-team').click();
    await expect(page.getByText('Избери отбор', { exact: true })).toBeVisible();
    const club = page.locator('[data-testid^="club-item-"]').first();
    // Read before the click, because choosing closes the list.
    const clubName = (await club.innerText()).trim();
    // With an empty name the later comparison would pass on a field that was never filled.
    expect(clubName).not.toBe('');
    await club.click();
    await expect(page.getByText('Избери отбор', { exact: true })).toBeHidden();
    await expect(page.getByTestId('register-favourite-team-text')).toHaveValue(clubName);

    await page.getByTestId('register-terms-check').click();
    // Waiting starts before the click and is awaited after it; started afterwards, it could miss
    // the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/users') && r.method() === 'POST');
    await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Keys not named here are ignored. The one full-name field arrives split into first and last
    // name, and the city is sent although the test never typed one.
    expect(body).toMatchObject({
      email,
      first_name: 'Мария',
      last_name: 'Иванова',
      city: 'София',
      team_name: 'Чайките',
      date_of_birth: '1990-03-05',
      inviter_code: '',
    });

    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    // This reads storage once, without retrying, so it has to come after the tab bar has appeared.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();

    // A reload drops everything the page held in memory, so the login has to come back from what
    // the browser stored.
    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  });

  test('closing the club list without a choice clears the club', async ({ page }) => {
    await page.goto('/');
    await welcomeButton(page, 'Нов акаунт').click();
    await page.getByTestId('register-favourite-team').click();
    await page.locator('[data-testid^="club-item-"]').first().click();
    // Proves that a club was set; otherwise the empty value at the end would show nothing.
    await expect(page.getByTestId('register-favourite-team-text')).not.toHaveValue('');
    await page.getByTestId('register-favourite-team').click();
    await expect(page.getByText('Избери отбор', { exact: true })).toBeVisible();
    // A plain click aims at the middle of the element, where the popup can cover the backdrop; a
    // point near the corner lands outside it.
    await page.getByTestId('popup-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('register-favourite-team-text')).toHaveValue('');
  });

  test('a wrong password shows the login message and keeps the form', async ({ page, server }) => {
    const user = await server.newUser();
    await openLogin(page);
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password + 'x');
    await page.getByText('ВХОД', { exact: true }).click();
    await expect(page.getByText(LOGIN_FAILED)).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveValue(user.email);
    // Checked after the message is shown, when the login has already been answered. `getItem`
    // gives null only for a key that is absent.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    // Red that reads on the purple page.
    const ink = await page.getByTestId('login-error').evaluate((e) => getComputedStyle(e).color);
    // The background is read from the screen element, because a computed background colour is not
    // inherited by the text inside it.
    const ground = await page.getByTestId('login-screen').evaluate((e) => getComputedStyle(e).backgroundColor);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('the right password opens the game', async ({ page, server }) => {
    const user = await server.newUser({ ready: true });
    await openLogin(page);
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByText('ВХОД', { exact: true }).click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a password reset shows the server answer in capitals, for an unknown and a known address', async ({
    page,
    server,
  }) => {
    const user = await server.newUser();
    await openLogin(page);
    await page.getByText('Забравена парола').click();
    await expect(page.getByTestId('forgotten-password-screen')).toBeVisible();

    for (const email of [uniqueEmail(), user.email]) {
      await page.getByTestId('forgotten-email').fill(email);
      const reply = page.waitForResponse(
        (r) => r.url().endsWith('/users/forgotpass') && r.request().method() === 'POST',
      );
      await page.getByText('ИЗПРАТИ', { exact: true }).click();
      // The expected text is taken from the reply itself, so the test does not depend on the
      // server's wording.
      const { message } = (await (await reply).json()) as { message: string };
      expect(typeof message).toBe('string');
      await expect(page.getByRole('dialog')).toContainText(message.toUpperCase());
      await page.getByText('OK', { exact: true }).click();
      // The dialog must be gone before the next round, or that round could find the old one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });

  test('Enter in the password field logs in', async ({ page, server }) => {
    const user = await server.newUser({ ready: true });
    await openLogin(page);
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-email').press('Enter');
    // Enter in the address moves on to the password.
    await expect(page.getByTestId('login-password')).toBeFocused();
    // These keys go to whatever has the focus, so the check above must hold first.
    await page.keyboard.type(user.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a double click on ВХОД sends one login', async ({ page, server }) => {
    const user = await server.newUser({ ready: true });
    await openLogin(page);
    const logins = countRequests(page, 'POST', '/auth/login');
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    // Sends two clicks in quick succession; the second must not start another login.
    await page.getByText('ВХОД', { exact: true }).dblclick();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(logins()).toBe(1);
  });

  test('a double click on РЕГИСТРАЦИЯ sends one registration', async ({ page }) => {
    await openRegister(page);
    const registrations = countRequests(page, 'POST', '/users');
    await fillRegistration(page, uniqueEmail());
    await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).dblclick();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(registrations()).toBe(1);
  });

  test('a double click on ИЗПРАТИ mails one reset, and Login then shows no message', async ({ page, server }) => {
    const user = await server.newUser();
    await openLogin(page);
    await page.getByText('Забравена парола').click();
    const resets = countRequests(page, 'POST', '/users/forgotpass');
    await page.getByTestId('forgotten-email').fill(user.email);
    const reply = page.waitForResponse((r) => r.url().endsWith('/users/forgotpass'));
    await page.getByText('ИЗПРАТИ', { exact: true }).dblclick();
    await reply;
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(resets()).toBe(1);
    // Counts on the server side as well, filtered by address because the outbox may hold mail for
    // other users.
    const { data: mails } = await server.control<{ data: { to: string }[] }>('/outbox');
    expect(mails.filter((m) => m.to === user.email)).toHaveLength(1);

    await page.getByText('OK', { exact: true }).click();
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The reset's "mail sent" is no login failure.
    await expect(page.getByTestId('login-error')).toHaveText('');
  });

  test('the login fields tell the browser what they hold, for its autofill and password keepers', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login-email')).toHaveAttribute('autocomplete', 'email');
    await expect(page.getByTestId('login-password')).toHaveAttribute('autocomplete', 'current-password');
    await page.getByText('Забравена парола').click();
    await expect(page.getByTestId('forgotten-email')).toHaveAttribute('autocomplete', 'email');
  });

  test('the registration fields tell the browser what they hold, so that a new password is offered', async ({
    page,
  }) => {
    await openRegister(page);
    await expect(page.getByTestId('register-email')).toHaveAttribute('autocomplete', 'email');
    await expect(page.getByTestId('register-password')).toHaveAttribute('autocomplete', 'new-password');
    await expect(page.getByTestId('register-repeat-password')).toHaveAttribute('autocomplete', 'new-password');
  });

  // Builds one test per form. `as const` keeps each row a tuple, so `open` is typed as a function
  // and not as a mix of strings and functions.
  for (const [name, open, screenId, form] of [
    ['Login', openLogin, 'login-screen', 'login-form'],
    ['Register', openRegister, 'register-screen', 'register-form'],
  ] as const) {
    test(`${name}: no text of the form passes over the logo as the form scrolls, at 360x640`, async ({ page }) => {
      // Set before the page opens, so that the form is laid out at this size from the start.
      await page.setViewportSize({ width: 360, height: 640 });
      await open(page);
      const scroller = page.getByTestId(form);
      // Inputs, buttons and the innermost text elements; a wrapper with children is left out, as
      // its box would span more than its text.
      const texts = scroller.locator('input, [role="button"], [dir="auto"]:not(:has(*))');
      // Guards against a selector that finds nothing, with which the loop below would pass
      // unchecked.
      expect(await texts.count()).toBeGreaterThan(3);
      // The last offset lies far beyond the end; the browser cuts it down to the furthest possible
      // position.
      for (const top of [0, 120, 240, 10_000]) {
        // The scroll view's own scrollTo takes other arguments; the element's offset is set directly.
        const scrolled = await scroller.evaluate((e, y) => {
          e.scrollTop = y;
          return e.scrollTop;
        }, top);
        // Proves that the form really scrolls: if it fitted the screen, 120 would read back as 0
        // and fail here.
        expect(scrolled > 0).toBe(top > 0);
        const logo = await page.getByTestId(screenId).getByTestId('background-logo').boundingBox();
        expect(logo).not.toBeNull();
        for (const box of await Promise.all((await texts.all()).map((t) => t.boundingBox()))) {
          // Elements that are not rendered have no box or no height and are skipped.
          if (box && box.height > 0) expect(overlaps(box, logo!), `scrolled to ${top}`).toBe(false);
        }
      }
    });
  }
});

test.describe('profile and information texts', () => {
  test('the city is written as large as the other fields of the profile', async ({ page, server }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token, '/profile/edit');
    const size = (testID: string) => page.getByTestId(testID).evaluate((e) => getComputedStyle(e).fontSize);
    await expect(page.getByTestId('profile-city')).toBeVisible();
    // The email field is the yardstick; sizes are compared as computed strings, such as `16px`.
    const email = await size('profile-email');
    for (const field of ['profile-city', 'profile-name', 'profile-team-name'])
      expect(await size(field), field).toBe(email);
  });

  for (const [address, heading, loggedIn] of [
    ['/awards', 'НАГРАДИ НА', true],
    ['/terms', 'ОБЩИ УСЛОВИЯ', false],
  ] as const) {
    test(`${address} names no past season`, async ({ page, server }) => {
      if (loggedIn) await openLoggedIn(page, await server.login(await server.newUser({ ready: true })), address);
      else await page.goto(address);
      const text = page.locator('main');
      // Waits for the content first: the text below is read once, and a page still empty would
      // pass a check for something absent.
      await expect(text.getByText(heading).filter({ visible: true }).first()).toBeVisible();
      // Matches seasons written with two full years, such as 2023/2024.
      expect(await text.innerText()).not.toMatch(/20\d\d\/20\d\d/);
    });
  }
});
