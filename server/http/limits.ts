/**
 * What one request may carry and what one account may make the server keep. The reference
 * server is what every `npm start` user runs, open to anyone who can reach it: without these
 * bounds one registration could fill the disk and one request could hold every other user up.
 */
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES, failure, type Envelope } from './envelope';

export interface ServerLimits {
  /** Largest request body in bytes (the picture upload has its own, `pictureBodyBytes`). */
  bodyBytes: number;
  /** Largest body of the profile picture upload, which carries the picture as Base64 text. */
  pictureBodyBytes: number;
  /** Mails the outbox takes on behalf of one account in 24 hours. */
  mailsPerUserPerDay: number;
  /** Addresses one invitation request may name. */
  invitesPerRequest: number;
  /** Private leagues one account may own. */
  ownLeagues: number;
  /** Bytes the profile pictures of all accounts may take together. */
  picturesTotalBytes: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  bodyBytes: 64 * 1024,
  pictureBodyBytes: 8 * 1024 * 1024,
  mailsPerUserPerDay: 100,
  invitesPerRequest: 20,
  ownLeagues: 20,
  picturesTotalBytes: 1024 * 1024 * 1024,
};

const MB = 1024 * 1024;

/** Environment variables of the limits, with what each sets (each a whole number of at least 0). */
const ENV_LIMITS: [name: string, apply: (limits: Partial<ServerLimits>, n: number) => void][] = [
  ['MAILS_PER_DAY', (l, n) => (l.mailsPerUserPerDay = n)],
  ['PICTURES_TOTAL_MB', (l, n) => (l.picturesTotalBytes = n * MB)],
];

/** The limits given in the environment (each one left out keeps its default); a wrong value is refused, naming it. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<ServerLimits> {
  const limits: Partial<ServerLimits> = {};
  for (const [name, apply] of ENV_LIMITS) {
    const raw = env[name]?.trim();
    if (raw === undefined || raw === '') continue;
    if (!/^\d{1,12}$/.test(raw)) throw new Error(`${name} must be a whole number of at least 0`);
    apply(limits, Number(raw));
  }
  return limits;
}

/** Longest texts the server stores, in characters. */
export const TEXT_LIMITS = {
  firstName: 50,
  lastName: 50,
  city: 50,
  teamName: 40,
  email: 254,
  password: 128,
  inviterCode: 20,
} as const;

export const LIMIT_MESSAGES = {
  firstNameLong: `Името може да съдържа най-много ${TEXT_LIMITS.firstName} символа!`,
  lastNameLong: `Фамилията може да съдържа най-много ${TEXT_LIMITS.lastName} символа!`,
  cityLong: `Градът може да съдържа най-много ${TEXT_LIMITS.city} символа!`,
  emailLong: `Имейл адресът може да съдържа най-много ${TEXT_LIMITS.email} символа!`,
  passwordLong: `Паролата може да съдържа най-много ${TEXT_LIMITS.password} символа!`,
  inviterCodeLong: `Кодът за покана може да съдържа най-много ${TEXT_LIMITS.inviterCode} символа!`,
  tooManyInvites: (max: number) => `Можете да изпратите най-много ${max} покани наведнъж!`,
  mailQuota: 'Достигнат е дневният лимит за изпратени имейли. Опитайте отново утре!',
  ownLeagues: (max: number) => `Можете да създадете най-много ${max} частни лиги!`,
  bodyTooLarge: 'Заявката е твърде голяма!',
  addressTooLong: 'Адресът на заявката е твърде дълъг!',
  headTooLarge: 'Адресът или заглавките на заявката са твърде дълги!',
  badAddress: 'Невалиден адрес на заявката!',
  badMediaType: 'Неподдържан тип на съдържанието!',
  conflict: 'Записът вече съществува!',
  picturesFull: 'Мястото за снимки на сървъра е запълнено! Моля, опитайте отново по-късно.',
} as const;

/** A text of at most `max` characters. */
export const fits = (value: string, max: number) => value.length <= max;

/**
 * Whether every query value is one text. A key given twice arrives as a list, which no route
 * reads: refusing it here, once for every route, keeps each route's text handling sound.
 */
export function querySingleValued(query: unknown): boolean {
  if (query === null || typeof query !== 'object') return true;
  return Object.values(query as Record<string, unknown>).every((v) => v === undefined || typeof v === 'string');
}

const isEnvelope = (payload: unknown): payload is Envelope =>
  payload !== null &&
  typeof payload === 'object' &&
  !Array.isArray(payload) &&
  typeof (payload as Envelope).has_error === 'boolean' &&
  Number.isInteger((payload as Envelope).status);

/**
 * Sends every envelope with the HTTP status it names, so that the status a proxy or a log sees
 * is the one the body tells (the client reads the body whatever the status).
 */
export async function envelopeStatus(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (isEnvelope(payload) && payload.status >= 200 && payload.status <= 599) reply.code(payload.status);
  return payload;
}

/** Status and message of an error that the framework raised before any route ran. */
export function frameworkRefusal(error: { statusCode?: number; code?: string }): { status: number; message: string } {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  if (status === 413) return { status, message: LIMIT_MESSAGES.bodyTooLarge };
  if (status === 414) return { status, message: LIMIT_MESSAGES.addressTooLong };
  if (status === 415) return { status, message: LIMIT_MESSAGES.badMediaType };
  if (error.code === 'FST_ERR_BAD_URL') return { status, message: LIMIT_MESSAGES.badAddress };
  return { status, message: MESSAGES.badRequest };
}

const lastMethod = new WeakMap<Socket, string>();
const METHOD_AT_START = /^(GET|HEAD|POST|PUT|DELETE|OPTIONS|PATCH) /;

/**
 * Notes the method of each request as its first bytes arrive, so that a request the parser
 * refuses before its head is complete is still answered as its method needs (HEAD: no body).
 */
export function noteRequestMethods(socket: Socket): void {
  socket.on('data', (chunk: Buffer) => {
    const m = METHOD_AT_START.exec(chunk.subarray(0, 8).toString('latin1'));
    if (m) lastMethod.set(socket, m[1]);
  });
}

/**
 * Answers a request that the HTTP parser refused (a head over Node's 16 KB, a broken request
 * line) with the envelope, before closing the connection as Node would.
 */
export function clientErrorReply(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message: string = MESSAGES.badRequest;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = LIMIT_MESSAGES.headTooLarge;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
  }
  if (socket.writable) {
    // The answer to a HEAD request has no body, even when the request could not be read.
    const packet = Buffer.isBuffer(error.rawPacket) ? error.rawPacket : Buffer.alloc(0);
    const start = METHOD_AT_START.exec(packet.subarray(0, 8).toString('latin1'));
    const head = (start ? start[1] : lastMethod.get(socket)) === 'HEAD';
    const body = JSON.stringify(failure(status, message));
    socket.write(
      `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${head ? '' : body}`,
    );
  }
  socket.destroy(error);
}
