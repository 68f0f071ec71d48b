import type { Kysely, Transaction } from 'kysely';
import { favoriteActivityIds } from '../../db/repositories/activities.js';
import { findDiet } from '../../db/repositories/diets.js';
import type { Database } from '../../db/tables/index.js';
import type { Caller } from '../../wire/activity.js';

type Db = Kysely<Database> | Transaction<Database>;

/** The caller's current weight (none before the questionnaire), for their personal rates. */
export async function currentWeight(db: Db, userId: number): Promise<number | null> {
  return (await findDiet(db, userId))?.current_weight ?? null;
}

/** What a list of activities needs about its caller: the weight for the rates, and the marks. */
export async function callerOf(db: Db, userId: number): Promise<Caller> {
  const [weightKg, favorites] = await Promise.all([currentWeight(db, userId), favoriteActivityIds(db, userId)]);
  return { userId, weightKg, favorites };
}
