import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import { ClientError } from './errors.js';
import { methodsOf, withFirst } from './route_hooks.js';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** A first request still unfinished after this long is taken as lost, and its key reusable. */
const ABANDONED_AFTER_MS = 30 * 1000;
const WAIT_STEP_MS = 50;
const WAIT_LIMIT_MS = 4000;

const KEY = /^[\x21-\x7e]{1,128}$/;
const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: { scope: string; key: string } | null;
  }
  interface FastifyContextConfig {
    /**
     * The answer carries a secret (an access token, a share link): it is
     * never stored for replay, so the route gets no Idempotency-Key handling.
     */
    answerHoldsSecret?: boolean;
  }
}

function fingerprintOf(request: FastifyRequest): string {
  let body: string;
  try {
    body = Buffer.isBuffer(request.body) ? request.body.toString('base64') : JSON.stringify(request.body ?? null);
  } catch {
    throw new ClientError('The request body cannot be read as a form.');
  }
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isMutating(route: RouteOptions): boolean {
  return route.url.startsWith('/api/') && methodsOf(route).some((m) => MUTATING.has(m));
}

/**
 * A mutating API request with an `Idempotency-Key` header is done once per
 * (user or address, key) for 24 hours: a repeat gets the stored answer, and a
 * repeat arriving while the first is still running waits for its answer.
 * Only successful answers are stored, so a retry after a refusal or a
 * failure redoes the work; routes whose answer holds a secret opt out.
 */
export default fp(
  async function idempotencyPlugin(app: FastifyInstance, opts: { now: () => Date }) {
    app.decorateRequest('idempotency', null);

    const preHandler = async (request: FastifyRequest, reply: FastifyReply) => {
      request.idempotency = null;
      if (!MUTATING.has(request.method) || !request.url.startsWith('/api/')) return;
      const header = request.headers['idempotency-key'];
      if (header === undefined) return;
      if (typeof header !== 'string' || !KEY.test(header)) {
        throw new ClientError('Idempotency-Key must be 1 to 128 visible characters.');
      }
      const scope = request.user ? `user:${request.user.id}` : `ip:${request.ip}`;
      const fingerprint = fingerprintOf(request);
      const started = Date.now();

      for (;;) {
        const now = opts.now();
        const inserted = await app.db
          .insertInto('idempotency_records')
          .values({
            scope,
            key: header,
            fingerprint,
            status_code: null,
            body: null,
            content_type: null,
            created_at: now.toISOString(),
            expires_at: new Date(now.getTime() + IDEMPOTENCY_TTL_MS).toISOString(),
          })
          .onConflict((oc) => oc.columns(['scope', 'key']).doNothing())
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
          request.idempotency = { scope, key: header };
          return;
        }

        const row = await app.db
          .selectFrom('idempotency_records')
          .selectAll()
          .where('scope', '=', scope)
          .where('key', '=', header)
          .executeTakeFirst();
        if (!row) continue;
        const stale =
          row.expires_at <= now.toISOString() ||
          (row.status_code === null && now.getTime() - Date.parse(row.created_at) > ABANDONED_AFTER_MS);
        if (stale) {
          await app.db
            .deleteFrom('idempotency_records')
            .where('scope', '=', scope)
            .where('key', '=', header)
            .where('created_at', '=', row.created_at)
            .execute();
          continue;
        }
        if (row.fingerprint !== fingerprint) {
          throw new ClientError('This Idempotency-Key was used for another request.', 422);
        }
        if (row.status_code !== null) {
          reply.code(row.status_code).header('idempotent-replayed', 'true');
          if (row.content_type) reply.type(row.content_type);
          return reply.send(row.body ?? '');
        }
        if (Date.now() - started > WAIT_LIMIT_MS) {
          throw new ClientError('The first request with this Idempotency-Key is still running.', 409);
        }
        await sleep(WAIT_STEP_MS);
      }
    };

    const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const marker = request.idempotency;
      if (!marker) return payload;
      request.idempotency = null;
      const where = app.db
        .updateTable('idempotency_records')
        .where('scope', '=', marker.scope)
        .where('key', '=', marker.key);
      // Only successes are replayed: a refusal (bad input, a limit) or a failure leaves the key free for a retry.
      if (reply.statusCode >= 300 || (payload !== null && typeof payload !== 'string')) {
        await app.db
          .deleteFrom('idempotency_records')
          .where('scope', '=', marker.scope)
          .where('key', '=', marker.key)
          .execute();
        return payload;
      }
      const type = reply.getHeader('content-type');
      await where
        .set({
          status_code: reply.statusCode,
          body: payload ?? '',
          content_type: typeof type === 'string' ? type : null,
        })
        .execute();
      return payload;
    };

    const onRequestAbort = async (request: FastifyRequest) => {
      const marker = request.idempotency;
      if (!marker) return;
      await app.db
        .deleteFrom('idempotency_records')
        .where('scope', '=', marker.scope)
        .where('key', '=', marker.key)
        .where('status_code', 'is', null)
        .execute();
    };

    // Only mutating API routes carry the hooks: reads pay nothing for them.
    app.addHook('onRoute', (route) => {
      if (!isMutating(route) || route.config?.answerHoldsSecret) return;
      route.preHandler = withFirst(preHandler, route.preHandler);
      route.onSend = withFirst(onSend, route.onSend);
      route.onRequestAbort = withFirst(onRequestAbort, route.onRequestAbort);
    });
  },
  { name: 'velmora-idempotency', dependencies: ['velmora-database', 'velmora-auth'] },
);
