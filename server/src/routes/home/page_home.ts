import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listDayEntries } from '../../db/repositories/diary.js';
import { dayDietSource } from '../../db/repositories/diets.js';
import { userDietJson } from '../../domain/diet_record.js';
import { UserDietSchema } from '../../schemas/diet_record.js';
import { DayText, readDay } from '../fields.js';
import { dayPayloadJson } from './day_payload.js';
import { ActivityEntrySchema, DayWaterSchema, MealSchema } from './schemas.js';

const schema = {
  querystring: Type.Object({ date: DayText() }),
  response: {
    200: Type.Object({
      status: Type.Literal('success'),
      data: Type.Object(
        {
          user_diet: Type.Optional(UserDietSchema),
          food_calorie: Type.Array(MealSchema),
          activity_calorie: Type.Array(ActivityEntrySchema),
          water: DayWaterSchema,
        },
        { additionalProperties: false },
      ),
    }),
  },
};

/** The day payload: the diet, the four meals with their foods, the activities and the water of one day. */
const pageHome: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/pages/home', { schema }, async (request) => {
    const userId = request.user!.id;
    const day = readDay(request.query.date);
    const [entries, { glasses, source }] = await Promise.all([
      listDayEntries(app.db, userId, day),
      dayDietSource(app.db, userId, day),
    ]);
    const data = dayPayloadJson({ entries, glasses, userDiet: source ? userDietJson(source) : undefined });
    return { status: 'success' as const, data: data as never };
  });
};

export default pageHome;
