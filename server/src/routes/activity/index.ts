import type { FastifyPluginAsync } from 'fastify';
import activityAdd from './add.js';
import favoriteToggle from './favorite_toggle.js';
import activityLists from './lists.js';
import activityUpdate from './update.js';

export { default as activitySearch } from './search.js';

/** The activity catalogue and logging under `/api/v1`; the search is a v2 path. */
const activityRoutes: FastifyPluginAsync = async (app) => {
  await app.register(activityLists);
  await app.register(favoriteToggle);
  await app.register(activityAdd);
  await app.register(activityUpdate);
};

export default activityRoutes;
