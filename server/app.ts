/**
 * The reference game server: a Fastify application over the SQLite game database.
 *
 * Every game route answers with the envelope { data, has_error, message, status }. While a
 * round is being closed every request except the version gate and the account routes (login,
 * registration with its club list, password reset) and the local control, pictures and partner
 * pages answers { has_error: true, status: 503 }.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type HTTPMethods } from 'fastify';
import cors from '@fastify/cors';
import { GameDatabase } from './db/database';
import { AppContext } from './http/context';
import { Auth, type AuthOptions } from './services/auth';
import { ApiError, MESSAGES, failure } from './http/envelope';
import {
  DEFAULT_LIMITS,
  LIMIT_MESSAGES,
  clientErrorReply,
  envelopeStatus,
  frameworkRefusal,
  noteRequestMethods,
  querySingleValued,
  type ServerLimits,
} from './http/limits';
import { isRoundClosed } from './services/catalog';
import { compressReply } from './http/compression';
import { accountRoutes } from './routes/account';
import { homeRoutes } from './routes/home';
import { teamRoutes } from './routes/team';
import { playerRoutes } from './routes/players';
import { controlRoutes } from './routes/control';
import { mediaRoutes } from './routes/media';
import { transferRoutes } from './routes/transfers';
import { footballRoutes } from './routes/football';
import { leagueRoutes } from './routes/leagues';
import { profileRoutes } from './routes/profile';
import { outsideRoutes } from './routes/outside';

export interface BuildServerOptions {
  dataDir: string;
  /** Enables the control API under /control; every control request must carry it in X-Control-Token. */
  controlToken?: string;
  /** What GET /settings reports as android_version. */
  androidVersion?: string;
  corsOrigins?: string[];
  logger?: boolean;
  /** Request and storage bounds; each one left out takes its default. */
  limits?: Partial<ServerLimits>;
  /** Session idle time, limits on failed logins, and for tests the clock and the password check. */
  auth?: AuthOptions;
}

export interface RouteEntry {
  method: HTTPMethods | HTTPMethods[];
  url: string;
}

const routeTables = new WeakMap<FastifyInstance, RouteEntry[]>();

/** Every route the server answers, as registered (the tests of the whole HTTP surface walk it). */
export function routesOf(app: FastifyInstance): readonly RouteEntry[] {
  return routeTables.get(app) ?? [];
}

/** A database refusal of a duplicate (a UNIQUE or PRIMARY KEY constraint). */
function isDuplicateError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

export const DEFAULT_ANDROID_VERSION = '3.15.1';
export const DEFAULT_CORS_ORIGINS = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://127.0.0.1:19006',
  'http://localhost:19006',
];

/**
 * Paths that keep answering while a round is closed: the version gate, the account routes (which are
 * not the game's), the local control, pictures and the outside pages.
 */
function staysOpen(path: string): boolean {
  return (
    path === '/settings' ||
    path === '/auth/login' ||
    path === '/users' ||
    path === '/users/forgotpass' ||
    /^\/championships\/[^/]+\/teams$/.test(path) ||
    path.startsWith('/control/') ||
    path.startsWith('/uploads/') ||
    path === '/partner' ||
    path.startsWith('/partner/') ||
    path === '/_api_whiz' ||
    path.startsWith('/places/') ||
    path.startsWith('/feeds/') ||
    path === '/password-reset'
  );
}

export async function buildServer(opts: BuildServerOptions): Promise<FastifyInstance> {
  const store = await GameDatabase.open(opts.dataDir);
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const ctx = new AppContext(
    store,
    {
      dataDir: opts.dataDir,
      androidVersion: opts.androidVersion ?? DEFAULT_ANDROID_VERSION,
      controlToken: opts.controlToken,
      limits,
    },
    new Auth(opts.auth),
  );

  const app = Fastify({
    logger: opts.logger ? { redact: ['req.headers.authorization', 'req.headers["x-control-token"]'] } : false,
    bodyLimit: limits.bodyBytes,
    // Refusals the router and the HTTP parser make on their own are envelopes too.
    frameworkErrors: (error, _request, reply) => {
      const refusal = frameworkRefusal(error);
      (reply as FastifyReply).code(refusal.status).send(failure(refusal.status, refusal.message));
    },
    clientErrorHandler: clientErrorReply,
  });
  app.addHook('onClose', async () => store.close());
  app.server.on('connection', noteRequestMethods);
  const table: RouteEntry[] = [];
  routeTables.set(app, table);
  app.addHook('onRoute', (route) => {
    table.push({ method: route.method, url: route.url });
  });
  app.addHook('preSerialization', envelopeStatus);
  app.addHook('onSend', compressReply);

  await app.register(cors, {
    origin: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    exposedHeaders: ['Authorization'],
    // A bare OPTIONS request is answered like a preflight (no body) instead of a plain-text refusal.
    strictPreflight: false,
    maxAge: 7200, // the browser keeps a preflight's answer two hours (Chromium's most) instead of asking before each call
  });

  // JSON bodies may be empty (the client sends its JSON content type on bodiless POST and PUT).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiError(400, MESSAGES.badRequest), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
  // Other bodies are read (so that the size limit holds for them too) and ignored.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (!staysOpen(path) && isRoundClosed(ctx.db)) {
      return reply.send(failure(503, MESSAGES.roundClosed));
    }
    if (!querySingleValued(request.query)) return reply.send(failure(400, MESSAGES.badRequest));
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.send(failure(error.status, error.message, error.data));
    }
    // Two requests that passed the same uniqueness check before either wrote: the later one is refused.
    if (isDuplicateError(error)) return reply.send(failure(409, LIMIT_MESSAGES.conflict));
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const refusal = frameworkRefusal(error as { statusCode?: number; code?: string });
      return reply.send(failure(refusal.status, refusal.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure(500, MESSAGES.serverError));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, MESSAGES.notFound)));

  accountRoutes(app, ctx);
  homeRoutes(app, ctx);
  teamRoutes(app, ctx);
  playerRoutes(app, ctx);
  transferRoutes(app, ctx);
  footballRoutes(app, ctx);
  leagueRoutes(app, ctx);
  profileRoutes(app, ctx);
  mediaRoutes(app, ctx);
  outsideRoutes(app, ctx);
  if (opts.controlToken) controlRoutes(app, ctx, opts.controlToken);

  return app;
}
