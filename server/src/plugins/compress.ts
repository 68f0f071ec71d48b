import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** Below this a JSON answer goes out as it is: the bytes saved would not pay for the work. */
export const COMPRESS_MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding the client takes (brotli first), or none; `;q=0` refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (!header) return null;
  const offered = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    if (name && !refused) offered.add(name);
  }
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return null;
}

/** A JSON answer compressed. A quick brotli level: answers are made per request, so speed beats the last few bytes. */
export function encodeAnswer(payload: string | Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(payload) } })
    : gzipSync(payload, { level: 6 });
}

/**
 * The encoding a JSON answer of `length` characters goes out in, or null to
 * send it as it is; an answer large enough to be compressed for some clients
 * is marked as varying by `Accept-Encoding` either way.
 */
export function answerEncoding(request: FastifyRequest, reply: FastifyReply, length: number): Encoding | null {
  if (length < COMPRESS_MIN_BYTES) return null;
  addVary(reply);
  return chooseEncoding(request.headers['accept-encoding']);
}

// The security hook marks every API answer as varying by `Origin`: those two
// cases, one of them asked twice for a kept day payload, skip the pattern.
const VARY_ORIGIN = 'Origin';
const VARY_ORIGIN_ENCODING = 'Origin, accept-encoding';

function addVary(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  if (current === undefined) reply.header('vary', 'accept-encoding');
  else if (current === VARY_ORIGIN) reply.header('vary', VARY_ORIGIN_ENCODING);
  else if (current === VARY_ORIGIN_ENCODING) return;
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(String(current))) reply.header('vary', `${String(current)}, accept-encoding`);
}

/**
 * Compresses the larger JSON answers for clients that accept it. Registered after the
 * plugins that add answer hooks to routes, its hook runs last, so the ones before it
 * (the idempotency record, the durable flush) see the plain text.
 */
export default fp(
  async function compressPlugin(app: FastifyInstance) {
    const compressed = (request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown => {
      if (typeof payload !== 'string' || payload.length < COMPRESS_MIN_BYTES) return payload;
      const type = reply.getHeader('content-type');
      if (typeof type !== 'string' || !type.startsWith('application/json') || reply.hasHeader('content-encoding')) return payload;
      const encoding = answerEncoding(request, reply, payload.length);
      if (!encoding) return payload;
      const body = encodeAnswer(payload, encoding);
      reply.header('content-encoding', encoding);
      reply.removeHeader('content-length');
      return body;
    };
    // A callback hook: it runs on every answer and has nothing to wait for.
    const compress = (request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: Error | null, payload?: unknown) => void) =>
      done(null, compressed(request, reply, payload));
    app.addHook('onRoute', (route) => {
      route.onSend = [...(route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend]), compress];
    });
  },
  { name: 'velmora-compress' },
);
