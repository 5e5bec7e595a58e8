// Builds the production web export of a project folder, the same way `npm run build:web` does,
// with source maps beside it for the module breakdown. The served JavaScript has the two trailing
// map comments removed, which makes it byte for byte the file a build without maps gives.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

function run(cmd, args, options) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolveRun(out) : reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out}`)),
    );
  });
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/**
 * Exports `projectDir` for the web into `outDir`. Returns the export's JavaScript files, each with
 * its path on the site, raw size, and map file.
 */
export async function buildWeb(projectDir, outDir, env = {}) {
  const started = Date.now();
  // From a clear bundler cache, like build:web: a cached module could keep an address setting
  // (EXPO_PUBLIC_…) of an earlier build.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  const js = [];
  for (const file of walk(outDir)) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    const stripped = code.replace(MAP_COMMENTS, '');
    if (stripped !== code) writeFileSync(file, stripped);
    js.push({
      path: '/' + relative(outDir, file).split('\\').join('/'),
      file,
      map: `${file}.map`,
      raw: Buffer.byteLength(stripped),
    });
  }
  return { outDir, js, seconds: (Date.now() - started) / 1000 };
}

/**
 * Exports `projectDir` for Android into `outDir` (Hermes bytecode, as a release build ships it).
 * Returns the size of the JavaScript bundle (the .hbc files) in bytes.
 */
export async function buildAndroid(projectDir, outDir) {
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const bundles = walk(outDir).filter((f) => f.endsWith('.hbc') || (f.includes('/android') && f.endsWith('.js')));
  if (!bundles.length) throw new Error(`no Android bundle in ${outDir}`);
  const bytes = bundles.reduce((s, f) => s + statSync(f).size, 0);
  return { bytes, files: bundles.map((f) => relative(outDir, f)), seconds: (Date.now() - started) / 1000 };
}
