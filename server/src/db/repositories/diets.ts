import type { Kysely, Transaction } from 'kysely';
import type { DietRecordSource } from '../../domain/diet_record.js';
import type { Database, NewUserDiet, UserDiet, UserDietUpdate } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export async function findDiet(db: Db, userId: number): Promise<UserDiet | undefined> {
  return db.selectFrom('user_diets').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

export async function insertDiet(db: Db, diet: NewUserDiet): Promise<void> {
  await db.insertInto('user_diets').values(diet).execute();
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
  // One round trip: the diet row with the day's figures and the latest weight as subqueries.
  const row = await db
    .selectFrom('user_diets')
    .innerJoin('users', 'users.id', 'user_diets.user_id')
    .selectAll('user_diets')
    .select((eb) => [
      'users.mobile',
      eb
        .selectFrom('weights')
        .select('weights.day')
        .whereRef('weights.user_id', '=', 'user_diets.user_id')
        .orderBy('weights.day', 'desc')
        .limit(1)
        .as('last_weight_day'),
      eb
        .selectFrom('weights')
        .select('weights.weight')
        .whereRef('weights.user_id', '=', 'user_diets.user_id')
        .orderBy('weights.day', 'desc')
        .limit(1)
        .as('last_weight'),
      eb
        .selectFrom('weights')
        .select('weights.created_at')
        .whereRef('weights.user_id', '=', 'user_diets.user_id')
        .orderBy('weights.day', 'desc')
        .limit(1)
        .as('last_weight_at'),
      eb
        .selectFrom('water_logs')
        .select('water_logs.glasses')
        .whereRef('water_logs.user_id', '=', 'user_diets.user_id')
        .where('water_logs.day', '=', day)
        .as('glasses_today'),
      eb
        .selectFrom('diary_entries')
        .select((sub) => sub.fn.sum<number>('diary_entries.calorie').as('c'))
        .whereRef('diary_entries.user_id', '=', 'user_diets.user_id')
        .where('diary_entries.day', '=', day)
        .where('diary_entries.kind', '=', 'food')
        .as('calories_today'),
    ])
    .where('user_diets.user_id', '=', userId)
    .executeTakeFirst();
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
