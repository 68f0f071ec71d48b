/*
 * Adds the route that edits a logged activity, taking its values from the form body or the query.
 * Required values and the date are checked before the transaction opens. Inside it the stored
 * entry is read first, because that decides whether its title and rate are kept or taken anew from
 * the catalogue.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ok, Ok } from '../../wire/envelope.js';
import { findActivity } from '../../db/repositories/activities.js';
import { findDiaryEntry, updateActivityEntry } from '../../db/repositories/diary.js';
import { ratePerMinute } from '../../domain/activity_burn.js';
import { NotFoundError } from '../../plugins/errors.js';
import { activityEntryJson, ActivityEntrySchema } from '../../wire/activity.js';
import { DayText, either, onlyFields, readDay, required } from '../fields.js';
import { Minutes } from './add.js';
import { currentWeight } from './caller.js';

/**
 * All are optional here because a value may come in either place; the handler enforces the
 * required ones after merging the two.
 */
const fields = {
  detail_id: Type.Optional(Type.Integer({ minimum: 1 })),
  activity_id: Type.Optional(Type.Integer({ minimum: 1 })),
  amount: Type.Optional(Minutes()),
  date: Type.Optional(DayText()),
};

const schema = {
  querystring: Type.Object(fields),
  body: Type.Optional(Type.Object(fields)),
  response: { 200: Ok(ActivityEntrySchema) },
};

/**
 * Changes the minutes (and possibly the activity) of one of the caller's
 * logged activities. The same activity keeps the rate it was logged at;
 * another one is logged at the caller's rate of now. The entry stays on its
 * own day: `date` is only checked.
 */
const activityUpdate: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/activity/update',
    { schema, preValidation: onlyFields('detail_id', 'activity_id', 'amount', 'date') },
    async (request) => {
      const userId = request.user!.id;
      const value = <T>(key: keyof typeof fields) => either<T>(request.body, request.query, key);
      const detailId = required(value<number>('detail_id'), 'detail_id');
      const minutes = required(value<number>('amount'), 'amount');
      const date = value<string>('date');
      // Called only for its 400 on a bad date; the result is dropped.
      if (date !== undefined) readDay(date);
      const { entry, activity } = await app.db.transaction().execute(async (trx) => {
        const before = await findDiaryEntry(trx, userId, detailId);
        // A food entry's id gets the same 404 as an id that isn't found.
        if (!before || before.kind !== 'activity') throw new NotFoundError();
        const activityId = value<number>('activity_id') ?? before.activity_id;
        // An entry stored without a rate never counts as the same, so it gets a fresh rate even
        // when the activity is unchanged.
        const same = activityId === before.activity_id && before.rate !== null;
        const activity = activityId === null ? undefined : await findActivity(trx, activityId);
        // When the rate is kept, the activity may be gone from the catalogue and the edit still
        // succeeds, with `activity` undefined in the answer's mapping.
        if (!same && !activity) throw new NotFoundError('No such activity.');
        // For an entry of activity 7 at rate 5, sending only amount 30 keeps 7, its title and rate
        // 5; sending `activity_id` 9 takes the title of 9 and a rate from the current weight.
        const change = same
          ? { activityId: activityId!, title: before.title, minutes, rate: before.rate! }
          : { activityId: activity!.id, title: activity!.title, minutes, rate: ratePerMinute(activity!.met, await currentWeight(trx, userId)) };
        return { entry: (await updateActivityEntry(trx, userId, detailId, change))!, activity };
      });
      return ok(activityEntryJson(entry, activity));
    },
  );
};

export default activityUpdate;
