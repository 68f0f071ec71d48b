/*
 * Registers the reminder route under whatever prefix this plugin was itself given.
 */
import type { FastifyPluginAsync } from 'fastify';
import reminder from './reminder.js';

/** The daily meal reminders. */
const notificationRoutes: FastifyPluginAsync = async (app) => {
  await app.register(reminder);
};

export default notificationRoutes;
