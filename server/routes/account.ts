/** Version gate, login, password reset, registration and the clubs the registration offers. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, accepted, badRequest, bodyRecord, failure, intOf, ok, text } from '../http/envelope';
import { club, clubLogo, clubs, type Db } from '../services/catalog';
import {
  createResetCode,
  createSession,
  createUser,
  createUserOnce,
  dropIdleSessions,
  keepRecentSessions,
  sendMail,
  userByEmail,
} from '../services/accounts';
import { hashPassword, isPasswordHash } from '../services/secrets';
import { ATTEMPT_MESSAGES } from '../services/auth';
import { CHAMPIONSHIP_ID } from '../db/seedData';
import { LIMIT_MESSAGES, TEXT_LIMITS } from '../http/limits';
import { requireMailQuota } from '../http/mailQuota';
import {
  ACCOUNT_FIELD_MESSAGES,
  firstTooLong,
  isBirthDate,
  isEmail,
  isShortPassword,
  teamNameRefusal,
} from '../services/accountFields';

export const ACCOUNT_MESSAGES = {
  loginFailed: 'Грешен имейл или парола!',
  loggedIn: 'Успешен вход!',
  resetSent: 'Изпратихме ви имейл с линк за смяна на паролата!',
  resetUnknown: 'Не съществува потребител с този имейл адрес!',
  ...ACCOUNT_FIELD_MESSAGES,
  favouriteClub: 'Моля, изберете съществуващ любим отбор!',
  registered: 'Регистрацията е успешна!',
  unknownChampionship: 'Няма такова първенство!',
} as const;

export interface Registration {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  teamName: string;
  dateOfBirth: string;
  favouriteTeamId: number;
  city: string;
  inviterCode: string;
}

/** Checks a registration record; returns the refusal message or the cleaned values. */
export function checkRegistration(
  db: Db,
  body: Record<string, unknown>,
): { ok: false; message: string } | { ok: true; value: Registration } {
  const email = text(body.email).trim();
  const password = text(body.password);
  const teamName = text(body.team_name ?? body.teamName).trim();
  const dateOfBirth = text(body.date_of_birth ?? body.birthDate).trim();
  const favouriteTeamId = intOf(body.favourite_team_id);
  const firstName = text(body.first_name).trim();
  const lastName = text(body.last_name).trim();
  const city = text(body.city).trim();
  const inviterCode = text(body.inviter_code).trim();
  const tooLong = firstTooLong([
    [email, TEXT_LIMITS.email, LIMIT_MESSAGES.emailLong],
    [password, TEXT_LIMITS.password, LIMIT_MESSAGES.passwordLong],
    [firstName, TEXT_LIMITS.firstName, LIMIT_MESSAGES.firstNameLong],
    [lastName, TEXT_LIMITS.lastName, LIMIT_MESSAGES.lastNameLong],
    [city, TEXT_LIMITS.city, LIMIT_MESSAGES.cityLong],
    [inviterCode, TEXT_LIMITS.inviterCode, LIMIT_MESSAGES.inviterCodeLong],
  ]);
  if (tooLong) return { ok: false, message: tooLong };
  if (!isEmail(email)) return { ok: false, message: ACCOUNT_MESSAGES.badEmail };
  if (userByEmail(db, email)) return { ok: false, message: ACCOUNT_MESSAGES.emailTaken };
  if (isShortPassword(password)) return { ok: false, message: ACCOUNT_MESSAGES.shortPassword };
  if (typeof body.repeatPassword === 'string' && body.repeatPassword !== password) {
    return { ok: false, message: ACCOUNT_MESSAGES.passwordMismatch };
  }
  const badTeamName = teamNameRefusal(teamName);
  if (badTeamName) return { ok: false, message: badTeamName };
  if (favouriteTeamId === null || !club(db, favouriteTeamId))
    return { ok: false, message: ACCOUNT_MESSAGES.favouriteClub };
  if (!isBirthDate(dateOfBirth)) return { ok: false, message: ACCOUNT_MESSAGES.birthDate };
  return {
    ok: true,
    value: {
      email,
      password,
      firstName,
      lastName,
      teamName,
      dateOfBirth,
      favouriteTeamId,
      city,
      inviterCode,
    },
  };
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Where the reset link sends the user: the address the request came to when it names this machine,
 * otherwise the socket's own address. A Host header is the sender's to write; trusted blindly it
 * would let anyone have the mail point the reset code at a page of their own.
 */
export function resetLinkOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (LOOPBACK_HOST.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress === undefined ? '127.0.0.1' : localAddress.replace(/^::ffff:/, '');
  return `${request.protocol}://${address.includes(':') ? `[${address}]` : address}:${String(localPort)}`;
}

/** The refusal of a login or reset request from an account or address that has failed too often. */
function tooManyAttempts(reply: FastifyReply, retryAfterMs: number, message: string = ATTEMPT_MESSAGES.tooMany) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(retryAfterMs / 1000)))
    .send(failure(429, message));
}

export function clubRecords(db: Db) {
  return clubs(db).map((c) => ({
    id: c.id,
    name: c.name,
    shortName: c.short_name,
    logo: { url: clubLogo(c.id) },
  }));
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/settings', async () => ok({ android_version: ctx.settings.androidVersion }));

  app.post('/auth/login', async (request, reply) => {
    const body = bodyRecord(request.body);
    const email = text(body.email).trim();
    const password = text(body.password);
    const attempt = await ctx.auth.logins.start(email, request.ip);
    if (attempt.refused) return tooManyAttempts(reply, attempt.retryAfterMs);
    const user = email ? userByEmail(ctx.db, email) : undefined;
    let success = false;
    try {
      // Without an account that logs in, the password is checked against a stand-in hash of the same
      // cost: the answer then takes as long as for a wrong password and does not tell the address is unknown.
      const stored = user && isPasswordHash(user.password_hash) ? user.password_hash : await ctx.auth.dummyHash();
      const matches = await ctx.auth.verifyPassword(password, stored).catch(() => false);
      success = matches && user !== undefined && stored === user.password_hash;
    } finally {
      attempt.end(success);
    }
    if (!user || !success) return reply.code(401).send(failure(401, ACCOUNT_MESSAGES.loginFailed));
    const now = ctx.auth.now();
    dropIdleSessions(ctx.db, ctx.auth.settings.sessionIdleMs, now);
    const token = createSession(ctx.db, user.id, now);
    keepRecentSessions(ctx.db, user.id, ctx.auth.settings.sessionsPerAccount);
    reply.header('Authorization', token);
    return ok({ id: user.id, email: user.email, teamName: user.team_name }, ACCOUNT_MESSAGES.loggedIn);
  });

  app.post('/users/forgotpass', async (request, reply) => {
    const email = text(bodyRecord(request.body).email).trim();
    // Every request counts: each one either mails the account or tells that the address has none.
    const attempt = await ctx.auth.resets.start(email, request.ip);
    if (attempt.refused) return tooManyAttempts(reply, attempt.retryAfterMs);
    attempt.end(false);
    const user = email ? userByEmail(ctx.db, email) : undefined;
    if (!user) return failure(404, ACCOUNT_MESSAGES.resetUnknown);
    requireMailQuota(ctx, user.id);
    const code = createResetCode(ctx.db, user.id, ctx.auth.now());
    sendMail(ctx.db, {
      to: user.email,
      subject: 'Смяна на парола',
      body: `Здравейте,\n\nполучихме заявка за смяна на паролата ви. Отворете линка, за да изберете нова парола:\n${resetLinkOrigin(request)}/password-reset?code=${code}\n\nАко не сте поискали смяна, не правете нищо.`,
      accountId: user.id,
    });
    return ok(null, ACCOUNT_MESSAGES.resetSent);
  });

  app.post('/users', async (request, reply) => {
    const r = accepted(checkRegistration(ctx.db, bodyRecord(request.body)));
    // Each account may keep a picture and mails: one network address registers only a few an hour.
    const slot = ctx.auth.registrations.take(request.ip);
    if (!slot.taken) return tooManyAttempts(reply, slot.retryAfterMs, ATTEMPT_MESSAGES.tooManyRegistrations);
    try {
      return await register(r);
    } catch (error) {
      slot.release();
      throw error;
    }
  });

  const register = async (r: Registration) => {
    const passwordHash = await hashPassword(r.password);
    // Checked again after the hashing wait: another registration may have taken the address meanwhile.
    if (userByEmail(ctx.db, r.email)) throw badRequest(ACCOUNT_MESSAGES.emailTaken);
    const created = createUserOnce(ctx.db, () =>
      createUser(ctx.db, {
        email: r.email,
        passwordHash,
        firstName: r.firstName,
        lastName: r.lastName,
        teamName: r.teamName,
        dateOfBirth: r.dateOfBirth,
        favouriteTeamId: r.favouriteTeamId,
        city: r.city,
        inviterCode: r.inviterCode,
      }),
    );
    return ok({ id: accepted(created), email: r.email, teamName: r.teamName }, ACCOUNT_MESSAGES.registered);
  };

  app.get<{ Params: { championshipId: string } }>('/championships/:championshipId/teams', async (request) => {
    if (intOf(request.params.championshipId) !== CHAMPIONSHIP_ID) {
      throw new ApiError(404, ACCOUNT_MESSAGES.unknownChampionship, []);
    }
    return ok(clubRecords(ctx.db));
  });
}
