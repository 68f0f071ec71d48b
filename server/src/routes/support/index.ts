/*
 * Registers the question list under whatever prefix this plugin was given.
 */
import type { FastifyPluginAsync } from 'fastify';
import postList from './post_list.js';

/** Questions and answers. */
const supportRoutes: FastifyPluginAsync = async (app) => {
  await app.register(postList);
};

export default supportRoutes;
