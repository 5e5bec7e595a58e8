/*
 * Checks the live match, league table and statistics screens against a game server that the tests
 * move forward themselves. The usual cycle is to change the game through `server.control`, reload
 * the page and then compare what it shows. Each test starts from a server reset and a fresh user,
 * whom `loggedIn` takes through Home before the screen under test. The match clock and the round
 * live on the server, not in the page, so tests running side by side against one server would
 * disturb each other. Screenshots are saved for people to look at and are not compared.
 */
import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

interface Envelope<T> {
  data: T;
  has_error: boolean;
  message: string;
}

interface Clock {
  id: number;
  phase: string;
  minute: number;
}

/**
 * Calls the server directly, not through the page. Failure is recognised by `has_error` in the
 * body, not by the HTTP status, so the reply has to be JSON in either case.
 */
async function api<T>(server: GameServer, token: string, path: string): Promise<T> {
  const body = (await fetch(server.url + path, { headers: { Authorization: token } }).then((r) =>
    r.json(),
  )) as Envelope<T>;
  if (body.has_error) throw new Error(`${path}: ${body.message}`);
  return body.data;
}

/** A fresh user at `path`, after Home has kept the championship (the screens read it from storage). */
async function loggedIn(page: Page, server: GameServer, path: string): Promise<string> {
  const token = await server.login(await server.newUser({ ready: true }));
  await openLoggedIn(page, token, '/home');
  // Storage holds strings, hence '8' and not 8. Moving on before Home has written it would open
  // the next screen without a championship.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('championshipId'))).toBe('8');
  await page.goto(path);
  return token;
}

/**
 * Saves one picture per size in the test's output folder, such as `live-30-390x844.png` and
 * `live-30-360x640.png`.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}x${height}.png`) });
  }
  // The loop ends on the small size, so the larger one is set again for the steps that follow.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The minutes of the event bubbles in view ("23`" is 23). */
async function eventMinutes(page: Page): Promise<number[]> {
  const labels = await page.getByTestId('event-bubble').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // A label that does not start with digits and a backtick becomes NaN, which fails the caller's
  // comparison instead of slipping through.
  return labels.map((t) => Number(/^(\d+)`/.exec(t)?.[1] ?? NaN));
}

test.describe('live score, league table and statistics', () => {
  // These journeys move the live clock or play a round: each starts from the seed.
  test.beforeEach(async ({ server }) => {
    await server.control('/reset');
  });

  test('a match followed live: 30 minutes, half-time, then full time with its bonuses', async ({ page, server }) => {
    const token = await loggedIn(page, server, '/results');
    const results = await api<{ results: { scores: { id: number }[] }[] }>(
      server,
      token,
      '/users/results?championshipId=8',
    );
    const matchId = results.results[0].scores[0].id;
    const clock = await server.control<Envelope<Clock>>('/match/advance', { matchId, steps: 30 });
    // From the reset state 30 steps lead to minute 30, so in the first half one step is one
    // minute.
    expect([clock.data.phase, clock.data.minute]).toEqual(['firstHalf', 30]);

    await page.reload();
    const row = page.getByTestId(`match-row-${matchId}`);
    await expect(row.getByTestId('status-minute')).toHaveText("30'");
    // A transparent background computes to `rgba(0, 0, 0, 0)`, which this pattern does not match,
    // so the minute must have an opaque colour.
    await expect(row.getByTestId('status-minute')).toHaveCSS('background-color', /rgb\(/);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/results/live\\?scoreId=${matchId}$`));
    // `last()` takes the final match in document order, since a strict locator fails when several
    // elements match. After the reloads below, the plain locator expects exactly one.
    await expect(page.getByTestId('phase-text').last()).toHaveText("30'");
    await expect(page.getByText('Първо Полувреме').last()).toBeVisible();
    await expect(page.getByText('Второ Полувреме')).toHaveCount(0);
    for (const minute of await eventMinutes(page)) expect(minute).toBeLessThanOrEqual(30);
    await shoot(page, 'live-30');

    // Steps add to the current clock: 30 + 16 = 46 reaches half-time, and 46 more, 92 in all,
    // reach full time.
    await server.control('/match/advance', { matchId, steps: 16 });
    await page.reload();
    await expect(page.getByTestId('phase-half-time')).toBeVisible();

    await server.control('/match/advance', { matchId, steps: 46 });
    await page.reload();
    await expect(page.getByTestId('phase-text')).toHaveText('КР');
    await expect(page.getByText('Първо Полувреме')).toBeVisible();
    await expect(page.getByText('Второ Полувреме')).toBeVisible();
    await expect(page.getByTestId('live-mvp')).toBeVisible();
    await shoot(page, 'live-end');
    await page.getByRole('tab', { name: 'БОНУСИ' }).click();
    await expect(page.getByText('Бонуси', { exact: true })).toBeVisible();
    await expect(page.getByText('Бонус система', { exact: true })).toBeVisible();
    await expect(page.getByTestId('live-bonuses').getByText('(3)').first()).toBeVisible();
    await shoot(page, 'live-bonuses');
    await page.getByRole('tab', { name: 'СЪСТАВИ' }).click();
    await expect(page.getByTestId('live-lineups')).toBeVisible();
  });

  test('the table: 14 clubs in 6 green, 4 white and 4 red rows, and points move after a round', async ({
    page,
    server,
  }) => {
    await loggedIn(page, server, '/table');
    const rows = page.locator('[data-testid^="table-row-"]');
    await expect(rows).toHaveCount(14);
    const colours = await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // 6 + 4 + 4 makes 14, so every row has one of the three colours. Only the numbers are checked,
    // not which places have which colour.
    expect(colours.filter((c) => c === 'rgb(173, 255, 47)')).toHaveLength(6);
    expect(colours.filter((c) => c === 'rgb(255, 255, 255)')).toHaveLength(4);
    expect(colours.filter((c) => c === 'rgb(139, 0, 0)')).toHaveLength(4);
    await expect(rows.first()).toHaveAttribute('aria-label', /^1\. .+, \d+ точки$/);
    const before = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await shoot(page, 'table');

    await server.control('/round/play', { seed: 7 });
    await page.reload();
    // Wait for all rows first: an empty list would also differ from `before` and let the next
    // check pass too early.
    await expect(rows).toHaveCount(14);
    await expect
      .poll(async () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .not.toEqual(before);
  });

  test('statistics: by total points, re-sorted by price, narrowed to a club, and a card to the full profile', async ({
    page,
    server,
  }) => {
    await loggedIn(page, server, '/stats');
    const face = page.getByTestId('stats-filter-picker');
    await expect(face).toHaveText(/Общо точки/);
    const values = () => page.getByTestId('stats-value').allTextContents();
    // `allTextContents` does not wait, so without this the list could be read while still empty.
    await expect(page.getByTestId('stats-value').first()).toBeVisible();
    const points = (await values()).map(Number);
    // Sorts a copy, because `sort` works in place and would otherwise change `points` itself.
    // Equal neighbours are allowed.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    await shoot(page, 'stats');

    await face.click();
    await page.getByTestId('stats-filter-2').click();
    await expect(face).toHaveText(/Цена/);
    await expect
      .poll(async () => {
        const prices = (await values()).map(Number);
        // Falling order alone is no proof, since the old list by points, say 50, 40, 40, has it
        // too. The first value must also differ from the earlier top score, and an empty list does
        // not count.
        return prices.length > 0 && prices.every((p, i) => i === 0 || prices[i - 1] >= p) && prices[0] !== points[0];
      })
      .toBe(true);

    // `count()` does not wait either; the poll above has already made sure that rows are present.
    const rowsBefore = await page.locator('[data-testid^="stats-row-"]').count();
    await page.getByTestId('stats-entry-picker').click();
    await page.getByTestId('stats-entry-100').click();
    await expect(page.getByTestId('stats-entry-picker')).not.toHaveText(/Всички играчи/);
    await expect.poll(() => page.locator('[data-testid^="stats-row-"]').count()).toBeLessThan(rowsBefore);

    await page.locator('[data-testid^="stats-row-"]').first().click();
    await page.getByRole('button', { name: 'Пълен Профил' }).click();
    await expect(page).toHaveURL(/\/stats\/player\?playerId=\d+$/);
  });
});
