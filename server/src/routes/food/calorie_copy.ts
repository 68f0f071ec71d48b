import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { copyMealEntries } from '../../db/repositories/diary.js';
import { countFoodLogged } from '../../db/repositories/foods.js';
import { FieldError } from '../../plugins/errors.js';
import { foodEntryJson } from '../home/day_payload.js';
import { FoodEntrySchema } from '../home/schemas.js';
import { DayText, onlyFields, readAll, readDay, readDiaryDay, readMeal } from '../fields.js';

const schema = {
  body: Type.Object({ meal: Type.String({ maxLength: 16 }), from: DayText(), to: DayText() }),
  response: { 200: Type.Object({ status: Type.Literal('success'), data: Type.Array(FoodEntrySchema) }) },
};

/**
 * Copies one meal of a day into the same meal of another day, every food
 * with the amount, unit and figures it was logged with, in one transaction;
 * answers the new entries (none when that meal was empty). A retry with the
 * same Idempotency-Key gets the first answer and copies nothing again.
 */
const calorieCopy: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/calorie/copy',
    { schema, onRequest: app.requireUser, preValidation: onlyFields('meal', 'from', 'to') },
    async (request) => {
      const userId = request.user!.id;
      const body = request.body;
      const input = readAll({
        meal: () => readMeal(body.meal),
        from: () => readDay(body.from, 'from'),
        to: () => readDiaryDay(body.to, app.today(), 'to'),
      });
      if (input.from === input.to) throw new FieldError({ to: 'must be another day than from' });
      const now = app.now();
      const copies = await app.db.transaction().execute(async (trx) => {
        const entries = await copyMealEntries(trx, userId, input.meal, input.from, input.to, now);
        for (const e of entries) if (e.food_id !== null) await countFoodLogged(trx, userId, e.food_id, input.meal, now);
        return entries;
      });
      return { status: 'success' as const, data: copies.map((e) => foodEntryJson(e)) as never };
    },
  );
};

export default calorieCopy;
