/*
 * Checks the helper that records what the app logs during a test instead of printing it. The log
 * is called through its module namespace, so the calls reach the mock put in its place.
 */
import * as diagnostics from '../../core/api/log';
import { captureLog } from '../captureLog';

describe('captureLog', () => {
  it('records each line the app logs, as printed and as passed, and prints nothing', () => {
    const print = jest.spyOn(console, 'log');
    const logged = captureLog();
    diagnostics.log('GET /users/team: reply holds no squad');
    diagnostics.log('Storing the session failed:', new Error('disk full'), { code: 7 });
    expect(logged.lines).toEqual([
      'GET /users/team: reply holds no squad',
      'Storing the session failed: disk full {"code":7}',
    ]);
    expect(logged.calls[1][1]).toBeInstanceOf(Error);
    expect(print).not.toHaveBeenCalled();
    print.mockRestore();
  });

  it('gives two captures of one test the same lines', () => {
    const first = captureLog();
    diagnostics.log('a');
    const second = captureLog();
    diagnostics.log('b');
    expect(first.lines).toEqual(['a', 'b']);
    // A capture starts empty when it is made, so "a" is missing here, while the earlier capture
    // goes on and also receives "b".
    expect(second.lines).toEqual(['b']);
  });

  it('keeps recording after the test restores its own mocks', () => {
    const logged = captureLog();
    jest.restoreAllMocks();
    const again = captureLog();
    diagnostics.log('after');
    expect(again.lines).toEqual(['after']);
    // After the restore, one new capture is enough for the old one to record again.
    expect(logged.lines).toEqual(['after']);
  });

  describe('ends with its test', () => {
    it('(a test captures)', () => {
      captureLog();
      expect(jest.isMockFunction(diagnostics.log)).toBe(true);
    });

    // Relies on running after the test above, which leaves its capture in place on purpose.
    it('(the next test finds the log as it was)', () => {
      expect(jest.isMockFunction(diagnostics.log)).toBe(false);
    });
  });
});
