// `npm run bench`: the web build side by side with a minimal app of the same SDK (bench/ref), the
// store's cost per action, Lighthouse's mobile score of the first screen and four logged-in routes
// (bench/lighthouse.ts), and the transfer market and a league's standings against the reference
// server (bench/market.ts, bench/standings.ts).
// Builds both production web exports, serves them gzip-compressed on
// 127.0.0.1, loads each cold in Chromium in turn (A B A B …), unthrottled and at 4× CPU, prints
// one table and writes every figure to bench/results/latest.json. Times are reported, never
// judged: the run fails only when something does not work (a build, a load, a page error).
//
//   node bench/run.mjs [--quick] [--loads N] [--cpu N] [--no-throttle] [--keep]
//
//   --quick        3 loads each, no throttled pass (the start at 4× CPU with a stored login still
//                  runs, 3 loads), one Lighthouse run a page, no Android export, 3 market runs, standings to 2,000 rows (a
//                  smoke check for CI)
//   --loads N      cold loads per app and pass (default 15)
//   --cpu N        CPU slow-down of the throttled pass (default 4)
//   --no-throttle  skip the throttled pass
//   --keep         keep the build folder (its path is printed)
//   --start-only   only the start-up rows (loads, Home, Lighthouse, Android): no store, market or
//                  standings
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { coldLoad, launchBrowser } from './lib/browser.mjs';
import { buildAndroid, buildWeb } from './lib/build.mjs';
import { profileLoads } from './lib/profile.mjs';
import { serveExport } from './lib/serve.mjs';
import { attribute } from './lib/sourcemap.mjs';
import { compare, describe } from './lib/stats.mjs';

/**
 * An ES module has no `require` of its own; runStore and runScenario use this one to resolve tsx's
 * command-line entry to a file path.
 */
const require = createRequire(import.meta.url);
const benchDir = dirname(fileURLToPath(import.meta.url));
/**
 * Both child runners use the repository root as working directory, and it is also the project that
 * buildWeb and buildAndroid export as "app".
 */
const repoRoot = resolve(benchDir, '..');

/**
 * Limits that render turns into "within" or "OVER". Crossing one neither throws nor changes the
 * exit code. The suffix gives the unit: KB means bytes / 1024, Ms milliseconds, Us microseconds,
 * Ratio ours divided by the reference. They are upper bounds except standingsOnTimeShare and
 * lighthouseScore, which are shares of 1 and must be reached. The object is also copied into the
 * JSON result, so a saved run carries the limits it was printed with.
 */
const BUDGET = {
  jsGzipKB: 350,
  pressableJsGzipKB: 350,
  mainPartGzipKB: 300,
  homeDataRatio: 3,
  tbtAllRatio: 1.5,
  androidRatio: 2,
  jsGzipRatio: 1.5,
  firstScreenRatio: 1.5,
  storeP99Ms: 1,
  marketSellMs: 500,
  marketBuyMs: 150,
  marketRows: 60,
  standingsMountedRows: 100,
  standingsOnTimeShare: 0.95,
  leagueAppendP99Us: 500,
  standingsPageMs: 20,
  userLeaguesMs: 43,
  lighthouseScore: 0.9,
};

/**
 * Reads the options in one pass; `--loads` and `--cpu` take the following argument by advancing
 * `i` themselves. A missing or non-numeric value becomes NaN here and is turned down by the checks
 * at the end, and an unknown option throws at once.
 */
function parseArgs(argv) {
  const opts = { quick: false, loads: 15, cpu: 4, throttle: true, keep: false, startOnly: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--quick') opts.quick = true;
    else if (a === '--loads') opts.loads = Number(argv[++i]);
    else if (a === '--cpu') opts.cpu = Number(argv[++i]);
    else if (a === '--no-throttle') opts.throttle = false;
    else if (a === '--keep') opts.keep = true;
    else if (a === '--start-only') opts.startOnly = true;
    else throw new Error(`unknown option ${a}`);
  }
  // Applied after the loop, so the place of `--quick` on the command line does not matter. It
  // lowers the load count but does not raise it: `--quick --loads 10` gives 3, `--loads 2 --quick`
  // gives 2.
  if (opts.quick) Object.assign(opts, { loads: Math.min(opts.loads, 3), throttle: false });
  // Written as a negated comparison because NaN fails every comparison: `opts.loads < 1` would let
  // NaN through, and the load loops would then run zero times.
  if (!(opts.loads >= 1)) throw new Error('--loads must be at least 1');
  // Exactly 1 is refused too: it would be the unthrottled pass over again. The value matters even
  // with `--no-throttle`, since main hands it to the Home scenario regardless.
  if (!(opts.cpu > 1)) throw new Error('--cpu must be above 1');
  return opts;
}

/**
 * Progress goes to stderr, which leaves stdout to the finished table and the line naming the
 * results file.
 */
const log = (...a) => process.stderr.write(a.join(' ') + '\n');

const isScript = (f) => f.type === 'Script' || f.path.endsWith('.js');

/**
 * The JavaScript a load had fetched by the moment its Welcome screen could be pressed: once the
 * navigator's own Welcome screen had taken the start-up view's place (ours), at the first screen
 * (the reference, which has one file and no hand-over).
 */
function pressableScripts(load) {
  // `handoverMs` is asked for on the app's loads alone, so the reference falls back to its
  // first-screen mark. With a first screen at 400 ms and a hand-over at 900 ms, a script finished
  // at 700 ms counts here, while scriptsOf files it under `after`.
  const at = load.handoverMs ?? load.firstScreenMs;
  const files = load.files.filter((f) => isScript(f) && f.finishedMs !== null && f.finishedMs <= at);
  return { ms: at, gzip: files.reduce((s, f) => s + f.gzip, 0), files: files.map((f) => f.path) };
}

/** The JavaScript a load fetched before the app set its first-screen mark, and what came after. */
function scriptsOf(load) {
  // Splits the scripts at the first-screen mark; a file that finished exactly on the mark belongs
  // to `before`.
  const js = load.files.filter(isScript);
  const before = js.filter((f) => f.finishedMs !== null && f.finishedMs <= load.firstScreenMs);
  // Defined as whatever is not in `before`, so a script with no finish time (`finishedMs` null)
  // lands here and each script is in exactly one of the two lists.
  const after = js.filter((f) => !before.includes(f));
  const sum = (list, k) => list.reduce((s, f) => s + f[k], 0);
  return {
    before: before.map(({ path, raw, gzip }) => ({ path, raw, gzip })),
    after: after.map(({ path, raw, gzip }) => ({ path, raw, gzip })),
    raw: sum(before, 'raw'),
    gzip: sum(before, 'gzip'),
    // Everything else the page fetched before the mark: the document, fonts, pictures.
    otherGzip: sum(
      load.files.filter((f) => !js.includes(f) && f.finishedMs !== null && f.finishedMs <= load.firstScreenMs),
      'gzip',
    ),
  };
}

/**
 * Loads the two sites alternately, so a slow spell of the machine falls on both rather than on
 * one. Entry i of `results.app` and entry i of `results.ref` come from the same round; keep that
 * order, as both lists go to `compare`, which also reports pairwise ratios.
 */
async function measurePass(browser, sites, { loads, cpuRate }) {
  const results = { app: [], ref: [] };
  // One load each first, not counted: the browser's own start-up work lands there.
  const options = (name) => ({ cpuRate, handover: name === 'app' });
  for (const name of ['app', 'ref']) await coldLoad(browser, sites[name].url + '/', options(name));
  for (let i = 0; i < loads; i++) {
    for (const name of ['app', 'ref']) {
      const load = await coldLoad(browser, sites[name].url + '/', options(name));
      // A single page error abandons the whole run: the throw passes through main's `finally`,
      // which cleans up, and ends in exit code 1. Timings of a broken page are therefore not
      // averaged in.
      if (load.errors.length) throw new Error(`${name}: page error during a cold load: ${load.errors.join(' | ')}`);
      // The file lists are reduced to scripts and sums once, here; summarisePass, scriptSet and
      // main read these two added fields instead of going back to `files`.
      results[name].push({ ...load, scripts: scriptsOf(load), pressable: pressableScripts(load) });
    }
    log(`  ${cpuRate}× CPU: ${i + 1}/${loads} pairs`);
  }
  return results;
}

/**
 * The main part's code arrives only when the root switches to it: loads with a stored login (the
 * Welcome screen then goes straight on to the tabs), timed until the tab bar is in the page.
 */
async function measureMainPart(browser, site, loads) {
  // Every counted load starts with a token in localStorage and lasts until the tab bar's selector
  // matches, so `untilMs` is the moment the main part is on screen.
  const out = [];
  for (let i = 0; i < loads; i++) {
    const load = await coldLoad(browser, site.url + '/', {
      localStorage: { token: 'bench-session' },
      untilSelector: '[data-testid="tab-bar"]',
    });
    if (load.errors.length) throw new Error(`main part: page error: ${load.errors.join(' | ')}`);
    const js = load.files.filter((f) => f.type === 'Script' || f.path.endsWith('.js'));
    // Keeps the scripts that finished after the first screen and no later than the tab bar. With
    // the first screen at 300 ms and the tab bar at 800 ms, a file done at 300 belongs to the
    // start, one at 650 is kept and one at 900 is left out. The list is empty when the main part
    // needed no further file.
    const later = js.filter(
      (f) => f.finishedMs !== null && f.finishedMs > load.firstScreenMs && f.finishedMs <= load.untilMs,
    );
    out.push({
      tabBarMs: load.untilMs,
      firstScreenMs: load.firstScreenMs,
      files: later.map(({ path, raw, gzip }) => ({ path, raw, gzip })),
    });
  }
  return out;
}

function summarisePass(pass) {
  // Pulls one figure out of every load of a site. Ours goes to `compare` first and the reference
  // second, which makes its `ratio` ours over reference throughout the report. The pressable
  // figures sit one level deeper, so they are mapped by hand below.
  const pick = (name, k) => pass[name].map((l) => l[k]);
  return {
    firstScreenMs: compare(pick('app', 'firstScreenMs'), pick('ref', 'firstScreenMs')),
    fcpMs: compare(pick('app', 'fcpMs'), pick('ref', 'fcpMs')),
    tbtMs: compare(pick('app', 'tbtMs'), pick('ref', 'tbtMs')),
    tbtAllMs: compare(pick('app', 'tbtAllMs'), pick('ref', 'tbtAllMs')),
    pressableMs: compare(
      pass.app.map((l) => l.pressable.ms),
      pass.ref.map((l) => l.pressable.ms),
    ),
    pressableGzip: compare(
      pass.app.map((l) => l.pressable.gzip),
      pass.ref.map((l) => l.pressable.gzip),
    ),
  };
}

/** The first-screen scripts of every load must agree; the first load's list stands for all. */
function scriptSet(loads, name) {
  // The key joins the paths in the order the load lists them, so the same files in another order
  // also count as a different set.
  const key = (l) => l.scripts.before.map((f) => f.path).join(' ');
  const first = loads[0].scripts;
  const differing = loads.filter((l) => key(l) !== key(loads[0])).length;
  // A difference is logged and kept as `differingLoads` in the results, but does not stop the run;
  // the figures shown are still those of the first load.
  if (differing)
    log(`warning: ${name}: ${differing} load(s) fetched a different set of scripts before the first screen`);
  return { ...first, differingLoads: differing };
}

/** Bytes per package of the given export files, from their source maps. */
function breakdown(build, paths) {
  // Adds up attributed bytes over several files, so a package that is split between two chunks
  // comes out as one row. The result is unsorted; main sorts it before render cuts the list.
  const raw = new Map();
  const gzip = new Map();
  for (const path of paths) {
    const file = build.js.find((f) => f.path === path);
    // A load may have fetched a script that is not among the build's own JavaScript files; there
    // is no source map to attribute it with, so it is passed over.
    if (!file) continue;
    const r = attribute(file.file, { mapPath: file.map, gzipShares: true });
    for (const [k, v] of r.perPackage) raw.set(k, (raw.get(k) ?? 0) + v);
    for (const [k, v] of r.perPackageGzip) gzip.set(k, (gzip.get(k) ?? 0) + v);
  }
  // The gzip shares are fractions of a compressed file and are rounded once, after summing: shares
  // of 10.4 and 10.4 bytes give 21, where rounding each first would give 20.
  return [...raw.keys()].map((k) => ({ package: k, raw: raw.get(k), gzip: Math.round(gzip.get(k)) }));
}

/**
 * Runs bench/store.ts in a process of its own, because NODE_ENV has to be set before the modules
 * that read it are loaded. The child's stderr is held back and shown only as part of an error.
 */
function runStore(nodeEnv) {
  return new Promise((resolveRun, reject) => {
    const tsx = require.resolve('tsx/cli');
    // Starts tsx's script with the Node binary that runs this process, so neither a shell nor a
    // `tsx` command on the PATH is needed.
    const child = spawn(process.execPath, [tsx, join(benchDir, 'store.ts')], {
      cwd: repoRoot,
      env: { ...process.env, NODE_ENV: nodeEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => {
      // A child ended by a signal reports `code` as null, which also differs from 0 and is treated
      // as a failure.
      if (code !== 0) return reject(new Error(`store benchmark (${nodeEnv}) failed:\n${err}`));
      try {
        // The result is the last line of stdout; anything the benchmark or its libraries print
        // before it is ignored. store.ts must therefore print its JSON on one line and last.
        resolveRun(JSON.parse(out.trim().split('\n').pop()));
      } catch (e) {
        // Reached when the child exited with 0 but its last line is not JSON. Both streams go into
        // the message, as the exit code gives no hint of what happened.
        reject(new Error(`store benchmark printed no result: ${e}\n${out}\n${err}`));
      }
    });
  });
}

/**
 * A scenario against the reference server (bench/market.ts, bench/standings.ts), run with tsx:
 * its own server, build pointed at it and browser. Resolves with its JSON record.
 */
function runScenario(name, args) {
  // Works like runStore with two differences: the environment is passed on unchanged, and the
  // child's stderr is relayed as it arrives, since a scenario can run long and reports its
  // progress there.
  return new Promise((resolveRun, reject) => {
    const tsx = require.resolve('tsx/cli');
    const child = spawn(process.execPath, [tsx, join(benchDir, `${name}.ts`), ...args], {
      cwd: repoRoot,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => {
      // Kept as well as relayed, so that the rejection can quote the whole of it.
      err += d;
      process.stderr.write(d);
    });
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`${name} benchmark failed:\n${err}`));
      try {
        // Same contract as the store benchmark: one line of JSON, printed last on stdout. Its
        // fields are read directly by render and by the summary in main, so renaming one in a
        // scenario means changing it here too.
        resolveRun(JSON.parse(out.trim().split('\n').pop()));
      } catch (e) {
        reject(new Error(`${name} benchmark printed no result: ${e}\n${out}\n${err}`));
      }
    });
  });
}

// ---- printing -------------------------------------------------------------------------------

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
/**
 * `Number.isFinite` does not convert its argument, so null and undefined print as a dash just as
 * NaN does, instead of null passing for 0.
 */
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)}` : '–');
/**
 * Division by a zero reference gives Infinity, or NaN for 0 / 0; both print as a dash.
 */
const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '–');
const spread = (d) => `${ms(d.median)} [${ms(d.p25)}–${ms(d.p75)}]`;
/**
 * Callers pass a finished comparison. One made with NaN is false, so a figure that could not be
 * worked out reads "OVER" rather than "within".
 */
const within = (ok) => (ok ? 'within' : 'OVER');

/**
 * Lays out three kinds of row: an array is a line of cells, the string '-' a rule across the full
 * width, and any other string a line printed as it stands. The first column is left-aligned, the
 * rest right-aligned.
 */
function table(rows) {
  // Widths need a pass of their own before anything is printed. Only arrays take part, so a long
  // note does not widen the first column.
  const widths = [];
  for (const r of rows)
    if (Array.isArray(r)) r.forEach((c, i) => (widths[i] = Math.max(widths[i] ?? 0, String(c).length)));
  // Each column adds its width and a three-space gap, and starting from -3 takes back the gap
  // after the last. Widths of 10, 8 and 6 give 30, the length of a joined line.
  const total = widths.reduce((a, b) => a + b + 3, -3);
  const lines = [];
  for (const r of rows) {
    if (r === '-') lines.push('─'.repeat(total));
    else if (typeof r === 'string') lines.push(r);
    else
      lines.push(r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('   '));
  }
  return lines.join('\n');
}

function timingRows(label, s, budgetRatio) {
  // Only this first row is held to a budget, and by the ratio of the medians; the range in
  // brackets is for information. Without a `budgetRatio` the cell stays blank.
  const fs = s.firstScreenMs;
  return [
    [
      `${label}: first screen drawn, ms`,
      spread(fs.ours),
      spread(fs.ref),
      `${times(fs.ratio)} [${times(fs.pairedRatio.p25)}–${times(fs.pairedRatio.p75)}]`,
      budgetRatio ? `≤ ${budgetRatio}×: ${within(fs.ratio <= budgetRatio)}` : '',
    ],
    [`${label}: first contentful paint, ms`, spread(s.fcpMs.ours), spread(s.fcpMs.ref), times(s.fcpMs.ratio), ''],
    [`${label}: total blocking time, ms`, spread(s.tbtMs.ours), spread(s.tbtMs.ref), times(s.tbtMs.ratio), ''],
    [
      `${label}: total blocking time, whole load, ms`,
      spread(s.tbtAllMs.ours),
      spread(s.tbtAllMs.ref),
      times(s.tbtAllMs.ratio),
      '',
    ],
    [
      `${label}: Welcome can be pressed, ms`,
      spread(s.pressableMs.ours),
      spread(s.pressableMs.ref),
      times(s.pressableMs.ratio),
      '',
    ],
  ];
}

const paired = (c) => `${times(c.ratio)} [${times(c.pairedRatio.p25)}–${times(c.pairedRatio.p75)}]`;

/** The start at a slowed CPU against the reference server (bench/home.ts). */
function homeRows(h) {
  // Both numbers come from the scenario's record, not from this run's options: main asks for 7
  // loads, or 3 with `--quick`, whatever `--loads` says.
  const label = `${h.cpuRate}× CPU, ${h.loads} loads`;
  const rows = [
    [
      `${label}: stored login → Home's data drawn (ref: first screen), ms`,
      spread(h.homeDataMs.ours),
      spread(h.homeDataMs.ref),
      paired(h.homeDataMs),
      `≤ ${BUDGET.homeDataRatio}×: ${within(h.homeDataMs.ratio <= BUDGET.homeDataRatio)}`,
    ],
    [
      `${label}: total blocking time, whole load, first screen, ms`,
      spread(h.tbtFirstScreenMs.ours),
      spread(h.tbtFirstScreenMs.ref),
      paired(h.tbtFirstScreenMs),
      `≤ ${BUDGET.tbtAllRatio}×: ${within(h.tbtFirstScreenMs.ratio <= BUDGET.tbtAllRatio)}`,
    ],
    [
      `${label}: total blocking time, whole load, logged-in Home, ms`,
      spread(h.tbtHomeMs.ours),
      spread(h.tbtHomeMs.ref),
      paired(h.tbtHomeMs),
      `≤ ${BUDGET.tbtAllRatio}×: ${within(h.tbtHomeMs.ratio <= BUDGET.tbtAllRatio)}`,
    ],
  ];
  // Pushed as a plain string, so the table prints it across the columns. It warns that the
  // blocking times above are cut off for these loads.
  if (h.networkNeverIdle)
    rows.push(
      `  ${h.networkNeverIdle} load(s) never had an idle network within a minute: their blocking time stops there.`,
    );
  return rows;
}

/** Lighthouse's mobile preset (bench/lighthouse.ts): the median score, blocking time and LCP of each page. */
function lighthouseRows(l) {
  // The reference has a single page, so its figures stand beside every one of ours and it gets no
  // row of its own.
  const ref = l.pages.ref;
  // The score is a fraction of 1 and is rounded for display, while the budget is checked against
  // the unrounded value: 0.896 would print as 90 and still be OVER.
  const cell = (p) => `${Math.round(p.score * 100)} (TBT ${p.tbtMs.toFixed(0)}, LCP ${p.lcpMs.toFixed(0)})`;
  const rows = [];
  for (const [name, p] of Object.entries(l.pages)) {
    if (name === 'ref') continue;
    // The page called `first` is reported without a verdict; lighthouseScore applies to the
    // logged-in routes.
    const loggedIn = name !== 'first';
    rows.push([
      `Lighthouse mobile, median of ${l.runs}: ${loggedIn ? `${name}, logged in` : 'first screen'} (ref: first screen)`,
      cell(p),
      cell(ref),
      '',
      loggedIn ? `≥ ${BUDGET.lighthouseScore * 100}: ${within(p.score >= BUDGET.lighthouseScore)}` : '',
    ]);
  }
  return rows;
}

/**
 * A fixed locale keeps the separators the same on every machine: 5000 prints as 5,000.
 */
const thousands = (n) => n.toLocaleString('en-GB');
const percent = (share) => `${(share * 100).toFixed(1)} %`;

/** The standings rows: the browser's figures, the store's append beside them, the server's times. */
function standingsRows(st, store) {
  // The row counts arrive as object keys, hence as strings; they are made numbers so that they
  // sort by value and can be formatted, and they still work as keys into `mountedAt`.
  const counted = Object.keys(st.mountedAt)
    .map(Number)
    .sort((a, b) => a - b);
  // The verdict rests on the worst count seen, the one after the timed scroll included, so a list
  // that lets rows pile up while scrolling is caught.
  const mountedMost = Math.max(...Object.values(st.mountedAt), st.mountedAfterScroll);
  // Undefined when the store benchmark did not dispatch this action; the row below then says so
  // instead of failing on a missing field.
  const appendStore = store.perType.SET_LEAGUE_RANKING;
  const rows = [
    [
      `Standings (${thousands(st.members)} managers, ${thousands(st.rowsLoaded)} rows loaded): rows mounted at ${counted.map(thousands).join(' / ')} loaded`,
      `${counted.map((n) => st.mountedAt[n]).join(' / ')}`,
      `${st.mountedAfterScroll} after the scroll`,
      '',
      `≤ ${BUDGET.standingsMountedRows}: ${within(mountedMost <= BUDGET.standingsMountedRows)}`,
    ],
    [
      `  frames ≤ ${st.scroll.frameBudgetMs} ms, scrolling ${st.scroll.ms / 1000} s at ${thousands(st.scroll.pxPerSecond)} px/s`,
      percent(st.scroll.onTimeShare),
      `${st.scroll.frames} frames, longest ${st.scroll.longestFrameMs.toFixed(1)} ms`,
      '',
      `≥ ${BUDGET.standingsOnTimeShare * 100} %: ${within(st.scroll.onTimeShare >= BUDGET.standingsOnTimeShare)}`,
    ],
    [
      `  page appended at ${thousands(st.append.rows - st.append.windowRows)}–${thousands(st.append.rows)} rows, last byte → drawn, ms`,
      spread(st.append),
      '',
      '',
      '',
    ],
    appendStore
      ? [
          '  store: SET_LEAGUE_RANKING at up to 5,000 rows, µs p99',
          appendStore.p99Us.toFixed(0),
          '',
          '',
          `< ${BUDGET.leagueAppendP99Us} µs: ${within(appendStore.p99Us < BUDGET.leagueAppendP99Us)}`,
        ]
      : ['  store: SET_LEAGUE_RANKING not exercised', '', '', '', ''],
  ];
  const sv = st.server;
  // The scenario answers with `skipped` alone when curl is not installed; the medians read in the
  // other branch do not exist then.
  if (sv.skipped) rows.push([`  server timings skipped: ${sv.skipped}`, '', '', '', '']);
  else {
    // Three standings pages share one row and one budget, so the slowest of the three medians
    // decides.
    rows.push([
      `  server, curl median of ${sv.runs}: standings page 1 / me / 50, ms`,
      [sv.pageFirst, sv.pageMe, sv.pageDeep].map((d) => d.median.toFixed(1)).join(' / '),
      '',
      '',
      `≤ ${BUDGET.standingsPageMs} ms: ${within(Math.max(sv.pageFirst.median, sv.pageMe.median, sv.pageDeep.median) <= BUDGET.standingsPageMs)}`,
    ]);
    rows.push([
      `  server, curl: /users/leagues (${sv.leagues} leagues, the overall one full), ms`,
      sv.userLeagues.median.toFixed(1),
      '',
      '',
      `≤ ${BUDGET.userLeaguesMs} ms: ${within(sv.userLeagues.median <= BUDGET.userLeaguesMs)}`,
    ]);
  }
  rows.push(
    `  The standings took ${Math.round(st.seconds)} s: server and managers, curl, build, ${st.appends.length} pages, scroll.`,
  );
  return rows;
}

function render(r) {
  // Builds the table from the same object that main writes to disk and measures nothing itself.
  // Sections that were not run are null in it and are left out or replaced by a note.
  const { js, timing, store, opts } = r;
  const rows = [
    ['', 'ours', 'reference', 'ours / ref', 'budget'],
    '-',
    [
      'JS before first screen, gzip',
      kb(js.app.gzip),
      kb(js.ref.gzip),
      times(js.app.gzip / js.ref.gzip),
      `≤ ${BUDGET.jsGzipKB} KB: ${within(js.app.gzip / 1024 <= BUDGET.jsGzipKB)}; ≤ ${BUDGET.jsGzipRatio}×: ${within(js.app.gzip / js.ref.gzip <= BUDGET.jsGzipRatio)}`,
    ],
    ['JS before first screen, raw', kb(js.app.raw), kb(js.ref.raw), times(js.app.raw / js.ref.raw), ''],
    [
      'JS before Welcome can be pressed, gzip',
      kb(r.pressableJs.app.gzip),
      kb(r.pressableJs.ref.gzip),
      times(r.pressableJs.app.gzip / r.pressableJs.ref.gzip),
      `≤ ${BUDGET.pressableJsGzipKB} KB: ${within(r.pressableJs.app.gzip / 1024 <= BUDGET.pressableJsGzipKB)}`,
    ],
  ];
  // One line per script fetched before the first screen, under the sums they add up to. Only the
  // last part of the path is shown.
  for (const name of ['app', 'ref']) {
    for (const f of js[name].before)
      rows.push([
        `  ${name === 'app' ? 'ours' : 'ref '} ${f.path.split('/').pop()}`,
        `${kb(f.gzip)} gz`,
        `${kb(f.raw)} raw`,
        '',
        '',
      ]);
  }
  rows.push([
    `  ours, all JS in the export (${r.exportJs.app.files} files)`,
    `${kb(r.exportJs.app.gzip)} gz`,
    `${kb(r.exportJs.app.raw)} raw`,
    '',
    '',
  ]);
  rows.push(['Other bytes before first screen, gzip', kb(js.app.otherGzip), kb(js.ref.otherGzip), '', '']);
  rows.push('-');
  const main = r.mainPart;
  rows.push([
    `Main part (stored login, ${main.loads.length} loads): tab bar drawn, ms`,
    spread(main.tabBarMs),
    '',
    '',
    '',
  ]);
  // Each file gets its own verdict here, whereas `mainPartGzipKB` in the summary is the sum over
  // all of them.
  for (const f of main.files)
    rows.push([
      `  fetched on entering: ${f.path.split('/').pop()}`,
      `${kb(f.gzip)} gz`,
      `${kb(f.raw)} raw`,
      '',
      `≤ ${BUDGET.mainPartGzipKB} KB: ${within(f.gzip / 1024 <= BUDGET.mainPartGzipKB)}`,
    ]);
  if (!main.files.length)
    rows.push(['  fetched on entering: nothing (the main part came with the first file)', '', '', '', '']);
  rows.push('-');
  rows.push(...timingRows(`1× CPU, ${opts.loads} loads`, timing.unthrottled, BUDGET.firstScreenRatio));
  // The throttled pass is held to the same ratio as the unthrottled one: a slower CPU affects both
  // apps, so the budget is not relaxed.
  if (timing.throttled)
    rows.push(...timingRows(`${opts.cpu}× CPU, ${opts.loads} loads`, timing.throttled, BUDGET.firstScreenRatio));
  rows.push(...homeRows(r.home));
  if (r.lighthouse) rows.push(...lighthouseRows(r.lighthouse));
  if (r.android)
    rows.push([
      'Android Hermes bundle (expo export --platform android), bytes',
      thousands(r.android.app.bytes),
      thousands(r.android.ref.bytes),
      times(r.android.app.bytes / r.android.ref.bytes),
      `≤ ${BUDGET.androidRatio}×: ${within(r.android.app.bytes / r.android.ref.bytes <= BUDGET.androidRatio)}`,
    ]);
  else rows.push(['Android Hermes bundle: not built (--quick)', '', '', '', '']);
  rows.push('-');
  // main fills the store, market and standings results in one branch, so this one test covers all
  // three; `r.market` and `r.standings` are read below without a check.
  if (store) {
    for (const s of store) {
      rows.push([
        `Store (${s.mode}), µs per action: median / p99`,
        `${s.overall.medianUs.toFixed(0)} / ${s.overall.p99Us.toFixed(0)}`,
        '',
        '',
        s.mode === 'production'
          ? `p99 < ${BUDGET.storeP99Ms * 1000} µs: ${within(s.overall.p99Us < BUDGET.storeP99Ms * 1000)}`
          : '(dev checks on)',
      ]);
      // Three action types per mode, the highest p99 first, to show where the overall p99 comes
      // from.
      const slowest = Object.entries(s.perType)
        .sort((a, b) => b[1].p99Us - a[1].p99Us)
        .slice(0, 3);
      for (const [type, t] of slowest)
        rows.push([`  ${type}`, `${t.medianUs.toFixed(0)} / ${t.p99Us.toFixed(0)}`, '', '', '']);
    }
    // Element 0 is the production run, because main runs that mode first. The notes below, and the
    // standings rows' append figure, depend on that order.
    const held = store[0].availablePlayersHeld;
    rows.push(`  ${store[0].actions} actions each, ${held.min}–${held.max} available players held`);
    // A scenario whose builder was renamed or moved is not dispatched: say so, or its cost vanishes unseen.
    const skipped = store[0].skippedScenarios ?? [];
    if (skipped.length) rows.push(`  scenarios skipped, no such action builder: ${skipped.join(', ')}`);
    rows.push('-');
    const m = r.market;
    rows.push([
      `Market (${m.defendersListed} defenders, ${m.runs} runs): ПРОДАЙ → first row drawn, ms`,
      spread(m.sellMs),
      '',
      '',
      `≤ ${BUDGET.marketSellMs} ms: ${within(m.sellMs.median <= BUDGET.marketSellMs)}`,
    ]);
    rows.push([
      '  КУПИ → next list drawn, ms',
      spread(m.buyMs),
      '',
      '',
      `≤ ${BUDGET.marketBuyMs} ms: ${within(m.buyMs.median <= BUDGET.marketBuyMs)}`,
    ]);
    rows.push([
      '  market rows in the DOM',
      String(m.rowsMounted),
      '',
      '',
      `≤ ${BUDGET.marketRows}: ${within(m.rowsMounted <= BUDGET.marketRows)}`,
    ]);
    rows.push('-');
    rows.push(...standingsRows(r.standings, store[0]));
    rows.push('-');
  }
  rows.push(['First-screen JS by package (ours)', 'gzip', 'raw', 'in ref (raw)', '']);
  // The list arrives sorted by gzip size, so the cut keeps the 14 largest. A `refRaw` of 0 means
  // the package was not found in the reference's first-screen files and prints as a dash.
  for (const p of r.packages.slice(0, 14))
    rows.push([`  ${p.package}`, kb(p.gzip), kb(p.raw), p.refRaw ? kb(p.refRaw) : '–', '']);
  rows.push('-');
  rows.push(['Main part JS by package (ours)', 'gzip', 'raw', '', '']);
  for (const p of r.mainPackages.slice(0, 14)) rows.push([`  ${p.package}`, kb(p.gzip), kb(p.raw), '', '']);
  if (r.cpu) {
    rows.push('-');
    rows.push(['Main-thread self time to first screen, ms/load', 'ours', 'reference', '', '']);
    // Looked up by package name, since the two profiles need not hold the same packages or order
    // them alike.
    const refMs = new Map(r.cpu.ref.map((p) => [p.package, p.ms]));
    for (const p of r.cpu.app.slice(0, 12))
      rows.push([
        `  ${p.package}`,
        p.ms.toFixed(1),
        refMs.has(p.package) ? refMs.get(p.package).toFixed(1) : '–',
        '',
        '',
      ]);
    // Runs over the full list, not the twelve printed, so the total can exceed the sum of the rows
    // above it.
    const sum = (list) => list.reduce((a, p) => a + p.ms, 0);
    rows.push([
      '  all (profiled loads, 1× CPU)',
      sum(r.cpu.app).toFixed(0),
      sum(r.cpu.ref).toFixed(0),
      times(sum(r.cpu.app) / sum(r.cpu.ref)),
      '',
    ]);
  }
  rows.push('Times: median [p25–p75] from navigation start; ratio: of the medians [p25–p75 of pairwise ratios].');
  return table(rows);
}

// ---- main -----------------------------------------------------------------------------------

async function main() {
  // Parsed before the temporary folder is made and outside the `try`, so a mistyped option ends
  // the run with nothing to clean up.
  const opts = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'zorvat-bench-'));
  const builds = {};
  // Set while a browser is open and undefined otherwise; the `finally` block goes by it.
  let browser;
  const servers = [];
  try {
    log('Building the app’s web export…');
    builds.app = await buildWeb(repoRoot, join(work, 'app'));
    log(`  ${builds.app.seconds.toFixed(1)} s; building the reference app…`);
    builds.ref = await buildWeb(join(benchDir, 'ref'), join(work, 'ref'));
    log(`  ${builds.ref.seconds.toFixed(1)} s`);

    const sites = {};
    for (const name of ['app', 'ref']) {
      sites[name] = await serveExport(builds[name].outDir);
      // Recorded as soon as it is up, so that if the second server fails to start the first is
      // still closed. Both stay open until the end: the Home and Lighthouse scenarios load the
      // reference from `sites.ref.url` long after the browser here is gone.
      servers.push(sites[name]);
    }
    browser = await launchBrowser();
    log(`Cold loads, ${opts.loads} each, taken in turn…`);
    // Everything from here on is awaited one step at a time. Running steps side by side would have
    // them compete for the CPU and distort the times.
    const passes = { unthrottled: await measurePass(browser, sites, { loads: opts.loads, cpuRate: 1 }) };
    if (opts.throttle) passes.throttled = await measurePass(browser, sites, { loads: opts.loads, cpuRate: opts.cpu });
    log('Entering the main part with a stored login…');
    const mainLoads = await measureMainPart(browser, sites.app, opts.quick ? 1 : 5);
    let cpu = null;
    if (!opts.quick) {
      log('Profiling where the main thread’s time goes…');
      cpu = {};
      // The build goes along with the address so that the profile's time can be put down to
      // packages; `cpu` stays null with `--quick` and render drops the section.
      for (const name of ['app', 'ref']) cpu[name] = await profileLoads(browser, sites[name].url + '/', builds[name]);
    }
    // Read before closing, for the record of the machine in the results.
    const chromiumVersion = browser.version();
    await browser.close();
    // Clearing the variable keeps `finally` from closing the browser a second time. It is closed
    // this early because the scenarios below start their own.
    browser = undefined;

    // Taken from the unthrottled pass, which every run has; the throttled one is optional.
    const js = { app: scriptSet(passes.unthrottled.app, 'ours'), ref: scriptSet(passes.unthrottled.ref, 'reference') };
    // The files are the same in every load; the median load's sum stands for the pass.
    const pressableJs = Object.fromEntries(
      ['app', 'ref'].map((name) => {
        const list = passes.unthrottled[name].map((l) => l.pressable);
        const sorted = [...list].sort((a, b) => a.gzip - b.gzip);
        // Picks the lower middle of the loads sorted by bytes: index 7 of 15, index 1 of 4. Taking
        // a real load rather than an average keeps its time, bytes and file list together.
        return [name, sorted[Math.floor((sorted.length - 1) / 2)]];
      }),
    );
    const exportJs = {};
    for (const name of ['app', 'ref']) {
      // Raw sizes come from the build and gzip sizes from the server, which makes them comparable
      // with the gzip figures of the loads.
      exportJs[name] = builds[name].js.reduce(
        (s, f) => ({ raw: s.raw + f.raw, gzip: s.gzip + sites[name].sizes(f.path).gzip, files: s.files + 1 }),
        { raw: 0, gzip: 0, files: 0 },
      );
    }
    const ours = breakdown(
      builds.app,
      js.app.before.map((f) => f.path),
    );
    const refRaw = new Map(
      breakdown(
        builds.ref,
        js.ref.before.map((f) => f.path),
      ).map((p) => [p.package, p.raw]),
    );
    // Every package of ours is kept, with 0 where the reference has none. Packages found only in
    // the reference do not appear.
    const packages = ours.map((p) => ({ ...p, refRaw: refRaw.get(p.package) ?? 0 })).sort((a, b) => b.gzip - a.gzip);
    // What the main part's file holds: every package in the results, the largest in the table.
    const mainPackages = breakdown(
      builds.app,
      mainLoads[0].files.map((f) => f.path),
    ).sort((a, b) => b.gzip - a.gzip);

    log(`Home: the start with a stored login at ${opts.cpu}× CPU, against the reference server…`);
    // Runs at the slowed CPU in every mode, `--quick` and `--no-throttle` included; only the
    // number of loads shrinks.
    const home = await runScenario('home', [
      '--ref',
      sites.ref.url,
      '--loads',
      String(opts.quick ? 3 : 7),
      '--cpu',
      String(opts.cpu),
    ]);
    log('Lighthouse: the mobile preset on the first screen and four logged-in routes…');
    const lighthouse = await runScenario('lighthouse', ['--ref', sites.ref.url, '--runs', String(opts.quick ? 1 : 3)]);
    let android = null;
    if (!opts.quick) {
      log('Android: exporting both apps’ Hermes bundles…');
      android = {
        app: await buildAndroid(repoRoot, join(work, 'android-app')),
        ref: await buildAndroid(join(benchDir, 'ref'), join(work, 'android-ref')),
      };
    }
    // These stay null with `--start-only`, and both render and the summary allow for that.
    let store = null;
    let market = null;
    let standings = null;
    if (!opts.startOnly) {
      log('Store: dispatching actions…');
      // Production must come first: render and the summary read it as `store[0]`.
      store = [await runStore('production'), await runStore('development')];
      log('Market: selling and buying against the reference server…');
      market = await runScenario('market', ['--runs', String(opts.quick ? 3 : 7)]);
      log(`Standings: loading ${opts.quick ? 2000 : 5000} rows of a league of 5,000 managers…`);
      // 2,000 is the smallest count bench/standings.ts accepts, as its scroll is timed over that
      // many rows; 5,000 is the whole league.
      standings = await runScenario('standings', ['--rows', String(opts.quick ? 2000 : 5000)]);
    }

    const timing = { unthrottled: summarisePass(passes.unthrottled) };
    // The key is absent when the pass did not run, which is what render and the summary test for.
    if (passes.throttled) timing.throttled = summarisePass(passes.throttled);
    // Holds the single loads beside the medians, so a saved run can be worked through again. Their
    // file lists are dropped on the way; the script lists of the first load remain under `js`.
    const result = {
      when: new Date().toISOString(),
      opts,
      machine: { node: process.version, chromium: chromiumVersion },
      builds: { app: { seconds: builds.app.seconds }, ref: { seconds: builds.ref.seconds } },
      js,
      pressableJs,
      home,
      lighthouse,
      android,
      exportJs,
      packages,
      mainPackages,
      cpu,
      timing,
      mainPart: {
        loads: mainLoads,
        tabBarMs: describe(mainLoads.map((l) => l.tabBarMs)),
        files: mainLoads[0].files,
      },
      store,
      market,
      standings,
      budget: BUDGET,
      loads: Object.fromEntries(
        Object.entries(passes).map(([pass, p]) => [
          pass,
          Object.fromEntries(
            Object.entries(p).map(([name, list]) => [
              name,
              list.map((l) => ({
                firstScreenMs: l.firstScreenMs,
                fcpMs: l.fcpMs,
                tbtMs: l.tbtMs,
                tbtAllMs: l.tbtAllMs,
                handoverMs: l.handoverMs,
                longTasks: l.longTasks,
                jsGzip: l.scripts.gzip,
                jsRaw: l.scripts.raw,
              })),
            ]),
          ),
        ]),
      ),
    };
    // The headline figures flattened to one level, mostly one per budget, for comparing runs
    // without knowing the nested records. A part that did not run gives null, not 0, and so do the
    // server times when curl was missing.
    result.summary = {
      jsGzipKB: js.app.gzip / 1024,
      jsGzipRatio: js.app.gzip / js.ref.gzip,
      pressableJsGzipKB: pressableJs.app.gzip / 1024,
      mainPartGzipKB: mainLoads[0].files.reduce((s, f) => s + f.gzip, 0) / 1024,
      homeDataRatio: home.homeDataMs.ratio,
      tbtFirstScreenRatio: home.tbtFirstScreenMs.ratio,
      tbtHomeRatio: home.tbtHomeMs.ratio,
      lighthouseScores: Object.fromEntries(Object.entries(lighthouse.pages).map(([k, p]) => [k, p.score])),
      androidRatio: android ? android.app.bytes / android.ref.bytes : null,
      firstScreenRatio: timing.unthrottled.firstScreenMs.ratio,
      firstScreenRatioThrottled: timing.throttled?.firstScreenMs.ratio ?? null,
      storeP99Us: store?.[0].overall.p99Us ?? null,
      marketSellMs: market?.sellMs.median ?? null,
      marketBuyMs: market?.buyMs.median ?? null,
      marketRows: market?.rowsMounted ?? null,
      standingsMountedRows: standings ? Math.max(...Object.values(standings.mountedAt)) : null,
      standingsOnTimeShare: standings?.scroll.onTimeShare ?? null,
      standingsAppendMs: standings?.append.median ?? null,
      leagueAppendP99Us: store?.[0].perType.SET_LEAGUE_RANKING?.p99Us ?? null,
      standingsPageMs: standings?.server.pageFirst?.median ?? null,
      userLeaguesMs: standings?.server.userLeagues?.median ?? null,
      firstScreenMs: describe(passes.unthrottled.app.map((l) => l.firstScreenMs)),
    };
    const outDir = join(benchDir, 'results');
    mkdirSync(outDir, { recursive: true });
    // Written before the table is rendered, so the figures of a long run survive an error in
    // printing. Each run replaces the file of the one before.
    writeFileSync(join(outDir, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(render(result));
    console.log(`\nFigures written to ${join('bench', 'results', 'latest.json')}`);
  } finally {
    // Still set only when something failed while the browser was open. An error from closing it is
    // swallowed, because throwing inside `finally` would replace the error that caused the
    // failure.
    if (browser) await browser.close().catch(() => {});
    for (const s of servers) await s.close();
    // The folder holds both web exports and, unless skipped, the Android ones. It is removed after
    // failed runs as well, so `--keep` is the way to look into a broken build.
    if (opts.keep) log(`Builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

// Runs after main's `finally` has finished, so the forced exit does not cut the clean-up short.
// Only the message is printed; for a failed child process it already contains that child's stderr.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
