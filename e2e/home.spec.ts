/*
 * Browser journeys over Home that hold what the screen shows against the figures the game server
 * itself gives. The tests make a fresh user with a ready squad on the server, open the app with
 * that user's token and close the full-screen advertisement before they touch what lies beneath.
 * Playing a round changes state that lives on the server and outlasts a page, so the server is
 * reset before each test.
 */
import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

/** Home's points, the round shown and the record, as the screen and the server tell them. */
interface Played {
  data: { played: { id: number; name: string; avgScore: number; maxScore: { max_points: number; user_id: number } } };
}

/** A fresh user with a confirmed squad, logged in, on Home with its full-screen advertisement closed. */
async function openHome(page: Page, server: GameServer): Promise<string> {
  const creds = await server.newUser({ ready: true });
  const token = await server.login(creds);
  await openLoggedIn(page, token);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return token;
}

/**
 * Waits for the advertisement before closing it, so a test fails here if it does not come. The
 * count of 0 means it has left the page, not merely been hidden.
 */
async function closeModalAd(page: Page) {
  const close = page.getByTestId('home-modal-ad-close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.getByTestId('home-modal-ad')).toHaveCount(0);
}

test.describe('the Home dashboard', () => {
  // These journeys play rounds: each starts from the seed, whose current round plays from today.
  test.beforeEach(async ({ server }) => {
    await server.control('/reset');
  });

  test("lists today's matches, and a press on one opens its live score", async ({ page, server }) => {
    await openHome(page, server);
    await closeModalAd(page);
    const panel = page.getByTestId('upcoming-games');
    await expect(panel.getByRole('button', { name: /\d+:\d+|\d\d:\d\d/ }).first()).toBeVisible();
    const rows = panel.locator('[data-testid^="match-row-"]');
    await expect(rows).toHaveCount(3);
    // The expected address is built from the row itself: a first row "match-row-12" must lead to
    // "/results/live?scoreId=12".
    const id = (await rows.first().getAttribute('data-testid'))!.replace('match-row-', '');
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/results/live\\?scoreId=${id}$`));
  });

  test('after a round is played it shows the next round and the ring of the round played', async ({ page, server }) => {
    const creds = await server.newUser({ ready: true });
    const token = await server.login(creds);
    // The squad must exist before the round is played, and the page opens afterwards, so Home's
    // first load already finds the round played.
    const { data } = await server.control<Played>('/round/play', { seed: 7 });
    const own = await fetch(`${server.url}/users/points?round_id=${data.played.id}`, {
      headers: { Authorization: token },
    }).then((r) => r.json() as Promise<{ data: { playerPoints: number } }>);
    await openLoggedIn(page, token);
    await closeModalAd(page);
    await expect(page.getByText('Кръг 7', { exact: true })).toBeVisible();
    // A negative total is expected as zero: -3 points gives "0 точки". Exactly 1 takes the
    // singular "точка".
    const points = Math.max(0, own.data.playerPoints);
    await expect(
      page.getByRole('progressbar', {
        name: `${points} ${points === 1 ? 'точка' : 'точки'} от рекорд ${data.played.maxScore.max_points}`,
      }),
    ).toBeVisible();
    await expect(page.getByText(`средно ${data.played.avgScore}`)).toBeVisible();
    await expect(page.getByTestId('squad-box').getByText(/^\d+(\.\d+)?M$/)).toBeVisible();
  });

  test('a closed full-screen advertisement stays closed across tabs', async ({ page, server }) => {
    await openHome(page, server);
    await closeModalAd(page);
    await page.getByTestId('tab-Points').click();
    await expect(page.getByTestId('points-screen')).toBeVisible();
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('squad-box')).toBeVisible();
    // Checked after Home's own content is back, so the absence is not that of a screen still being
    // drawn.
    await expect(page.getByTestId('home-modal-ad')).toHaveCount(0);
  });
});
