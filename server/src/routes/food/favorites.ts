import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Ok, ok } from '../../wire/envelope.js';
import { findFood, listFavoriteFoods, toggleFavorite } from '../../db/repositories/foods.js';
import { FieldError, NotFoundError } from '../../plugins/errors.js';
import { FavoriteStateSchema, FoodSchema } from '../../wire/food.js';
import { onlyFields } from '../fields.js';
import { foodListJson } from './food_list.js';

const listSchema = {
  response: { 200: Ok(Type.Array(FoodSchema)) },
};

const id = () => Type.Optional(Type.Integer({ minimum: 1 }));
const toggleSchema = {
  querystring: Type.Object({ food_id: id() }),
  body: Type.Optional(Type.Object({ activity_id: id() })),
  response: { 200: Ok(FavoriteStateSchema) },
};

/**
 * The caller's starred foods, the most lately starred first, and the star
 * itself: each call flips it and answers where it ended, so the app can show
 * what the server holds. The food comes as the query's `food_id` or the
 * body's `activity_id` (the app sends both).
 */
const favorites: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/foodstuff/fav', { schema: listSchema }, async (request) => {
    const userId = request.user!.id;
    return ok(await foodListJson(app.db, userId, await listFavoriteFoods(app.db, userId)));
  });

  app.post(
    '/foodstuff/fav',
    { schema: toggleSchema, preValidation: onlyFields('activity_id') },
    async (request) => {
      const fromQuery = request.query.food_id;
      const fromBody = request.body?.activity_id;
      if (fromQuery === undefined && fromBody === undefined) throw new FieldError({ food_id: 'is required' });
      if (fromQuery !== undefined && fromBody !== undefined && fromQuery !== fromBody) {
        throw new FieldError({ activity_id: 'must name the same food as food_id' });
      }
      const foodId = (fromBody ?? fromQuery)!;
      const userId = request.user!.id;
      const favorite = await app.db.transaction().execute(async (trx) => {
        if (!(await findFood(trx, foodId))) throw new NotFoundError();
        return toggleFavorite(trx, userId, foodId, app.now());
      });
      return ok({ food_id: foodId, favorite });
    },
  );
};

export default favorites;
