import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

interface RoundDays {
  data: { results: { date: string; scores: { id: number; time?: string }[] }[] };
}

/** The current round's matches, as the server tells them, and the moment its first match starts. */
async function currentRound(server: GameServer, token: string) {
  const reply = await fetch(`${server.url}/users/results?championshipId=8`, { headers: { Authorization: token } }).then(
    (r) => r.json() as Promise<RoundDays>,
  );
  const kickoffs = reply.data.results.flatMap((day) => {
    const [dd, mm, yyyy] = /(\d\d)\/(\d\d)\/(\d{4})/.exec(day.date)!.slice(1).map(Number);
    return day.scores.map((m) => {
      const [h, min] = m.time!.split(':').map(Number);
      return { id: m.id, at: new Date(yyyy, mm - 1, dd, h, min) };
    });
  });
  kickoffs.sort((a, b) => a.at.getTime() - b.at.getTime());
  return { first: kickoffs[0] };
}

async function openHome(page: Page, server: GameServer, at: (first: Date) => Date) {
  const token = await server.login(await server.newUser({ ready: true }));
  const round = await currentRound(server, token);
  await page.clock.install({ time: at(round.first.at) });
  await openLoggedIn(page, token);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const close = page.getByTestId('home-modal-ad-close');
  await expect(close).toBeVisible();
  await close.click();
  return { token, ...round };
}

/** Counts the requests of the paths followed live, from now on. */
function countRequests(page: Page) {
  const counts: Record<string, number> = {};
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    counts[path] = (counts[path] ?? 0) + 1;
  });
  return (path: string | RegExp) =>
    Object.entries(counts)
      .filter(([p]) => (typeof path === 'string' ? p === path : path.test(p)))
      .reduce((sum, [, n]) => sum + n, 0);
}

const hours = (n: number) => n * 3_600_000;

test.describe('matchday', () => {
  // These journeys move the round's live clock: each starts from the seed, whose round plays from today.
  test.beforeEach(async ({ server }) => {
    await server.control('/reset');
  });

  test("Home shows the time left before the round's deadline, gone once the round has started", async ({
    page,
    server,
  }) => {
    // Two days and five hours before the first kick-off.
    const { first } = await openHome(page, server, (at) => new Date(at.getTime() - hours(53)));
    const left = page.getByTestId('home-deadline-left');
    await expect(left).toHaveText(/^Остават 2 д\. [45] ч\.$/);
    await page.clock.fastForward(hours(51));
    await expect(left).toHaveText(/^Остават (2 ч\. 0|1 ч\. 59) мин\.$/);

    // The first match starts: changes are no longer open.
    await server.control('/match/advance', { matchId: first.id, steps: 1 });
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-deadline')).toHaveCount(0);
  });

  test('Points and Home ask again while a match is live, are marked so, and stop at full time', async ({
    page,
    server,
  }) => {
    // Five hours before the first kick-off: no other match is near its start.
    const { first } = await openHome(page, server, (at) => new Date(at.getTime() - hours(5)));
    await expect(page.getByTestId('home-deadline')).toBeVisible();
    const asked = countRequests(page);
    await page.clock.fastForward('02:00');
    expect([asked('/users/home'), asked('/users/points'), asked('/users/results')]).toEqual([0, 0, 0]);
    await expect(page.getByTestId('home-live')).toHaveCount(0);

    // The first match kicks off on the live clock; the Home tab's reload hears of it.
    await server.control('/match/advance', { matchId: first.id, steps: 10 });
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-live')).toBeVisible();
    await expect(page.getByTestId('home-live')).toContainText('НА ЖИВО');

    // Nothing pressed: Home's record comes again a minute later, and again after that.
    const home = asked('/users/home');
    await page.clock.fastForward('01:01');
    await expect.poll(() => asked('/users/home')).toBe(home + 1);
    await page.clock.fastForward('01:01');
    await expect.poll(() => asked('/users/home')).toBe(home + 2);

    // A league's standings opened from Home follow too.
    await page.getByTestId('home-leagues').getByRole('button').first().click();
    const standings = page.getByTestId('league-detail').last();
    await expect(standings.getByTestId('standings-live')).toBeVisible();
    const pages = /^\/users\/leagues\/\d+\/rankings$/;
    const ranked = asked(pages);
    await page.clock.fastForward('01:01');
    await expect.poll(() => asked(pages)).toBe(ranked + 1);

    // The Points tab follows too, and the screens out of view ask nothing more.
    await page.getByTestId('tab-Points').click();
    await expect(page.getByTestId('points-screen')).toBeVisible();
    await expect(page.getByTestId('points-live')).toBeVisible();
    const points = asked('/users/points');
    const homeHidden = asked('/users/home');
    await page.clock.fastForward('01:01');
    await expect.poll(() => asked('/users/points')).toBe(points + 1);
    await page.clock.fastForward('01:01');
    await expect.poll(() => asked('/users/points')).toBe(points + 2);
    expect(asked('/users/home')).toBe(homeHidden);
    expect(asked(pages)).toBe(ranked + 1);

    // Full time: the next check hears it, the mark goes and nothing more is asked for.
    await server.control('/match/advance', { matchId: first.id, steps: 200 });
    await page.clock.fastForward('01:01');
    await expect(page.getByTestId('points-live')).toHaveCount(0);
    const all = () => [asked('/users/home'), asked('/users/points'), asked('/users/results'), asked(pages)];
    const after = all();
    await page.clock.fastForward('10:00');
    expect(all()).toEqual(after);
  });

  test("the user's points move during the matches without a touch", async ({ page, server }) => {
    const { first } = await openHome(page, server, (at) => new Date(at.getTime() - hours(5)));
    // The first match kicks off (the others have not started yet); the Home tab's reload hears of it.
    await server.control('/match/advance', { matchId: first.id, steps: 10 });
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-live')).toBeVisible();
    await page.getByTestId('tab-Points').click();
    await expect(page.getByTestId('points-live')).toBeVisible();
    const total = page.getByTestId('points-total');
    await expect(total).toHaveText(/^\d+$/);
    const before = Number(await total.innerText());

    // Every match of the round is played on for an hour: the squad's starters earn at least
    // their appearance points, and the next check a minute later shows them with nothing pressed.
    await server.control('/match/advance', { steps: 60 });
    await page.clock.fastForward('01:01');
    await expect.poll(async () => Number(await total.innerText())).toBeGreaterThan(before);
    await expect(page.getByTestId('points-live')).toBeVisible();
  });

  test('the browser reminder switch asks for the permission and shows the reminder an hour before the deadline', async ({
    page,
    context,
    server,
  }) => {
    await context.grantPermissions(['notifications']);
    // The notifications the page shows are recorded; the browser's own permission answers.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const shown: { title: string; body?: string; at: number }[] = [];
      class Recorded {
        static get permission() {
          return Real.permission;
        }
        static requestPermission() {
          return Real.requestPermission();
        }
        constructor(title: string, options?: NotificationOptions) {
          shown.push({ title, body: options?.body, at: Date.now() });
        }
      }
      Object.assign(window, { Notification: Recorded, shownNotifications: shown });
    });
    // Three hours before the deadline: the 24-hour reminder has passed, the 1-hour one is ahead.
    const { first } = await openHome(page, server, (at) => new Date(at.getTime() - hours(3)));
    await page.goto('/profile/edit');
    const toggle = page.getByTestId('switch-deadlineReminders').getByRole('switch');
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(page.getByTestId('reminder-refused')).toHaveCount(0);
    // The profile names the next reminder once it is set: the clock may jump only after that,
    // or the reminder would be planned for a moment already passed.
    const oneHourBefore = new Date(first.at.getTime() - hours(1));
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(page.getByTestId('reminder-next')).toHaveText(
      `Следващо напомняне: ${two(oneHourBefore.getDate())}/${two(oneHourBefore.getMonth() + 1)}/` +
        `${oneHourBefore.getFullYear()} в ${two(oneHourBefore.getHours())}:${two(oneHourBefore.getMinutes())}`,
    );
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByTestId('reminder-setting').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('reminder-on-360x640.png') });

    const shown = () =>
      page.evaluate(
        () =>
          (window as unknown as { shownNotifications: { title: string; body?: string; at: number }[] })
            .shownNotifications,
      );
    // Jumping the clock fires a timer that fell due within the jump at the jump's end (the page's
    // clock also runs on by itself meanwhile).
    await page.clock.fastForward(hours(2) - 60_000);
    expect(await shown()).toEqual([]);
    await page.clock.fastForward(120_000);
    await expect
      .poll(async () => (await shown()).map((n) => [n.title, n.body]))
      .toEqual([['Краен срок за промени', 'Остава 1 час до крайния срок за промени по отбора.']]);
    const [{ at }] = await shown();
    expect(at).toBeGreaterThanOrEqual(first.at.getTime() - hours(1));
    expect(at).toBeLessThanOrEqual(first.at.getTime() - hours(1) + 150_000);
    // Shown once only.
    await page.clock.fastForward(hours(2));
    expect(await shown()).toHaveLength(1);
  });

  test('a refused permission turns the reminder switch back off and says why', async ({ page, server }) => {
    await page.addInitScript(() => {
      class Refused {
        static permission = 'default';
        static requestPermission() {
          return Promise.resolve('denied');
        }
      }
      Object.assign(window, { Notification: Refused });
    });
    await openHome(page, server, (at) => new Date(at.getTime() - hours(30)));
    await page.goto('/profile/edit');
    const toggle = page.getByTestId('switch-deadlineReminders').getByRole('switch');
    await toggle.click();
    await expect(page.getByTestId('reminder-refused')).toHaveText(
      'Напомнянията са изключени: известията не са разрешени за приложението.',
    );
    await expect(toggle).not.toBeChecked();
  });
});
