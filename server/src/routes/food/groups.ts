/*
 * Answers two read-only catalogue requests: the list of groups, wrapped in a cats member, and the
 * foods of one group. The foods pass through foodListJson, which adds their units and the caller's
 * stars, so that answer can differ between users.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Ok, ok } from '../../wire/envelope.js';
import { foodGroupExists, listFoodGroups, listGroupFoods } from '../../db/repositories/foods.js';
import { NotFoundError } from '../../plugins/errors.js';
import { CategorySchema, categoryJson, FoodSchema } from '../../wire/food.js';
import { foodListJson } from './food_list.js';

const categoriesSchema = {
  response: { 200: Ok(Type.Object({ cats: Type.Array(CategorySchema) })) },
};

const groupSchema = {
  querystring: Type.Object({ group: Type.Integer({ minimum: 1 }) }),
  response: { 200: Ok(Type.Array(FoodSchema)) },
};

/**
 * The food groups in their order, and every food of one group (no paging:
 * nothing is left out), the most logged first.
 */
const foodGroups: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/foodstuff/categories', { schema: categoriesSchema }, async () => {
    const groups = await listFoodGroups(app.db);
    return ok({ cats: groups.map(categoryJson) });
  });

  app.get('/foodstuff/get-food-group', { schema: groupSchema }, async (request) => {
    const groupId = request.query.group;
    const foods = await listGroupFoods(app.db, groupId);
    // An empty list may mean a group without foods or an id that names no group. The second query
    // runs only then, so a known but empty group answers an empty list and an unknown one a 404.
    if (foods.length === 0 && !(await foodGroupExists(app.db, groupId))) throw new NotFoundError();
    return ok(await foodListJson(app.db, request.user!.id, foods));
  });
};

export default foodGroups;
