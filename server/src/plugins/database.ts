import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Store } from '../db/connection.js';
import type { Database } from '../db/tables/index.js';
import { methodsOf } from './route_hooks.js';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** The query builder; repositories take it (or a transaction) as their first argument. */
    db: Kysely<Database>;
  }
}

/** Makes the store available to routes and closes it with the server. */
export default fp(
  async function databasePlugin(app: FastifyInstance, opts: { store: Store }) {
    app.decorate('store', opts.store);
    opts.store.onPoolError = (error) => app.log.warn({ errorCode: (error as { code?: string }).code }, `database connection lost: ${error.message}`);
    app.decorate('db', opts.store.db);
    // Last of a write's answer hooks (after the idempotency record is written):
    // nothing is answered before the commits behind it are on disk.
    const flush = opts.store.flush;
    if (flush) {
      const durable = async (_request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
        await flush();
        return payload;
      };
      app.addHook('onRoute', (route) => {
        if (!methodsOf(route).some((m) => m !== 'GET' && m !== 'HEAD' && m !== 'OPTIONS')) return;
        route.onSend = [...(route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend]), durable];
      });
    }
    app.addHook('onClose', async () => {
      await opts.store.close();
    });
  },
  { name: 'velmora-database' },
);
