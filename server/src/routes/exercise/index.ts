/*
 * Bundles the exercise lists and the exercise search into one plugin, so a parent registers both
 * at once.
 */
import type { FastifyPluginAsync } from 'fastify';
import exerciseLists from './lists.js';
import exerciseSearch from './search.js';

/** The exercise library under `/api/v1`. */
const exerciseRoutes: FastifyPluginAsync = async (app) => {
  await app.register(exerciseLists);
  await app.register(exerciseSearch);
};

export default exerciseRoutes;
