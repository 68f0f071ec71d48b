/*
 * Records today's weight for a signed-in user and answers with the diet record read afresh. The
 * handler rounds the weight, writes it both as the day's declaration and as the diet's current
 * weight in one transaction, then reads the result back once that has committed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { updateDiet, upsertWeight } from '../../db/repositories/diets.js';
import { round } from '../../domain/diet.js';
import { onlyFields, requireDiet, requireDietSource } from '../fields.js';
import { physicalInfoJson, PhysicalInfoSchema } from '../../wire/diet_record.js';
import { ok, Ok } from '../../wire/envelope.js';

export const WEIGHT_RANGE = { min: 30, max: 200 } as const;

const schema = {
  body: Type.Object({ weight: Type.Number({ minimum: WEIGHT_RANGE.min, maximum: WEIGHT_RANGE.max }) }),
  response: { 200: Ok(PhysicalInfoSchema) },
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
      // Rounding to one decimal cannot leave the range, as both limits are whole numbers.
      const weight = round(request.body.weight, 1);
      const now = app.now();
      // Read once, so the stored declaration and the answer speak of the same day even if midnight
      // passes in between.
      const today = app.today();
      await app.db.transaction().execute(async (trx) => {
        await requireDiet(trx, userId);
        await upsertWeight(trx, userId, today, weight, now);
        await updateDiet(trx, userId, { current_weight: weight, updated_at: now.toISOString() });
      });
      const source = await requireDietSource(app.db, userId, today);
      return ok(physicalInfoJson(source));
    },
  );
};

export default addDailyWeight;
