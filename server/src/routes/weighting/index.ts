/*
 * Gathers the four weighting routes into one plugin, registering them one after another; each
 * child declares its own full path, so no prefix is added here.
 */
import type { FastifyPluginAsync } from 'fastify';
import addDailyWeight from './add_daily_weight.js';
import defineTarget from './define_target.js';
import physicalInfo from './physical_info.js';
import waterTarget from './water_target.js';

/** The questionnaire, weight declarations and the user's own targets. */
const weightingRoutes: FastifyPluginAsync = async (app) => {
  await app.register(physicalInfo);
  await app.register(addDailyWeight);
  await app.register(defineTarget);
  await app.register(waterTarget);
};

export default weightingRoutes;
