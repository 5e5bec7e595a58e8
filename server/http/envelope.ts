/** The reply envelope every game route answers with: { data, has_error, message, status }. */
export interface Envelope<T = unknown> {
  data: T;
  has_error: boolean;
  message: string;
  status: number;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { data, has_error: false, message, status: 200 };
}

export function failure<T = null>(status: number, message: string, data: T = null as T): Envelope<T> {
  return { data, has_error: true, message, status };
}

/**
 * A refusal thrown inside a route; the error handler turns it into an envelope, sent with the
 * envelope's status as the HTTP status.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  roundClosed: 'Кръга е затворен!',
  unauthorized: 'Моля, влезте отново в профила си!',
  notFound: 'Няма такъв ресурс!',
  badRequest: 'Невалидни данни!',
  serverError: 'Възникна грешка. Моля, опитайте отново!',
  forbidden: 'Нямате достъп!',
} as const;

export const badRequest = (message: string, data: unknown = null) => new ApiError(400, message, data);
export const notFound = (message: string = MESSAGES.notFound) => new ApiError(404, message);

/** The value of a rule's or a service's result; its refusal answers status 400 with the rule's message. */
export function accepted<T>(result: { ok: true; value: T } | { ok: false; message: string }): T {
  if (!result.ok) throw badRequest(result.message);
  return result.value;
}

/** The request body as a record (empty when it is missing or not an object). */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A whole number given as a number or as the text that spells it, else null. */
export function intOf(value: unknown): number | null {
  // Beyond the safe range a number no longer names one identifier ("9".repeat(400) is Infinity).
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
