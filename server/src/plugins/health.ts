import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sql } from 'kysely';

/** A health check that hangs is as bad as none: the balancer's own time-out is usually a few seconds. */
export const HEALTH_TIMEOUT_MS = 3_000;

type DatabaseState = 'ok' | 'down' | 'read-only';

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('health check timed out')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * `/healthz`: 200 while the database answers a read and takes a write, 503
 * naming what is wrong otherwise (unreachable, or full, read-only, locked), so
 * a balancer takes a node that cannot save anything out of rotation.
 */
export default fp(
  async function healthPlugin(app: FastifyInstance) {
    async function databaseState(): Promise<DatabaseState> {
      try {
        await withinTime(sql`select 1`.execute(app.db), HEALTH_TIMEOUT_MS);
      } catch {
        return 'down';
      }
      try {
        const at = app.now().toISOString();
        await withinTime(
          app.db
            .insertInto('rate_limits')
            .values({ key: 'healthz', count: 1, expires_at: at })
            .onConflict((oc) => oc.column('key').doUpdateSet({ count: 1, expires_at: at }))
            .execute(),
          HEALTH_TIMEOUT_MS,
        );
        return 'ok';
      } catch (error) {
        app.log.warn({ errorCode: (error as { code?: string }).code }, `health write failed: ${(error as Error).message}`);
        return 'read-only';
      }
    }

    app.get('/healthz', async (_request, reply) => {
      const database = await databaseState();
      if (database === 'ok') return { status: 'ok', database };
      return reply.code(503).header('retry-after', '5').send({ status: 'error', database });
    });
  },
  { name: 'velmora-health', dependencies: ['velmora-database'] },
);
