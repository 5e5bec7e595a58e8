// Where the main thread's time goes before the first screen: the sampling profiler runs during
// a few cold loads, and each sample's own (self) time is charged to the package of the source
// file the export's source map names for the sampled function.
import { FIRST_SCREEN_MARK } from './browser.mjs';
import { packageOf, sourceLookup } from './sourcemap.mjs';

/** Self time (ms per load) by package over `loads` profiled cold loads of `url`. */
export async function profileLoads(browser, url, build, loads = 3) {
  const lookups = new Map(build.js.map((f) => [f.path, sourceLookup(f.map)]));
  const perPackage = new Map();
  let counted = 0;
  for (let run = 0; run <= loads; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, FIRST_SCREEN_MARK, {
        timeout: 90_000,
      });
      const { profile } = await cdp.send('Profiler.stop');
      // The first load warms the browser up and is not counted.
      if (run === 0) continue;
      counted++;
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      for (let i = 0; i < profile.samples.length; i++) {
        const { callFrame } = nodes.get(profile.samples[i]);
        const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        let key;
        if (!callFrame.url)
          key = callFrame.functionName ? `(${callFrame.functionName.replace(/[()]/g, '')})` : '(program)';
        else {
          const lookup = lookups.get(new URL(callFrame.url).pathname);
          const source = lookup ? lookup(callFrame.lineNumber, callFrame.columnNumber) : null;
          key = source === null ? '(other scripts)' : source === '(unmapped)' ? source : packageOf(source);
        }
        if (key === '(idle)') continue;
        perPackage.set(key, (perPackage.get(key) ?? 0) + ms);
      }
    } finally {
      await context.close();
    }
  }
  return [...perPackage].map(([name, ms]) => ({ package: name, ms: ms / counted })).sort((a, b) => b.ms - a.ms);
}
