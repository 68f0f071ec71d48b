import type { FastifyPluginAsync } from 'fastify';
import { NotFoundError } from '../../plugins/errors.js';

/**
 * The catalogue's paths while the catalogue is empty: the lists answer empty
 * in the shape the app reads, so its screens draw an empty state; a single
 * recipe does not exist yet (404).
 */
const emptyList = async () => ({ status: 'success', data: [] });
const emptyPage = async () => ({ status: 'success', data: { data: [], page: 1, total: 0 } });

export const v1Placeholders: FastifyPluginAsync = async (app) => {
  const auth = { onRequest: app.requireUser };
  app.get('/recipes/categories', auth, emptyList);
  app.get('/recipes/all/:id', auth, emptyPage);

  const missing = async () => {
    throw new NotFoundError();
  };
  app.get('/recipes/single/:id', auth, missing);
};

/** Every v2 path has its real route now. */
export const v2Placeholders: FastifyPluginAsync = async () => {};
