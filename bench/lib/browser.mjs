// Cold loads in the machine's Chromium: a new browser context per load (empty cache, no storage),
// the network watched through the DevTools protocol, and the page's own timing read after the app
// has set its `first-screen` mark.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export const FIRST_SCREEN_MARK = 'first-screen';
const MARK_TIMEOUT_MS = 90_000;

/** Chromium named by CHROMIUM_PATH or found on PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The browser for every load of a run; its version goes into the results. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-extensions',
      '--disable-background-networking',
      '--no-first-run',
    ],
  });
}

// Runs in the page before any of its scripts: records long tasks and resolves once the app's mark
// and the first contentful paint exist, without polling the page's main thread.
const INIT_SCRIPT = `(() => {
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const waitFor = (type, name) => new Promise((resolve) => {
    const find = () => performance.getEntriesByName(name, type)[0];
    const now = find();
    if (now) return resolve(now.startTime);
    const obs = new PerformanceObserver(() => {
      const e = find();
      if (e) { obs.disconnect(); resolve(e.startTime); }
    });
    obs.observe({ type, buffered: true });
  });
  window.__benchFirstScreen = waitFor('mark', ${JSON.stringify(FIRST_SCREEN_MARK)});
  window.__benchFcp = waitFor('paint', 'first-contentful-paint');
  // The browser build draws a start-up Welcome view from its first file and swaps in the
  // navigator's own Welcome screen once the rest has arrived: resolves when the first
  // welcome-screen seen has left the page and another one stands in its place, the moment the
  // Welcome screen's buttons are the navigator's own.
  window.__benchHandover = new Promise((resolve) => {
    let first = null;
    const check = () => {
      const all = document.querySelectorAll('[data-testid="welcome-screen"]');
      if (!first && all.length) first = all[0];
      if (first && !first.isConnected && all.length) { obs.disconnect(); resolve(performance.now()); }
    };
    const obs = new MutationObserver(check);
    obs.observe(document, { childList: true, subtree: true });
  });
  // Resolves with the time an element matching the selector is first in the document.
  window.__benchElement = (selector) => new Promise((resolve) => {
    if (document.querySelector(selector)) return resolve(performance.now());
    const obs = new MutationObserver(() => {
      if (document.querySelector(selector)) { obs.disconnect(); resolve(performance.now()); }
    });
    obs.observe(document, { childList: true, subtree: true });
  });
})();`;

function headerMap(headers) {
  const out = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

const NETWORK_IDLE_TIMEOUT_MS = 60_000;
const HANDOVER_TIMEOUT_MS = 60_000;

/** Σ (duration − 50 ms) over the long tasks given as [start, duration]. */
export function blockingTime(longTasks) {
  return longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

/**
 * One cold load of `url`. `cpuRate` > 1 slows the page's CPU that many times. Returns the first
 * screen time, FCP and long tasks (ms from navigation start) and every request with its sizes and
 * the time it finished. `localStorage` entries are in place before the app starts; with
 * `untilSelector` the load also waits for that element and reports when it appeared; with
 * `handover` it waits for the navigator's Welcome screen to take the start-up view's place.
 * Every load then waits for the network to be idle and one second more, so that `tbtAllMs` counts
 * the blocking time of the whole load, not only of the part before the first screen.
 */
export async function coldLoad(
  browser,
  url,
  { cpuRate = 1, settleMs = 1000, localStorage, untilSelector, handover = false } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e?.message ?? e)));
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let documentClock = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!documentClock && e.type === 'Document') documentClock = { timestamp: e.timestamp, wallTime: e.wallTime };
      requests.set(e.requestId, { url: e.request.url, type: e.type, raw: 0, headers: {}, end: null, failed: null });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { status: e.response.status, headers: headerMap(e.response.headers), type: e.type });
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.raw += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, wire: e.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, failed: e.errorText });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(INIT_SCRIPT);
    if (localStorage) {
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      }, localStorage);
    }

    await page.goto(url, { waitUntil: 'commit' });
    const firstScreen = await page.evaluate(
      (timeout) => Promise.race([window.__benchFirstScreen, new Promise((r) => setTimeout(() => r(null), timeout))]),
      MARK_TIMEOUT_MS,
    );
    if (firstScreen === null)
      throw new Error(`no "${FIRST_SCREEN_MARK}" mark within ${MARK_TIMEOUT_MS / 1000} s at ${url}`);
    let untilMs = null;
    if (untilSelector) {
      untilMs = await page.evaluate(
        ([selector, timeout]) =>
          Promise.race([window.__benchElement(selector), new Promise((r) => setTimeout(() => r(null), timeout))]),
        [untilSelector, MARK_TIMEOUT_MS],
      );
      if (untilMs === null)
        throw new Error(`${untilSelector} did not appear within ${MARK_TIMEOUT_MS / 1000} s at ${url}`);
    }
    let handoverMs = null;
    if (handover) {
      handoverMs = await page.evaluate(
        (timeout) => Promise.race([window.__benchHandover, new Promise((r) => setTimeout(() => r(null), timeout))]),
        HANDOVER_TIMEOUT_MS,
      );
      if (handoverMs === null) throw new Error(`the navigator's Welcome screen never took over at ${url}`);
    }
    // The whole load: no request for half a second (Playwright's network idle), then `settleMs` more.
    const networkIdle = await page
      .waitForLoadState('networkidle', { timeout: NETWORK_IDLE_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    await page.waitForTimeout(settleMs);
    const timing = await page.evaluate(
      (settle) =>
        Promise.race([window.__benchFcp, new Promise((r) => setTimeout(() => r(null), settle))]).then((fcp) => ({
          fcp,
          timeOrigin: performance.timeOrigin,
          longTasks: window.__benchLongTasks.slice(),
        })),
      settleMs * cpuRate,
    );
    if (!documentClock) throw new Error('no document request seen');
    // Network times are on the protocol's monotonic clock; the document request's wall time ties
    // them to the page's navigation start.
    const toPageMs = (t) => documentClock.wallTime * 1000 + (t - documentClock.timestamp) * 1000 - timing.timeOrigin;
    const site = new URL(url).origin;
    const files = [...requests.values()]
      .filter((r) => r.url.startsWith(site))
      .map((r) => {
        const gzip = r.headers['content-encoding'] === 'gzip';
        const length = Number(r.headers['content-length']);
        return {
          path: new URL(r.url).pathname,
          type: r.type,
          raw: r.raw,
          gzip: gzip && Number.isFinite(length) ? length : r.raw,
          finishedMs: r.end === null ? null : toPageMs(r.end),
          failed: r.failed,
        };
      });
    const tbtMs = blockingTime(timing.longTasks.filter(([start]) => start < firstScreen));
    return {
      firstScreenMs: firstScreen,
      fcpMs: timing.fcp,
      tbtMs,
      tbtAllMs: blockingTime(timing.longTasks),
      networkIdle,
      untilMs,
      handoverMs,
      longTasks: timing.longTasks,
      files,
      errors,
    };
  } finally {
    await context.close();
  }
}
