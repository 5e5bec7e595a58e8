import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// npm's own version ranges (a dependency of the tooling, without type declarations).
const { minVersion, satisfies } = require('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

/**
 * Every installed package runs on the Node versions the project states (and on the one running
 * the tests): a package that wants a newer Node makes `npm install` warn (EBADENGINE) and may use
 * what the stated Node lacks. A dependency that raises its Node is held back in package.json's
 * `overrides` at a version that still runs on the stated ones.
 */
const root = join(__dirname, '..', '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('the Node versions', () => {
  const stated: string = readJson('package.json').engines.node;
  const lowest = stated.split('||').map((range) => minVersion(range)!.version);
  const locked = Object.entries(readJson('package-lock.json').packages as Record<string, { engines?: unknown }>);

  it.each([...lowest, process.versions.node])('every locked package accepts Node %s', (version) => {
    const refusing = locked
      .map(([path, p]) => [path, (p.engines as { node?: unknown } | undefined)?.node] as const)
      .filter(([, range]) => typeof range === 'string' && !satisfies(version, range))
      .map(([path, range]) => `${path} wants ${String(range)}`);
    expect(refusing).toEqual([]);
  });
});
