import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Ok, ok } from '../../wire/envelope.js';
import { copyMealEntries } from '../../db/repositories/diary.js';
import { countFoodLogged } from '../../db/repositories/foods.js';
import { FieldError } from '../../plugins/errors.js';
import { FoodEntrySchema, foodEntryJson } from '../../wire/day.js';
import { DayText, onlyFields, readAll, readDay, readDiaryDay, readMeal } from '../fields.js';

const schema = {
  body: Type.Object({ meal: Type.String({ maxLength: 16 }), from: DayText(), to: DayText() }),
  response: { 200: Ok(Type.Array(FoodEntrySchema)) },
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
    { schema, preValidation: onlyFields('meal', 'from', 'to') },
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
      return ok(copies.map((e) => foodEntryJson(e)));
    },
  );
};

export default calorieCopy;
