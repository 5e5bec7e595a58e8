/**
 * Starts the reference game server on 127.0.0.1.
 *
 * Environment: PORT (default 3001; 0 picks a free port), DATA_DIR (default .data under the
 * repository root), ANDROID_VERSION (default 3.15.1), CONTROL_TOKEN (the control API is off
 * without it), CORS_ORIGINS (comma-separated origins of the web app), MAILS_PER_DAY (mails one
 * account may have sent in 24 hours, default 100) and PICTURES_TOTAL_MB (read by `limitsFromEnv`). With EXIT_WITH_STDIN=1 the
 * server also stops when its standard input closes, so that it never outlives the process that
 * started it. The login settings (SESSION_IDLE_SECONDS, SESSIONS_PER_ACCOUNT, REGISTRATIONS_PER_ADDRESS
 * and the LOGIN_* limits on failed attempts)
 * are read by `authOptionsFromEnv` and listed in server/README.md.
 */
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, DEFAULT_ANDROID_VERSION, DEFAULT_CORS_ORIGINS } from './app';
import { authOptionsFromEnv, type AuthOptions } from './services/auth';
import { limitsFromEnv, type ServerLimits } from './http/limits';

async function main(): Promise<void> {
  const env = process.env;
  const port = env.PORT === undefined || env.PORT === '' ? 3001 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`PORT must be a whole number between 0 and 65535\n`);
    process.exit(2);
  }
  const corsOrigins = env.CORS_ORIGINS
    ? env.CORS_ORIGINS.split(',')
        .map((o: string) => o.trim())
        .filter((o: string) => o !== '')
    : DEFAULT_CORS_ORIGINS;
  let auth: AuthOptions;
  let limits: Partial<ServerLimits>;
  try {
    auth = authOptionsFromEnv(env);
    limits = limitsFromEnv(env);
  } catch (err) {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(2);
  }
  const app = await buildServer({
    dataDir: env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(__dirname, '..', '.data'),
    androidVersion: env.ANDROID_VERSION || DEFAULT_ANDROID_VERSION,
    controlToken: env.CONTROL_TOKEN || undefined,
    corsOrigins,
    logger: env.LOG_REQUESTS === '1',
    auth,
    limits,
  });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  if (env.EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }

  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address() as AddressInfo;
  process.stdout.write(`Reference server listening on http://127.0.0.1:${address.port}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`Reference server failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
