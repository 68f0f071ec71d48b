/*
 * Stores a user's target weight and pace on their diet and answers with the target built from the
 * updated row. The check for a diet, the update and the read-back share one transaction, so the
 * answer reflects this request's own write.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { findDiet, updateDiet } from '../../db/repositories/diets.js';
import { round } from '../../domain/diet.js';
import { onlyFields, requireDiet } from '../fields.js';
import { WEIGHT_RANGE } from './add_daily_weight.js';
import { ok, Ok } from '../../wire/envelope.js';
import { weightTargetJson, WeightTargetSchema } from '../../wire/weight_target.js';

/**
 * The target obeys the same limits as a declared weight, through the shared `WEIGHT_RANGE`.
 */
const schema = {
  body: Type.Object({
    type_target: Type.Union([Type.Literal('slow'), Type.Literal('normal')]),
    weight_target: Type.Number({ minimum: WEIGHT_RANGE.min, maximum: WEIGHT_RANGE.max }),
  }),
  response: { 200: Ok(WeightTargetSchema) },
};

/** Sets the weight target and the pace towards it; the calorie target follows. */
const defineTarget: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/weighting/define-target',
    { schema, preValidation: onlyFields('type_target', 'weight_target') },
    async (request) => {
      const userId = request.user!.id;
      const now = app.now();
      const row = await app.db.transaction().execute(async (trx) => {
        await requireDiet(trx, userId);
        await updateDiet(trx, userId, {
          target_weight: round(request.body.weight_target, 1),
          target_pace: request.body.type_target,
          updated_at: now.toISOString(),
        });
        // Reading through `trx` sees the update before it commits; the row is there because
        // `requireDiet` has passed in this transaction.
        return (await findDiet(trx, userId))!;
      });
      return ok(weightTargetJson(row));
    },
  );
};

export default defineTarget;
