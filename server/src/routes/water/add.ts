import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { setWater } from '../../db/repositories/water.js';
import { DayText, onlyFields, readDay } from '../fields.js';
import { dayWaterJson, DayWaterSchema } from '../../wire/day.js';
import { ok, Ok } from '../../wire/envelope.js';

export const GLASSES_RANGE = { min: 0, max: 20 } as const;

const schema = {
  body: Type.Object({
    amount: Type.Integer({ minimum: GLASSES_RANGE.min, maximum: GLASSES_RANGE.max }),
    date: Type.Optional(DayText()),
  }),
  response: { 200: Ok(DayWaterSchema) },
};

/**
 * Sets the glasses drunk on a day to the body's `amount` (a total, not an
 * increment): the day named by `date`, or today in the configured time zone.
 * The query's `amount` is not read.
 */
const waterAdd: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/water/add', { schema, preValidation: onlyFields('amount', 'date') }, async (request) => {
    const day = request.body.date === undefined ? app.today() : readDay(request.body.date);
    await setWater(app.db, request.user!.id, day, request.body.amount, app.now());
    return ok(dayWaterJson(request.body.amount));
  });
};

export default waterAdd;
