/*
 * Checks the league screens in a browser: joining by code, a long ranking, invitations, failures
 * and layout on small windows. Each test makes its own users through `loggedIn`, prepares what it
 * needs by `api` or control calls, and then acts on the page. Mail is read back through `outbox`,
 * which may hold earlier messages, so tests pick by address or count from a length taken
 * beforehand. No test here resets the server itself, so one that changes its state for everybody
 * has to put it back.
 */
import type { Page } from '@playwright/test';

import { audit, expect, openLoggedIn, test, type GameServer } from './fixtures';

/** The visible screen of a test handle (on the web earlier screens stay mounted, hidden). */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

interface Envelope<T> {
  data: T;
  has_error: boolean;
  message: string;
}

/**
 * Calls the server directly, with the bare token as the `Authorization` header. Neither the HTTP
 * status nor `has_error` is looked at, and `T` is the caller's word, not checked at run time: a
 * refused call shows only when its `data` is used.
 */
async function api<T>(server: GameServer, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

/**
 * The squad is confirmed (`ready: true`), so the app opens the league address asked for and does
 * not lead the user to build a team.
 */
async function loggedIn(server: GameServer) {
  const creds = await server.newUser({ ready: true });
  return { creds, token: await server.login(creds) };
}

/**
 * Gives the whole list as it stands at the moment of the call, without waiting for a message to
 * arrive. Callers therefore ask after the popup that confirms the sending.
 */
const outbox = (server: GameServer) =>
  server.control<Envelope<{ to: string; subject: string; body: string }[]>>('/outbox').then((r) => r.data);

test.describe('fantasy leagues', () => {
  test('a league is created, its code typed in small letters with blanks by a second user joins it', async ({
    page,
    server,
    browser,
  }, testInfo) => {
    const owner = await loggedIn(server);
    await openLoggedIn(page, owner.token, '/leagues/create');
    const create = visible(page, 'create-league');
    await create.getByTestId('league-name').fill('Колеги 2026');
    await create.getByTestId('create-confirm').click();
    const created = visible(page, 'league-created');
    await expect(created.getByText('Успешно създадохте лига "Колеги 2026"')).toBeVisible();
    // `Код за влизане: AB12CD` is cut down to `AB12CD`.
    const code = (await created.getByTestId('league-code').innerText()).replace('Код за влизане: ', '').trim();
    // Also guards the line above: if the label read differently, it would stay in the text and
    // fail this pattern.
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    const friend = await loggedIn(server);
    // `browser.newPage` opens a context with its own storage, so the friend's login does not
    // replace the owner's.
    const other = await browser.newPage();
    await openLoggedIn(other, friend.token, '/leagues/join');
    const join = visible(other, 'join-league');
    // The code `AB12CD` is typed as two blanks, `ab12cd` and one more blank, and must still be
    // accepted.
    await join.getByTestId('join-code').fill(`  ${code.toLowerCase()} `);
    await join.getByTestId('join-confirm').click();
    await expect(other.getByRole('dialog').getByText('УСПЕШНО СЕ ПРИСЪЕДИНИХТЕ КЪМ ЛИГА КОЛЕГИ 2026!')).toBeVisible();
    // The second user's page is his own, outside the fixture's audit.
    await audit(other, '/leagues/join [УСПЕШНО СЕ ПРИСЪЕДИНИХТЕ КЪМ ЛИГА КОЛЕГИ 2026!]', testInfo);
    await other.getByRole('button', { name: 'OK' }).click();
    await other.goto('/leagues');
    await expect(
      visible(other, 'league-rankings').getByRole('button', { name: /^Колеги 2026, частна лига/ }),
    ).toBeVisible();
    // This page was opened by the test itself, so the test closes it.
    await other.close();
  });

  test('5,000 managers: own line on top, scrolling loads rows 51 to 150, "Моето място", a row opens Points', async ({
    page,
    server,
  }) => {
    const owner = await loggedIn(server);
    const league = await api<{ id: number; code: string }>(server, owner.token, 'POST', '/users/leagues', {
      league_name: 'Пет хиляди',
    });
    // The league has to exist first, because the managers are put into it by its code.
    await server.control('/managers', { count: 5000, leagueCode: league.data.code });
    await openLoggedIn(page, owner.token, `/leagues/league?leagueId=${league.data.id}&leagueName=Пет%20хиляди`);
    const detail = visible(page, 'league-detail');
    await expect(detail.getByText('Пет хиляди')).toBeVisible();
    const own = detail.getByTestId('own-ranking-row');
    await expect(own).toBeVisible();
    await expect(own).toHaveAttribute('aria-label', /Тестов отбор|Отбор/);
    const rows = detail.getByTestId('ranking-row');
    await expect(rows.first()).toHaveAttribute('aria-label', /^1\. /);
    // Place 100 is reached before 150, since rows further down load only as the list is scrolled.
    for (const place of [100, 150]) {
      // Each try scrolls to the last row loaded so far and a little beyond, then gives the wanted
      // place one second to appear. `toPass` repeats this for up to 30 seconds, so the test need
      // not know how many scrolls it takes.
      await expect(async () => {
        await detail.locator('[data-testid="ranking-row"]').last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        // The anchor and the escaped dot make the place exact: `^100\. ` accepts neither `1100. `
        // nor `1000. `.
        await expect(detail.getByRole('button', { name: new RegExp(`^${place}\\. `) })).toBeAttached({ timeout: 1000 });
      }).toPass({ timeout: 30000 });
    }
    await detail.getByTestId('own-place').click();
    // The label starts with the place, so the text before its first dot is the number: `37. …`
    // gives 37.
    const ownRank = Number((await own.getAttribute('aria-label'))!.split('.')[0]);
    // The user's own line on top carries the same place, so the second match is the row within the
    // list. It shows that the press loaded that part of the ranking.
    await expect(detail.getByRole('button', { name: new RegExp(`^${ownRank}\\. `) }).nth(1)).toBeAttached();
    await detail.getByTestId('back-to-top').click();
    await expect(detail.getByRole('button', { name: /^1\. / }).first()).toBeVisible();
    await rows.first().click();
    await expect(visible(page, 'points-screen')).toBeVisible();
  });

  test('the drawer\'s "Лиги": an invitation popup and its mail with the code; a bad address shows the server\'s message', async ({
    page,
    server,
  }) => {
    const owner = await loggedIn(server);
    const league = await api<{ id: number; code: string }>(server, owner.token, 'POST', '/users/leagues', {
      league_name: 'Поканени',
    });
    await openLoggedIn(page, owner.token, '/own-leagues');
    const own = visible(page, 'own-leagues');
    await own.getByTestId('own-league-send').click();
    const popup = page.getByTestId('send-code-popup');
    await popup.getByTestId('invite-email').fill('colleague-e2e@zorvat.test');
    await popup.getByTestId('send-confirm').click();
    await expect(page.getByText('ПОКАНАТА Е ИЗПРАТЕНА УСПЕШНО')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    const mails = await outbox(server);
    // `pop` takes the newest mail to this address. If there is none, `mail` is undefined and the
    // check below fails.
    const mail = mails.filter((m) => m.to === 'colleague-e2e@zorvat.test').pop();
    expect(mail?.body).toContain(league.data.code);

    const dialogs: string[] = [];
    // These are the browser's own message boxes, not the app's popups, which are found by role.
    // Once a listener is set, it has to dismiss each box, or the page stays blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await own.getByTestId('own-league-send').click();
    await popup.getByTestId('invite-email').fill('not an address');
    await popup.getByTestId('send-confirm').click();
    // Polled because the message comes only after the server has answered. Comparing the whole
    // list also fails if it is shown twice.
    await expect.poll(() => dialogs).toEqual(['Невалиден имейл адрес!']);
    await expect(page.getByText('ПОКАНАТА Е ИЗПРАТЕНА УСПЕШНО')).toBeHidden();
  });

  // Each inner list is sent with one press: the first case is one batch of two addresses, the
  // second is two batches of one.
  for (const [name, batches] of [
    ['two addresses invited together send two mails', [['first-e2e@zorvat.test', 'Second-E2E@zorvat.test']]],
    [
      'a second invitation is answered with its own popup, so that it is not sent again',
      [['once-e2e@zorvat.test'], ['twice-e2e@zorvat.test']],
    ],
  ] as const) {
    test(`registration invitations: ${name}`, async ({ page, server }) => {
      const user = await loggedIn(server);
      await openLoggedIn(page, user.token, '/invite');
      const screen = visible(page, 'invite-friend');
      const before = (await outbox(server)).length;
      for (const batch of batches) {
        for (const address of batch) {
          await screen.getByTestId('friend-email').fill(address);
          await screen.getByTestId('friend-add').click();
        }
        await screen.getByTestId('friends-invite').click();
        // The first address of the batch is the message of a failure, which tells the two batches
        // apart.
        await expect(page.getByRole('dialog').getByText('ПОКАНИТЕ СА ИЗПРАТЕНИ УСПЕШНО!'), batch[0]).toBeVisible();
        await page.getByRole('button', { name: 'OK' }).click();
        // The popup must be gone before the next batch, or it would pass for the answer to that
        // one.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // Leaves out the mail that was there before this test.
      const sent = (await outbox(server)).slice(before).map((m) => m.to);
      expect(sent).toEqual(batches.flat());
    });
  }

  test('the partner page joins ORLO26 and the promotion row goes', async ({ page, server }) => {
    const user = await loggedIn(server);
    await openLoggedIn(page, user.token, '/leagues');
    await expect(visible(page, 'partner-promotion')).toBeVisible();
    await page.goto('/leagues/partner');
    const partner = visible(page, 'partner-league');
    await partner.getByTestId('join-code').fill('ORLO26');
    await partner.getByTestId('join-confirm').click();
    await expect(page.getByText('УСПЕШНО СЕ ПРИСЪЕДИНИХТЕ КЪМ ЛИГА ORLO ФЕНТЪЗИ ЛИГА!')).toBeVisible();
    await page.goto('/leagues');
    await expect(visible(page, 'league-rankings').getByRole('button', { name: /^Orlo Фентъзи лига/ })).toBeVisible();
    // Comes after the league's row is visible, so the promotion is missing from a loaded list and
    // not from an empty screen.
    await expect(page.getByTestId('partner-promotion')).toHaveCount(0);
  });

  test('a round closed while the list loads leads to maintenance', async ({ page, server }) => {
    const user = await loggedIn(server);
    // The user is logged in before this, so the closed round is met by the list and not by the
    // login.
    await server.control('/round/close');
    // The round is closed for the whole server. Without the `finally`, a failure here would leave
    // it closed for the tests that follow.
    try {
      await openLoggedIn(page, user.token, '/leagues');
      await expect(page).toHaveURL(/maintenance/, { timeout: 20000 });
    } finally {
      await server.control('/round/open');
    }
  });

  test('every press of ПОТВЪРДИ is answered: a wrong code twice shows its message twice, a server that is down is told', async ({
    page,
    server,
  }) => {
    const user = await loggedIn(server);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openLoggedIn(page, user.token, '/leagues/join');
    const join = visible(page, 'join-league');
    await join.getByTestId('join-code').fill('ZZZZZZ');
    for (let press = 1; press <= 2; press++) {
      await join.getByTestId('join-confirm').click();
      await expect(page.getByRole('dialog').getByText('НЕВАЛИДЕН КОД НА ЛИГА!'), `press ${press}`).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      // Makes sure that the second press is judged by its own popup and not by the first one still
      // standing.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Set only now, so the two presses above reached the real server. From here on the join
    // request fails as if nothing were listening.
    await page.route(/\/users\/leagues\/join$/, (route) => route.abort('connectionrefused'));
    await join.getByTestId('join-confirm').click();
    // The list holds exactly one message, which also shows that the two wrong codes were answered
    // by popups and not by a browser box.
    await expect.poll(() => dialogs).toEqual(['Не успяхте да се присъедините към лигата. Опитайте отново.']);
  });

  test('at 360x640 the advertisement under the leagues takes its own place: the list scrolls above it', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const user = await loggedIn(server);
    await openLoggedIn(page, user.token, '/leagues');
    const screen = visible(page, 'league-rankings');
    const banner = screen.getByTestId('leagues-banner');
    await expect(banner).toBeVisible();
    await expect(screen.getByTestId('partner-promotion')).toBeVisible();
    // The box the list scrolls in: the nearest box around a league row that scrolls.
    const list = await screen
      .getByTestId('league-row')
      .first()
      .evaluate((row) => {
        // Climbs from the row to the nearest ancestor that scrolls vertically. If there is none,
        // `e` ends as null and the next line throws, which fails the test.
        let e = row.parentElement;
        while (e && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
        const r = e!.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      });
    const ad = (await banner.boundingBox())!;
    // With a list at y 100 and 400 high, the advertisement may start at 499.5 or lower; the half
    // pixel allows for rounding.
    expect(ad.y, 'the advertisement stands under the list').toBeGreaterThanOrEqual(list.y + list.height - 0.5);
    for (const entry of [
      screen.getByTestId('partner-promotion'),
      screen.getByRole('button', { name: 'ВКЛЮЧИ СЕ В ЛИГА' }),
      screen.getByRole('button', { name: 'СЪЗДАЙ ЛИГА' }),
    ]) {
      await entry.scrollIntoViewIfNeeded();
      // Takes the topmost element at the entry's centre. The entry itself or something inside it
      // gives true; a banner drawn over it gives false, and so does a centre outside the window,
      // where `elementFromPoint` returns null.
      const drawnThere = await entry.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      expect(drawnThere, `${await entry.getAttribute('aria-label')} is drawn at its own place`).toBe(true);
    }
  });
});

/**
 * The texts, inputs and pictures of the visible screen of a test handle that overlap its
 * background logo (null when the screen has no logo).
 */
async function overLogo(page: Page, testID: string): Promise<string[] | null> {
  // The callback runs in the browser and can use nothing from outside it; only the list of texts
  // comes back.
  return visible(page, testID).evaluate((root) => {
    const logo = root.querySelector('[data-testid="background-logo"]');
    if (!logo) return null;
    const l = logo.getBoundingClientRect();
    const hits: string[] = [];
    for (const e of root.querySelectorAll('input, textarea, [dir="auto"], [role="img"]')) {
      // The logo's own parts would always overlap it.
      if (logo.contains(e)) continue;
      const r = e.getBoundingClientRect();
      // Elements that take no room or are hidden cannot cover anything the user sees.
      if (r.width === 0 || r.height === 0 || getComputedStyle(e).visibility === 'hidden') continue;
      // Two boxes overlap when each begins before the other ends, in both directions. The
      // comparisons are strict, so a field that ends at 600 does not hit a logo that begins at
      // 600.
      if (r.left < l.right && l.left < r.right && r.top < l.bottom && l.top < r.bottom)
        hits.push(e.textContent || e.getAttribute('placeholder') || e.getAttribute('aria-label') || e.tagName);
    }
    return hits;
  });
}

test.describe('screens under the background logo', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width}x${size.height} no text, field or picture of the league and profile screens lies over the logo`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(size);
      const owner = await loggedIn(server);
      const league = await api<{ id: number; code: string }>(server, owner.token, 'POST', '/users/leagues', {
        league_name: 'Под логото',
      });
      // Logs the browser in once; the addresses below are then opened with plain `goto` calls that
      // rely on that login.
      await openLoggedIn(page, owner.token, '/home');
      // Each entry gives an address, the handle of its screen, and an element whose appearance
      // shows that the screen has its content.
      for (const [address, testID, shown] of [
        ['/leagues/join', 'join-league', 'join-code'],
        ['/leagues/partner', 'partner-league', 'join-code'],
        [`/leagues/created?leagueId=${league.data.id}`, 'league-created', 'league-code'],
        ['/invite', 'invite-friend', 'friend-email'],
        ['/own-leagues', 'own-leagues', 'own-league-row'],
        ['/profile/edit', 'edit-profile', 'profile-city'],
      ]) {
        await page.goto(address);
        // Without this wait, a screen that is still empty would have nothing over the logo and
        // would pass.
        await expect(visible(page, testID).getByTestId(shown).first()).toBeVisible();
        // A screen without a logo gives null, which is not an empty list, so a missing logo fails
        // as well.
        expect(await overLogo(page, testID), address).toEqual([]);
      }
    });
  }
});
