/*
 * Reads a user's declared weights: the latest few, or whether a given day has one. Days are
 * compared and sorted as stored.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** The user's latest declarations, one per day, newest first. */
export async function recentWeights(db: Db, userId: number, limit: number): Promise<{ day: string; weight: number }[]> {
  return db
    .selectFrom('weights')
    .select(['day', 'weight'])
    .where('user_id', '=', userId)
    .orderBy('day', 'desc')
    .limit(limit)
    .execute();
}

export async function hasWeightOn(db: Db, userId: number, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('weights')
    .select('day')
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst();
  // No row comes back as undefined, so a recorded weight counts whatever its value.
  return row !== undefined;
}
