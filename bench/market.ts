// The transfer market in the production web build, against the reference game server with 420
// extra defenders (500 and more to list), all of one club the user's squad has room for, so that
// one of them can always be bought: the time from the press of "ПРОДАЙ" until the market's
// first row is drawn, from "КУПИ" until the next slot's list is drawn, and how many rows the DOM
// holds. Run by bench/run.mjs (with tsx, since it starts the server through server/testing.ts);
// prints one JSON line. Times are measured in the page: from the press's pointerdown to the frame
// after the row is in the document.
//
//   tsx bench/market.ts [--runs N]
import type { Browser, Locator, Page } from 'playwright-core';

import { MAX_FROM_ONE_CLUB } from '../server/rules/squad';
import { withReferenceSite } from './referenceSite';

const EXTRA_DEFENDERS = 420;
const DEFENDERS = 2;
const STEP_TIMEOUT_MS = 30_000;

function parseRuns(argv: string[]): number {
  const i = argv.indexOf('--runs');
  const n = i >= 0 ? Number(argv[i + 1]) : 7;
  if (!(n >= 1)) throw new Error('--runs must be at least 1');
  return n;
}

/**
 * Presses the element (a real pointer press) and resolves with the milliseconds from its
 * pointerdown to the frame after the last of `phases` holds in the page; each phase (the body of
 * a function of no arguments) is waited for after the one before it.
 */
async function timedPress(page: Page, target: Locator, phases: string[]): Promise<number> {
  await page.evaluate((bodies) => {
    const w = window as unknown as { __marketTiming?: Promise<number> };
    const checks = bodies.map((b) => new Function(b) as () => boolean);
    w.__marketTiming = new Promise<number>((done) => {
      let start = -1;
      let phase = 0;
      const watch = new MutationObserver(() => {
        if (start < 0) return;
        while (phase < checks.length && checks[phase]()) phase++;
        if (phase < checks.length) return;
        watch.disconnect();
        requestAnimationFrame(() => done(performance.now() - start));
      });
      document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, phases);
  await target.click();
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as { __marketTiming: Promise<number> }).__marketTiming,
        new Promise<number>((_r, fail) => setTimeout(() => fail(new Error('no list drawn')), ms)),
      ]),
    STEP_TIMEOUT_MS,
  );
}

/** The market's rows in the document: the market screen now shown, with at least one row. */
const MARKET_ROW = '[data-testid="market-screen"] [data-testid^="market-row-"]';

/** What a run needs to know: the invented defenders, which the user can always buy. */
interface MarketFacts {
  buyable: Set<number>;
}

async function oneRun(browser: Browser, site: string, token: string, market: MarketFacts) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('dialog', (d) => void d.accept());
    await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
    await page.goto(site + '/');
    await page.getByTestId('tab-Transfers').click({ timeout: STEP_TIMEOUT_MS });
    const transfers = page.getByTestId('transfers-screen');
    for (let k = 0; k < DEFENDERS; k++) {
      await transfers.getByTestId(`place-1-${k}`).click({ timeout: STEP_TIMEOUT_MS });
      await page
        .getByTestId('market-player-popup')
        .getByRole('button', { name: /^Продай/ })
        .click({ timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('market-player-popup').waitFor({ state: 'detached' });
    }
    const sellMs = await timedPress(page, transfers.getByTestId('sell-button'), [
      `return !!document.querySelector('${MARKET_ROW}');`,
    ]);
    // The list goes on mounting rows around the window for a moment after its first frame: the
    // count is taken once it has stayed the same for half a second.
    let rowsMounted = await page.locator(MARKET_ROW).count();
    for (let last = -1; rowsMounted !== last;) {
      last = rowsMounted;
      await page.waitForTimeout(500);
      rowsMounted = await page.locator(MARKET_ROW).count();
    }
    // Bought from a row's popup: the second slot's list (defenders again) is loaded in the table
    // (its loading mark stands for the rows while the budget and strips stay), and drawn once the
    // table shows rows again, with the one bought above. The
    // row is an invented defender's (of a club with room, for less than the two sold), so that it
    // is never refused; the club comes first in the list, so its rows are among the first drawn.
    const drawn = await page
      .locator(MARKET_ROW)
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace('market-row-', ''))));
    const pick = drawn.find((id) => market.buyable.has(id));
    if (pick === undefined) throw new Error('market bench: no invented defender among the drawn rows');
    await page.getByTestId(`market-row-${pick}`).click();
    const buy = page.getByTestId('market-player-popup').getByRole('button', { name: /^Купи/ });
    await buy.waitFor({ timeout: STEP_TIMEOUT_MS });
    const buyMs = await timedPress(page, buy, [
      `return !!document.querySelector('[data-testid="player-table-loading"]') ||
         !document.querySelector('[data-testid="market-screen"]');`,
      `return !document.querySelector('[data-testid="player-table-loading"]') &&
         !!document.querySelector('${MARKET_ROW}') &&
         document.querySelectorAll('[data-testid="buy-strip"] [role="button"]').length === 1;`,
    ]);
    if (errors.length) throw new Error(`market bench: page error: ${errors.join(' | ')}`);
    return { sellMs, buyMs, rowsMounted };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  await withReferenceSite('market', async ({ lib, server, site, token, get, openApp }) => {
    type Listed = { playerId: number; teamId: number; team: string };
    const squad = await get<{ groups: { players: Listed[] }[]; reserves: Listed[] }>('/users/transfers');
    const sold = squad.groups[1].players.slice(0, DEFENDERS);
    const clubCounts = new Map<number, number>();
    for (const p of [...squad.groups.flatMap((g) => g.players), ...squad.reserves]) {
      if (!sold.includes(p)) clubCounts.set(p.teamId, (clubCounts.get(p.teamId) ?? 0) + 1);
    }
    // The market lists by club name: the first club with room once the two are sold. Every club
    // has defenders, so the seeded list names them all.
    const clubNames = new Map(
      (await get<Listed[]>('/championships/8/players?position_id=2')).map((p) => [p.teamId, p.team]),
    );
    const [clubId] = [...clubNames]
      .filter(([id]) => (clubCounts.get(id) ?? 0) < MAX_FROM_ONE_CLUB)
      .sort(([, a], [, b]) => a.localeCompare(b, 'bg'))
      .map(([id]) => id);
    if (clubId === undefined) throw new Error('market bench: no club has room in the squad');
    const invented = await server.control('/control/players', { positionId: 2, count: EXTRA_DEFENDERS, clubId });
    const listed = await get<Listed[]>('/championships/8/players?position_id=2');
    const facts: MarketFacts = { buyable: new Set((invented as { ids: number[] }).ids) };
    const browser = await openApp();
    // One run first, not counted: the browser's own start-up and the server's first queries.
    await oneRun(browser, site, token, facts);
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await oneRun(browser, site, token, facts));
      process.stderr.write(`  market: ${i + 1}/${runs}\n`);
    }
    console.log(
      JSON.stringify({
        runs,
        defendersListed: listed.length,
        sellMs: lib.describe(results.map((r) => r.sellMs)),
        buyMs: lib.describe(results.map((r) => r.buyMs)),
        rowsMounted: Math.max(...results.map((r) => r.rowsMounted)),
        each: results,
      }),
    );
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
