import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TEST_SERVER_ENV } from '../server/testing';
import { E2E_CONTROL_TOKEN, E2E_SERVER_PORT, E2E_SERVER_URL, E2E_WEB_PORT } from './ports';

// Each run may have its own build folder and ports, so that several runs can share a machine.
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

function waitForLine(child: ChildProcess, pattern: RegExp, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('game server did not start')), ms);
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (pattern.test(chunk.toString())) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`game server exited with ${code}`)));
  });
}

/**
 * Builds the production web export against the journeys' game server, starts that server with a
 * fresh data folder and the control API, and serves the export. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // --clear: the bundler's cache does not know that the server address setting changed, and a
  // cached module would keep the address of an earlier build.
  if (!process.env.E2E_SKIP_BUILD) {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_BASE_URL: E2E_SERVER_URL },
    });
    if (r.status !== 0) throw new Error('web export failed');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvat-e2e-'));
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    env: {
      ...process.env,
      ...TEST_SERVER_ENV,
      PORT: String(E2E_SERVER_PORT),
      DATA_DIR: dataDir,
      CONTROL_TOKEN: E2E_CONTROL_TOKEN,
      CORS_ORIGINS: `http://127.0.0.1:${E2E_WEB_PORT}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await waitForLine(server, /listening on/, 60_000);
  const { serveDist } = await import('../scripts/serve-dist.mjs');
  const web = await serveDist(DIST, E2E_WEB_PORT);
  return async () => {
    web.close();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
}
