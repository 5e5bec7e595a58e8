// What the browser scenarios run against (bench/market.ts, bench/standings.ts): the reference
// game server with fresh data, a logged-in user with a confirmed squad, and the production web
// build pointed at that server, served on a port its CORS names, in the bench's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { startReferenceServer, type ReferenceServer } from '../server/testing';

export interface Spread {
  n: number;
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
}

/** The bench's own helpers (plain modules, shared with bench/run.mjs). */
export interface ColdLoad {
  firstScreenMs: number;
  tbtAllMs: number;
  untilMs: number | null;
  networkIdle: boolean;
  errors: string[];
}

export interface BenchLib {
  /** The machine's Chromium (never a downloaded browser). */
  chromiumPath(): string;
  launchBrowser(): Promise<Browser>;
  coldLoad(
    browser: Browser,
    url: string,
    opts?: { cpuRate?: number; localStorage?: Record<string, string>; untilSelector?: string },
  ): Promise<ColdLoad>;
  buildWeb(dir: string, outDir: string, env?: Record<string, string>): Promise<{ outDir: string }>;
  serveExport(dir: string, opts?: { port?: number }): Promise<{ url: string; close(): Promise<void> }>;
  describe(values: number[]): Spread;
  quantile(values: number[], q: number): number;
  compare(ours: number[], ref: number[]): { ours: Spread; ref: Spread; ratio: number; pairedRatio: Spread };
}

export async function benchLib(): Promise<BenchLib> {
  const load = (name: string) => import(pathToFileURL(join(__dirname, 'lib', name)).href);
  const [browser, build, serve, stats] = await Promise.all(
    ['browser.mjs', 'build.mjs', 'serve.mjs', 'stats.mjs'].map(load),
  );
  return { ...browser, ...build, ...serve, ...stats } as BenchLib;
}

const repoRoot = resolve(__dirname, '..');

/** A port free now, for the site: the server's CORS must name the site's origin before the build. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

async function login(server: ReferenceServer, bench: string): Promise<string> {
  const creds = (await server.control('/control/users', { ready: true })) as { email: string; password: string };
  const res = await fetch(server.url + '/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: creds.email, password: creds.password }),
  });
  const token = res.headers.get('Authorization');
  if (!token) throw new Error(`${bench} bench: login refused`);
  return token;
}

export interface ReferenceSite {
  lib: BenchLib;
  server: ReferenceServer;
  /** The served app's origin. */
  site: string;
  /** The logged-in user's session. */
  token: string;
  /** The data of a route of the server, asked as the user. */
  get<T>(path: string): Promise<T>;
  /** Builds the app against the server, serves it and starts the browser (once the data is there). */
  openApp(): Promise<Browser>;
}

/**
 * Runs `body` with a fresh server, its user and the means to open the app; whatever it started is
 * stopped and removed afterwards, also when it fails.
 */
export async function withReferenceSite<T>(bench: string, body: (s: ReferenceSite) => Promise<T>): Promise<T> {
  const lib = await benchLib();
  const port = await freePort();
  const site = `http://127.0.0.1:${port}`;
  const server = await startReferenceServer({ corsOrigins: [site] });
  const work = mkdtempSync(join(tmpdir(), `zorvat-bench-${bench}-`));
  let browser: Browser | undefined;
  let served: { close(): Promise<void> } | undefined;
  try {
    const token = await login(server, bench);
    const get = <R>(path: string) =>
      fetch(server.url + path, { headers: { Authorization: token } }).then(
        async (r) => ((await r.json()) as { data: R }).data,
      );
    const openApp = async () => {
      const build = await lib.buildWeb(repoRoot, join(work, 'app'), { EXPO_PUBLIC_BASE_URL: server.url });
      served = await lib.serveExport(build.outDir, { port });
      browser = await lib.launchBrowser();
      return browser;
    };
    return await body({ lib, server, site, token, get, openApp });
  } finally {
    if (browser) await browser.close().catch(() => {});
    if (served) await served.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
