/*
 * Answers a day's growth score for the signed-in user. The handler parses the query date,
 * `dayRecord` gathers the user's entries, water, weighing and diet for it, and `growthScore` turns
 * that record into the number sent back. `dayRecord` takes the database and user id as arguments,
 * so it can be called without a request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import { listDayEntries } from '../../db/repositories/diary.js';
import { findDiet } from '../../db/repositories/diets.js';
import { waterOn } from '../../db/repositories/water.js';
import { hasWeightOn } from '../../db/repositories/weights.js';
import type { Database } from '../../db/tables/index.js';
import { dietOf } from '../../domain/diet.js';
import { growthScore, type DayRecord } from '../../domain/growth_score.js';
import { mealSums } from '../../domain/nutrition.js';
import { DayText, readDay } from '../fields.js';
import { ok, Ok } from '../../wire/envelope.js';

const schema = {
  querystring: Type.Object({ date: DayText() }),
  response: { 200: Ok(Type.Object({ rate: Type.Integer() })) },
};

/** Everything the growth score looks at for one user and day. */
export async function dayRecord(db: Kysely<Database>, userId: number, day: string): Promise<DayRecord> {
  // None of the four reads needs another's result, so they run side by side; if one fails, the
  // whole record fails.
  const [entries, glasses, weighed, diet] = await Promise.all([
    listDayEntries(db, userId, day),
    waterOn(db, userId, day),
    hasWeightOn(db, userId, day),
    findDiet(db, userId),
  ]);
  // Without a diet both targets below are null rather than zero, which keeps "no target" apart
  // from a target of nothing.
  const derived = diet ? dietOf(diet) : null;
  const activities = entries.filter((e) => e.kind === 'activity');
  // An activity without `minutes` counts its `amount` instead: entries of 30 minutes and of null
  // with amount 15 add up to 45.
  return {
    meals: mealSums(entries.filter((e) => e.kind === 'food')),
    mealTargets: derived ? derived.meals : null,
    activities: activities.length,
    activityMinutes: activities.reduce((sum, e) => sum + (e.minutes ?? e.amount), 0),
    glasses,
    waterTarget: derived ? derived.waterGlasses : null,
    weightDeclared: weighed,
  };
}

/** The growth score of a day, a whole number from 0 to 100. */
const userRate: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/pages/user-rate', { schema }, async (request) => {
    const day = readDay(request.query.date);
    const rate = growthScore(await dayRecord(app.db, request.user!.id, day));
    return ok({ rate });
  });
};

export default userRate;
