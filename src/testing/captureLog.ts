/**
 * The app's diagnostic log (`src/core/api/log.ts`) as a test sees it. The log prints nothing in tests;
 * a test of a failure path asserts the line the app writes for it:
 *
 *   const logged = captureLog();
 *   await store.dispatch(getTeam());
 *   expect(logged.lines).toEqual(['GET /users/team: reply holds no squad']);
 *
 * Call it inside a test (or a beforeEach); it records until the end of that test.
 */
import * as diagnostics from '../core/api/log';

export interface LogCapture {
  /** Each line as the log would print it: its parts joined by spaces. */
  readonly lines: string[];
  /** The parts of each line as they were passed. */
  readonly calls: unknown[][];
}

let spy: jest.SpyInstance | null = null;
const captures: { lines: string[]; calls: unknown[][] }[] = [];

function asText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function captureLog(): LogCapture {
  const capture = { lines: [] as string[], calls: [] as unknown[][] };
  captures.push(capture);
  // A test's own spy on the log (a mocked module, or restoreAllMocks) is taken over afresh.
  if (!spy || !jest.isMockFunction(diagnostics.log)) {
    spy = jest.spyOn(diagnostics, 'log').mockImplementation((...parts: unknown[]) => {
      for (const c of captures) {
        c.calls.push(parts);
        c.lines.push(parts.map(asText).join(' '));
      }
    });
  }
  return capture;
}

/** Ends every capture (the setup file runs it after each test). */
export function restoreLogCaptures(): void {
  captures.length = 0;
  spy?.mockRestore();
  spy = null;
}
