import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const LOGIN_FAILED = '* Грешен мейл или парола';

const uniqueEmail = () => `reg-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.bg`;

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByText('Вход в играта').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test.describe('account', () => {
  test('a new user registers through the form, lands in the game, and is still logged in after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('Нов акаунт').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();

    const email = uniqueEmail();
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-full-name').fill('Мария Иванова');
    await page.getByTestId('register-password').fill('tajna123');
    await page.getByTestId('register-repeat-password').fill('tajna123');
    await page.getByTestId('register-team-name').fill('Чайките');

    // Sending too early names the first missing piece.
    await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    await expect(page.getByTestId('register-error')).toHaveText('* Неправилни данни за рожденна дата');

    await page.getByTestId('register-birth-date').click();
    await page.getByTestId('web-date-input').fill('1990-03-05');
    await page.getByTestId('web-date-ok').click();
    await expect(page.getByTestId('register-birth-date-text')).toHaveValue('1990-03-05');

    await page.getByTestId('register-favourite-team').click();
    await expect(page.getByText('Избери отбор', { exact: true })).toBeVisible();
    const club = page.locator('[data-testid^="club-item-"]').first();
    const clubName = (await club.innerText()).trim();
    expect(clubName).not.toBe('');
    await club.click();
    await expect(page.getByText('Избери отбор', { exact: true })).toBeHidden();
    await expect(page.getByTestId('register-favourite-team-text')).toHaveValue(clubName);

    await page.getByTestId('register-terms-check').click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/users') && r.method() === 'POST');
    await page.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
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
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();

    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  });

  test('closing the club list without a choice clears the club', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Нов акаунт').click();
    await page.getByTestId('register-favourite-team').click();
    await page.locator('[data-testid^="club-item-"]').first().click();
    await expect(page.getByTestId('register-favourite-team-text')).not.toHaveValue('');
    await page.getByTestId('register-favourite-team').click();
    await expect(page.getByText('Избери отбор', { exact: true })).toBeVisible();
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
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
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
      const { message } = (await (await reply).json()) as { message: string };
      expect(typeof message).toBe('string');
      await expect(page.getByRole('dialog')).toContainText(message.toUpperCase());
      await page.getByText('OK', { exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});
