/**
 * Failed attempts at guarded requests (logins, password reset requests), counted per account (the
 * e-mail address as written, known or not, so that a refusal says nothing about whether the
 * account exists) and per network address.
 *
 * An account's failures lock it for a while once they reach `perAccount` within the window; each
 * further lockout of the same key lasts twice the one before, up to a ceiling, and a key that has
 * not failed for a whole ceiling starts afresh. For logins they are counted per account and
 * address together: a stranger guessing from his address locks himself out of that account, and
 * the owner on his own device (another address) still logs in.
 *
 * An address's failures across every account, past `perAddress`, lock it (reset requests) or slow
 * it (logins): its attempts then wait their turn, one at a time, each after a wait that doubles
 * with every further failure up to a ceiling. A slowed address is never refused, so that the
 * others behind it (an office, a school) still log in with their right passwords, while a
 * stranger there guessing at many accounts gets only one guess a wait.
 *
 * Attempts still being checked count as failures until they end, so that a burst of guesses sent
 * side by side cannot all pass before the first one is counted. A right password ends its attempt
 * as a success and clears its account's count; it never clears the address's count, which would
 * let one good account launder guesses at others.
 */

export interface AttemptRules {
  /** Failures of one account (for logins: of one account from one address) within the window that lock it. */
  perAccount: number;
  /** Failures from one network address within the window that lock it (resets) or slow it (logins). */
  perAddress: number;
  windowMs: number;
  /** The first lockout; each further one doubles, up to `maxLockoutMs`. */
  lockoutMs: number;
  maxLockoutMs: number;
  /** The wait of a slowed address's first attempt; each further failure doubles it, up to `maxSlowdownMs`. */
  slowdownMs: number;
  maxSlowdownMs: number;
}

export const DEFAULT_ATTEMPT_RULES: AttemptRules = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
  lockoutMs: 60_000,
  maxLockoutMs: 60 * 60_000,
  slowdownMs: 1000,
  maxSlowdownMs: 30_000,
};

/** How a limiter counts: the login limiter's keys, or the reset limiter's. */
export interface LimiterKind {
  /** An account's failures are counted per network address. */
  accountPerAddress: boolean;
  /** An address past its failures is slowed rather than locked. */
  slowAddress: boolean;
}

export const LOGIN_LIMITS: LimiterKind = { accountPerAddress: true, slowAddress: true };
export const RESET_LIMITS: LimiterKind = { accountPerAddress: false, slowAddress: false };

interface Entry {
  failures: number;
  windowStart: number;
  inFlight: number;
  lockedUntil: number;
  /** Lockouts so far; the next one lasts lockoutMs * 2^strikes. */
  strikes: number;
  lastFailure: number;
  /** Attempts of a slowed address waiting for their turn, and the end of the last one's turn. */
  waiting: number;
  turn: Promise<void>;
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

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly rules: AttemptRules,
    private readonly now: () => number,
    readonly kind: LimiterKind = RESET_LIMITS,
    private readonly sleep: (ms: number) => Promise<void> = defaultSleep,
  ) {}

  /**
   * Starts an attempt for the account (empty when the request names none) from the address; from
   * a slowed address it resolves once the attempt's turn has come.
   */
  async start(account: string, address: string): Promise<AttemptStart> {
    const addressKey = `address:${address}`;
    const slowed = this.kind.slowAddress ? this.slowed(addressKey) : undefined;
    if (!slowed) return this.begin(account, address, () => undefined);
    const done = await this.takeTurn(slowed);
    return this.begin(account, address, done);
  }

  /** The address's entry when its next attempt must wait its turn. */
  private slowed(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    this.refresh(e, this.now());
    return e.waiting > 0 || e.failures + e.inFlight >= this.rules.perAddress ? e : undefined;
  }

  /** Waits for the attempts before this one to end, then for the address's wait; gives the end of the turn. */
  private async takeTurn(e: Entry): Promise<() => void> {
    const before = e.turn;
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    e.turn = before.then(() => mine);
    e.waiting++;
    try {
      await before;
      this.refresh(e, this.now());
      const over = e.failures - this.rules.perAddress;
      if (over >= 0) await this.sleep(Math.min(this.rules.slowdownMs * 2 ** over, this.rules.maxSlowdownMs));
    } finally {
      e.waiting--;
    }
    return done;
  }

  private begin(account: string, address: string, endTurn: () => void): AttemptStart {
    const t = this.now();
    const addressKey = `address:${address}`;
    const keys: [string, number][] = [[addressKey, this.kind.slowAddress ? Infinity : this.rules.perAddress]];
    const accountKey = account.trim().toLowerCase().slice(0, 320);
    if (accountKey !== '') {
      const key = this.kind.accountPerAddress ? `account:${accountKey}\n${address}` : `account:${accountKey}`;
      keys.unshift([key, this.rules.perAccount]);
    }
    let wait = 0;
    for (const [key, max] of keys) {
      const e = this.entries.get(key);
      if (!e) continue;
      this.refresh(e, t);
      if (e.lockedUntil > t) wait = Math.max(wait, e.lockedUntil - t);
      else if (e.failures + e.inFlight >= max) wait = Math.max(wait, PENDING_WAIT_MS);
    }
    if (wait > 0) {
      endTurn();
      return { refused: true, retryAfterMs: wait };
    }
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
        endTurn();
      },
    };
  }

  private entry(key: string, t: number): Entry {
    let e = this.entries.get(key);
    if (!e) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(t);
      e = {
        failures: 0,
        windowStart: t,
        inFlight: 0,
        lockedUntil: 0,
        strikes: 0,
        lastFailure: 0,
        waiting: 0,
        turn: Promise.resolve(),
      };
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

  /** Counts a failure; one that reaches the key's limit locks it (a slowed address has none). */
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
      const idle = e.inFlight === 0 && e.waiting === 0 && e.lockedUntil <= t;
      if (idle && e.failures === 0 && e.strikes === 0) this.entries.delete(key);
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
