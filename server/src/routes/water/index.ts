import type { FastifyPluginAsync } from 'fastify';
import waterAdd from './add.js';

/** The glasses drunk on a day. */
const waterRoutes: FastifyPluginAsync = async (app) => {
  await app.register(waterAdd);
};

export default waterRoutes;
