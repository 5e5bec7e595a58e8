import type { AppStore } from '../app/store';
import { setBaseUrlForTests } from '../core/api/config';
import { startReferenceServer, type ReferenceServer } from '../../server/testing';
import { loggedInStore } from './fixtures';

export interface ReferenceHandle {
  /** The server's address (no trailing slash). */
  readonly url: string;
  /** Its control API (see server/testing.ts). */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A fresh user made through the control API (with a confirmed squad when `ready`), logged in to a new store. */
  userStore(opts?: { ready?: boolean }): Promise<AppStore>;
}

/**
 * The reference game server for a whole test file, for the main paths: started once (in a
 * process of its own, with fresh data), the app pointed at it before each test, stopped at the
 * end. Call at the top level of the file; the file's tests need a longer time limit than the
 * default, since they play whole requests against real game rules.
 */
export function withReferenceServer(): ReferenceHandle {
  let server: ReferenceServer | undefined;
  const started = (): ReferenceServer => {
    if (!server) throw new Error('the reference server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startReferenceServer();
  }, 60000);
  afterAll(() => server?.stop());
  beforeEach(() => {
    if (server) setBaseUrlForTests(server.url);
  });
  return {
    get url() {
      return started().url;
    },
    control: (path, body) => started().control(path, body),
    async userStore({ ready = true } = {}) {
      const user = (await started().control('/control/users', { ready })) as { token: string };
      return loggedInStore(user.token);
    },
  };
}
