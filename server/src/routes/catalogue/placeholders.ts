import type { FastifyPluginAsync } from 'fastify';
import { NotFoundError } from '../../plugins/errors.js';

/**
 * The catalogue's paths while the catalogue is empty: the lists answer empty
 * in the shape the app reads, so its screens draw an empty state; a single
 * exercise does not exist yet (404).
 */
const emptyList = async () => ({ status: 'success', data: [] });

export const v1Placeholders: FastifyPluginAsync = async (app) => {
  const auth = { onRequest: app.requireUser };
  app.get('/exercises', auth, emptyList);
  app.get('/exercises/search', auth, emptyList);

  const missing = async () => {
    throw new NotFoundError();
  };
  app.get('/exercises/single/:id', auth, missing);
};
