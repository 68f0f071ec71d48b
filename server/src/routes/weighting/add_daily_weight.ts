import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { updateDiet, upsertWeight } from '../../db/repositories/diets.js';
import { physicalInfoJson } from '../../domain/diet_record.js';
import { round } from '../../domain/diet.js';
import { PhysicalInfoSchema } from '../../schemas/diet_record.js';
import { onlyFields, requireDiet, requireDietSource } from '../fields.js';

export const WEIGHT_RANGE = { min: 30, max: 200 } as const;

const schema = {
  body: Type.Object({ weight: Type.Number({ minimum: WEIGHT_RANGE.min, maximum: WEIGHT_RANGE.max }) }),
  response: { 200: Type.Object({ status: Type.Literal('success'), data: PhysicalInfoSchema }) },
};

/**
 * Today's weight (in the configured time zone): one declaration per day, a
 * second one the same day replaces the first. The diet follows the new weight.
 */
const addDailyWeight: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/weighting/add-daily-weight',
    { schema, preValidation: onlyFields('weight') },
    async (request) => {
      const userId = request.user!.id;
      const weight = round(request.body.weight, 1);
      const now = app.now();
      const today = app.today();
      await app.db.transaction().execute(async (trx) => {
        await requireDiet(trx, userId);
        await upsertWeight(trx, userId, today, weight, now);
        await updateDiet(trx, userId, { current_weight: weight, updated_at: now.toISOString() });
      });
      const source = await requireDietSource(app.db, userId, today);
      return { status: 'success' as const, data: physicalInfoJson(source) as never };
    },
  );
};

export default addDailyWeight;
