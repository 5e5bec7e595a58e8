/**
 * Starts the reference game server as a child process for client tests and browser journeys:
 * a free port on 127.0.0.1, a fresh temporary data directory and a random control token.
 * Uses node's own modules only (no fetch: test environments may replace it).
 *
 *   const server = await startReferenceServer();
 *   const user = await server.control('/control/users', { ready: true });
 *   ... server.url ...
 *   await server.stop();
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface ReferenceServer {
  /** Base address, e.g. http://127.0.0.1:43121 (no trailing slash). */
  url: string;
  controlToken: string;
  dataDir: string;
  /**
   * Calls the control API: GET for /control/outbox and /control/state, POST otherwise. The
   * "/control" prefix may be left out. Resolves with the envelope's `data`; rejects when the
   * envelope reports an error.
   */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Stops the server process and removes its data directory. */
  stop(): Promise<void>;
}

export interface StartOptions {
  androidVersion?: string;
  /** Origins allowed by CORS; the server's defaults when left out. */
  corsOrigins?: string[];
}

/**
 * Settings of every test server: the tests and journeys register many users and log the demo
 * account in again and again from 127.0.0.1, which the limits meant for a public server would
 * refuse part way through a run.
 */
export const TEST_SERVER_ENV = {
  REGISTRATIONS_PER_ADDRESS: '100000',
  SESSIONS_PER_ACCOUNT: '100000',
} as const;

const LISTENING = /Reference server listening on (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 60_000;
const GET_PATHS = new Set(['/control/outbox', '/control/state']);

function repoRoot(): string {
  return resolve(__dirname, '..');
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      done(true);
    });
  });
}

function callControl(base: string, token: string, path: string, body: unknown): Promise<unknown> {
  const fullPath = path.startsWith('/control') ? path : `/control${path.startsWith('/') ? '' : '/'}${path}`;
  const method = GET_PATHS.has(fullPath.split('?')[0]) ? 'GET' : 'POST';
  const payload = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  return new Promise((resolvePromise, reject) => {
    const req = request(
      `${base}${fullPath}`,
      {
        method,
        headers: {
          'X-Control-Token': token,
          ...(payload !== undefined
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
            : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const envelope = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
              data?: unknown;
              has_error?: boolean;
              message?: string;
            };
            if (envelope.has_error)
              reject(new Error(`control ${fullPath} refused: ${envelope.message ?? res.statusCode}`));
            else resolvePromise(envelope.data);
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export async function startReferenceServer(opts: StartOptions = {}): Promise<ReferenceServer> {
  const root = repoRoot();
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvat-reference-'));
  const controlToken = randomBytes(24).toString('hex');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...TEST_SERVER_ENV,
    PORT: '0',
    DATA_DIR: dataDir,
    CONTROL_TOKEN: controlToken,
    EXIT_WITH_STDIN: '1',
  };
  delete env.LOG_REQUESTS;
  if (opts.androidVersion !== undefined) env.ANDROID_VERSION = opts.androidVersion;
  else delete env.ANDROID_VERSION;
  if (opts.corsOrigins) env.CORS_ORIGINS = opts.corsOrigins.join(',');
  else delete env.CORS_ORIGINS;

  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')],
    {
      cwd: root,
      env,
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );

  const cleanup = () => rmSync(dataDir, { recursive: true, force: true });

  let url: string;
  try {
    url = await new Promise<string>((resolveUrl, reject) => {
      let out = '';
      let err = '';
      const timer = setTimeout(
        () => reject(new Error(`reference server did not start in time\n${err}`)),
        START_TIMEOUT_MS,
      );
      child.stdout!.setEncoding('utf8');
      child.stderr!.setEncoding('utf8');
      child.stdout!.on('data', (chunk: string) => {
        out += chunk;
        const m = LISTENING.exec(out);
        if (m) {
          clearTimeout(timer);
          resolveUrl(m[1]);
        }
      });
      child.stderr!.on('data', (chunk: string) => {
        err += chunk;
      });
      child.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`reference server exited before listening (code ${code}, signal ${signal})\n${err}`));
      });
    });
  } catch (error) {
    child.kill('SIGKILL');
    child.stdin?.destroy();
    cleanup();
    throw error;
  }
  // Keep draining the output so that the child never blocks on a full pipe.
  child.stdout!.resume();
  child.stderr!.resume();
  child.removeAllListeners('exit');

  let stopped: Promise<void> | undefined;
  return {
    url,
    controlToken,
    dataDir,
    control: (path, body) => callControl(url, controlToken, path, body),
    stop() {
      stopped ??= (async () => {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGTERM');
          if (!(await waitForExit(child, 5000))) {
            child.kill('SIGKILL');
            await waitForExit(child, 2000);
          }
        }
        // Closing its input also stops a server process that the launcher could not reach.
        child.stdin?.destroy();
        cleanup();
      })();
      return stopped;
    },
  };
}
