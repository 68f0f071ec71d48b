/*
 * Ties a recurring purge to the server's life: listening starts it, closing stops it, and a failed
 * run is logged as a warning without ending the schedule.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { purgeExpired } from '../db/repositories/maintenance.js';

export const PURGE_EVERY_MS = 15 * 60 * 1000;

/** Purges expired records at start and then every quarter of an hour, while the server runs. */
export default fp(
  async function maintenancePlugin(app: FastifyInstance, opts: { now: () => Date }) {
    let timer: NodeJS.Timeout | undefined;
    const purge = () =>
      purgeExpired(app.db, opts.now()).catch((error: unknown) =>
        app.log.warn({ errorCode: (error as { code?: string }).code }, `purge failed: ${(error as Error).message}`),
      );
    app.addHook('onListen', async () => {
      // Not awaited, so a slow purge does not hold up start-up.
      void purge();
      timer = setInterval(() => void purge(), PURGE_EVERY_MS);
      // Without this, the timer alone would keep the process alive.
      timer.unref();
    });
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'velmora-maintenance', dependencies: ['velmora-database'] },
);
