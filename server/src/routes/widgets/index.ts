import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { foodTotalsByDay } from '../../db/repositories/diary.js';
import { waterByDay } from '../../db/repositories/water.js';
import { recentWeights } from '../../db/repositories/weights.js';
import { addDays } from '../../domain/dates.js';
import { GLASS_ML } from '../../domain/diet.js';
import { decimalText } from '../../wire/envelope.js';

/** Days the charts cover, today included. */
export const CHART_DAYS = 7;
/** Declarations the weight chart shows. */
export const WEIGHT_POINTS = 30;

/** The last `count` days up to `today`, oldest first. */
export function lastDays(today: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addDays(today, i - (count - 1)));
}

const success = <T extends ReturnType<typeof Type.Object>>(item: T) => ({
  response: { 200: Type.Object({ status: Type.Literal('success'), data: Type.Array(item) }) },
});

const calendarSchema = success(
  Type.Object(
    { date: Type.String(), calorie: Type.String(), carbs: Type.String(), fats: Type.String(), protons: Type.String() },
    { additionalProperties: false },
  ),
);
const weightsSchema = success(Type.Object({ date: Type.String(), weight: Type.Number() }, { additionalProperties: false }));
const watersSchema = success(
  Type.Object({ date: Type.String(), used: Type.Integer(), used_liter: Type.Integer() }, { additionalProperties: false }),
);

/** The goals charts and the dashboard's eaten figures. */
const widgetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Eaten per day over the last seven days, oldest first, "0" for a day without food.
  app.get('/widgets/diet-calendar', { schema: calendarSchema }, async (request) => {
    const days = lastDays(app.today(), CHART_DAYS);
    const totals = await foodTotalsByDay(app.db, request.user!.id, days[0]!, days[days.length - 1]!);
    const byDay = new Map(totals.map((t) => [t.day, t]));
    return {
      status: 'success' as const,
      data: days.map((day) => {
        const t = byDay.get(day);
        return {
          date: day,
          calorie: decimalText(t?.calorie ?? 0),
          carbs: decimalText(t?.carbohydrate ?? 0),
          fats: decimalText(t?.fat ?? 0),
          protons: decimalText(t?.protein ?? 0),
        };
      }),
    };
  });

  // Declared weights, one per day, newest first (the app reverses the list).
  app.get('/widgets/weights', { schema: weightsSchema }, async (request) => {
    const rows = await recentWeights(app.db, request.user!.id, WEIGHT_POINTS);
    return { status: 'success' as const, data: rows.map((r) => ({ date: r.day, weight: r.weight })) };
  });

  // Water per day over the last seven days, oldest first; `used_liter` holds millilitres.
  app.get('/widgets/waters', { schema: watersSchema }, async (request) => {
    const days = lastDays(app.today(), CHART_DAYS);
    const glasses = await waterByDay(app.db, request.user!.id, days[0]!, days[days.length - 1]!);
    return {
      status: 'success' as const,
      data: days.map((day) => {
        const used = glasses.get(day) ?? 0;
        return { date: day, used, used_liter: used * GLASS_ML };
      }),
    };
  });
};

export default widgetRoutes;
