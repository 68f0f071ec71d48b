/*
 * Gathers the food routes into two plugins, so that whoever registers them can give the search a
 * different prefix from the rest. No prefix is set here. Awaiting each register call loads that
 * plugin before the next one is added.
 */
import type { FastifyPluginAsync } from 'fastify';
import calorieAdd from './calorie_add.js';
import calorieCopy from './calorie_copy.js';
import calorieUpdate from './calorie_update.js';
import customFoods from './customs.js';
import favorites from './favorites.js';
import foodGroups from './groups.js';
import foodSearch from './search.js';

/** The food catalogue and logging foods, under `/api/v1`. */
export const foodRoutes: FastifyPluginAsync = async (app) => {
  await app.register(foodGroups);
  await app.register(favorites);
  await app.register(customFoods);
  await app.register(calorieAdd);
  await app.register(calorieUpdate);
  await app.register(calorieCopy);
};

/** The food search, under `/api/v2`. */
export const foodSearchRoutes: FastifyPluginAsync = async (app) => {
  await app.register(foodSearch);
};
