/*
 * Drives the Home screen in a browser against a game server whose rounds and matches the tests
 * move through its control calls. A test typically makes a user, logs in for a token and opens the
 * app with it; where the full-screen advertisement is in the way, it is closed before the test
 * uses what lies behind. Figures on the screen are compared with what the same server answers over
 * HTTP for that token. The server is reset before each test, so a round played in one does not
 * reach the next. Where time matters, the browser's clock is installed before the page opens and
 * then moved by hand, in turn with steps on the server.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

/** Home's points, the round shown and the record, as the screen and the server tell them. */
interface Played {
  /**
   * `id` is needed to ask for the user's own points of that round, and `name` is compared as a
   * whole text with `Кръг N`.
   */
  data: { played: { id: number; name: string; avgScore: number; maxScore: { max_points: number; user_id: number } } };
}

/** A fresh user with a confirmed squad, logged in, on Home with its full-screen advertisement closed. */
async function openHome(page: Page, server: GameServer): Promise<string> {
  const creds = await server.newUser({ ready: true });
  const token = await server.login(creds);
  await openLoggedIn(page, token);
  // The wait ends with the advertisement still open, so a test that needs the screen behind it
  // calls `closeModalAd` next.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return token;
}

/**
 * Expects the advertisement to come: the first wait fails if no close button appears. The last
 * check asks that the element has left the page, not just that it is hidden.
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
    // The pattern fits a score such as 2:1 as well as a kick-off time such as 15:00, so the check
    // holds whether the first match has started or not.
    await expect(panel.getByRole('button', { name: /\d+:\d+|\d\d:\d\d/ }).first()).toBeVisible();
    const rows = panel.locator('[data-testid^="match-row-"]');
    // Also a wait: the id below is read from the first row only once the whole list is in.
    await expect(rows).toHaveCount(3);
    // `match-row-12` becomes `12`, the id that the address must carry after the press.
    const id = (await rows.first().getAttribute('data-testid'))!.replace('match-row-', '');
    await rows.first().click();
    // The `$` matters: without it, id 1 would also accept an address ending in `scoreId=12`.
    await expect(page).toHaveURL(new RegExp(`/results/live\\?scoreId=${id}$`));
  });

  test("after a round is played its figures are the round played's, not labelled with the next round", async ({
    page,
    server,
  }) => {
    // `openHome` does not serve here, because the round has to be played between making the user
    // and opening the page.
    const creds = await server.newUser({ ready: true });
    const token = await server.login(creds);
    // The squad is already confirmed at this point, so it takes part in the round, and Home's
    // first load comes after the round is over.
    const { data } = await server.control<Played>('/round/play', { seed: 7 });
    // The round is named by its id, since after the play the server's current round is another
    // one.
    const own = await fetch(`${server.url}/users/points?round_id=${data.played.id}`, {
      headers: { Authorization: token },
    }).then((r) => r.json() as Promise<{ data: { playerPoints: number } }>);
    const home = await fetch(`${server.url}/users/home`, { headers: { Authorization: token } }).then(
      (r) => r.json() as Promise<{ data: { currentRound: number } }>,
    );
    // The round played is not the current one any more: its figures must not carry that number.
    expect(`Кръг ${home.data.currentRound}`).not.toBe(data.played.name);
    await openLoggedIn(page, token);
    await closeModalAd(page);
    const screen = page.getByTestId('home-screen');
    await expect(page.getByText('Последен кръг', { exact: true })).toBeVisible();
    // A count of zero is met at once by a screen that is still loading. It means something here
    // because the line above has waited for the heading of the last round.
    await expect(screen.getByText(`Кръг ${home.data.currentRound}`, { exact: true })).toHaveCount(0);
    // A round can end below zero, but the bar is expected to show no less than 0: -3 points read
    // as `0 точки`.
    const points = Math.max(0, own.data.playerPoints);
    // Only exactly 1 takes the singular: 1 gives `1 точка`, while 0 and 5 give `0 точки` and `5
    // точки`.
    await expect(
      page.getByRole('progressbar', {
        name: `${points} ${points === 1 ? 'точка' : 'точки'} от рекорд ${data.played.maxScore.max_points}`,
      }),
    ).toBeVisible();
    await expect(page.getByText(`средно ${data.played.avgScore}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-last-round.png') });
    const squad = page.getByTestId('squad-box');
    // Comes before the check for the absent label, so that the box has its figures when the
    // absence is tested.
    await expect(squad.getByText(`Точки ${'последен кръг'}`)).toBeVisible();
    await expect(squad.getByText(`Точки кръг ${home.data.currentRound}`)).toHaveCount(0);
    // Accepts a whole or a decimal amount, such as 95M or 95.5M.
    await expect(squad.getByText(/^\d+(\.\d+)?M$/)).toBeVisible();
  });

  test('a squad confirmed after Home sent the user to build it: the first Начало press stays on Home', async ({
    page,
    server,
  }) => {
    const token = await server.login(await server.newUser({ ready: false }));
    await openLoggedIn(page, token, '/home');
    // Home was asked for, but a user without a squad must land on the team screen.
    await expect(page.getByTestId('team-screen')).toBeVisible();
    await page.getByRole('button', { name: 'АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР' }).click();
    // The automatic choice has to fill every place before the squad is confirmed.
    await expect(page.getByTestId('remaining-places')).toHaveText('Остават още 0 играча');
    await page.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' }).click();
    await expect(page.getByTestId('chip-buttons')).toBeVisible();

    // The tab press reloads the advertisements and the home record; Home must stay once both have come.
    const answered = Promise.all(
      ['/ads', '/users/home'].map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path)),
    );
    // Both waits were registered above, before the press, because `waitForResponse` sees only
    // answers that come after it is called.
    await page.getByTestId('tab-Home').click();
    await answered;
    await expect(page.getByTestId('squad-box')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The address alone would not show which screen is drawn, so Home must also stand within the
    // window.
    await expect(page.getByTestId('home-screen')).toBeInViewport();
  });

  test('the private leagues box puts each average under its own title', async ({ page, server }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    const created = await fetch(`${server.url}/users/leagues`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ league_name: 'Колеги' }),
    }).then((r) => r.json() as Promise<{ data: { code: string } }>);
    // Managers with past points give the league averages of their own.
    await server.control('/managers', { count: 6, leagueCode: created.data.code });
    // Asked after the managers were added, so the averages compared below include them.
    const home = await fetch(`${server.url}/users/home`, { headers: { Authorization: token } }).then(
      (r) =>
        r.json() as Promise<{
          data: { privateRankings: { title: string; roundPointsAvg: number; totalPointsAvg: number }[] };
        }>,
    );
    const league = home.data.privateRankings.find((l) => l.title === 'Колеги')!;
    // If the two averages were equal, values put under each other's titles would pass the check
    // below unnoticed.
    expect(league.roundPointsAvg).not.toBe(league.totalPointsAvg);
    await openLoggedIn(page, token);
    await closeModalAd(page);
    const box = page.getByTestId('home-private-leagues');
    const row = box.getByRole('button', { name: /^Колеги,/ });
    await row.scrollIntoViewIfNeeded();
    // The horizontal middle of an element: x 100 and width 40 give 120. `boundingBox` gives null
    // for an element that is not visible, so the cell is awaited before it is measured.
    const centre = async (l: ReturnType<Page['getByText']>) => {
      const b = (await l.boundingBox())!;
      return b.x + b.width / 2;
    };
    for (const [title, value] of [
      ['КРЪГ СР', league.roundPointsAvg],
      ['СЕЗОН СР', league.totalPointsAvg],
    ] as const) {
      // `exact` keeps an average of 5 from matching a cell that reads 15.
      const cell = row.getByText(String(value), { exact: true });
      await expect(cell).toBeVisible();
      // Title and value may differ by less than 4 pixels between their centres, which allows for
      // rounding but not for a neighbouring column.
      expect(Math.abs((await centre(cell)) - (await centre(box.getByText(title, { exact: true }))))).toBeLessThan(4);
    }
    // These sizes are only pictured; the alignment was checked above at the starting size.
    for (const [width, height] of [
      [390, 844],
      [360, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      await row.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`home-private-leagues-${width}x${height}.png`) });
    }
  });

  test("the banners are drawn across the column, not at their files' width", async ({ page, server }) => {
    await openHome(page, server);
    await closeModalAd(page);
    for (const [width, height] of [
      [390, 844],
      [360, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      for (const id of ['home-top-ad', 'home-first-banner', 'home-second-banner']) {
        const picture = page.getByTestId(id).locator('img');
        await picture.scrollIntoViewIfNeeded();
        // Polled because a resize reaches the layout with a delay, and a single measurement could
        // still see the old width.
        await expect
          .poll(
            async () => {
              // The column follows the window once the app has taken in its new size.
              const column = (await page.getByRole('main').boundingBox())!;
              const b = await picture.boundingBox();
              // The three answers are left edge inside, right edge inside, and wide enough. For a
              // column at x 0 and 390 wide, the picture must start at -0.5 or later, end by 390.5
              // and be at least 370 wide. Without a box the answer is null, which does not match,
              // so the poll tries again.
              return b
                ? [b.x >= column.x - 0.5, b.x + b.width <= column.x + column.width + 0.5, b.width >= column.width - 20]
                : null;
            },
            { message: `${id} at ${width}x${height}` },
          )
          .toEqual([true, true, true]);
      }
      await page.screenshot({ path: test.info().outputPath(`home-banners-${width}x${height}.png`), fullPage: false });
    }
    await page.getByRole('button', { name: 'Виж пълната програма' }).click();
    const banner = page.getByTestId('results-screen').getByRole('link', { name: 'Реклама' }).locator('img');
    await expect
      .poll(async () => {
        const column = (await page.getByRole('main').boundingBox())!;
        const b = await banner.boundingBox();
        // Only the right edge and the width count here. In a column at x 0 and 390 wide, a picture
        // at x 10 and 375 wide passes: it ends at 385 and is wider than 370.
        return b ? [b.x + b.width <= column.x + column.width + 0.5, b.width >= column.width - 20] : null;
      })
      .toEqual([true, true]);
  });

  test('a load of Home asks for the home record once and for the results once, whoever shows them', async ({
    page,
    server,
  }) => {
    // The listener below is attached before Home opens, so the very first requests are counted
    // too. Only GET counts, which leaves out other methods on the same path, such as OPTIONS.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET') asked.push(new URL(request.url()).pathname);
    });
    await openHome(page, server);
    await expect(page.getByTestId('squad-box')).toBeVisible();
    await expect(page.getByTestId('upcoming-games').locator('[data-testid^="match-row-"]').first()).toBeVisible();
    // The drawer's menu has its data too: its own requests have been answered.
    await expect(page.getByTestId('drawer-username')).not.toHaveText('');
    // Gives a late second request time to be recorded; counting right after the rows appear could
    // miss it.
    await page.waitForLoadState('networkidle');
    expect(asked.filter((path) => path === '/users/home')).toHaveLength(1);
    expect(asked.filter((path) => path === '/users/results')).toHaveLength(1);
  });

  test("the full-screen advertisement comes in a frame after Home's own figures, whole and in its place", async ({
    page,
    server,
  }) => {
    // The page counts its frames and notes the frame in which each of the two first stood in the page.
    await page.addInitScript(() => {
      // Runs in the page before the app's own scripts, so no element can appear unnoticed. The
      // notes are kept on `window`, where `page.evaluate` reads them later.
      const w = window as unknown as { seenIn: Record<string, number>; firstPanel?: number[] };
      w.seenIn = {};
      let frame = 0;
      const tick = () => {
        frame++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // The observer is called after each batch of changes to the page, so elements put in
      // together get the same frame number. It watches `document` because the body may not exist
      // yet.
      new MutationObserver(() => {
        for (const id of ['squad-box', 'home-modal-ad'])
          if (w.seenIn[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) w.seenIn[id] = frame;
        // Where the advertisement's panel stands as it is first drawn.
        const panel = document.querySelector('[data-testid="home-modal-ad"] [data-testid="popup-panel"]');
        // Measured once only: later changes of the panel must not overwrite its first place.
        if (panel && !w.firstPanel) {
          const r = panel.getBoundingClientRect();
          w.firstPanel = [r.top, r.height];
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page, server);
    await expect(page.getByTestId('home-modal-ad-close')).toBeVisible();
    const seenIn = await page.evaluate(() => (window as unknown as { seenIn: Record<string, number> }).seenIn);
    // Strictly greater: if the squad box came in frame 12, the advertisement must come in 13 or
    // later, not in the same one.
    expect(seenIn['home-modal-ad']).toBeGreaterThan(seenIn['squad-box']);
    // Drawn with its picture at its size, where it then stays: it neither grows nor moves.
    const panel = await page.getByTestId('home-modal-ad').getByTestId('popup-panel').boundingBox();
    const first = await page.evaluate(() => (window as unknown as { firstPanel?: number[] }).firstPanel);
    // Both pairs are top and height measured from the window's top edge, so they can be compared
    // exactly. A panel that was never measured leaves `first` undefined and fails.
    expect(first).toEqual([panel!.y, panel!.height]);
  });

  test('a closed full-screen advertisement stays closed across tabs', async ({ page, server }) => {
    await openHome(page, server);
    await closeModalAd(page);
    await page.getByTestId('tab-Points').click();
    await expect(page.getByTestId('points-screen')).toBeVisible();
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Home has to be filled again before the count below, which an unfinished screen would meet
    // anyway.
    await expect(page.getByTestId('squad-box')).toBeVisible();
    await expect(page.getByTestId('home-modal-ad')).toHaveCount(0);
  });
  test("today's matches follow the Home tab and a live minute moves while Home is shown", async ({ page, server }) => {
    // Today's first kick-off is at 15:00: at 10:00 no other match is about to start.
    const morning = new Date();
    // Only the hour changes: the date stays the real one, so the server's matches of today are
    // today's for the browser as well.
    morning.setHours(10, 0, 0, 0);
    // Has to come before the page opens, so that the app's timers are made on the clock the test
    // moves.
    await page.clock.install({ time: morning });
    await openHome(page, server);
    await closeModalAd(page);
    const panel = page.getByTestId('upcoming-games');
    const rows = panel.locator('[data-testid^="match-row-"]');
    await expect(rows).toHaveCount(3);
    const id = Number((await rows.first().getAttribute('data-testid'))!.replace('match-row-', ''));
    const minute = panel.getByTestId(`match-row-${id}`).getByTestId('status-minute');

    // 45 minutes, half-time, then 46' to 66'.
    await server.control('/match/advance', { matchId: id, steps: 67 });
    // The panel's answers: the one the Home tab's new home record asks for changes its list (a
    // change of its own list asks nothing more).
    const answers: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/users/results') answers.push(r.url());
    });
    // A jump of the clock while an ask is on its way would run out its wait and cancel it: each
    // jump waits until the panel's asks are answered.
    let open = 0;
    // `open` goes up with each results request and down when it finishes or fails, so 0 means that
    // none is on its way.
    const isResults = (r: Request) => new URL(r.url()).pathname === '/users/results';
    page.on('request', (r) => {
      if (isResults(r)) open += 1;
    });
    const ended = (r: Request) => {
      if (isResults(r)) open -= 1;
    };
    // A request ends with one of these two events; without the second, a failed request would
    // leave `open` above 0 and `settled` would time out.
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    const settled = () => expect.poll(() => open).toBe(0);
    await page.getByTestId('tab-Home').click();
    // The 67 steps add up as 45 for the first half, one for half-time and 21 for the minutes 46 to
    // 66.
    await expect(minute).toHaveText("66'");
    await expect.poll(() => answers.length).toBeGreaterThanOrEqual(1);

    // Nothing pressed: the panel asks again by itself while the match is live.
    await server.control('/match/advance', { matchId: id, steps: 4 });
    // The server is already at 70', but the panel has not asked again, so the old minute must
    // still stand.
    await expect(minute).toHaveText("66'");
    await settled();
    // Moves the browser's clock past the panel's wait, so the next ask comes without 31 real
    // seconds passing.
    await page.clock.fastForward('00:31');
    await expect(minute).toHaveText("70'");

    // Once nothing is live it stops asking.
    await settled();
    await server.control('/match/advance', { matchId: id, steps: 30 });
    // Taken after `settled`, so an answer still on its way cannot pass for the new one awaited
    // below.
    const before = answers.length;
    await page.clock.fastForward('00:31');
    // The steps carry the match to its end, which shows here as its row leaving the panel.
    await expect(panel.getByTestId(`match-row-${id}`)).toHaveCount(0);
    await expect.poll(() => answers.length).toBeGreaterThanOrEqual(before + 1);
    await settled();
    // A fresh count from this point on. It must stay 0 through two minutes of browser time,
    // several times the wait that brought an ask before, and through the change of tab.
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/users/results') asked++;
    });
    await page.clock.fastForward('02:00');
    await page.getByTestId('tab-Points').click();
    await expect(page.getByTestId('points-screen')).toBeVisible();
    expect(asked).toBe(0);
  });

  test('a live score opened two minutes before kick-off starts by itself', async ({ page, server }) => {
    const token = await server.login(await server.newUser({ ready: true }));
    const today = await fetch(`${server.url}/users/results?championshipId=8`, {
      headers: { Authorization: token },
    }).then(
      (r) => r.json() as Promise<{ data: { results: { date: string; scores: { id: number; time?: string }[] }[] } }>,
    );
    // `time` is optional in the answer, so the first match that has one is taken.
    const match = today.data.results.flatMap((d) => d.scores).find((m) => m.time !== undefined)!;
    // `flatMap` above drops the day that a match belongs to; it is found again by the match's id.
    const day = today.data.results.find((d) => d.scores.some((m) => m.id === match.id))!;
    // `slice(1)` drops the whole match and leaves day, month and year as numbers. The month counts
    // from 1 here and from 0 in `Date`, hence `mm - 1` below.
    const [dd, mm, yyyy] = /(\d\d)\/(\d\d)\/(\d{4})/.exec(day.date)!.slice(1).map(Number);
    const [h, min] = match.time!.split(':').map(Number);
    // Two minutes before kick-off: 15:00 becomes 14:58. On a full hour the minutes are -2, which
    // `Date` carries back into the hour before.
    await page.clock.install({ time: new Date(yyyy, mm - 1, dd, h, min - 2) });
    await openLoggedIn(page, token, '/home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.goto(`/results/live?scoreId=${match.id}`);
    // Until the match starts, the phase text is its kick-off time.
    await expect(page.getByTestId('phase-text').last()).toHaveText(match.time!);

    await server.control('/match/advance', { matchId: match.id, steps: 1 });
    // By the browser's clock, kick-off is still more than a minute away, so `1'` can only come
    // from asking the server again.
    await page.clock.fastForward('00:31');
    await expect(page.getByTestId('phase-text').last()).toHaveText("1'");
  });
});
