// Lighthouse's performance score (its mobile preset: a mid-range phone, slow 4G and 4× CPU,
// simulated) of the production web build against the reference game server: the minimal app's
// first screen, ours without a login, and four routes of the main part with a stored login (Home,
// Team, Transfers, Leagues); the median of N runs each, taken in turn so that all see the same
// moments of the machine. Run by bench/run.mjs (with tsx, since it starts the server through
// server/testing.ts), which serves the minimal app and passes its address; prints one JSON line.
//
//   tsx bench/lighthouse.ts --ref http://127.0.0.1:PORT [--runs N]
import { chromium } from 'playwright-core';

import { withReferenceSite } from './referenceSite';

/** The logged-in routes, by their web addresses. */
export const LOGGED_IN_ROUTES = { Home: '/home', Team: '/team', Transfers: '/transfers', Leagues: '/leagues' };

interface Run {
  score: number;
  tbtMs: number;
  lcpMs: number;
}

function option(argv: string[], name: string, fallback?: string): string {
  const i = argv.indexOf(name);
  const v = i >= 0 ? argv[i + 1] : fallback;
  if (v === undefined) throw new Error(`${name} is required`);
  return v;
}

async function main() {
  const argv = process.argv.slice(2);
  const refUrl = option(argv, '--ref');
  const runs = Number(option(argv, '--runs', '3'));
  if (!(runs >= 1)) throw new Error('--runs must be at least 1');
  await withReferenceSite('lighthouse', async ({ lib, site, token, openApp }) => {
    // The app is built and served; Lighthouse drives a browser of its own on the same Chromium.
    await (await openApp()).close();
    // Both are ES modules only.
    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    const chrome = await chromeLauncher.launch({
      chromePath: lib.chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-extensions'],
    });
    try {
      const audit = async (url: string, keepStorage: boolean): Promise<Run> => {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: keepStorage,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        const { lhr } = result;
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
        return {
          score: lhr.categories.performance.score ?? NaN,
          tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
          lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
        };
      };
      // The stored login: the session token where the web build keeps it, for the site's origin
      // (null: none). Lighthouse's own storage reset leaves the page's local storage as it is.
      const storeLogin = async (t: string | null) => {
        const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const page = await cdp.contexts()[0].newPage();
        await page.goto(site + '/');
        await page.evaluate((v) => (v === null ? localStorage.clear() : localStorage.setItem('token', v)), t);
        await page.close();
        await cdp.close();
      };
      const pages: Record<string, { url: string; loggedIn: boolean }> = {
        ref: { url: refUrl + '/', loggedIn: false },
        first: { url: site + '/', loggedIn: false },
        ...Object.fromEntries(
          Object.entries(LOGGED_IN_ROUTES).map(([name, path]) => [name, { url: site + path, loggedIn: true }]),
        ),
      };
      const results: Record<string, Run[]> = Object.fromEntries(Object.keys(pages).map((k) => [k, []]));
      for (let i = 0; i < runs; i++) {
        // The pages without a login first, with the login of the run before taken away.
        if (i > 0) await storeLogin(null);
        for (const [name, p] of Object.entries(pages).filter(([, p]) => !p.loggedIn))
          results[name].push(await audit(p.url, false));
        await storeLogin(token);
        for (const [name, p] of Object.entries(pages).filter(([, p]) => p.loggedIn))
          results[name].push(await audit(p.url, true));
        process.stderr.write(`  lighthouse: ${i + 1}/${runs}\n`);
      }
      const median = (values: number[]) => lib.quantile(values, 0.5);
      console.log(
        JSON.stringify({
          runs,
          pages: Object.fromEntries(
            Object.entries(results).map(([name, list]) => [
              name,
              {
                score: median(list.map((r) => r.score)),
                tbtMs: median(list.map((r) => r.tbtMs)),
                lcpMs: median(list.map((r) => r.lcpMs)),
                scores: list.map((r) => r.score),
              },
            ]),
          ),
        }),
      );
    } finally {
      chrome.kill();
    }
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
