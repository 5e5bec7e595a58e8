import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

/** The visible element of a test handle (on the web earlier screens stay mounted, hidden). */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();
const offlineLine = (page: Page) => page.getByTestId('offline-line').locator('visible=true');
const LINE = /^Няма връзка · данни от \d\d:\d\d$/;

/** The game server out of reach, as with the connection gone; the app's own files still load. */
async function serverGone(page: Page, server: GameServer): Promise<() => Promise<void>> {
  const pattern = `${server.url}/**`;
  await page.route(pattern, (r) => r.abort('internetdisconnected'));
  return async () => {
    await page.unroute(pattern);
    // What the browser tells the app when the connection comes back.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
  };
}

async function readyUser(server: GameServer) {
  return server.login(await server.newUser({ ready: true }));
}

async function createLeague(server: GameServer, token: string, name: string): Promise<number> {
  const res = await fetch(`${server.url}/users/leagues`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ league_name: name }),
  });
  return ((await res.json()) as { data: { id: number } }).data.id;
}

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((k) => k === 'kept' || k.startsWith('kept:')));

/** A screen's address, its test handle, and a part it shows from its answers. */
type Visit = [address: string, screen: string, part: string];

/**
 * Visits each screen once online (no line), then with the server out of reach (the part is
 * there again, from what was kept, under the line); hands back the way to bring the server back.
 */
async function keptThenOffline(page: Page, server: GameServer, token: string, screens: Visit[]) {
  await openLoggedIn(page, token, '/home');
  for (const [address, screen, part] of screens) {
    await page.goto(address);
    await expect(visible(page, screen).getByTestId(part).first()).toBeVisible();
    await expect(offlineLine(page)).toHaveCount(0);
  }
  const back = await serverGone(page, server);
  for (const [address, screen, part] of screens) {
    await page.goto(address);
    await expect(visible(page, screen).getByTestId(part).first()).toBeVisible();
    await expect(offlineLine(page)).toHaveText(LINE);
  }
  return back;
}

test.describe('a bad network', () => {
  test('Home, Team, Points, a league and the profile show their last answers offline and go live again', async ({
    page,
    server,
  }) => {
    const token = await readyUser(server);
    const leagueId = await createLeague(server, token, 'Без връзка');
    const screens: Visit[] = [
      ['/home', 'home-screen', 'home-record'],
      ['/team', 'team-screen', 'place-0-0'],
      ['/points', 'points-screen', 'points-bar'],
      [`/leagues/league?leagueId=${leagueId}&leagueName=Без%20връзка`, 'league-detail', 'own-ranking-row'],
      ['/profile/edit', 'edit-profile', 'profile-team-name'],
    ];
    const back = await keptThenOffline(page, server, token, screens);
    await expect(page.getByTestId('profile-team-name')).not.toHaveValue('');

    // The connection returns: the line goes without a reload, and the answers are live again.
    const live = page.waitForResponse((r) => r.url().includes('/users/profile') && r.ok());
    await back();
    await live;
    await expect(offlineLine(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-team-name')).not.toHaveValue('');
  });

  test('results, the table, the statistics and the leagues list show their line offline and lose it once back', async ({
    page,
    server,
  }) => {
    const token = await readyUser(server);
    const screens: Visit[] = [
      ['/results', 'results-screen', 'results-rounds-button'],
      ['/table', 'league-table-screen', 'table-row-1'],
      ['/stats', 'stats-screen', 'stats-entry-picker'],
      ['/leagues', 'league-rankings', 'league-row'],
    ];
    const back = await keptThenOffline(page, server, token, screens);

    // The leagues list, still in view, asks again by itself once the connection is back.
    const live = page.waitForResponse((r) => r.url().endsWith('/users/leagues') && r.ok());
    await back();
    await live;
    await expect(offlineLine(page)).toHaveCount(0);
    await expect(visible(page, 'league-rankings').getByTestId('league-row').first()).toBeVisible();
  });

  test('with nothing kept Home says there is no connection, and comes by itself once the server is back', async ({
    page,
    server,
  }) => {
    const token = await readyUser(server);
    const pattern = `${server.url}/**`;
    await page.route(pattern, (r) => r.abort('internetdisconnected'));
    await openLoggedIn(page, token, '/home');
    const notice = visible(page, 'no-connection');
    await expect(notice.getByText('Няма връзка със сървъра.')).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Опитай отново' })).toBeVisible();
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    // No online event: the screen's own growing wait asks again.
    await page.unroute(pattern);
    await expect(visible(page, 'home-screen').getByTestId('home-record')).toBeVisible({ timeout: 20_000 });
    await expect(offlineLine(page)).toHaveCount(0);
  });

  test('a captaincy made offline is refused at once and the mark stays where it was', async ({
    page,
    server,
    context,
  }) => {
    const token = await readyUser(server);
    await openLoggedIn(page, token, '/team');
    const team = visible(page, 'team-screen');
    await expect(team.getByTestId('place-1-0')).toBeVisible();
    // A field player who is not the captain yet.
    const card = (await team.getByTestId('place-1-0').getByTestId('role-captain').count())
      ? team.getByTestId('place-1-1')
      : team.getByTestId('place-1-0');

    // The player's card comes from the server: the popup is opened while the connection holds.
    await card.click();
    const popup = page.getByTestId('player-popup');
    await expect(popup.getByRole('radio', { name: 'Капитан', exact: true })).toBeVisible();
    await serverGone(page, server);
    await context.setOffline(true);
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        void d.accept();
      }),
    );
    await popup.getByRole('radio', { name: 'Капитан', exact: true }).click();
    expect(await alerted).toBe('Капитанът не беше сменен. Моля, опитайте отново.');
    await expect(card.getByTestId('role-captain')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('after a logout and a second login nothing of the first user is left', async ({ page, server }) => {
    const first = await readyUser(server);
    await openLoggedIn(page, first, '/profile/edit');
    await expect(page.getByTestId('profile-team-name')).not.toHaveValue('');
    await page.goto('/home');
    await expect(visible(page, 'home-screen').getByTestId('home-record')).toBeVisible();
    expect((await keptKeys(page)).length).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByRole('button', { name: 'Вход в играта' })).toBeVisible();
    expect(await keptKeys(page)).toEqual([]);

    // A second user logs in while the server is out of reach: no answer of the first one shows.
    const second = await readyUser(server);
    const pattern = `${server.url}/**`;
    await page.route(pattern, (r) => r.abort('internetdisconnected'));
    await page.evaluate((t) => window.localStorage.setItem('token', t), second);
    await page.goto('/home');
    const notice = visible(page, 'no-connection');
    await expect(notice.getByText('Няма връзка със сървъра.')).toBeVisible();
    await page.unroute(pattern);
    await notice.getByRole('button', { name: 'Опитай отново' }).click();
    await expect(visible(page, 'home-screen').getByTestId('home-record')).toBeVisible();
  });
});
