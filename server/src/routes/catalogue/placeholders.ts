import type { FastifyPluginAsync } from 'fastify';
import { ClientError, NotFoundError } from '../../plugins/errors.js';

/**
 * The catalogue's paths while the catalogue is empty: the lists answer empty
 * in the shape the app reads, so its screens draw an empty state; a single
 * recipe or exercise does not exist yet (404); and the calls that would log,
 * mark or create something refuse with a 400 rather than claim a success
 * they did not do.
 */
const emptyList = async () => ({ status: 'success', data: [] });
const emptyPage = async () => ({ status: 'success', data: { data: [], page: 1, total: 0 } });
const emptyCats = async () => ({ status: 'success', data: { cats: [] } });
const notYet = async () => {
  throw new ClientError('The food catalogue is not available yet.');
};

export const v1Placeholders: FastifyPluginAsync = async (app) => {
  const auth = { onRequest: app.requireUser };
  app.get('/foodstuff/categories', auth, emptyCats);
  app.get('/foodstuff/get-food-group', auth, emptyList);
  app.get('/foodstuff/fav', auth, emptyList);
  app.get('/foodstuff/customs', auth, emptyList);
  app.get('/recipes/categories', auth, emptyList);
  app.get('/recipes/all/:id', auth, emptyPage);
  app.get('/exercises', auth, emptyList);
  app.get('/exercises/search', auth, emptyList);

  const missing = async () => {
    throw new NotFoundError();
  };
  app.get('/recipes/single/:id', auth, missing);
  app.get('/exercises/single/:id', auth, missing);

  app.post('/foodstuff/fav', auth, notYet);
  app.post('/calorie/add', auth, notYet);
  app.post('/calorie/update', auth, notYet);
  app.post('/foodstuff/customs', auth, notYet);
  app.post('/foodstuff/customs/:id', auth, notYet);
};

export const v2Placeholders: FastifyPluginAsync = async (app) => {
  const auth = { onRequest: app.requireUser };
  app.get('/search/food-stuff', auth, emptyPage);
};
