import { sql, type Kysely, type Transaction } from 'kysely';
import { preparedRead } from '../connection.js';
import type { Database } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** Sets the glasses drunk on a day (the day's total, not an increment). */
export async function setWater(db: Db, userId: number, day: string, glasses: number, now: Date): Promise<void> {
  const updated_at = now.toISOString();
  await db
    .insertInto('water_logs')
    .values({ user_id: userId, day, glasses, updated_at })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet({ glasses, updated_at }))
    .execute();
}

const glassesOn = preparedRead<{ glasses: number }, [userId: number, day: string]>(
  sql`select glasses from water_logs where user_id = ${0} and day = ${1}`,
);

/** Glasses drunk on a day; 0 when nothing was recorded. */
export async function waterOn(db: Db, userId: number, day: string): Promise<number> {
  const [row] = await glassesOn(db, userId, day);
  return row?.glasses ?? 0;
}


/** Glasses per recorded day from `fromDay` to `toDay` (inclusive). */
export async function waterByDay(db: Db, userId: number, fromDay: string, toDay: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('water_logs')
    .select(['day', 'glasses'])
    .where('user_id', '=', userId)
    .where('day', '>=', fromDay)
    .where('day', '<=', toDay)
    .execute();
  return new Map(rows.map((r) => [r.day, r.glasses]));
}
