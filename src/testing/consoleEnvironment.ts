/**
 * The app's Jest environment: the preset's React Native environment, with the console held back.
 *
 * A passing run should show nothing but the results, yet nothing a test prints may be lost. So
 * every console line is kept per test instead of being printed:
 * - known library noise (`consoleNoise.ts`) is dropped;
 * - a failing test gets its lines attached to its failure, after the error itself;
 * - lines of a passing test are counted for the end-of-run line of `consoleReporter.js`
 *   (file, test, first line), so an unexpected warning is seen without burying the results;
 * - lines printed outside any test (loading, beforeAll, afterAll) are printed as Jest prints
 *   them when the file has a failure, else counted like those of a passing test.
 * `SHOW_TEST_CONSOLE=1` leaves the console alone (every line printed as it comes, the known
 * noise too); `SHOW_APP_LOG=1` leaves console.log alone, which the app's diagnostic log writes to.
 * Tests that expect a line assert it: the app's log with `captureLog()`, a console line with a
 * spy on the console method.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';

import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { Circus } from '@jest/types';

import { knownNoise, type ConsoleMethod } from './consoleNoise';

const ReactNativeEnv: typeof import('jest-environment-node').TestEnvironment = require(
  require('jest-expo/ios/jest-preset').testEnvironment,
);

const METHODS: readonly ConsoleMethod[] = ['log', 'info', 'debug', 'warn', 'error'];

/** Where `consoleReporter.js` collects the lines of passing tests; unset when it does not run. */
export const REPORT_DIR_VARIABLE = 'ZORVAT_TEST_CONSOLE_DIR';

interface Line {
  method: ConsoleMethod;
  text: string;
}

/** What a passing test (or a file outside its tests) printed, for the end-of-run line. */
export interface UnexpectedConsole {
  file: string;
  test: string;
  lines: number;
  first: string;
}

/**
 * The lines as one block, identical ones folded with their count (a warning repeated by every
 * render would otherwise fill the screen).
 */
export function describeLines(lines: readonly Line[]): string {
  const folded: { line: Line; count: number }[] = [];
  for (const line of lines) {
    const same = folded.find((f) => f.line.method === line.method && f.line.text === line.text);
    if (same) same.count++;
    else folded.push({ line, count: 1 });
  }
  return folded
    .map(({ line, count }) => {
      const head = `console.${line.method}${count > 1 ? ` (${count} times)` : ''}: `;
      return head + line.text.split('\n').join('\n' + ' '.repeat(4));
    })
    .join('\n');
}

function calls(n: number): string {
  return n === 1 ? '1 call' : `${n} calls`;
}

function testName(test: Circus.TestEntry): string {
  const names: string[] = [];
  for (let block: Circus.DescribeBlock | undefined = test.parent; block && block.parent; block = block.parent) {
    names.unshift(block.name);
  }
  return [...names, test.name].join(' › ');
}

function firstFailure(block: Circus.DescribeBlock): Circus.TestEntry | undefined {
  for (const c of block.children) {
    const failed = c.type === 'test' ? (c.errors.length > 0 ? c : undefined) : firstFailure(c);
    if (failed) return failed;
  }
  return undefined;
}

export default class ConsoleCaptureEnvironment extends ReactNativeEnv {
  private readonly file: string;
  private readonly showAll = !!process.env.SHOW_TEST_CONSOLE;
  private readonly showAppLog = !!process.env.SHOW_APP_LOG;
  private readonly original = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  /** Lines of the running test, or of the file outside its tests when none runs. */
  private inTest: Line[] | null = null;
  private outside: Line[] = [];

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.file = context.testPath;
  }

  async setup(): Promise<void> {
    await super.setup();
    if (this.showAll) return;
    // Jest has put the file's console in place by now.
    const console = this.console();
    for (const method of METHODS) {
      if (method === 'log' && this.showAppLog) continue;
      const original = console[method];
      this.original.set(method, original);
      console[method] = (...args: unknown[]) => this.write(method, args);
    }
  }

  private console(): Record<ConsoleMethod, (...args: unknown[]) => void> {
    return this.global.console as unknown as Record<ConsoleMethod, (...args: unknown[]) => void>;
  }

  private write(method: ConsoleMethod, args: unknown[]): void {
    const text = format(...args);
    if (knownNoise(method, text)) return;
    (this.inTest ?? this.outside).push({ method, text });
  }

  private report(entry: UnexpectedConsole): void {
    const dir = process.env[REPORT_DIR_VARIABLE];
    if (!dir) return;
    try {
      appendFileSync(join(dir, `${process.pid}.jsonl`), JSON.stringify(entry) + '\n');
    } catch {
      // The summary is a courtesy; a run never fails over it.
    }
  }

  private reportLines(test: string, lines: Line[]): void {
    if (lines.length === 0) return;
    this.report({ file: this.file, test, lines: lines.length, first: lines[0].text.split('\n')[0] });
  }

  async handleTestEvent(event: Circus.Event, state: Circus.State): Promise<void> {
    switch (event.name) {
      case 'test_start':
        this.inTest = [];
        break;
      case 'test_done': {
        const lines = this.inTest ?? [];
        this.inTest = null;
        if (lines.length === 0) break;
        if (event.test.errors.length > 0) {
          // Shown under the test's failure, after its own error.
          const shown = new Error();
          shown.stack = `Console output of this test (${calls(lines.length)}):\n${describeLines(lines)}`;
          event.test.errors.push(shown);
        } else {
          this.reportLines(testName(event.test), lines);
        }
        break;
      }
      case 'run_finish': {
        const lines = this.outside;
        this.outside = [];
        // Anything later goes straight to Jest's console, which tells of logging after the tests.
        for (const [method, original] of this.original) this.console()[method] = original;
        if (lines.length === 0) break;
        const failed = firstFailure(state.rootDescribeBlock);
        if (failed || state.unhandledErrors.length > 0) {
          const shown = new Error();
          shown.stack = `Console output of this file outside its tests (${calls(lines.length)}):\n${describeLines(lines)}`;
          if (failed) failed.errors.push(shown);
          else state.unhandledErrors.push(shown);
        } else {
          this.reportLines('(outside any test)', lines);
        }
        break;
      }
    }
  }
}
