/** Starting the server in-process on a free loopback port, and small request helpers for the HTTP tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';
import { buildServer, type BuildServerOptions } from '../app';

export interface Running {
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

export const CONTROL_TOKEN = 'test-control-token-0123456789';

/**
 * Registrations the test servers take from one address (the tests register many users from
 * 127.0.0.1), unless a test sets its own.
 */
export const TEST_REGISTRATIONS_PER_ADDRESS = 100_000;

export async function startApp(opts: Partial<BuildServerOptions> = {}): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvat-http-test-'));
  const auth = { registrationsPerAddress: TEST_REGISTRATIONS_PER_ADDRESS, ...opts.auth };
  const app = await buildServer({ dataDir, controlToken: CONTROL_TOKEN, ...opts, auth });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Replies are read as loose JSON: the tests check the fields they name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Envelope<T = Json> {
  data: T;
  has_error: boolean;
  message: string;
  status: number;
}

export interface Reply<T = Json> {
  status: number;
  headers: Headers;
  body: Envelope<T>;
}

export async function call<T = Json>(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  // The caller's headers are copied, so adding to them here does not change the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  // The token goes out bare, with no scheme in front, in the same form login() reads it from the
  // reply header.
  if (options.token !== undefined) headers.Authorization = options.token;
  // A Content-Type given by the caller wins, but only under this exact spelling of the key.
  // Requests other than GET get one even without a body.
  if (options.body !== undefined || method !== 'GET') headers['Content-Type'] ??= 'application/json; charset=utf-8';
  const res = await fetch(base + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  // An empty reply leaves body undefined, so reading a field of it throws; text that is not JSON
  // rejects the call.
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : (undefined as never) };
}

/**
 * Only the envelope is returned and the HTTP status is dropped, so callers tell failure by
 * has_error.
 */
export async function control<T = Json>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Envelope<T>> {
  return (await call<T>(base, method, path, { body, headers: { 'X-Control-Token': CONTROL_TOKEN } })).body;
}

export async function login(base: string, email: string, password: string): Promise<string> {
  const reply = await call(base, 'POST', '/auth/login', {
    body: { email, password },
    headers: { 'Content-Type': 'application/json' },
  });
  const token = reply.headers.get('authorization');
  if (!token) throw new Error(`login failed for ${email}: ${reply.body.message}`);
  return token;
}

/** A fresh user through the control API, optionally with a confirmed squad. */
export async function freshUser(
  base: string,
  ready: boolean,
): Promise<{ id: number; email: string; password: string; token: string }> {
  const reply = await control(base, 'POST', '/control/users', { ready });
  if (reply.has_error) throw new Error(reply.message);
  return reply.data;
}

export const isBulgarian = (text: string) => /[А-Яа-я]/.test(text);

/** POST with a JSON body sent from another loopback address than 127.0.0.1 (the server sees it as another client). */
export function postFrom(localAddress: string, base: string, path: string, body: unknown): Promise<Reply> {
  const url = new URL(base + path);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers = new Headers();
          for (const [key, value] of Object.entries(res.headers))
            if (typeof value === 'string') headers.set(key, value);
          resolve({
            status: res.statusCode ?? 0,
            headers,
            body: JSON.parse(Buffer.concat(chunks).toString()) as Envelope,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A clock the tests move by hand, so that idle times, lockouts and windows pass without waiting. */
export function handClock() {
  let t = Date.now();
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}
