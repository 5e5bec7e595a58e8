// `npm start`: builds the production web export, then runs the reference game server on
// 127.0.0.1:3001 and serves the app at http://127.0.0.1:8081 until Ctrl-C.
// Settings: PORT (game server), WEB_PORT, DATA_DIR, ANDROID_VERSION, CONTROL_TOKEN, CORS_ORIGINS,
// SKIP_BUILD=1 to serve the existing dist/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);
const port = process.env.PORT ?? '3001';
const webPort = Number(process.env.WEB_PORT ?? '8081');
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${port}`;

if (!process.env.SKIP_BUILD || !existsSync('dist/index.html')) {
  console.log('Building the web app…');
  const r = spawnSync('npm', ['run', 'build:web'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const tsxCli = require.resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
  },
});
server.on('exit', (code) => {
  console.log(`Game server stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

const web = await serveDist('dist', webPort);
console.log(`Open http://127.0.0.1:${web.address().port} (game server at ${baseUrl})`);

const stop = () => {
  server.kill('SIGTERM');
  web.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
