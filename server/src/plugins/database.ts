import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Store } from '../db/connection.js';
import type { Database } from '../db/tables/index.js';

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
    opts.store.onPoolError = (error) => app.log.warn({ code: (error as { code?: string }).code }, `database connection lost: ${error.message}`);
    app.decorate('db', opts.store.db);
    app.addHook('onClose', async () => {
      await opts.store.close();
    });
  },
  { name: 'velmora-database' },
);
