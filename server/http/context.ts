/** What every route needs: the database, the server's settings and the user behind a request. */
import type { FastifyRequest } from 'fastify';
import type { GameDatabase } from '../db/database';
import type { Db } from '../services/catalog';
import { userByToken, type UserRow } from '../services/accounts';
import { Auth } from '../services/auth';
import { ApiError, MESSAGES } from './envelope';
import type { ServerLimits } from './limits';

export interface ServerSettings {
  dataDir: string;
  androidVersion: string;
  controlToken?: string;
  limits: ServerLimits;
}

export class AppContext {
  constructor(
    readonly store: GameDatabase,
    readonly settings: ServerSettings,
    readonly auth: Auth = new Auth(),
  ) {}

  get db(): Db {
    return this.store.db;
  }

  /** The session token the request carries ('' when none). */
  token(request: FastifyRequest): string {
    const header = request.headers.authorization;
    return typeof header === 'string' ? header.replace(/^Bearer\s+/i, '').trim() : '';
  }

  /** The logged-in user of the request; refuses with status 401 for a missing, unknown or expired token. */
  user(request: FastifyRequest): UserRow {
    const token = this.token(request);
    const user = token ? userByToken(this.db, token, this.auth.settings.sessionIdleMs, this.auth.now()) : undefined;
    if (!user) throw new ApiError(401, MESSAGES.unauthorized);
    return user;
  }

  /** The address the client reached this server at, for links that point back to it. */
  origin(request: FastifyRequest): string {
    const host = request.headers.host ?? '127.0.0.1';
    return `${request.protocol}://${host}`;
  }
}
