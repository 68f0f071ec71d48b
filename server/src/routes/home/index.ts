import type { FastifyPluginAsync } from 'fastify';
import banners from './banners.js';
import pageHome from './page_home.js';
import userRate from './user_rate.js';

/** The dashboard: the day payload, the banners and the growth score. */
const homeRoutes: FastifyPluginAsync = async (app) => {
  await app.register(pageHome);
  await app.register(banners);
  await app.register(userRate);
};

export default homeRoutes;
