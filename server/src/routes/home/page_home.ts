import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listDayEntries } from '../../db/repositories/diary.js';
import { dayDietSource } from '../../db/repositories/diets.js';
import { DayText, readDay } from '../fields.js';
import { dayPayloadJson, DayPayloadSchema } from '../../wire/day.js';
import { userDietJson } from '../../wire/diet_record.js';
import { ok, Ok } from '../../wire/envelope.js';

const schema = {
  querystring: Type.Object({ date: DayText() }),
  response: { 200: Ok(DayPayloadSchema) },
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
    return ok(dayPayloadJson({ entries, glasses, userDiet: source ? userDietJson(source) : undefined }));
  });
};

export default pageHome;
