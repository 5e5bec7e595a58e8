/**
 * Gzip for answers of text (JSON, HTML, plain text) of at least COMPRESS_FROM_BYTES, when the
 * client accepts it. A Buffer answer kept in memory and sent again (the market list) is
 * compressed once: its compressed bytes are kept beside it for as long as it lives.
 */
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(application\/json|text\/)/i;
const gzipped = new WeakMap<Buffer, Buffer>();

/** Whether Accept-Encoding allows gzip (named, or "*", with a quality above 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  if (header === undefined) return false;
  const codings = (Array.isArray(header) ? header.join(',') : header).split(',');
  return codings.some((c) => {
    const [name, ...params] = c.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export async function compressReply(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 304 || reply.hasHeader('content-encoding')) return payload;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !COMPRESSIBLE.test(type)) return payload;
  const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
  if (size < COMPRESS_FROM_BYTES) return payload;
  reply.header('vary', 'accept-encoding');
  if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
  let body: Buffer;
  if (Buffer.isBuffer(payload)) {
    body = gzipped.get(payload) ?? gzipSync(payload);
    gzipped.set(payload, body);
  } else body = gzipSync(payload);
  reply.header('content-encoding', 'gzip');
  reply.removeHeader('content-length');
  return body;
}
