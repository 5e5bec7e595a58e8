/**
 * The server's login settings and what the login routes share at run time: how long an unused
 * session lives, the limits on failed attempts, the clock, the password check, and the stand-in
 * hash that an unknown e-mail address is checked against (so that it costs the same scrypt work
 * as a known one, and the answer's timing does not tell which addresses have accounts).
 */
import { randomBytes } from 'node:crypto';
import {
  AttemptLimiter,
  DEFAULT_ATTEMPT_RULES,
  LOGIN_LIMITS,
  RESET_LIMITS,
  WindowCounter,
  type AttemptRules,
} from './attempts';
import { hashPassword, verifyPassword } from './secrets';

export interface AuthSettings {
  /** A session not used for this long ends. */
  sessionIdleMs: number;
  /** Sessions one account keeps; a login beyond them ends the one used longest ago. */
  sessionsPerAccount: number;
  /** Accounts one network address may register within `REGISTRATION_WINDOW_MS`. */
  registrationsPerAddress: number;
  attempts: AttemptRules;
}

/** The window registrations from one network address are counted in. */
export const REGISTRATION_WINDOW_MS = 3600_000;

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  sessionIdleMs: 30 * 24 * 3600_000,
  sessionsPerAccount: 10,
  registrationsPerAddress: 5,
  attempts: DEFAULT_ATTEMPT_RULES,
};

export interface AuthOptions {
  sessionIdleMs?: number;
  sessionsPerAccount?: number;
  registrationsPerAddress?: number;
  attempts?: Partial<AttemptRules>;
  /** Milliseconds since the epoch; tests move it forward instead of waiting. */
  now?: () => number;
  /** Waits the time of a slowed address's turn; tests count the waits and move their clock instead. */
  sleep?: (ms: number) => Promise<void>;
  /** The password check; tests wrap it to see which hashes were checked. */
  verifyPassword?: (password: string, stored: string) => Promise<boolean>;
}

export const ATTEMPT_MESSAGES = {
  tooMany: 'Твърде много неуспешни опити! Моля, опитайте отново по-късно.',
  tooManyRegistrations: 'Твърде много регистрации от вашата мрежа! Моля, опитайте отново след час.',
} as const;

export class Auth {
  readonly settings: AuthSettings;
  readonly now: () => number;
  readonly verifyPassword: (password: string, stored: string) => Promise<boolean>;
  /** Failed logins: per account and address together, and per address (which slows, never refuses). */
  readonly logins: AttemptLimiter;
  /** Password reset requests (each one counts: it sends a mail, or tells that an address has no account). */
  readonly resets: AttemptLimiter;
  /** Registrations per network address. */
  readonly registrations: WindowCounter;
  private dummy: Promise<string> | undefined;

  constructor(options: AuthOptions = {}) {
    this.settings = {
      sessionIdleMs: options.sessionIdleMs ?? DEFAULT_AUTH_SETTINGS.sessionIdleMs,
      sessionsPerAccount: options.sessionsPerAccount ?? DEFAULT_AUTH_SETTINGS.sessionsPerAccount,
      registrationsPerAddress: options.registrationsPerAddress ?? DEFAULT_AUTH_SETTINGS.registrationsPerAddress,
      attempts: { ...DEFAULT_AUTH_SETTINGS.attempts, ...options.attempts },
    };
    this.now = options.now ?? Date.now;
    this.verifyPassword = options.verifyPassword ?? verifyPassword;
    this.logins = new AttemptLimiter(this.settings.attempts, this.now, LOGIN_LIMITS, options.sleep);
    this.resets = new AttemptLimiter(this.settings.attempts, this.now, RESET_LIMITS);
    this.registrations = new WindowCounter(this.settings.registrationsPerAddress, REGISTRATION_WINDOW_MS, this.now);
    // Made at start, so that the first unknown address does not take two hashes' time.
    this.dummyHash().catch(() => undefined);
  }

  /** A hash of a random password with the cost of real ones, made once. */
  dummyHash(): Promise<string> {
    this.dummy ??= hashPassword(randomBytes(18).toString('base64'));
    return this.dummy;
  }
}

/** Environment variables of the login settings, with what each sets. */
const ENV_SETTINGS: [
  name: string,
  apply: (o: Required<Pick<AuthOptions, 'attempts'>> & AuthOptions, n: number) => void,
][] = [
  ['SESSION_IDLE_SECONDS', (o, n) => (o.sessionIdleMs = n * 1000)],
  ['SESSIONS_PER_ACCOUNT', (o, n) => (o.sessionsPerAccount = n)],
  ['REGISTRATIONS_PER_ADDRESS', (o, n) => (o.registrationsPerAddress = n)],
  ['LOGIN_MAX_FAILURES', (o, n) => (o.attempts.perAccount = n)],
  ['LOGIN_MAX_FAILURES_PER_ADDRESS', (o, n) => (o.attempts.perAddress = n)],
  ['LOGIN_WINDOW_SECONDS', (o, n) => (o.attempts.windowMs = n * 1000)],
  ['LOGIN_LOCKOUT_SECONDS', (o, n) => (o.attempts.lockoutMs = n * 1000)],
  ['LOGIN_MAX_LOCKOUT_SECONDS', (o, n) => (o.attempts.maxLockoutMs = n * 1000)],
  ['LOGIN_SLOWDOWN_SECONDS', (o, n) => (o.attempts.slowdownMs = n * 1000)],
  ['LOGIN_MAX_SLOWDOWN_SECONDS', (o, n) => (o.attempts.maxSlowdownMs = n * 1000)],
];

/**
 * The login settings given in the environment (each one left out keeps its default). Every value
 * is a whole number of at least 1; anything else is refused, naming the variable.
 */
export function authOptionsFromEnv(env: Record<string, string | undefined>): AuthOptions {
  const options: Required<Pick<AuthOptions, 'attempts'>> & AuthOptions = { attempts: {} };
  for (const [name, apply] of ENV_SETTINGS) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    if (!/^\d{1,12}$/.test(raw.trim()) || Number(raw) < 1)
      throw new Error(`${name} must be a whole number of at least 1`);
    apply(options, Number(raw));
  }
  return options;
}
