/*
 * Journeys over the Points and Results tabs, which show rounds already played. The Points tests
 * share a start in which a new user with a squad has one round played and stands on Home, and they
 * compare Points with what Home or the server said about that round. Rounds are played and closed
 * on the server, so both groups reset it before each test. The Results test needs no play of its
 * own: it looks at a round that the reset server already counts as played.
 */
import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

interface Played {
  data: { played: { id: number; name: string; maxScore: { max_points: number; user_id: number } } };
}

/**
 * The blank before the exclamation mark belongs to the text being looked for.
 */
const NO_PLAYERS = 'Нямате налични играчи за този кръг !';

/** A fresh user with a confirmed squad, one round played since (round 6), logged in on Home. */
async function afterOnePlay(page: Page, server: GameServer) {
  // The squad is ready before the round is played, so the user takes part in it. Opening the page
  // comes last, so Home loads the finished round.
  const creds = await server.newUser({ ready: true });
  const token = await server.login(creds);
  const played = (await server.control<Played>('/round/play', { seed: 7 })).data.played;
  await openLoggedIn(page, token);
  const close = page.getByTestId('home-modal-ad-close');
  await expect(close).toBeVisible();
  await close.click();
  return { token, played };
}

/** The visible Points screen (on the web earlier screens stay mounted, hidden). */
const pointsScreen = (page: Page) => page.getByTestId('points-screen').locator('visible=true').first();

test.describe('the Points tab', () => {
  test.beforeEach(async ({ server }) => {
    await server.control('/reset');
  });

  test('shows the round played with the total Home gave; an earlier round without a squad shows the empty text', async ({
    page,
    server,
  }) => {
    await afterOnePlay(page, server);
    // Read while Home is still the screen shown, then compared as text with the total on Points.
    // The two screens must agree, whatever the number is.
    const homePoints = await page.getByTestId('ring-points').innerText();
    await page.getByTestId('tab-Points').click();
    const screen = pointsScreen(page);
    await expect(screen.getByTestId('points-rounds-button')).toHaveText(/Кръг 6/);
    await expect(screen.getByTestId('points-total')).toHaveText(homePoints);
    await expect(screen.getByTestId('playground').getByRole('button').first()).toBeVisible();

    await screen.getByTestId('points-rounds-button').click();
    const dialog = page.getByRole('dialog', { name: 'Изберете кръг' });
    await expect(dialog.getByText('Кръг 0', { exact: true })).toHaveCount(0);
    // The user was made just before round 6, so he has no squad in round 3. The exact match keeps
    // "Кръг 3" from also finding a round such as "Кръг 30".
    await dialog.getByText('Кръг 3', { exact: true }).click();
    await expect(screen.getByTestId('points-rounds-button')).toHaveText(/Кръг 3/);
    await expect(screen.getByText(NO_PLAYERS)).toBeVisible();
  });

  test("the record on Home opens the record holder's squad of that round", async ({ page, server }) => {
    const { played } = await afterOnePlay(page, server);
    await page.getByTestId('home-record').click();
    const screen = pointsScreen(page);
    // The record comes from the server's answer to the play, so this fails if Points opens with
    // the user's own squad and a different total.
    await expect(screen.getByTestId('points-total')).toHaveText(String(played.maxScore.max_points));
    await expect(screen.getByTestId('points-rounds-button')).toHaveText(/Кръг 6/);
  });

  test('a round closed while Points shows leads to maintenance, and back to Home when it opens', async ({
    page,
    server,
  }) => {
    await afterOnePlay(page, server);
    await page.getByTestId('tab-Points').click();
    await expect(pointsScreen(page).getByTestId('points-total')).toBeVisible();
    // Closed only once the points are drawn, so it is the second press on the tab that meets the
    // closed round.
    await server.control('/round/close');
    try {
      await page.getByTestId('tab-Points').click();
      await expect(page.getByText('В момента се извършва затваряне на текущия кръг!')).toBeVisible();
    } finally {
      await server.control('/round/open');
    }
    // Nothing is pressed after the round reopens. The app has to notice by itself, and the longer
    // limit gives it time to do so.
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the Results tab', () => {
  test.beforeEach(async ({ server }) => {
    await server.control('/reset');
  });

  test('a played round chosen in the dialog shows its final scores by day', async ({ page, server }) => {
    const creds = await server.newUser({ ready: true });
    await openLoggedIn(page, await server.login(creds));
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.goto('/results');
    const screen = page.getByTestId('results-screen').locator('visible=true').first();
    await screen.getByTestId('results-rounds-button').click();
    await page.getByRole('dialog', { name: 'Изберете кръг' }).getByText('Кръг 2', { exact: true }).click();
    await expect(screen.getByTestId('results-rounds-button')).toHaveText(/Кръг 2/);
    const rows = screen.locator('[data-testid^="match-row-"]');
    // Round 2 has seven matches in the data the server is reset to.
    await expect(rows).toHaveCount(7);
    // A kick-off time such as 18:30 would fit this pattern too, so the status checked next is what
    // marks the score as final.
    await expect(rows.first().getByTestId('match-score')).toHaveText(/^\d+:\d+$/);
    await expect(rows.first().getByTestId('status-other')).toHaveText('КР');
  });
});
