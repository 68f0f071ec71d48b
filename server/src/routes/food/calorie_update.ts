import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Ok, ok } from '../../wire/envelope.js';
import { findDiaryEntry, updateFoodEntry } from '../../db/repositories/diary.js';
import type { DiaryEntry } from '../../db/tables/index.js';
import type { Totals } from '../../domain/nutrition.js';
import { NotFoundError } from '../../plugins/errors.js';
import { LoggedFoodSchema, loggedFoodJson } from '../../wire/food.js';
import { DayText, onlyFields, readAll, readDecimal, readDiaryDay, readMeal } from '../fields.js';
import { loggableUnit, MAX_AMOUNT, type LoggableUnit } from './logged_unit.js';

const schema = {
  body: Type.Object({
    detail_id: Type.Integer({ minimum: 1 }),
    meal: Type.String({ maxLength: 16 }),
    calorie_id: Type.Integer({ minimum: 1 }),
    amount: Type.String({ maxLength: 32 }),
    date: Type.Optional(DayText()),
  }),
  response: { 200: Ok(LoggedFoodSchema) },
};

/** The values of one unit an entry was logged at: its totals over its amount. */
function entryRate(entry: DiaryEntry): Totals {
  return {
    calorie: entry.calorie / entry.amount,
    carbohydrate: entry.carbohydrate / entry.amount,
    fat: entry.fat / entry.amount,
    protein: entry.protein / entry.amount,
  };
}

/**
 * Edits one of the caller's logged foods: its amount, its unit (and so its
 * food) and its meal; it stays on its own day (`date` is checked, not used).
 * An edit in the unit the entry was logged in keeps the entry's own rate,
 * which is what the app's dialog multiplies, even if the food has changed
 * since; another unit takes that unit's values now.
 */
const calorieUpdate: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/calorie/update',
    { schema, preValidation: onlyFields('detail_id', 'meal', 'calorie_id', 'amount', 'date') },
    async (request) => {
      const userId = request.user!.id;
      const body = request.body;
      const input = readAll({
        amount: () => readDecimal(body.amount, 'amount', { min: 0, above: true, max: MAX_AMOUNT }),
        meal: () => readMeal(body.meal),
        day: () => (body.date === undefined ? null : readDiaryDay(body.date, app.today())),
      });
      const entry = await app.db.transaction().execute(async (trx) => {
        const current = await findDiaryEntry(trx, userId, body.detail_id);
        if (!current || current.kind !== 'food') throw new NotFoundError();
        const sameUnit = current.unit_id === body.calorie_id && current.amount > 0;
        const unit: Omit<LoggableUnit, 'perUnit'> & { perUnit: Totals } = sameUnit
          ? {
              unitId: body.calorie_id,
              foodId: current.food_id,
              customFoodId: current.custom_food_id,
              title: current.title,
              unitTitle: current.unit_title,
              perUnit: entryRate(current),
            }
          : await loggableUnit(trx, userId, body.calorie_id);
        return (await updateFoodEntry(trx, userId, current.id, { meal: input.meal, amount: input.amount, itemId: unit.unitId, ...unit }))!;
      });
      return ok(loggedFoodJson(entry));
    },
  );
};

export default calorieUpdate;
