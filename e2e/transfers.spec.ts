import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { audit, expect, openLoggedIn, test, type GameServer } from './fixtures';

const SHOTS = `${process.env.TMPDIR ?? '/tmp'}/transfer-shots`;
const CHAMPIONSHIP = 8;

interface Player {
  id: number;
  playerId: number;
  name: string;
  positionId: number;
  teamId: number;
  price: number;
  isTransfered?: boolean;
}
interface Squad {
  isReady: boolean;
  groups: { groupId: number; players: Player[] }[];
  reserves: Player[];
  availableTransfers: number;
  penaltyPoints: number;
}

/** A game-server call as the logged-in user, for checking what the server holds. */
async function api<T>(server: GameServer, token: string, path: string): Promise<T> {
  const res = await fetch(server.url + path, { headers: { Authorization: token } });
  const body = (await res.json()) as { data: T };
  return body.data;
}

const squadIds = (s: Squad) => [...s.groups.flatMap((g) => g.players), ...s.reserves].map((p) => p.playerId ?? p.id);

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** Every alert the page shows, accepted, in order. */
function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  return alerts;
}

async function openTab(page: Page, server: GameServer, ready: boolean, tab: 'Team' | 'Transfers') {
  const creds = await server.newUser({ ready });
  const token = await server.login(creds);
  await openLoggedIn(page, token);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.getByTestId(`tab-${tab}`).click();
  return token;
}

/** A list row's player identifiers, as drawn. */
async function rowIds(scope: Locator): Promise<number[]> {
  const ids = await scope
    .locator('[data-testid^="market-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  return ids.map((t) => Number(t.replace('market-row-', '')));
}

/** Waits until the market lists players of one position only (the slot's list has replaced the last). */
async function waitForList(market: Locator, allowed: Set<number>): Promise<number[]> {
  let ids: number[] = [];
  await expect
    .poll(async () => {
      ids = await rowIds(market);
      return ids.length > 0 && ids.every((id) => allowed.has(id));
    })
    .toBe(true);
  return ids;
}

/** The clipping boxes of the page (not its scrolling views) that stand scrolled out of place. */
function shiftedBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((e) => (e.scrollTop || e.scrollLeft) && getComputedStyle(e).overflow === 'hidden')
      .map((e) => `${e.className}: ${e.scrollLeft},${e.scrollTop}`),
  );
}

/** The clubs' counts of a squad once the sales and purchases so far are made. */
function clubCounts(squad: Squad, sold: Player[], bought: Player[]): Map<number, number> {
  const counts = new Map<number, number>();
  const add = (p: Player, n: number) => counts.set(p.teamId, (counts.get(p.teamId) ?? 0) + n);
  for (const p of [...squad.groups.flatMap((g) => g.players), ...squad.reserves]) add(p, 1);
  for (const p of sold) add(p, -1);
  for (const p of bought) add(p, 1);
  return counts;
}

/** A player the market takes: his club under the limit of three after the changes so far. */
const clubAllows = (counts: Map<number, number>, p: Player) => (counts.get(p.teamId) ?? 0) < 3;

/**
 * A replacement the batch can afford whatever the budget: listed, not owned, not transferred, no
 * dearer than the player sold, his club under the limit; one of `prefer` (the rows drawn) first.
 */
function replacementFor(
  list: Player[],
  sold: Player,
  own: Set<number>,
  counts: Map<number, number>,
  prefer: number[] = [],
): Player {
  const fits = (p: Player) =>
    !own.has(p.playerId) && p.isTransfered !== true && p.price <= sold.price && clubAllows(counts, p);
  const byId = new Map(list.map((p) => [p.playerId, p]));
  const drawn = prefer.map((id) => byId.get(id)).find((p): p is Player => !!p && fits(p));
  const found = drawn ?? list.find(fits);
  if (!found) throw new Error(`no affordable replacement for ${sold.name}`);
  return found;
}

/**
 * Brings a row into the window of drawn rows: the list mounts only the rows near what shows, so
 * a player further down is scrolled to first.
 */
async function revealRow(scope: Locator, playerId: number) {
  const row = scope.getByTestId(`market-row-${playerId}`);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scope.getByTestId('market-list').evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      return false;
    })
    .toBe(true);
}

/**
 * Opens a row's card and hands back its action button. Right after a card's button a press on the
 * rows is taken as the second tap of a double tap and opens nothing: pressed again until it opens.
 */
async function openCard(page: Page, scope: Locator, playerId: number, action: RegExp): Promise<Locator> {
  const card = page
    .locator('[data-testid="market-player-popup"], [data-testid="market-player-popup-loading"]')
    .filter({ visible: true });
  await expect(async () => {
    if ((await card.count()) === 0) await scope.getByTestId(`market-row-${playerId}`).click();
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  const button = page.getByTestId('market-player-popup').getByRole('button', { name: action });
  await expect(button).toBeVisible();
  return button;
}

/** Opens a row's popup and presses its action (ИЗБЕРИ, КУПИ). */
async function pressRowAction(page: Page, scope: Locator, playerId: number, action: RegExp) {
  await revealRow(scope, playerId);
  // Brought into view by the press itself (the row is wider than the window and may lie under the
  // buttons below the list): only the table's own views scroll, never the app's column.
  const button = await openCard(page, scope, playerId, action);
  await expect.poll(() => shiftedBoxes(page)).toEqual([]);
  await button.click();
}

/** From the transfers screen, the player of `place` sold: the market. */
async function sellFrom(page: Page, place: string): Promise<Locator> {
  const transfers = page.getByTestId('transfers-screen');
  await transfers.getByTestId(place).click();
  await page
    .getByTestId('market-player-popup')
    .getByRole('button', { name: /^Продай/ })
    .click();
  await transfers.getByTestId('sell-button').click();
  return page.getByTestId('market-screen');
}

/**
 * Confirms the market's batch. Right after КУПИ a press on ПОТВЪРДИ (which lies under it on a
 * small phone) is taken as the second tap of a double tap: pressed again until the market goes.
 */
async function confirmBatch(market: Locator) {
  await expect(async () => {
    if (await market.isVisible()) await market.getByRole('button', { name: 'ПОТВЪРДИ' }).click();
    await expect(market).toBeHidden({ timeout: 1000 });
  }).toPass();
}

/** The first defender sold: the market, its first rows drawn. */
async function sellFirstDefender(page: Page): Promise<Locator> {
  const market = await sellFrom(page, 'place-1-0');
  await expect(market.locator('[data-testid^="market-row-"]').first()).toBeVisible();
  return market;
}

test.describe('player selection and transfers', () => {
  test('builds a squad by hand', async ({ page, server }) => {
    const alerts = collectAlerts(page);
    const token = await openTab(page, server, false, 'Team');
    const team = page.getByTestId('team-screen');
    await expect(team.getByTestId('place-0-0')).toBeVisible();
    const budgetText = async () => (await team.getByTestId('budget-amount').textContent()) ?? '';
    await expect(team.getByTestId('budget-amount')).toHaveText('100M');

    // Three defenders of one club first (a fourth of it is then refused), then the cheapest
    // players of each position, at most 3 of one club across the squad.
    const sizes = [2, 5, 5, 3];
    const lists: Player[][] = [];
    for (let g = 0; g < 4; g++) {
      const list = await api<Player[]>(server, token, `/players?position_id=${g + 1}&sort_by=team`);
      list.sort((a, b) => a.price - b.price || a.playerId - b.playerId);
      lists.push(list);
    }
    const byClub = new Map<number, Player[]>();
    for (const p of lists[1]) byClub.set(p.teamId, [...(byClub.get(p.teamId) ?? []), p]);
    const [clubId, clubDefenders] = [...byClub].find(([, ps]) => ps.length >= 4)!;
    const perClub = new Map<number, number>([[clubId, 3]]);
    const chosen: number[] = [];
    const picks: Player[][] = lists.map((list, g) => {
      const out: Player[] = g === 1 ? clubDefenders.slice(0, 3) : [];
      for (const p of list) {
        if (out.length === sizes[g]) break;
        if (out.includes(p) || (perClub.get(p.teamId) ?? 0) >= 3) continue;
        perClub.set(p.teamId, (perClub.get(p.teamId) ?? 0) + 1);
        out.push(p);
      }
      return out;
    });
    const spare = clubDefenders[3];

    for (let g = 0; g < 4; g++) {
      await team.getByTestId(`place-${g}-0`).click();
      const select = page.getByTestId('select-player-screen');
      await expect(select).toBeVisible();
      // Cheapest first: the price heading pressed once sorts ascending, its arrow up.
      await select.getByTestId('sort-price').click();
      await expect(select.getByTestId('sort-price')).toHaveText('Цена ▲');
      for (const [k, p] of picks[g].entries()) {
        if (g === 1 && k === 3) {
          // The club's fourth, found through the club filter, is refused.
          await select.getByTestId('club-picker').click();
          await page.getByTestId(`club-${clubId}`).click();
          await pressRowAction(page, select, spare.playerId, /^Избери/);
          await expect.poll(() => alerts.at(-1)).toBe('Максимум 3-ма играчи от един и същ отбор!');
          await select.getByTestId('club-picker').click();
          await page.getByTestId('club-0').click();
        }
        const before = await select.getByTestId('budget-amount').textContent();
        await pressRowAction(page, select, p.playerId, /^Избери/);
        await expect(select.getByTestId(`market-row-${p.playerId}`)).toHaveCount(0);
        await expect(select.getByTestId('budget-amount')).not.toHaveText(before ?? '');
        chosen.push(p.playerId);
      }
      if (g === 0) {
        // A full group takes nobody more.
        const other = lists[0].find((p) => !picks[0].includes(p))!;
        await pressRowAction(page, select, other.playerId, /^Избери/);
        await expect.poll(() => alerts.at(-1)).toBe('Няма свободни позиции');
        await shot(page, 'select-player-390');
        // One taken out: the budget comes back, and he is picked again.
        const before = await select.getByTestId('budget-amount').textContent();
        await select.getByTestId('place-0').click();
        await expect(select.getByTestId('budget-amount')).not.toHaveText(before ?? '');
        await expect(select.getByTestId(`market-row-${picks[0][0].playerId}`)).toBeVisible();
        await pressRowAction(page, select, picks[0][0].playerId, /^Избери/);
        await expect(select.getByTestId('budget-amount')).toHaveText(before ?? '');
      }
      await select.getByTestId('add-to-team').click();
      await expect(team).toBeVisible();
    }
    expect(await budgetText()).not.toBe('100M');

    await page.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' }).click();
    await expect.poll(async () => (await api<Squad>(server, token, '/users/team')).isReady).toBe(true);
    const held = await api<Squad>(server, token, '/users/team');
    expect(squadIds(held).sort()).toEqual([...chosen].sort());
  });

  test('sells two and buys two', async ({ page, server }) => {
    const token = await openTab(page, server, true, 'Transfers');
    const transfers = page.getByTestId('transfers-screen');
    await expect(transfers.getByTestId('playground')).toBeVisible();
    await expect(transfers.getByTestId('transfer-count')).toContainText('2');
    const before = await api<Squad>(server, token, '/users/transfers');
    const defender = before.groups[1].players[0];
    const midfielder = before.groups[2].players[0];

    for (const [testId, p] of [
      ['place-1-0', defender],
      ['place-2-0', midfielder],
    ] as const) {
      await transfers.getByTestId(testId).click();
      await page
        .getByTestId('market-player-popup')
        .getByRole('button', { name: new RegExp(`^Продай`) })
        .click();
      await expect(page.getByTestId('market-player-popup')).toHaveCount(0);
      await expect(transfers.getByTestId('sell-button')).toBeVisible();
      expect(p).toBeTruthy();
    }
    await shot(page, 'transfers-390');
    await transfers.getByTestId('sell-button').click();
    const market = page.getByTestId('market-screen');
    await expect(market).toBeVisible();
    await expect(page).toHaveURL(/selectedForSale=\d+%2C\d+|selectedForSale=\d+,\d+/);

    // Slot 0 lists defenders only, none owned, none transferred.
    const defenders = await api<Player[]>(
      server,
      token,
      `/championships/${CHAMPIONSHIP}/players?position_id=2&sort_by=team`,
    );
    const byId = new Map(defenders.map((p) => [p.playerId, p]));
    const own = new Set(squadIds(before));
    await expect(market.locator('[data-testid^="market-row-"]').first()).toBeVisible();
    const shown = await rowIds(market);
    expect(shown.length).toBeGreaterThan(5);
    for (const id of shown) {
      expect(byId.get(id)?.positionId).toBe(2);
      expect(own.has(id)).toBe(false);
      expect(byId.get(id)?.isTransfered).not.toBe(true);
    }
    await shot(page, 'market-390');

    const sold = [defender, midfielder];
    const firstDefender = replacementFor(defenders, defender, own, clubCounts(before, sold, []), shown).playerId;
    await pressRowAction(page, market, firstDefender, /^Купи/);
    // Slot 1: midfielders.
    const midList = await api<Player[]>(server, token, `/championships/${CHAMPIONSHIP}/players?position_id=3`);
    const mids = await waitForList(market, new Set(midList.map((p) => p.playerId)));
    const afterFirst = clubCounts(before, sold, [byId.get(firstDefender)!]);
    const mid = replacementFor(midList, midfielder, own, afterFirst, mids).playerId;
    const otherMid = mids.find((id) => id !== mid)!;
    await pressRowAction(page, market, mid, /^Купи/);
    // A third is refused.
    await revealRow(market, otherMid);
    await (await openCard(page, market, otherMid, /^Купи/)).click();
    await expect(page.getByText('Позволен брой играчи 2')).toBeVisible();
    await page.keyboard.press('Escape');

    // The first taken back: slot 0 again, defenders listed; bought again and confirmed.
    await market.getByTestId('buy-strip').getByRole('button').first().click();
    await waitForList(market, new Set(defenders.map((p) => p.playerId)));
    // He is listed again (wherever the reloaded list puts him).
    await revealRow(market, firstDefender);
    await pressRowAction(page, market, firstDefender, /^Купи/);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/users/transfers')) posts.push(r.postData() ?? '');
    });
    // Two presses before the screen can answer the first: a real double click would land its
    // second half on whatever the transfers screen shows there once the market has gone.
    // Right after КУПИ the presses are taken as its double tap's second half: done again until the
    // market goes.
    await expect(async () => {
      await market.getByRole('button', { name: 'ПОТВЪРДИ' }).evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await expect(transfers).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect.poll(() => posts.length).toBe(1);
    expect(JSON.parse(posts[0])).toEqual([
      { oldPlayerId: defender.playerId, newPlayerId: firstDefender },
      { oldPlayerId: midfielder.playerId, newPlayerId: mid },
    ]);
    await expect
      .poll(async () => squadIds(await api<Squad>(server, token, '/users/transfers')).includes(firstDefender))
      .toBe(true);
    await expect(transfers.getByTestId('transfer-count')).toContainText('0');
    const home = await api<{ budget: number }>(server, token, '/users/home');
    await expect(transfers.getByTestId('budget-amount')).toHaveText(`${home.budget}M`);

    // One more costs 4 penalty points.
    const after = await api<Squad>(server, token, '/users/transfers');
    await sellFrom(page, 'place-3-0');
    const attacker = after.groups[3].players[0];
    const fwdList = await api<Player[]>(server, token, `/championships/${CHAMPIONSHIP}/players?position_id=4`);
    const forwards = await waitForList(market, new Set(fwdList.map((p) => p.playerId)));
    const cheap = replacementFor(
      fwdList,
      attacker,
      new Set(squadIds(after)),
      clubCounts(after, [attacker], []),
      forwards,
    );
    await pressRowAction(page, market, cheap.playerId, /^Купи/);
    await confirmBatch(market);
    await expect(transfers.getByTestId('penalty-points')).toContainText('4');
  });

  test('plays the wildcard', async ({ page, server }) => {
    const token = await openTab(page, server, true, 'Transfers');
    const transfers = page.getByTestId('transfers-screen');
    await expect(transfers.getByTestId('wildcard-button')).toHaveText('УАЙЛДКАРД');
    await transfers.getByTestId('wildcard-button').click();
    const popup = page.getByTestId('wildcard-popup');
    await expect(popup.getByText('Wildcard')).toBeVisible();
    await popup.getByRole('button', { name: 'Потвърди' }).click();
    await expect(transfers.getByTestId('wildcard-button')).toHaveText('АКТИВИРАН');
    await expect(transfers.getByTestId('transfer-count')).toContainText('неограничени');
    await expect(transfers.getByTestId('penalty-points')).toHaveCount(0);
    // The clearing row is new on this address: its buttons are read as well (contrast).
    await expect(transfers.getByRole('button', { name: 'ИЗЧИСТИ ОТБОР' })).toBeVisible();
    await audit(page, 'transfers with the wildcard active');
    await shot(page, 'transfers-wildcard');

    // Three transfers cost nothing.
    const squad = await api<Squad>(server, token, '/users/transfers');
    for (const g of [1, 2, 3]) {
      await transfers.getByTestId(`place-${g}-0`).click();
      await page
        .getByTestId('market-player-popup')
        .getByRole('button', { name: /^Продай/ })
        .click();
    }
    await transfers.getByTestId('sell-button').click();
    const market = page.getByTestId('market-screen');
    const soldAll = [1, 2, 3].map((g) => squad.groups[g].players[0]);
    const bought: Player[] = [];
    for (let slot = 0; slot < 3; slot++) {
      const sold = soldAll[slot];
      const list = await api<Player[]>(
        server,
        token,
        `/championships/${CHAMPIONSHIP}/players?position_id=${slot + 2}&sort_by=price`,
      );
      const ids = new Set(await waitForList(market, new Set(list.map((p) => p.playerId))));
      const pick = replacementFor(list, sold, new Set(squadIds(squad)), clubCounts(squad, soldAll, bought), [...ids]);
      bought.push(pick);
      await pressRowAction(page, market, pick.playerId, /^Купи/);
    }
    await confirmBatch(market);
    await expect.poll(async () => (await api<Squad>(server, token, '/users/transfers')).penaltyPoints).toBe(0);

    // Emptied, then brought back.
    await transfers.getByRole('button', { name: 'ИЗЧИСТИ ОТБОР' }).click();
    const team = page.getByTestId('team-screen');
    await expect(team.getByTestId('remaining-places')).toHaveText('Остават още 15 играча');
    await expect(team.getByTestId('budget-amount')).toHaveText('100M');
    await page.getByTestId('tab-Transfers').click();
    await transfers.getByRole('button', { name: 'ОТКАЖИ' }).click();
    await expect.poll(async () => (await api<Squad>(server, token, '/users/transfers')).isReady).toBe(true);
    await expect(transfers.getByTestId('place-1-0')).toBeVisible();

    // The next round: the wildcard is spent.
    await server.control('/round/close');
    await server.control('/round/open');
    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.getByTestId('tab-Transfers').click();
    await expect(page.getByTestId('transfers-screen').getByTestId('wildcard-button')).toHaveText('ИЗПОЛЗВАН');
  });

  test('large market', async ({ page, server }) => {
    await server.control('/players', { positionId: 2, count: 420 });
    const token = await openTab(page, server, true, 'Transfers');
    const market = await sellFirstDefender(page);
    const list = await api<Player[]>(server, token, `/championships/${CHAMPIONSHIP}/players?position_id=2`);
    expect(list.length).toBeGreaterThan(500);
    // Windowed: only what shows is drawn.
    expect((await rowIds(market)).length).toBeLessThanOrEqual(60);
    // The last by name: the name heading twice sorts descending, so he comes first.
    await market.getByTestId('sort-name').click();
    await market.getByTestId('sort-name').click();
    await expect(market.getByTestId('sort-name')).toHaveText('Име на играч ▼');
    const squad = await api<Squad>(server, token, '/users/transfers');
    const own = new Set(squadIds(squad));
    const byName = await api<Player[]>(
      server,
      token,
      `/championships/${CHAMPIONSHIP}/players?position_id=2&sort_by=name_desc`,
    );
    const listed = byName.filter((p) => !own.has(p.playerId) && !p.isTransfered);
    await expect(market.locator('[data-testid^="market-row-"]').first()).toHaveAttribute(
      'data-testid',
      `market-row-${listed[0].playerId}`,
    );
    // The clubs are dealt at random: the last by name may be of a club the squad already holds
    // three of, whom the market refuses. The first the market takes, from the far end of the list.
    const counts = clubCounts(squad, [squad.groups[1].players[0]], []);
    const pick = listed.find((p) => clubAllows(counts, p))!;
    await pressRowAction(page, market, pick.playerId, /^Купи/);
    await expect(market.getByTestId('buy-strip').getByRole('button')).toHaveCount(1);
  });

  test('the market keeps its frame: loads in the list, a double tap, Back from the profile, a wide table', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const token = await openTab(page, server, true, 'Transfers');
    const squad = await api<Squad>(server, token, '/users/transfers');
    const market = await sellFirstDefender(page);
    // Wider than the phone: the arrow at the edge says the table scrolls sideways.
    await expect(market.getByTestId('table-more-right')).toBeVisible();
    await shot(page, 'market-360');
    await market.getByTestId('player-table-scroll').evaluate((el) => el.scrollBy(2000, 0));
    await expect(market.getByTestId('table-more-right')).toHaveCount(0);
    await market.getByTestId('player-table-scroll').evaluate((el) => el.scrollTo(0, 0));

    // A sort waits in the list alone: the budget and the strips stay.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/players?*', async (route) => {
      await held;
      await route.fallback();
    });
    await market.getByTestId('sort-price').click();
    await expect(market.getByTestId('player-table-loading')).toBeVisible();
    await expect(market.getByTestId('budget-container')).toBeVisible();
    await expect(market.getByTestId('sale-strip')).toBeVisible();
    release();
    await expect(market.getByTestId('player-table-loading')).toHaveCount(0);
    const first = market.locator('[data-testid^="market-row-"]').first();
    await expect(first).toBeVisible();

    // The full profile, then Back: the list, no card.
    await first.click();
    const popup = page.getByTestId('market-player-popup');
    await popup.getByRole('button', { name: 'Пълен Профил' }).click();
    await expect(page.getByTestId('player-profile')).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(market).toBeVisible();
    await expect(page.getByTestId('popup-dialog')).toHaveCount(0);

    // A double tap on КУПИ buys once and opens no card of the row under it: a player the club
    // limit and the budget allow, not the first row.
    const list = await api<Player[]>(
      server,
      token,
      `/championships/${CHAMPIONSHIP}/players?position_id=2&sort_by=price`,
    );
    const sold = squad.groups[1].players[0];
    const pick = replacementFor(
      list,
      sold,
      new Set(squadIds(squad)),
      clubCounts(squad, [sold], []),
      await rowIds(market),
    );
    await openCard(page, market, pick.playerId, /^Купи/);
    await popup.getByRole('button', { name: /^Купи/ }).dblclick();
    await expect(market.getByTestId('buy-strip').getByRole('button')).toHaveCount(1);
    await expect(page.getByTestId('popup-dialog')).toHaveCount(0);
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      await shot(page, `market-${width}`);
    }
  });
});
