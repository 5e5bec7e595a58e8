import { test as base, expect, type Page } from '@playwright/test';

import { ScreenAuditor } from './a11y';
import { E2E_CONTROL_TOKEN, E2E_SERVER_URL } from './ports';

export { audit } from './a11y';

export interface Credentials {
  email: string;
  password: string;
  [k: string]: unknown;
}

export interface GameServer {
  url: string;
  /**
   * Calls the server's control API: reads (`/state`, `/outbox`) with GET, changes (round close
   * and open, reset, fresh users) with POST and `body` as JSON.
   */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Creates a fresh user through the control API; `ready` gives him a confirmed squad. */
  newUser(opts?: { ready?: boolean; teamName?: string }): Promise<Credentials>;
  /** Logs in over the API and returns the session token. */
  login(creds: Credentials): Promise<string>;
}

/**
 * The control routes that only read (the round's state, the outbox) answer to GET, and a GET
 * carries no body; every other control route changes the game and takes a POST.
 */
const CONTROL_READS = new Set(['/state', '/outbox']);

async function control<T>(path: string, body?: unknown): Promise<T> {
  const read = CONTROL_READS.has(path.split('?')[0]);
  if (read && body !== undefined) throw new Error(`control ${path} only reads; it takes no body`);
  const res = await fetch(E2E_SERVER_URL + '/control' + path, {
    method: read ? 'GET' : 'POST',
    headers: read
      ? { 'X-Control-Token': E2E_CONTROL_TOKEN }
      : { 'Content-Type': 'application/json', 'X-Control-Token': E2E_CONTROL_TOKEN },
    body: read ? undefined : JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const server: GameServer = {
  url: E2E_SERVER_URL,
  control,
  async newUser(opts = {}) {
    const reply = await control<{ data?: Credentials } & Credentials>('/users', opts);
    const creds = (reply.data ?? reply) as Credentials;
    if (!creds.email || !creds.password) throw new Error('control /users gave no credentials');
    return creds;
  },
  async login(creds) {
    const res = await fetch(E2E_SERVER_URL + '/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: creds.email, password: creds.password }),
    });
    const token = res.headers.get('Authorization');
    if (!token) throw new Error('login refused');
    return token;
  },
};

/**
 * Opens the app already logged in: the token is put where the app keeps it, and the Welcome
 * screen restores the login from there, as after a restart.
 */
export async function openLoggedIn(page: Page, token: string, path = '/'): Promise<void> {
  await page.addInitScript((t) => {
    if (!window.localStorage.getItem('token')) window.localStorage.setItem('token', t);
  }, token);
  await page.goto(path);
}

/**
 * A button of the Welcome screen as the user sees it. While the app hands over from the start-up
 * view to the navigator's own Welcome screen both are drawn, the start-up view's on top (and last).
 */
export function welcomeButton(page: Page, label: 'Вход в играта' | 'Нов акаунт') {
  return page.getByRole('button', { name: label }).last();
}

export const test = base.extend<{ server: GameServer; pageErrors: string[]; screenAudit: void }>({
  server: async ({}, use) => {
    await use(server);
  },
  // Every journey fails on any uncaught error in the page.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Every screen and popup a journey shows is audited for accessibility once (e2e/a11y.ts), a
  // popup before the journey's next step goes on; a failing violation fails the journey at its
  // end, after it has run through.
  screenAudit: [
    async ({ page }, use, testInfo) => {
      const auditor = new ScreenAuditor(page, testInfo);
      await auditor.attach();
      await use();
      const failures = await auditor.finish(testInfo.status === testInfo.expectedStatus);
      expect(failures.join('\n'), 'accessibility audit of the screens and popups shown').toBe('');
    },
    { auto: true },
  ],
});

export { expect };
