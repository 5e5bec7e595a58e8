/**
 * Failed attempts at guarded requests (logins, password reset requests), counted per account
 * (the e-mail address as written, known or not, so that a refusal says nothing about whether the
 * account exists) and per network address. A key that fails `perAccount` (or `perAddress`) times
 * within the window is refused for a while; each further lockout of the same key lasts twice the
 * one before, up to a ceiling, and a key that has not failed for a whole ceiling starts afresh.
 *
 * Attempts still being checked count as failures until they end, so that a burst of guesses sent
 * side by side cannot all pass before the first one is counted. A right password ends its attempt
 * as a success and clears its account's count; it never clears the address's count, which would
 * let one good account launder guesses at others.
 */

export interface AttemptRules {
  /** Failures of one account within the window that lock it. */
  perAccount: number;
  /** Failures from one network address within the window that lock it. */
  perAddress: number;
  windowMs: number;
  /** The first lockout; each further one doubles, up to `maxLockoutMs`. */
  lockoutMs: number;
  maxLockoutMs: number;
}

export const DEFAULT_ATTEMPT_RULES: AttemptRules = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
  lockoutMs: 60_000,
  maxLockoutMs: 60 * 60_000,
};

interface Entry {
  failures: number;
  windowStart: number;
  inFlight: number;
  lockedUntil: number;
  /** Lockouts so far; the next one lasts lockoutMs * 2^strikes. */
  strikes: number;
  lastFailure: number;
}

export type AttemptStart =
  | { refused: true; retryAfterMs: number }
  | {
      refused: false;
      /** Ends the attempt: a failure counts against both keys, a success clears the account's count. */
      end(success: boolean): void;
    };

/** Entries kept before idle ones are swept out (a stream of made-up addresses must not grow memory without end). */
const SWEEP_ABOVE = 10_000;
/** How long a key must wait when it has used up its attempts with answers still pending. */
const PENDING_WAIT_MS = 1000;

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly rules: AttemptRules,
    private readonly now: () => number,
  ) {}

  /** Starts an attempt for the account (empty when the request names none) from the address. */
  start(account: string, address: string): AttemptStart {
    const t = this.now();
    const keys: [string, number][] = [[`address:${address}`, this.rules.perAddress]];
    const accountKey = account.trim().toLowerCase().slice(0, 320);
    if (accountKey !== '') keys.unshift([`account:${accountKey}`, this.rules.perAccount]);
    let wait = 0;
    for (const [key, max] of keys) {
      const e = this.entries.get(key);
      if (!e) continue;
      this.refresh(e, t);
      if (e.lockedUntil > t) wait = Math.max(wait, e.lockedUntil - t);
      else if (e.failures + e.inFlight >= max) wait = Math.max(wait, PENDING_WAIT_MS);
    }
    if (wait > 0) return { refused: true, retryAfterMs: wait };
    const held = keys.map(([key, max]) => {
      const e = this.entry(key, t);
      e.inFlight++;
      return { key, max, e };
    });
    let ended = false;
    return {
      refused: false,
      end: (success) => {
        if (ended) return;
        ended = true;
        const at = this.now();
        for (const { key, max, e } of held) {
          e.inFlight--;
          if (!success) this.fail(e, max, at);
          else if (key.startsWith('account:')) Object.assign(e, { failures: 0, strikes: 0, windowStart: at });
        }
      },
    };
  }

  private entry(key: string, t: number): Entry {
    let e = this.entries.get(key);
    if (!e) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(t);
      e = { failures: 0, windowStart: t, inFlight: 0, lockedUntil: 0, strikes: 0, lastFailure: 0 };
      this.entries.set(key, e);
    }
    return e;
  }

  private refresh(e: Entry, t: number): void {
    if (t - e.windowStart >= this.rules.windowMs) {
      e.failures = 0;
      e.windowStart = t;
    }
    if (e.strikes > 0 && t - Math.max(e.lastFailure, e.lockedUntil) >= this.rules.maxLockoutMs) e.strikes = 0;
  }

  private fail(e: Entry, max: number, t: number): void {
    this.refresh(e, t);
    e.failures++;
    e.lastFailure = t;
    if (e.failures < max) return;
    const lockout = Math.min(this.rules.lockoutMs * 2 ** e.strikes, this.rules.maxLockoutMs);
    e.strikes++;
    e.lockedUntil = t + lockout;
    e.failures = 0;
    e.windowStart = t;
  }

  private sweep(t: number): void {
    for (const [key, e] of this.entries) {
      this.refresh(e, t);
      if (e.inFlight === 0 && e.lockedUntil <= t && e.failures === 0 && e.strikes === 0) this.entries.delete(key);
    }
  }
}

/**
 * Events of one key within a sliding window (registrations from one network address): at most
 * `max` in any `windowMs`. A slot is taken before the work it guards and given back when that
 * work does not happen, so that requests sent side by side cannot all pass the count at once.
 */
export class WindowCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  take(key: string): { taken: true; release(): void } | { taken: false; retryAfterMs: number } {
    const t = this.now();
    const times = this.recent(key, t);
    if (times.length >= this.max) return { taken: false, retryAfterMs: Math.max(1, times[0] + this.windowMs - t) };
    if (times.length === 0) {
      if (this.times.size >= SWEEP_ABOVE) this.sweep(t);
      this.times.set(key, times);
    }
    times.push(t);
    let released = false;
    return {
      taken: true,
      release: () => {
        if (released) return;
        released = true;
        const i = times.indexOf(t);
        if (i >= 0) times.splice(i, 1);
      },
    };
  }

  /** The key's times still inside the window, oldest first (the list kept for it, pruned). */
  private recent(key: string, t: number): number[] {
    const times = this.times.get(key) ?? [];
    while (times.length > 0 && t - times[0] >= this.windowMs) times.shift();
    return times;
  }

  private sweep(t: number): void {
    for (const key of [...this.times.keys()]) if (this.recent(key, t).length === 0) this.times.delete(key);
  }
}
