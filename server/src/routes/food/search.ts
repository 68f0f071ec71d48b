import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Ok, ok } from '../../wire/envelope.js';
import { SEARCH_PAGE, searchFoods } from '../../db/repositories/food_search.js';
import { recentFoods } from '../../db/repositories/foods.js';
import { normaliseText } from '../../domain/normalise.js';
import { FoodPageSchema } from '../../wire/food.js';
import { readMeal } from '../fields.js';
import { foodListJson } from './food_list.js';

export const PAGE_SIZE = SEARCH_PAGE;
/** Longest search text: a food's name, never a paragraph. */
export const SEARCH_MAX_LENGTH = 100;

const schema = {
  querystring: Type.Object({
    search: Type.Optional(Type.String({ maxLength: SEARCH_MAX_LENGTH })),
    meal: Type.Optional(Type.String({ maxLength: 16 })),
  }),
  response: { 200: Ok(FoodPageSchema) },
};

/**
 * The food search, best matches first. Before anything is typed (an empty
 * `search`, or one of only spaces and marks) it answers the foods the caller
 * logged most lately, in the `meal` named (or in any meal).
 */
const foodSearch: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/search/food-stuff', { schema }, async (request) => {
    const userId = request.user!.id;
    const meal = request.query.meal === undefined ? null : readMeal(request.query.meal);
    const text = request.query.search ?? '';
    const found = normaliseText(text) === '' ? await recentFoods(app.db, userId, meal, PAGE_SIZE) : await searchFoods(app.db, text);
    const data = await foodListJson(app.db, userId, found.slice(0, PAGE_SIZE));
    return ok({ data, page: 1, total: found.length });
  });
};

export default foodSearch;
