import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { findDiaryEntry, insertDiaryEntry } from '../../db/repositories/diary.js';
import { countFoodLogged } from '../../db/repositories/foods.js';
import { LoggedFoodSchema, loggedFoodJson } from '../../wire/food.js';
import { DayText, onlyFields, readAll, readDecimal, readDiaryDay, readMeal } from '../fields.js';
import { loggableUnit, MAX_AMOUNT } from './logged_unit.js';

const schema = {
  body: Type.Object({
    amount: Type.String({ maxLength: 32 }),
    calorie_id: Type.Integer({ minimum: 1 }),
    meal: Type.String({ maxLength: 16 }),
    date: DayText(),
  }),
  response: {
    200: Type.Object({ ...LoggedFoodSchema.properties, status: Type.Literal('success'), data: LoggedFoodSchema }),
  },
};

/**
 * Logs an amount of a unit record in a meal of a day. Totals are the amount
 * times the unit's values as the app was sent them, so the dialog's figures
 * and the diary's agree. The app reads the entry from the top level of the
 * answer; it is under `data` too, as everywhere else.
 */
const calorieAdd: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/calorie/add',
    { schema, preValidation: onlyFields('amount', 'calorie_id', 'meal', 'date') },
    async (request) => {
      const userId = request.user!.id;
      const body = request.body;
      const input = readAll({
        amount: () => readDecimal(body.amount, 'amount', { min: 0, above: true, max: MAX_AMOUNT }),
        meal: () => readMeal(body.meal),
        day: () => readDiaryDay(body.date, app.today()),
      });
      const now = app.now();
      const entry = await app.db.transaction().execute(async (trx) => {
        const unit = await loggableUnit(trx, userId, body.calorie_id);
        const id = await insertDiaryEntry(
          trx,
          { kind: 'food', userId, day: input.day, meal: input.meal, amount: input.amount, itemId: unit.unitId, ...unit },
          now,
        );
        if (unit.foodId !== null) await countFoodLogged(trx, userId, unit.foodId, input.meal, now);
        return (await findDiaryEntry(trx, userId, id))!;
      });
      const logged = loggedFoodJson(entry);
      return { ...logged, status: 'success' as const, data: logged };
    },
  );
};

export default calorieAdd;
