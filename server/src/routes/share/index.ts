import type { FastifyPluginAsync } from 'fastify';
import shareDiet from './share_diet.js';

/** `share-diet` under the API prefix; the page itself (`/s/<token>`) is registered at the root. */
const shareRoutes: FastifyPluginAsync = async (app) => {
  await app.register(shareDiet);
};

export default shareRoutes;
