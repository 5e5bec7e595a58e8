// A league's standings in the production web build, against the reference game server with 5,000
// generated managers in the overall league ("Обща класация"), the bench's own user among them:
// the standings screen opened by its address and scrolled down, a page loading each time the list
// reaches its bottom, until 2,000 rows (5,000 with --rows 5000) are loaded. It records the row
// elements mounted at 500 and 2,000 rows loaded, the share of frames that keep to 16.7 ms while
// the list scrolls continuously for 5 s over the 2,000 rows, and the time from a page's last byte
// until its rows are appended and drawn. The server's own times for a standings page and for the
// league list are measured beside it with curl. Run by bench/run.mjs (with tsx, since it starts
// the server through server/testing.ts); prints one JSON line.
//
//   tsx bench/standings.ts [--rows N]
import { execFile } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';

import { OVERALL_LEAGUE_NAME } from '../server/services/leagues';
import type { ReferenceServer } from '../server/testing';
import { withReferenceSite, type BenchLib } from './referenceSite';

const MANAGERS = 5000;
/** Rows loaded when the mounted rows are counted; the scroll is timed over the second. */
const COUNT_AT = [500, 2000] as const;
const PAGE_ROWS = 50;
/** The standings screen's row height (RankingRow's ROW_HEIGHT); growth below ten rows is not a page. */
const ROW_HEIGHT = 70;
const SCROLL_MS = 5000;
/** A brisk fling, held for the whole 5 s: about 43 rows a second. */
const SCROLL_PX_PER_S = 3000;
/** A frame's budget at 60 Hz. */
const FRAME_MS = 16.7;
/**
 * The longest interval that still counts as a frame kept to FRAME_MS. The browser's frame
 * timestamps are vsync times at a resolution of 0.1 ms, so a frame whose work fitted shows as
 * 16.5–16.8 ms, and one that ran over misses the vsync and shows as 33.3 ms or more: any bound in
 * between tells them apart, and half an interval over is the one in the middle.
 */
const ON_TIME_MS = FRAME_MS * 1.5;
/** Appends counted as "at N rows": the last ten pages before N. */
const APPEND_WINDOW_ROWS = 500;
const CURL_RUNS = 21;
const STEP_TIMEOUT_MS = 30_000;

function parseRows(argv: string[]): number {
  const i = argv.indexOf('--rows');
  const n = i >= 0 ? Number(argv[i + 1]) : 2000;
  if (!(n >= COUNT_AT[COUNT_AT.length - 1] && n <= MANAGERS && n % PAGE_ROWS === 0))
    throw new Error(`--rows must be a multiple of ${PAGE_ROWS} from ${COUNT_AT[COUNT_AT.length - 1]} to ${MANAGERS}`);
  return n;
}

/** One request's `time_total` from curl, in ms: what a client on the same machine waits. */
function curlOnce(url: string, token: string): Promise<number> {
  return new Promise((done, fail) => {
    execFile(
      'curl',
      ['-s', '-o', '/dev/null', '-w', '%{http_code} %{time_total}', '-H', `Authorization: ${token}`, url],
      (error, stdout) => {
        if (error) return fail(error);
        const [status, seconds] = stdout.trim().split(' ');
        if (status !== '200') return fail(new Error(`standings bench: ${url} answered ${status}`));
        done(Number(seconds) * 1000);
      },
    );
  });
}

/**
 * The server's times with the league full: a standings page (the first, the caller's own, a deep
 * one) and the caller's league list (`leagues` of them, each worked out whole), each asked once
 * to warm up and then CURL_RUNS times in turn.
 */
async function serverTimes(server: ReferenceServer, token: string, leagueId: number, leagues: number, lib: BenchLib) {
  const standings = (page: string) => `/users/leagues/${leagueId}/rankings?page=${page}`;
  const routes = {
    pageFirst: standings('1'),
    pageMe: standings('me'),
    pageDeep: standings('50'),
    userLeagues: '/users/leagues',
  };
  const samples = Object.fromEntries(Object.keys(routes).map((k) => [k, [] as number[]]));
  try {
    for (const path of Object.values(routes)) await curlOnce(server.url + path, token);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { skipped: 'curl not found' };
    throw e;
  }
  for (let i = 0; i < CURL_RUNS; i++)
    for (const [name, path] of Object.entries(routes)) samples[name].push(await curlOnce(server.url + path, token));
  return {
    runs: CURL_RUNS,
    leagues,
    routes,
    ...Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, lib.describe(v)])),
  };
}

// Runs in the page before its scripts: keeps every resource entry (the standings pages are more
// than the browser's default buffer of 250), and once the standings list is in the page watches
// its content grow. A growth of ten rows or more after a standings page has come is that page
// appended: the time from the page's last byte to the frame after the growth is recorded, with
// the rows the list holds after it.
const WATCH_SCRIPT = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const state = { appends: [], rowsLoaded: 0, scroller: null };
  window.__standings = state;
  let consumed = 0;
  const pageOf = (name) => {
    const m = /\\/rankings\\?(?:.*&)?page=(\\d+)/.exec(name);
    return m ? Number(m[1]) : null;
  };
  const latestPage = () => {
    let best = null;
    for (const e of performance.getEntriesByType('resource')) {
      const page = pageOf(e.name);
      if (page !== null && e.responseEnd > consumed && (!best || e.responseEnd > best.responseEnd)) best = { page, responseEnd: e.responseEnd };
    }
    return best;
  };
  const attach = (scroller) => {
    state.scroller = scroller;
    const content = scroller.firstElementChild;
    let height = content.getBoundingClientRect().height;
    new ResizeObserver(() => {
      const now = content.getBoundingClientRect().height;
      const grown = now - height;
      height = now;
      if (grown < ${ROW_HEIGHT * 10}) return;
      const page = latestPage();
      if (!page) return;
      consumed = page.responseEnd;
      requestAnimationFrame(() => {
        state.appends.push({ page: page.page, rows: page.page * ${PAGE_ROWS}, ms: performance.now() - page.responseEnd });
        state.rowsLoaded = Math.max(state.rowsLoaded, page.page * ${PAGE_ROWS});
      });
    }).observe(content);
  };
  // Scrolls the list down at \`speed\` px/s for \`ms\` from \`from\`, a step each frame in proportion to
  // the time since the frame before; resolves with the intervals of requestAnimationFrame's
  // timestamps. Two frames pass first, so that the jump to \`from\` and its rows are not timed.
  state.scroll = (ms, speed, from) => new Promise((done) => {
    const scroller = state.scroller;
    const deltas = [];
    let at = from;
    scroller.scrollTop = at;
    requestAnimationFrame(() => requestAnimationFrame((start) => {
      let last = start;
      const step = (t) => {
        deltas.push(t - last);
        at += ((t - last) * speed) / 1000;
        scroller.scrollTop = at;
        last = t;
        if (t - start < ms) requestAnimationFrame(step);
        else done(deltas);
      };
      requestAnimationFrame(step);
    }));
  });
  // The list's scrolling element: the nearest box above the screen's first row that scrolls.
  const find = () => {
    const row = document.querySelector('[data-testid="league-detail"] [data-testid="ranking-row"]');
    for (let el = row && row.parentElement; el; el = el.parentElement) {
      const y = getComputedStyle(el).overflowY;
      if ((y === 'auto' || y === 'scroll') && el.firstElementChild) return el;
    }
    return null;
  };
  const watch = new MutationObserver(() => {
    const scroller = find();
    if (!scroller) return;
    watch.disconnect();
    attach(scroller);
    // The first page came before the watch could see the content grow.
    const first = latestPage();
    if (first) {
      consumed = first.responseEnd;
      state.rowsLoaded = first.page * ${PAGE_ROWS};
    }
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
})();`;

const ROWS = '[data-testid="league-detail"] [data-testid="ranking-row"]';

/** Scrolls the list to its bottom until it holds `rows` rows, each page asked for by the screen itself. */
async function loadUntil(page: Page, rows: number): Promise<void> {
  const reached = await page.evaluate(
    async ({ rows, ms }) => {
      const state = (window as unknown as { __standings: { rowsLoaded: number; scroller: HTMLElement } }).__standings;
      let last = state.rowsLoaded;
      let since = performance.now();
      while (state.rowsLoaded < rows) {
        // A page that takes this long has not been asked for: the list waits for a scroll.
        if (performance.now() - since > ms) return state.rowsLoaded;
        state.scroller.scrollTop = state.scroller.scrollHeight;
        await new Promise((done) => setTimeout(done, 50));
        if (state.rowsLoaded !== last) {
          last = state.rowsLoaded;
          since = performance.now();
        }
      }
      return state.rowsLoaded;
    },
    { rows, ms: STEP_TIMEOUT_MS },
  );
  if (reached < rows) throw new Error(`standings bench: stuck at ${reached} rows loaded (wanted ${rows})`);
  // The rows loaded are the league's in order: the last one, brought into view (short of the
  // bottom, which would ask for the next page), is the place numbered as such.
  await page.evaluate(() => {
    const scroller = (window as unknown as { __standings: { scroller: HTMLElement } }).__standings.scroller;
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 100;
  });
  await page.locator(`${ROWS}[aria-label^="${rows}. "]`).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
}

/** The row elements in the document once their number has stayed the same for half a second. */
async function mountedRows(page: Page): Promise<number> {
  let count = await page.locator(ROWS).count();
  for (let last = -1; count !== last;) {
    last = count;
    await page.waitForTimeout(500);
    count = await page.locator(ROWS).count();
  }
  return count;
}

/**
 * Scrolls the list down at a steady speed for SCROLL_MS from a quarter of the rows loaded (the
 * page's own `scroll` of WATCH_SCRIPT); resolves with the frames' intervals.
 */
async function scrollFrames(page: Page, rowsLoaded: number): Promise<number[]> {
  const from = Math.round((rowsLoaded * ROW_HEIGHT) / 4);
  return page.evaluate(
    ({ ms, speed, from, wait }) =>
      Promise.race([
        (
          window as unknown as { __standings: { scroll(ms: number, speed: number, from: number): Promise<number[]> } }
        ).__standings.scroll(ms, speed, from),
        new Promise<number[]>((_done, fail) => setTimeout(() => fail(new Error('no frames while scrolling')), wait)),
      ]),
    { ms: SCROLL_MS, speed: SCROLL_PX_PER_S, from, wait: SCROLL_MS + STEP_TIMEOUT_MS },
  );
}

async function run(browser: Browser, site: string, token: string, league: { id: number; name: string }, rows: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The screen alerts only when a load fails: that is a fault here, not a moment to time.
    page.on('dialog', (d) => {
      errors.push(`alert: ${d.message()}`);
      void d.dismiss();
    });
    await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(`${site}/leagues/league?leagueId=${league.id}&leagueName=${encodeURIComponent(league.name)}`);
    await page.locator(ROWS).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('own-ranking-row').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(
      () => !!(window as unknown as { __standings: { scroller: unknown } }).__standings.scroller,
    );
    const mounted: Record<string, number> = {};
    for (const at of COUNT_AT) {
      await loadUntil(page, at);
      mounted[at] = await mountedRows(page);
      process.stderr.write(`  standings: ${at} rows loaded, ${mounted[at]} mounted\n`);
    }
    const loaded = COUNT_AT[COUNT_AT.length - 1];
    const frames = await scrollFrames(page, loaded);
    process.stderr.write(`  standings: scrolled ${frames.length} frames\n`);
    const mountedAfterScroll = await mountedRows(page);
    if (rows > loaded) await loadUntil(page, rows);
    const appends = await page.evaluate(
      () =>
        (window as unknown as { __standings: { appends: { page: number; rows: number; ms: number }[] } }).__standings
          .appends,
    );
    if (errors.length) throw new Error(`standings bench: page error: ${errors.join(' | ')}`);
    return { mounted, mountedAfterScroll, frames, appends };
  } finally {
    await context.close();
  }
}

async function main() {
  const started = Date.now();
  const rows = parseRows(process.argv.slice(2));
  await withReferenceSite('standings', async ({ lib, server, site, token, get, openApp }) => {
    await server.control('/control/managers', { count: MANAGERS });
    type Summary = { id: number; title: string; members: number; rank: number };
    const leagues = await get<Summary[]>('/users/leagues');
    const overall = leagues.find((l) => l.title === OVERALL_LEAGUE_NAME);
    if (!overall) throw new Error(`standings bench: the user is not in "${OVERALL_LEAGUE_NAME}"`);
    const serverTiming = await serverTimes(server, token, overall.id, leagues.length, lib);
    const browser = await openApp();
    const r = await run(browser, site, token, { id: overall.id, name: overall.title }, rows);
    const onTime = r.frames.filter((d) => d <= ON_TIME_MS).length;
    const appendsAt = (n: number) =>
      lib.describe(r.appends.filter((a) => a.rows > n - APPEND_WINDOW_ROWS && a.rows <= n).map((a) => a.ms));
    console.log(
      JSON.stringify({
        members: overall.members,
        ownRank: overall.rank,
        rowsLoaded: rows,
        mountedAt: r.mounted,
        mountedAfterScroll: r.mountedAfterScroll,
        scroll: {
          ms: SCROLL_MS,
          pxPerSecond: SCROLL_PX_PER_S,
          frames: r.frames.length,
          frameBudgetMs: FRAME_MS,
          onTimeBelowMs: ON_TIME_MS,
          onTimeShare: onTime / r.frames.length,
          late: r.frames.length - onTime,
          frameMs: lib.describe(r.frames),
          p95FrameMs: lib.quantile(r.frames, 0.95),
          longestFrameMs: Math.max(...r.frames),
        },
        append: { rows, windowRows: APPEND_WINDOW_ROWS, ...appendsAt(rows) },
        appendAt2000: appendsAt(2000),
        appends: r.appends,
        server: serverTiming,
        seconds: (Date.now() - started) / 1000,
      }),
    );
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
