import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sql } from 'kysely';
import { TooManyRequestsError } from './errors.js';

export interface Limit {
  /** Limit name, e.g. `invite-ip`. */
  name: string;
  /** Who is counted: an address, a phone number. */
  subject: string;
  /** Requests allowed per window. */
  max: number;
  windowMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts one request against a limit; throws a 429 with `Retry-After` past it. */
    hitLimit: (limit: Limit) => Promise<void>;
  }
}

/**
 * Fixed-window counters kept in the database, so every API node sharing one
 * PostgreSQL sees the same counts.
 */
export default fp(
  async function rateLimitPlugin(app: FastifyInstance, opts: { now: () => Date }) {
    let sincePurge = 0;
    app.decorate('hitLimit', async (limit: Limit) => {
      const now = opts.now().getTime();
      const window = Math.floor(now / limit.windowMs);
      const expiresAt = new Date((window + 1) * limit.windowMs);
      const row = await app.db
        .insertInto('rate_limits')
        .values({ key: `${limit.name}:${limit.subject}:${window}`, count: 1, expires_at: expiresAt.toISOString() })
        .onConflict((oc) => oc.column('key').doUpdateSet({ count: sql<number>`${sql.ref('rate_limits.count')} + 1` }))
        .returning('count')
        .executeTakeFirstOrThrow();
      if (++sincePurge >= 200) {
        sincePurge = 0;
        await app.db.deleteFrom('rate_limits').where('expires_at', '<', new Date(now).toISOString()).execute();
      }
      if (Number(row.count) > limit.max) throw new TooManyRequestsError((expiresAt.getTime() - now) / 1000);
    });
  },
  { name: 'velmora-rate-limit', dependencies: ['velmora-database'] },
);
