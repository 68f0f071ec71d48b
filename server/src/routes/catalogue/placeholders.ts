import type { FastifyPluginAsync } from 'fastify';
import { ClientError, NotFoundError } from '../../plugins/errors.js';

/**
 * The catalogue's paths while the catalogue is empty: the lists answer empty
 * in the shape the app reads, so its screens draw an empty state; a single
 * exercise does not exist yet (404); and the calls that would log,
 * mark or create something refuse with a 400 rather than claim a success
 * they did not do.
 */
const emptyList = async () => ({ status: 'success', data: [] });
const emptyPage = async () => ({ status: 'success', data: { data: [], page: 1, total: 0 } });
const emptyCats = async () => ({ status: 'success', data: { cats: [] } });
const notYet = async () => {
  throw new ClientError('The food and activity catalogue is not available yet.');
};

export const v1Placeholders: FastifyPluginAsync = async (app) => {
  const auth = { onRequest: app.requireUser };
  app.get('/activities/categories', auth, emptyCats);
  app.get('/activities/get-activity-group/', auth, emptyList);
  app.get('/activities/fav', auth, emptyList);
  app.get('/exercises', auth, emptyList);
  app.get('/exercises/search', auth, emptyList);

  const missing = async () => {
    throw new NotFoundError();
  };
  app.get('/exercises/single/:id', auth, missing);

  app.post('/activities/fav', auth, notYet);
  app.post('/activity/add', auth, notYet);
  app.post('/activity/update', auth, notYet);
};

export const v2Placeholders: FastifyPluginAsync = async (app) => {
  const auth = { onRequest: app.requireUser };
  app.get('/search/activities', auth, emptyPage);
};
