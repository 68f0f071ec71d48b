import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ok, Ok } from '../../wire/envelope.js';
import { findActivity, toggleFavoriteActivity } from '../../db/repositories/activities.js';
import { NotFoundError } from '../../plugins/errors.js';
import { either, onlyFields, required } from '../fields.js';

const fields = { activity_id: Type.Optional(Type.Integer({ minimum: 1 })) };

/**
 * Marks or unmarks one activity for the caller and answers the state after,
 * so the app can draw the star the server holds. A retried request (same
 * `Idempotency-Key`) gets the first answer back and flips nothing again.
 */
const favoriteToggle: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/activities/fav',
    {
      schema: {
        querystring: Type.Object(fields),
        body: Type.Optional(Type.Object(fields)),
        response: { 200: Ok(Type.Object({ activity_id: Type.Integer(), favorite: Type.Boolean() })) },
      },
      preValidation: onlyFields('activity_id'),
    },
    async (request) => {
      const activityId = required(either<number>(request.body, request.query, 'activity_id'), 'activity_id');
      const favorite = await app.db.transaction().execute(async (trx) => {
        if (!(await findActivity(trx, activityId))) throw new NotFoundError();
        return toggleFavoriteActivity(trx, request.user!.id, activityId, app.now());
      });
      return ok({ activity_id: activityId, favorite });
    },
  );
};

export default favoriteToggle;
