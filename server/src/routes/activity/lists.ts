/*
 * Serves the read-only lists from which the app picks an activity. The two activity lists take the
 * same path: load what is personal to the caller, load the rows, then merge both in
 * `activityJson`. The categories carry nothing personal, so their handler never looks at the user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ok, Ok } from '../../wire/envelope.js';
import { listActivityCategories, listCategoryActivities, listFavoriteActivities } from '../../db/repositories/activities.js';
import { activityJson, ActivitySchema, categoryJson, CategorySchema } from '../../wire/activity.js';
import { callerOf } from './caller.js';

const ActivityList = Ok(Type.Array(ActivitySchema));

/**
 * The picker's lists: the categories, one category's activities and the
 * caller's favourites, every activity with the caller's own rate and mark.
 */
const activityLists: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/activities/categories',
    {
      schema: { response: { 200: Ok(Type.Object({ cats: Type.Array(CategorySchema) })) } },
    },
    async () => ok({ cats: (await listActivityCategories(app.db)).map(categoryJson) }),
  );

  app.get(
    '/activities/get-activity-group/',
    {
      schema: { querystring: Type.Object({ group: Type.Integer({ minimum: 1 }) }), response: { 200: ActivityList } },
    },
    async (request) => {
      // Weight and favourites are loaded once and reused for each row, so a longer list costs no
      // extra queries here.
      const caller = await callerOf(app.db, request.user!.id);
      const list = await listCategoryActivities(app.db, request.query.group);
      return ok(list.map((a) => activityJson(a, caller)));
    },
  );

  // Favourites go through the same mapping as a category's list, so an activity has the same shape
  // in both.
  app.get('/activities/fav', { schema: { response: { 200: ActivityList } } }, async (request) => {
    const caller = await callerOf(app.db, request.user!.id);
    const list = await listFavoriteActivities(app.db, request.user!.id);
    return ok(list.map((a) => activityJson(a, caller)));
  });
};

export default activityLists;
