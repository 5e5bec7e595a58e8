/**
 * Accounts: creating a manager (chips, an empty squad for the current round, public leagues),
 * confirming a squad, sessions and password reset codes.
 */
import { CHIP_KINDS } from '../rules/chips';
import { BUDGET_TENTHS, arrangeLineup, squadPrice10, type PlayerRef, type RuleResult } from '../rules/squad';
import { currentRound, type Db } from './catalog';
import { joinPublicLeagues } from './leagues';
import { markReady, saveMembers } from './squads';
import { newToken, randomCode, sha256 } from './secrets';
import { ACCOUNT_FIELD_MESSAGES } from './accountFields';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  team_name: string;
  date_of_birth: string | null;
  favourite_team_id: number | null;
  city: string;
  inviter_code: string;
  invite_code: string;
  image_path: string | null;
  push_token: string | null;
  ad_closed_round: number | null;
  wildcards: number;
  joined_round: number;
  notify_new_round: number;
  notify_canceled_match: number;
  notify_livescore: number;
  deletion_requested_at: string | null;
  created_at: string;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  teamName: string;
  dateOfBirth: string | null;
  favouriteTeamId: number | null;
  city: string;
  inviterCode: string;
  inviteCode?: string;
  createdAt?: string;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/** Creates the account, its chips, its empty squad for the current round and its league places. */
export function createUser(db: Db, input: NewUser): number {
  const round = currentRound(db);
  let inviteCode = input.inviteCode ?? randomCode(8);
  while (db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(inviteCode)) inviteCode = randomCode(8);
  const info = db
    .prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, team_name, date_of_birth, favourite_team_id,
                          city, inviter_code, invite_code, joined_round, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.email.trim(),
      input.passwordHash,
      input.firstName,
      input.lastName,
      input.teamName,
      input.dateOfBirth,
      input.favouriteTeamId,
      input.city,
      input.inviterCode,
      inviteCode,
      round.number,
      input.createdAt ?? new Date().toISOString(),
    );
  const userId = Number(info.lastInsertRowid);
  const chip = db.prepare('INSERT INTO user_chips (user_id, free_id, paid_id, available) VALUES (?, ?, ?, ?)');
  for (const kind of CHIP_KINDS) chip.run(userId, kind.freeId, kind.paidId, kind.initialUses);
  db.prepare(
    'INSERT INTO user_rounds (user_id, round_id, is_ready, bank10, free_transfers) VALUES (?, ?, 0, ?, 2)',
  ).run(userId, round.id, BUDGET_TENTHS);
  joinPublicLeagues(db, userId, input.favouriteTeamId, round.number);
  return userId;
}

/**
 * Runs the account's creation in one transaction. Another request may take the address between
 * the check and the write (the password hashing waits in between); its refusal is the one the
 * check gives.
 */
export function createUserOnce<T>(db: Db, create: () => T): RuleResult<T> {
  try {
    return { ok: true, value: db.transaction(create)() };
  } catch (error) {
    if (isDuplicateEmail(error)) return { ok: false, message: ACCOUNT_FIELD_MESSAGES.emailTaken };
    throw error;
  }
}

/** Stores a checked squad as the user's ready squad of the round, laid out in its starting formation. */
export function confirmSquad(
  db: Db,
  userId: number,
  roundId: number,
  players: readonly PlayerRef[],
  budget10 = BUDGET_TENTHS,
): void {
  const members = arrangeLineup(players);
  saveMembers(db, userId, roundId, members);
  markReady(db, userId, roundId, budget10 - squadPrice10(players));
}

/** What the profile may change; a password hash of null keeps the password. */
export interface ProfileChange {
  email: string;
  firstName: string;
  lastName: string;
  city: string;
  teamName: string;
  dateOfBirth: string | null;
  notifyNewRound: number;
  notifyCanceledMatch: number;
  notifyLivescore: number;
  passwordHash: string | null;
}

/** Saves the profile's fields; refused when another account has taken the e-mail address meanwhile. */
export function saveProfile(db: Db, userId: number, change: ProfileChange): RuleResult<null> {
  try {
    db.prepare(
      `UPDATE users SET email = ?, first_name = ?, last_name = ?, city = ?, team_name = ?, date_of_birth = ?,
            notify_new_round = ?, notify_canceled_match = ?, notify_livescore = ?, password_hash = COALESCE(?, password_hash)
      WHERE id = ?`,
    ).run(
      change.email,
      change.firstName,
      change.lastName,
      change.city,
      change.teamName,
      change.dateOfBirth,
      change.notifyNewRound,
      change.notifyCanceledMatch,
      change.notifyLivescore,
      change.passwordHash,
      userId,
    );
    return { ok: true, value: null };
  } catch (error) {
    if (isDuplicateEmail(error)) return { ok: false, message: ACCOUNT_FIELD_MESSAGES.emailTaken };
    throw error;
  }
}

/** Points the account at its profile picture. */
export function setPicturePath(db: Db, userId: number, path: string): void {
  db.prepare('UPDATE users SET image_path = ? WHERE id = ?').run(path, userId);
}

/** Notes (again) that the user asked for his personal data to be deleted. */
export function requestDeletion(db: Db, userId: number, now = new Date()): void {
  db.prepare('UPDATE users SET deletion_requested_at = ? WHERE id = ?').run(now.toISOString(), userId);
}

export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = newToken();
  const at = new Date(now).toISOString();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    at,
    at,
  );
  return token;
}

/**
 * The user of a session that was used within the idle time; a session idle for longer is
 * deleted. Each use moves the session's last use forward (written at most every tenth of the
 * idle time, and at least every minute, rather than on every request).
 */
export function userByToken(db: Db, token: string, idleMs: number, now = Date.now()): UserRow | undefined {
  const hash = sha256(token);
  const row = db
    .prepare(
      `SELECT u.*, s.last_used_at AS session_used_at
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hash) as (UserRow & { session_used_at: string }) | undefined;
  if (!row) return undefined;
  const { session_used_at: usedAt, ...user } = row;
  const idle = now - Date.parse(usedAt);
  if (!(idle <= idleMs)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (idle >= Math.min(60_000, idleMs / 10)) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(new Date(now).toISOString(), hash);
  }
  return user;
}

/**
 * Ends the user's sessions beyond the newest `keep`, those used longest ago first (a device in
 * daily use outlives logins made since and left unused), so that logging in again and again
 * cannot pile sessions up without end.
 */
export function keepRecentSessions(db: Db, userId: number, keep: number): void {
  db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, keep);
}

/** Deletes every session unused for longer than the idle time. */
export function dropIdleSessions(db: Db, idleMs: number, now = Date.now()): void {
  db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(new Date(now - idleMs).toISOString());
}

/**
 * After a password change: every other session of the user ends (whoever may have learnt the old
 * password is logged out) and reset codes not yet used no longer work. The session that made the
 * change stays.
 */
export function passwordChanged(db: Db, userId: number, keepToken: string, now = Date.now()): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, sha256(keepToken));
  voidResetCodes(db, userId, now);
}

function voidResetCodes(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
    new Date(now).toISOString(),
    userId,
  );
}

/** A new password reset code for the user; codes asked for before it no longer work. Only its digest is kept. */
export function createResetCode(db: Db, userId: number, now = Date.now()): string {
  const code = newToken();
  db.transaction(() => {
    voidResetCodes(db, userId, now);
    db.prepare('INSERT INTO password_resets (code_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      sha256(code),
      userId,
      new Date(now).toISOString(),
    );
  })();
  return code;
}

const RESET_CODE_MS = 24 * 3600 * 1000;

/** The user of a reset code that is neither used nor older than a day, or undefined. */
export function resetCodeUser(db: Db, code: string, now = Date.now()): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND created_at > ?')
    .get(sha256(code), new Date(now - RESET_CODE_MS).toISOString()) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Sets the password a reset code was used for: the code is spent and every session of the user ends. */
export function resetPassword(db: Db, userId: number, code: string, passwordHash: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    db.prepare('UPDATE password_resets SET used_at = ? WHERE code_hash = ?').run(
      new Date(now).toISOString(),
      sha256(code),
    );
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  })();
}

/** Brings the sessions of a data folder written before sessions could go idle up to date. */
export function upgradeSessions(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at TEXT');
    db.exec('UPDATE sessions SET last_used_at = created_at');
  }
  db.exec('CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id)');
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The account the mail is sent for; its mails of the last 24 hours are bounded. */
  accountId: number;
}

const DAY_MS = 24 * 3600 * 1000;

/** How many more mails the outbox takes for the account within the rolling 24 hours. */
export function mailsLeftToday(db: Db, accountId: number, perDay: number, now = new Date()): number {
  const { sent } = db
    .prepare('SELECT COUNT(*) AS sent FROM outbox WHERE account_id = ? AND created_at > ?')
    .get(accountId, new Date(now.getTime() - DAY_MS).toISOString()) as { sent: number };
  return Math.max(0, perDay - sent);
}

/** Whether the account may have `count` more mails sent within its day's `perDay`. */
export function mayMail(db: Db, accountId: number, perDay: number, count = 1, now = new Date()): boolean {
  return mailsLeftToday(db, accountId, perDay, now) >= count;
}

export function sendMail(db: Db, mail: Mail): void {
  db.prepare('INSERT INTO outbox (to_email, subject, body, created_at, account_id) VALUES (?, ?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.body,
    new Date().toISOString(),
    mail.accountId,
  );
}

/** Every mail the outbox holds, oldest first. */
export function outbox(db: Db) {
  const rows = db.prepare('SELECT * FROM outbox ORDER BY id').all() as {
    id: number;
    to_email: string;
    subject: string;
    body: string;
    created_at: string;
  }[];
  return rows.map((r) => ({ id: r.id, to: r.to_email, subject: r.subject, body: r.body, createdAt: r.created_at }));
}

/** The database's refusal of an e-mail address another account already has. */
export function isDuplicateEmail(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === 'SQLITE_CONSTRAINT_UNIQUE' && typeof e.message === 'string' && e.message.includes('users.email');
}
