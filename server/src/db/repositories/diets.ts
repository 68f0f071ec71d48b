import { sql, type Kysely, type Transaction } from 'kysely';
import type { DietRecordSource } from '../../domain/diet_record.js';
import type { Database, NewUserDiet, UserDiet, UserDietUpdate } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export async function findDiet(db: Db, userId: number): Promise<UserDiet | undefined> {
  return db.selectFrom('user_diets').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** Creates the user's diet; false when one exists already (a concurrent first answer won). */
export async function insertDiet(db: Db, diet: NewUserDiet): Promise<boolean> {
  const result = await db
    .insertInto('user_diets')
    .values(diet)
    .onConflict((oc) => oc.column('user_id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function updateDiet(db: Db, userId: number, changes: UserDietUpdate): Promise<void> {
  await db.updateTable('user_diets').set(changes).where('user_id', '=', userId).execute();
}

/** Records a weight for a day, replacing an earlier one of the same day. */
export async function upsertWeight(db: Db, userId: number, day: string, weight: number, now: Date): Promise<void> {
  await db
    .insertInto('weights')
    .values({ user_id: userId, day, weight, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet({ weight, created_at: now.toISOString() }))
    .execute();
}

/**
 * Everything the diet record's serialisers need for a user on a day: the
 * diet, the phone number, the latest weight declaration, and that day's water
 * and eaten calories. Undefined when the user has no diet yet.
 */
export async function dietRecordSource(db: Db, userId: number, day: string): Promise<DietRecordSource | undefined> {
  // One round trip, written as SQL: this runs on every day payload, and
  // building it with the query builder costs more than running it.
  const result = await sql<UserDiet & DietExtras>`
    select d.*, u.mobile,
      w.day as last_weight_day, w.weight as last_weight, w.created_at as last_weight_at,
      (select glasses from water_logs where user_id = d.user_id and day = ${day}) as glasses_today,
      (select sum(calorie) from diary_entries where user_id = d.user_id and day = ${day} and kind = 'food') as calories_today
    from user_diets d
    join users u on u.id = d.user_id
    left join weights w on w.user_id = d.user_id
      and w.day = (select max(day) from weights where user_id = d.user_id)
    where d.user_id = ${userId}`.execute(db);
  const row = result.rows[0];
  if (!row) return undefined;
  const { mobile, last_weight_day, last_weight, last_weight_at, glasses_today, calories_today, ...diet } = row;
  return {
    diet,
    mobile,
    lastWeight:
      last_weight_day !== null && last_weight !== null && last_weight_at !== null
        ? { day: last_weight_day, weight: Number(last_weight), createdAt: last_weight_at }
        : null,
    glassesToday: Number(glasses_today ?? 0),
    caloriesToday: Number(calories_today ?? 0),
  };
}

interface DietExtras {
  mobile: string;
  last_weight_day: string | null;
  last_weight: number | null;
  last_weight_at: string | null;
  glasses_today: number | null;
  calories_today: number | null;
}
