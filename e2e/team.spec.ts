/*
 * Drives the Team tab in a browser and checks each result twice: on the screen, then in the squad
 * the game server holds. A test signs in a new user through `openTeam`, which returns the token
 * that `api` later needs to read that user's data. Squad data read before an action picks which
 * cards to press, because test ids are built from group and index. The screen is awaited before
 * the server is read again, so the read doesn't overtake the change. Later groups repeat the
 * popups on small windows and check focus, keys and spoken names.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openLoggedIn, test, type GameServer } from './fixtures';

/**
 * Pictures are saved here under fixed names, so a later run overwrites those of an earlier one.
 */
const SHOTS = '/tmp/team-shots';

/**
 * `positionId` counts from 1, while `groups` and the `pitch-row-` and `place-` test ids count from
 * 0; the tests subtract 1 to cross over. A missing captain flag reads as false.
 */
interface Player {
  id: number;
  playerId?: number;
  name: string;
  positionId: number;
  isCaptain?: boolean;
  isViceCaptain?: boolean;
  preferencePosition?: number;
}
/**
 * `reserves` is not taken to be in bench order: tests that need a `bench-` index sort it by
 * `preferencePosition` first.
 */
interface Squad {
  isReady: boolean;
  groups: { groupId: number; players: Player[] }[];
  reserves: Player[];
  chips: { ids: { free_id: number }; active?: boolean }[];
}

/** A game-server call as the logged-in user, for checking what the server holds. */
async function api<T>(server: GameServer, token: string, path: string): Promise<T> {
  // The path is joined to the base address as it stands, so callers start it with a slash. The
  // token is sent as the whole header value, with no scheme word before it.
  const res = await fetch(server.url + path, { headers: { Authorization: token } });
  const body = (await res.json()) as { data: T };
  return body.data;
}

/**
 * The waits run from slow to fast: network quiet, images finished, then frames painted. Taking the
 * picture earlier could catch empty image boxes.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // The players' pictures come from the server; the picture is taken once they are painted.
  await page.waitForLoadState('networkidle');
  // `complete` is also true for an image that failed to load, so a broken picture does not hold
  // the test up.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  // The outer callback runs before a frame is painted and the inner one before the next, so by
  // then the first frame has been drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Captures the window alone, so the picture's size follows the viewport the test has set.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Logs a fresh user in and opens the Team tab straight away: the squad loads whether or not the
 * championship settings, which lay out a squad being built, have come with Home's loads yet.
 */
async function openTeam(page: Page, server: GameServer, ready: boolean): Promise<string> {
  // `ready` chooses the starting state: false gives an empty squad still to be built, true one
  // that already has its bench and chips.
  const creds = await server.newUser({ ready });
  const token = await server.login(creds);
  await openLoggedIn(page, token);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.getByTestId('tab-Team').click();
  await expect(page.getByTestId('team-screen')).toBeVisible();
  await expect(page.getByTestId('playground')).toBeVisible();
  return token;
}

/** The card of a player: its spoken label starts with his full name. */
const card = (page: Page, within: string, name: string) =>
  page.getByTestId(within).getByRole('button', { name: new RegExp(`^${name},`) });

/**
 * Returns the popup's locator, not a fixed element: it is looked up again at each use, so it also
 * works for asserting on a popup opened later.
 */
async function openPopup(page: Page, testId: string) {
  await page.getByTestId(testId).click();
  const popup = page.getByTestId('player-popup');
  await expect(popup).toBeVisible();
  return popup;
}

test.describe('the Team screen', () => {
  test('a new user fills the squad automatically, confirms it and sees it ready', async ({ page, server }) => {
    const token = await openTeam(page, server, false);
    await expect(page.getByTestId('remaining-places')).toHaveText('Остават още 15 играча');
    // `toHaveCount(0)` retries until the element is gone from the page, and here shows that an
    // empty squad offers nothing to clear.
    await expect(page.getByRole('button', { name: 'ИЗЧИСТИ' })).toHaveCount(0);
    await shot(page, 'building-empty');

    await page.getByRole('button', { name: 'АВТОМАТИЧНО ИЗБИРАНЕ НА ОТБОР' }).click();
    await expect(page.getByTestId('remaining-places')).toHaveText('Остават още 0 играча');
    await expect(page.getByRole('button', { name: 'ИЗЧИСТИ' })).toBeVisible();
    // The sum spent depends on which players were picked, so the test asks just that the amount
    // has moved from its starting value.
    await expect(page.getByTestId('budget-amount')).not.toHaveText('100M');
    await shot(page, 'building-filled');

    await page.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' }).click();
    // Waiting for the ready layout comes before the server call below; reading straight after the
    // press could find the squad not yet created.
    await expect(page.getByTestId('chip-buttons')).toBeVisible();
    await expect(page.getByTestId('bench')).toBeVisible();
    await expect(page.getByTestId('remaining-places')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' })).toHaveCount(0);
    const squad = await api<Squad>(server, token, '/users/team');
    expect(squad.isReady).toBe(true);
    // Every starting player the server holds stands on the pitch.
    for (const [gi, group] of squad.groups.entries()) {
      // The name is matched up to the comma that follows it in the label, so a player whose name
      // merely begins the same way does not count.
      for (const p of group.players) await expect(card(page, `pitch-row-${gi}`, p.name)).toBeVisible();
    }
    await shot(page, 'ready');
    // The cards stay legible on a phone 360 points wide.
    await page.setViewportSize({ width: 360, height: 780 });
    await shot(page, 'ready-360');
  });

  test('a bench player swapped into the field: the pitch shows the server’s new arrangement', async ({
    page,
    server,
  }) => {
    const token = await openTeam(page, server, true);
    const before = await api<Squad>(server, token, '/users/team');
    // Sorted in a copy, since `sort` reorders in place. A player without `preferencePosition`
    // ranks as 0 and comes first.
    const bench = [...before.reserves].sort((a, b) => (a.preferencePosition ?? 0) - (b.preferencePosition ?? 0));
    // Position 1 is the goalkeeper, who is passed over. The index is taken from the sorted list,
    // so it matches the number in the `bench-` test id.
    const benchIndex = bench.findIndex((p) => p.positionId !== 1);
    const incoming = bench[benchIndex];
    // For example, `positionId` 2 gives group 1, hence `pitch-row-1` and `place-1-0`. Swapping
    // within one position leaves the number of players in each row unchanged.
    const group = incoming.positionId - 1;
    const outgoing = before.groups[group].players[0];

    const popup = await openPopup(page, `bench-${benchIndex}`);
    // The first press only marks the bench player as the one to swap; the exchange happens when
    // the same button is pressed in a field player's popup.
    await popup.getByRole('button', { name: 'СМЕНИ' }).click();
    await expect(page.getByTestId('player-popup')).toHaveCount(0);
    // The goalkeeper on the field cannot be swapped for an outfield player.
    await expect(page.getByTestId('place-0-0')).toBeDisabled();
    await shot(page, 'swap-highlight');

    const place = before.groups[group].players.findIndex((p) => p.id === outgoing.id);
    const second = await openPopup(page, `place-${group}-${place}`);
    await second.getByRole('button', { name: 'СМЕНИ' }).click();

    // Both cards are awaited before the server is asked, so the squad read below is the one after
    // the swap.
    await expect(card(page, `pitch-row-${group}`, incoming.name)).toBeVisible();
    await expect(card(page, 'bench', outgoing.name)).toBeVisible();
    const after = await api<Squad>(server, token, '/users/team');
    // Compared by id and without regard to place, since the swap may change the order inside the
    // row.
    expect(after.groups[group].players.map((p) => p.id)).toContain(incoming.id);
    expect(after.reserves.map((p) => p.id)).toContain(outgoing.id);
  });

  test('making a player captain moves the captain’s mark to him', async ({ page, server }) => {
    const token = await openTeam(page, server, true);
    const squad = await api<Squad>(server, token, '/users/team');
    let target: { group: number; index: number; player: Player } | null = null;
    let captain: { group: number; index: number } | null = null;
    squad.groups.forEach((g, group) =>
      g.players.forEach((player, index) => {
        // The vice-captain is skipped as a target, so the test moves one mark and does not touch
        // the other. The first plain player found is kept.
        if (player.isCaptain) captain = { group, index };
        else if (!player.isViceCaptain && !target) target = { group, index, player };
      }),
    );
    expect(target).not.toBeNull();
    // The compiler does not follow assignments made inside the `forEach` callback and still sees
    // `null` here, so the cast goes through `unknown`. The check above must come first.
    const t = target as unknown as { group: number; index: number; player: Player };
    const targetCard = page.getByTestId(`place-${t.group}-${t.index}`);
    // Establishes that the mark is absent beforehand; otherwise its presence later would prove
    // nothing.
    await expect(targetCard.getByTestId('role-captain')).toHaveCount(0);

    const popup = await openPopup(page, `place-${t.group}-${t.index}`);
    // `exact` is needed because names match by substring and ignore case by default: "Капитан"
    // would also find "Вицекапитан".
    await expect(popup.getByRole('radio', { name: 'Капитан', exact: true })).not.toBeChecked();
    await shot(page, 'player-popup');
    await popup.getByRole('radio', { name: 'Капитан', exact: true }).click();
    // Choosing the role closes the popup by itself; no confirming button is pressed.
    await expect(page.getByTestId('player-popup')).toHaveCount(0);

    await expect(targetCard.getByTestId('role-captain')).toBeVisible();
    // `captain` stays null when no field player holds the mark, and then there is no old card to
    // check.
    if (captain) {
      const c = captain as { group: number; index: number };
      await expect(page.getByTestId(`place-${c.group}-${c.index}`).getByTestId('role-captain')).toHaveCount(0);
    }
    const after = await api<Squad>(server, token, '/users/team');
    expect(after.groups.flatMap((g) => g.players).find((p) => p.isCaptain)?.id).toBe(t.player.id);
  });

  test('a chip played through its popup shows АКТИВИРАН and dims the others', async ({ page, server }) => {
    const token = await openTeam(page, server, true);
    // The number in the test id is the chip's `free_id`: `chip-1` is looked up as `free_id` 1 in
    // the server's squad below.
    await page.getByTestId('chip-1').click();
    const dialog = page.getByTestId('popup-dialog');
    await expect(dialog.getByText('АКТИВИРАНЕ НА ЧИП')).toBeVisible();
    await expect(dialog.getByText('Сигурни ли сте че искате да активирате чип:')).toBeVisible();
    await shot(page, 'chip-popup');
    await dialog.getByRole('button', { name: 'Активирай' }).click();
    await expect(page.getByTestId('chip-popup')).toHaveCount(0);

    await expect(page.getByTestId('chip-1')).toContainText('АКТИВИРАН');
    for (const other of ['chip-3', 'chip-5']) {
      await expect(page.getByTestId(other)).toHaveCSS('opacity', '0.5');
      await expect(page.getByTestId(other)).toBeDisabled();
    }
    // A dimmed chip is a disabled control: a press on it opens nothing.
    await page.getByTestId('chip-3').click({ force: true });
    await expect(page.getByTestId('chip-popup')).toHaveCount(0);
    const squad = await api<Squad>(server, token, '/users/team');
    // A chip missing from the list gives undefined, which fails the comparison just as an inactive
    // one does.
    expect(squad.chips.find((c) => c.ids.free_id === 1)?.active).toBe(true);
    await shot(page, 'chip-active');
  });

  test('a player’s full profile and the breakdown of one of his rounds', async ({ page, server }) => {
    const token = await openTeam(page, server, true);
    const popup = await openPopup(page, 'place-1-0');
    await popup.getByRole('button', { name: 'Пълен Профил' }).click();
    await expect(page.getByTestId('player-profile')).toBeVisible();
    await expect(page.getByText('Профил Играч')).toBeVisible();
    await expect(page.getByTestId('form-bar')).toBeVisible();
    await shot(page, 'profile');

    const squad = await api<Squad>(server, token, '/users/team');
    // The same player whose popup was opened: `place-1-0` is group 1, index 0.
    const id = squad.groups[1].players[0].id;
    const profile = await api<{ rounds: { id: number; playerPoints?: number }[] }>(
      server,
      token,
      `/users/team/player/${id}/profile`,
    );
    // Null is tested as well as undefined because JSON can carry it. A round with 0 points still
    // counts as played; if none was, the first round is used.
    const played = profile.rounds.find((r) => r.playerPoints !== undefined && r.playerPoints !== null);
    const round = played ?? profile.rounds[0];
    // Listening starts before the click, since a quick answer could otherwise arrive before anyone
    // waits for it.
    const stats = page.waitForResponse((r) => r.url().includes(`/stats/round/${round.id}`));
    await page.getByTestId(`round-row-${round.id}`).click();
    await stats;
    const breakdown = page.getByTestId('round-stats-popup');
    await expect(breakdown).toBeVisible();
    await shot(page, 'round-breakdown');
    // The backdrop is sought inside this layer, as a popup beneath may have its own. The click
    // goes near the corner because the default, the centre, may be covered by the panel.
    await page
      .getByTestId('round-stats-layer')
      .getByTestId('popup-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(breakdown).toHaveCount(0);
  });

  test('a round closed while the squad shows leads to maintenance; opening it returns to Home', async ({
    page,
    server,
  }) => {
    await openTeam(page, server, true);
    // The round is switched on the server itself, not in the page, so the app learns of it through
    // its next request.
    await server.control('/round/close');
    try {
      // Any request now finds the round closing; the tab's own refresh is one.
      await page.getByTestId('tab-Team').click();
      await expect(page.getByText('В момента се извършва затваряне на текущия кръг!')).toBeVisible();
    } finally {
      // Runs even when the expectation above fails, so the server is not left with its round
      // closed.
      await server.control('/round/open');
    }
    // Nothing is pressed after the reopening: the app has to notice it unaided, hence the longer
    // wait.
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    // Back in the main part, at the Home screen.
    await expect(page.getByText('velmar Bulgaria').first()).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('team-screen')).toHaveCount(0);
  });
});

/** The box of an element, which must lie in the window and above the tab bar. */
async function expectAboveTabBar(page: Page, what: ReturnType<Page['getByTestId']>) {
  await expect(what).toBeVisible();
  // Being visible does not mean lying within the window, so the box is measured too. Its
  // coordinates are relative to the viewport, and nothing is scrolled first.
  const box = await what.boundingBox();
  const bar = await page.getByTestId('tab-bar').boundingBox();
  expect(box, 'drawn').not.toBeNull();
  expect(bar, 'tab bar drawn').not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: with the bar at 588, a bottom edge at 588.5
  // passes and one at 589 fails.
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + 0.5);
}

test.describe('popups on small phones', () => {
  // One test is declared per size; the size in the title keeps the names distinct, as the runner
  // requires.
  for (const size of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width}x${size.height} a bench player is swapped in through the popup’s СМЕНИ`, async ({
      page,
      server,
    }) => {
      // Set before the app is opened, so the screen is laid out at this size from its first
      // drawing.
      await page.setViewportSize(size);
      const token = await openTeam(page, server, true);
      const before = await api<Squad>(server, token, '/users/team');
      const bench = [...before.reserves].sort((a, b) => (a.preferencePosition ?? 0) - (b.preferencePosition ?? 0));
      const benchIndex = bench.findIndex((p) => p.positionId !== 1);
      const incoming = bench[benchIndex];
      const group = incoming.positionId - 1;
      const outgoing = before.groups[group].players[0];

      let popup = await openPopup(page, `bench-${benchIndex}`);
      const swap = popup.getByRole('button', { name: 'СМЕНИ' });
      await expectAboveTabBar(page, page.getByTestId('team-screen').getByTestId('popup-panel'));
      // The button is measured without scrolling, so it must be reachable as soon as the popup
      // opens.
      await expectAboveTabBar(page, swap);
      await shot(page, `player-popup-${size.width}`);
      await swap.click();
      await expect(page.getByTestId('player-popup')).toHaveCount(0);

      // Index 0 is where `outgoing` was taken from, so this opens his card.
      popup = await openPopup(page, `place-${group}-0`);
      await expectAboveTabBar(page, popup.getByRole('button', { name: 'СМЕНИ' }));
      await popup.getByRole('button', { name: 'СМЕНИ' }).click();
      await expect(card(page, `pitch-row-${group}`, incoming.name)).toBeVisible();
      const after = await api<Squad>(server, token, '/users/team');
      expect(after.reserves.map((p) => p.id)).toContain(outgoing.id);
    });
  }

  test('at 320x568 every popup the Team tab opens lies within the window, above the tab bar', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openTeam(page, server, true);

    // The player popup, scrolled to its end: its last match row is reachable too.
    const popup = await openPopup(page, 'place-1-0');
    await expectAboveTabBar(page, page.getByTestId('team-screen').getByTestId('popup-panel'));
    const rows = popup.getByTestId('previous-match');
    // A player may have no earlier matches to list, in which case the row check is skipped.
    if ((await rows.count()) > 0) {
      await rows.last().scrollIntoViewIfNeeded();
      await expectAboveTabBar(page, rows.last());
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-popup')).toHaveCount(0);

    await page.getByTestId('chip-1').click();
    const chip = page.getByRole('dialog', { name: 'АКТИВИРАНЕ НА ЧИП' });
    await expectAboveTabBar(page, page.getByTestId('team-screen').getByTestId('popup-panel'));
    await expectAboveTabBar(page, chip.getByRole('button', { name: 'Активирай' }));
    await shot(page, 'chip-popup-320');
    // Cancelling leaves the chip unplayed and clears the popup before the next card is pressed.
    await chip.getByRole('button', { name: 'Откажи' }).click();

    // The profile opened from the player popup, and its round breakdown.
    const second = await openPopup(page, 'place-1-0');
    await second.getByRole('button', { name: 'Пълен Профил' }).click();
    await expect(page.getByTestId('player-profile')).toBeVisible();
    // Matches rows by the start of their test id, so no round id has to be fetched; the last row
    // is the likeliest to need scrolling.
    const round = page.locator('[data-testid^="round-row-"]').last();
    await round.scrollIntoViewIfNeeded();
    await round.click();
    const breakdown = page.getByTestId('round-stats-popup');
    await expect(breakdown).toBeVisible();
    await expectAboveTabBar(page, page.getByTestId('round-stats-layer').getByTestId('popup-panel'));
    await shot(page, 'round-breakdown-320');
  });
});

test.describe('popups for keyboards and screen readers', () => {
  test('the player popup is a named dialog that takes the focus, tells the captain, and closes on Escape', async ({
    page,
    server,
  }) => {
    const token = await openTeam(page, server, true);
    const squad = await api<Squad>(server, token, '/users/team');
    let at: { group: number; index: number; player: Player } | null = null;
    squad.groups.forEach((g, group) =>
      g.players.forEach((player, index) => {
        if (player.isCaptain) at = { group, index, player };
      }),
    );
    expect(at).not.toBeNull();
    const captain = at as unknown as { group: number; index: number; player: Player };

    await page.getByTestId(`place-${captain.group}-${captain.index}`).click();
    // Found by role and spoken name instead of test id, so a dialog without its label fails here.
    const dialog = page.getByRole('dialog', { name: `Играч ${captain.player.name}` });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Polled, because the focus may move into the dialog a moment after it becomes visible.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await expect(dialog.getByRole('radio', { name: 'Капитан', exact: true })).toBeChecked();
    await expect(dialog.getByRole('radio', { name: 'Вицекапитан', exact: true })).not.toBeChecked();

    // Tab stays within the popup.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, so focus that slips out and comes back is still caught.
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-popup')).toHaveCount(0);
  });

  test('the chip popup offers no closing backdrop; Escape cancels it and plays nothing', async ({ page, server }) => {
    const token = await openTeam(page, server, true);
    await page.getByTestId('chip-1').click();
    const dialog = page.getByRole('dialog', { name: 'АКТИВИРАНЕ НА ЧИП' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Затвори' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chip-popup')).toHaveCount(0);
    const squad = await api<Squad>(server, token, '/users/team');
    // `active` is optional, so both false and a missing value count as not played.
    expect(squad.chips.find((c) => c.ids.free_id === 1)?.active).not.toBe(true);
  });
});
