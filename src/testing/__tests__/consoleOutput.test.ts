/*
 * Checks how console output of tests is reported, first end to end and then piece by piece. The
 * first suite runs the fixture once in a child Jest and reads the shared exit code and text in all
 * its tests. The other suites call the noise matcher, the block formatter and the end-of-run
 * summary directly with small inputs.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { describeLines } from '../consoleEnvironment';
import { KNOWN_CONSOLE_NOISE, knownNoise } from '../consoleNoise';

/**
 * The signature is written by hand, so the compiler does not compare it with the reporter; a
 * change there has to be repeated here.
 */
const { summarise } = require('../consoleReporter') as {
  summarise(entries: { file: string; test: string; lines: number; first: string }[], rootDir: string): string;
};

const ROOT = join(__dirname, '..', '..', '..');

/** Runs the fixture file in a Jest of its own, with the app's configuration; its whole output. */
function runFixture(): Promise<{ code: number | null; output: string }> {
  // Working on a copy keeps the deletions out of this process. The switches must go because a
  // value set for the outer run would pass to the child and could change the output compared
  // below.
  const env = { ...process.env };
  delete env.SHOW_TEST_CONSOLE;
  delete env.SHOW_APP_LOG;
  // Starts the same Node binary without a shell, so the glob reaches Jest unexpanded. Colours are
  // off because escape codes would break the plain text comparisons.
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--ci',
      '--colors=false',
      '--testMatch',
      '**/src/testing/__fixtures__/consoleDemo.fixture.tsx',
    ],
    { cwd: ROOT, env: { ...env, FORCE_COLOR: '0' } },
  );
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  // 'close' comes after both streams have ended, whereas 'exit' may come with output still unread.
  // The code is null when a signal ended the child.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
}

/** The failure blocks of `test` in a Jest output: from its "●" heading to the next heading. */
function failureOf(output: string, test: string): string {
  // The lookahead splits before a heading without consuming it, so a block keeps its "●" for
  // startsWith. The newline after the name demands the full title: "prints" alone would not find
  // "prints and fails". No match gives an empty string.
  const blocks = output.split(/\n(?=  ● )/).filter((b) => b.startsWith(`  ● ${test}\n`));
  return blocks.join('\n');
}

describe('what a test run prints', () => {
  // Filled once for the whole suite. Starting another Jest can outlast the default hook limit of
  // five seconds, hence the 120000 ms.
  let run: { code: number | null; output: string };
  beforeAll(async () => {
    run = await runFixture();
  }, 120000);

  it('fails as the fixture does, and prints no console blocks of its own', () => {
    expect(run.code).toBe(1);
    // These totals mirror the fixture's six tests, so adding one there means changing them here.
    expect(run.output).toMatch(/Tests: +1 failed, 5 passed, 6 total/);
    // Jest's own console blocks: a "● Console" heading (several workers) or a bare "console.warn" line.
    expect(run.output).not.toContain('● Console');
    // Anchored to whole lines, so "console.warn: second" in a failure block does not count as one
    // of Jest's own headings.
    expect(run.output).not.toMatch(/^\s*console\.(log|info|debug|warn|error)$/m);
  });

  it('shows the lines of a failing test with its failure, repeated ones once with their count', () => {
    const failure = failureOf(run.output, 'prints and fails');
    expect(failure).toContain('Expected: "what was wanted"');
    // The heading counts calls before merging: two equal errors and one warning make 3, though
    // only two entries follow.
    expect(failure).toContain('Console output of this test (3 calls):');
    expect(failure).toContain('console.error (2 times): problem one { field: 1 }');
    expect(failure).toMatch(/console\.warn: second\n\s+of two lines/);
  });

  it('shows the lines printed outside the tests with the first failure of the file', () => {
    const failure = failureOf(run.output, 'prints and fails');
    expect(failure).toContain('Console output of this file outside its tests (1 call):');
    expect(failure).toContain('console.warn: a line from beforeAll');
  });

  it('names the passing tests that printed in one summary, and drops the known noise', () => {
    // The two lines are the stray line and the notice of the unanswered request. Known noise is
    // left out, and the failing test's lines appear with its failure instead.
    expect(run.output).toContain(
      'Console: 2 lines printed by 2 passing tests that did not expect them (SHOW_TEST_CONSOLE=1 prints them as they come):',
    );
    expect(run.output).toContain('consoleDemo.fixture.tsx › prints and passes: a stray line');
    expect(run.output).not.toContain('Found screens with the same name');
  });

  it('lets a screen take in its reply before it is taken down, inside act(...)', () => {
    // The tick means the fixture saw "loaded", not "loading", at the moment its screen was
    // unmounted.
    expect(run.output).toContain(
      '✓ finds that the screen of the test before took in its reply before it was taken down',
    );
    expect(run.output).not.toContain('not wrapped in act');
  });

  it('tells of a request the app never finished, and does not wait for it past one test', () => {
    expect(run.output).toMatch(
      /consoleDemo\.fixture\.tsx › ends with a request that is never answered: Requests still open when the test ended: http:\/\/127\.0\.0\.1:\d+\/never/,
    );
  });
});

describe('the known library noise', () => {
  // Only the test title is cut to 40 characters; the entry itself is passed whole.
  it.each(KNOWN_CONSOLE_NOISE.map((n) => [n.prefix.slice(0, 40), n] as const))(
    '"%s…" is matched by its start, on its own console method only',
    (_name, noise) => {
      // Text may follow the prefix, but nothing may precede it, and a text five characters short
      // of it is no match.
      expect(knownNoise(noise.method, noise.prefix + ' and the rest')).toBe(noise);
      expect(knownNoise(noise.method === 'warn' ? 'error' : 'warn', noise.prefix)).toBeUndefined();
      expect(knownNoise(noise.method, 'Warning: ' + noise.prefix)).toBeUndefined();
      expect(knownNoise(noise.method, noise.prefix.slice(0, -5))).toBeUndefined();
    },
  );

  it('gives each entry its reason', () => {
    for (const n of KNOWN_CONSOLE_NOISE) expect(n.why.length).toBeGreaterThan(40);
  });
});

describe('the console block of a failure', () => {
  it.each([
    ['one line', [{ method: 'warn', text: 'a' }], 'console.warn: a'],
    [
      'the same line twice and another between',
      [
        { method: 'error', text: 'x' },
        { method: 'log', text: 'y' },
        { method: 'error', text: 'x' },
      ],
      'console.error (2 times): x\nconsole.log: y',
    ],
    [
      'the same text on two methods',
      [
        { method: 'error', text: 'x' },
        { method: 'warn', text: 'x' },
      ],
      'console.error: x\nconsole.warn: x',
    ],
    ['a line of several lines, indented under its head', [{ method: 'info', text: 'a\nb' }], 'console.info: a\n    b'],
  ] as const)('%s', (_name, lines, expected) => {
    // Lines merge only when method and text both agree, and keep the place of their first
    // appearance: x, y, x gives x with its count, then y.
    expect(describeLines(lines)).toBe(expected);
  });
});

describe('the end-of-run line', () => {
  const entry = (test: string, lines: number, first = 'line') => ({ file: '/repo/src/a.test.ts', test, lines, first });

  it('is empty when no passing test printed', () => {
    expect(summarise([], '/repo')).toBe('');
  });

  it.each([
    [[entry('t', 1)], 'Console: 1 line printed by 1 passing test that did not expect it'],
    [[entry('t', 2), entry('u', 3)], 'Console: 5 lines printed by 2 passing tests that did not expect them'],
  ])('counts lines and tests (%#)', (entries, head) => {
    // Only the start of the first line is compared. The second case adds 2 and 3 lines to 5, over
    // 2 tests.
    expect(summarise(entries, '/repo').split('\n')[0]).toMatch(new RegExp('^' + head.replace(/[()]/g, '\\$&')));
  });

  it('names at most ten tests, and shortens long first lines', () => {
    const entries = Array.from({ length: 12 }, (_, i) => entry(`test ${i}`, 1, 'x'.repeat(150)));
    const lines = summarise(entries, '/repo').split('\n');
    // Twelve lines are the heading, ten tests and the closing line for the other 12 - 10 = 2. A
    // first line of 150 characters is cut to 99 plus the ellipsis, and the root folder is taken
    // off the path.
    expect(lines).toHaveLength(12);
    expect(lines[1]).toBe(`  src/a.test.ts › test 0: ${'x'.repeat(99)}…`);
    expect(lines[11]).toBe('  … and 2 more');
  });
});
