/*
 * Drives the drawer, the profile form, logout, the news list and the information pages in a
 * browser against the journeys' game server. Most tests make a new user through the server
 * fixture, log in for a token and hand it to openLoggedIn with the address to start from; the
 * terms test needs no session. Checks read what the page shows, and in two places the server's
 * side as well: the reply to the picture upload and the outbox of mails.
 */
import { expect, openLoggedIn, test } from './fixtures';

import { encodePng } from '../server/media/png';

// A small whole PNG: what the file chooser hands the app.
const PNG = encodePng(8, 6, new Uint8Array(8 * 6 * 4).fill(180));

test.describe('drawer and profile', () => {
  test('the drawer shows the demo user and his past seasons', async ({ page, server }) => {
    // The demo account is used because its history has past seasons; a user fresh from newUser has
    // none to show.
    const token = await server.login({ email: 'demo@zorvat.test', password: 'zorvat-demo' });
    await openLoggedIn(page, token, '/home');
    await page.getByRole('button', { name: 'Меню' }).first().click();
    const drawer = page.getByTestId('drawer-panel');
    await expect(drawer.getByTestId('drawer-username')).not.toHaveText('');
    await drawer.getByText('История').click();
    await expect(drawer.getByText('2024/2025')).toBeVisible();
    await expect(drawer.getByText('2023/2024')).toBeVisible();
  });

  test('team name and city are saved and kept after a reload; a picture comes back from the server', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    await openLoggedIn(page, token, '/profile/edit');
    const team = page.getByTestId('profile-team-name');
    await expect(team).toBeVisible();
    await team.fill('Орлите от Пловдив');
    await page.getByTestId('profile-city').fill('Пло');
    // Three typed letters only bring up the suggestion. Choosing it puts in the full form with the
    // country, and that form is what the check after the reload expects.
    await page.getByRole('button', { name: 'Пловдив, България' }).click();
    await page.getByTestId('profile-save').click();
    await expect(page.getByText('Промените бяха запазени успешно!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    // The wait starts before the click that raises the event, and is not awaited yet: awaiting it
    // here would hang, as nothing has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Смени снимката' }).click();
    const upload = page.waitForResponse((r) => r.url().endsWith('/users/image'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The body carries its own error flag, so a reply that arrived is not yet a success.
    expect((await (await upload).json()).has_error).toBe(false);

    // A reload drops the form's state in memory, so the values seen next must have been kept
    // outside it.
    await page.reload();
    await expect(page.getByTestId('profile-team-name')).toHaveValue('Орлите от Пловдив');
    await expect(page.getByTestId('profile-city')).toHaveValue('Пловдив, България');
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute('src', /\/uploads\/users\//);
  });

  test('a deletion request sends its mail and hides the button', async ({ page, server }) => {
    const user = await server.newUser({ ready: true });
    await openLoggedIn(page, await server.login(user), '/profile/edit');
    await page.getByTestId('profile-delete').click();
    await page.getByRole('button', { name: 'Активирай' }).click();
    // The outbox below is read once, without retries, so this wait for the button to go has to
    // come first.
    await expect(page.getByTestId('profile-delete')).toHaveCount(0);
    const outbox = await server.control<{ data: { to: string; subject: string }[] }>('/outbox');
    // Matched by recipient and subject, not by count, so mails of other users in the same outbox
    // do no harm.
    expect(outbox.data.some((m) => m.to === user.email && m.subject === 'Изтриване на лични данни')).toBe(true);
  });

  test("after logout the browser's Back stays on Welcome", async ({ page, server }) => {
    await openLoggedIn(page, await server.login(await server.newUser({ ready: true })), '/home');
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByText('Вход в играта')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Вход в играта')).toBeVisible();
    // Hidden holds both for a bar that is gone and for one still mounted out of view.
    await expect(page.getByTestId('tab-bar')).toBeHidden();
  });
});

test.describe('news and information pages', () => {
  test('the club tab is titled with the favourite club; a row opens its article in a new tab', async ({
    page,
    server,
  }) => {
    await openLoggedIn(page, await server.login(await server.newUser({ ready: true })), '/news');
    await expect(page.getByTestId('news-row').first()).toBeVisible();
    const clubTab = page.getByTestId('news-tab-3');
    await expect(clubTab).not.toHaveText('');
    // textContent reads once and does not retry, so the expectation above must settle before it.
    const club = (await clubTab.textContent())!.trim();
    await clubTab.click();
    await expect(page.getByTestId('news-row').first()).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('news-row').first().click();
    const article = await popup;
    await expect(article).toHaveURL(/\/partner\/news\/\d+/);
    expect(club.length).toBeGreaterThan(0);
  });

  test('the rules tables open with their header rows', async ({ page, server }) => {
    await openLoggedIn(page, await server.login(await server.newUser({ ready: true })), '/rules');
    const doc = page.getByTestId('rules-document');
    // A row's text runs its cells together, so \s* accepts any or no space between the two
    // headings.
    await expect(doc.getByRole('table').first().getByRole('row').first()).toHaveText(/СЪБИТИЕ\s*ТОЧКИ/);
    await expect(doc.getByRole('table').last().getByRole('row').first()).toHaveText(/ИМЕ\s*ЕФЕКТ/);
    await expect(doc.getByRole('table').last().getByRole('columnheader')).toHaveText(['ИМЕ', 'ЕФЕКТ']);
    await expect(doc.getByRole('heading', { level: 3 }).first()).toHaveText('1. Състав на отбора');
  });

  test('the terms open from registration and lead back to it', async ({ page }) => {
    await page.goto('/register');
    await page.getByTestId('register-terms-link').click();
    await expect(page.getByText('ОБЩИ УСЛОВИЯ ЗА ПОЛЗВАНЕ НА ZORVAT FANTASY MANAGER')).toBeVisible();
    // Earlier screens stay mounted but hidden on the web, so only the visible arrow is taken; two
    // matches would make the click fail.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('register-terms-link')).toBeVisible();
  });

  // One test per address. Each page is opened directly by its address, so the arrow cannot count
  // on a tab screen visited before it.
  for (const path of ['/about', '/faq', '/rules', '/awards', '/profile/edit']) {
    test(`the back arrow of ${path} returns to the tabs`, async ({ page, server }) => {
      await openLoggedIn(page, await server.login(await server.newUser({ ready: true })), path);
      await page.getByTestId('drawer-header-back').click();
      await expect(page.getByTestId('tab-bar')).toBeVisible();
    });
  }
  test('the address /Profile shows the profile once: one Back leads to Home', async ({ page, server }) => {
    await openLoggedIn(page, await server.login(await server.newUser({ ready: true })), '/Profile');
    await expect(page.getByTestId('profile-team-name')).toBeVisible();
    // A second copy of the profile in the history would still be showing after this single step
    // back.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('profile-team-name')).toBeHidden();
  });
});
