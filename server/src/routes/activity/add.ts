/*
 * Adds the route that writes an activity into the caller's diary and answers the stored entry. The
 * day is settled first; lookup, rate, insert and read-back then share one transaction, so a
 * failure at any of these steps leaves no entry behind. The minutes schema is exported so that the
 * update route accepts the same range.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ok, Ok } from '../../wire/envelope.js';
import { findActivity } from '../../db/repositories/activities.js';
import { findDiaryEntry, insertDiaryEntry } from '../../db/repositories/diary.js';
import { MINUTES_RANGE, ratePerMinute } from '../../domain/activity_burn.js';
import { NotFoundError } from '../../plugins/errors.js';
import { activityEntryJson, ActivityEntrySchema } from '../../wire/activity.js';
import { DayText, onlyFields, readDay } from '../fields.js';
import { currentWeight } from './caller.js';

/**
 * Both ends of the range are accepted, and each call builds a new schema object.
 */
export const Minutes = () => Type.Integer({ minimum: MINUTES_RANGE.min, maximum: MINUTES_RANGE.max });

const schema = {
  body: Type.Object({ amount: Minutes(), activity_id: Type.Integer({ minimum: 1 }), date: Type.Optional(DayText()) }),
  response: { 200: Ok(ActivityEntrySchema) },
};

/**
 * Logs an activity for whole minutes on the day named by `date` (today in the
 * configured time zone without one), at the caller's rate of this moment;
 * the entry keeps that rate whatever weight the user declares later.
 */
const activityAdd: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/activity/add', { schema, preValidation: onlyFields('amount', 'activity_id', 'date') }, async (request) => {
    const userId = request.user!.id;
    const day = request.body.date === undefined ? app.today() : readDay(request.body.date);
    const { entry, activity } = await app.db.transaction().execute(async (trx) => {
      const activity = await findActivity(trx, request.body.activity_id);
      if (!activity) throw new NotFoundError('No such activity.');
      // The weight is null for a caller without a stored diet, and the rate is then worked out
      // from that null.
      const rate = ratePerMinute(activity.met, await currentWeight(trx, userId));
      // Title and rate are copied into the entry next to the activity's id.
      const id = await insertDiaryEntry(
        trx,
        { kind: 'activity', userId, day, activityId: activity.id, minutes: request.body.amount, title: activity.title, rate },
        app.now(),
      );
      // The read-back goes through `trx` because other connections can't see the row before the
      // commit.
      return { entry: (await findDiaryEntry(trx, userId, id))!, activity };
    });
    return ok(activityEntryJson(entry, activity));
  });
};

export default activityAdd;
