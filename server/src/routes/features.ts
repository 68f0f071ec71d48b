/*
 * Assembles the feature plugins into one, so that a single registration mounts them all. Each API
 * version gets its own wrapper plugin, whose prefix Fastify puts before the paths registered
 * inside it. The route files can therefore name their paths without a version.
 */
import type { FastifyPluginAsync } from 'fastify';
import activityRoutes, { activitySearch } from './activity/index.js';
import diaryRemoval from './catalogue/diary_removal.js';
import { v1Placeholders, v2Placeholders } from './catalogue/placeholders.js';
import homeRoutes from './home/index.js';
import reminder from './notification/reminder.js';
import pushRoutes from './push/index.js';
import shareRoutes from './share/index.js';
import sharePage from './share/share_page.js';
import postList from './support/post_list.js';
import waterAdd from './water/add.js';
import addDailyWeight from './weighting/add_daily_weight.js';
import defineTarget from './weighting/define_target.js';
import waterTarget from './weighting/water_target.js';
import widgetRoutes from './widgets/index.js';

/** The day, diary and content endpoints under `/api/v1` and `/api/v2`, and the shared page under `/s/`. */
const featureRoutes: FastifyPluginAsync = async (app) => {
  await app.register(
    async (v1) => {
      await v1.register(reminder);
      await v1.register(pushRoutes);
      await v1.register(homeRoutes);
      await v1.register(addDailyWeight);
      await v1.register(defineTarget);
      await v1.register(waterTarget);
      await v1.register(waterAdd);
      await v1.register(shareRoutes);
      await v1.register(postList);
      await v1.register(widgetRoutes);
      await v1.register(diaryRemoval);
      await v1.register(activityRoutes);
      // Adds no route at present. Fastify throws when a method and path are declared twice under
      // one prefix, so a placeholder has to go when its real route is registered.
      await v1.register(v1Placeholders);
    },
    { prefix: '/api/v1' },
  );
  await app.register(
    async (v2) => {
      // Registered apart from `activityRoutes` because the search lives under the v2 prefix.
      await v2.register(activitySearch);
      await v2.register(v2Placeholders);
    },
    { prefix: '/api/v2' },
  );
  // Stays outside both wrappers, so its path gets no API prefix.
  await app.register(sharePage);
};

export default featureRoutes;
