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
  const diet = await db
    .selectFrom('user_diets')
    .innerJoin('users', 'users.id', 'user_diets.user_id')
    .selectAll('user_diets')
    .select('users.mobile')
    .where('user_diets.user_id', '=', userId)
    .executeTakeFirst();
  if (!diet) return undefined;
  const { mobile, ...row } = diet;
  const [lastWeight, water, eaten] = await Promise.all([
    db
      .selectFrom('weights')
      .select(['day', 'weight', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('day', 'desc')
      .limit(1)
      .executeTakeFirst(),
    db
      .selectFrom('water_logs')
      .select('glasses')
      .where('user_id', '=', userId)
      .where('day', '=', day)
      .executeTakeFirst(),
    db
      .selectFrom('diary_entries')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('calorie'), eb.val(0)).as('calorie'))
      .where('user_id', '=', userId)
      .where('day', '=', day)
      .where('kind', '=', 'food')
      .executeTakeFirst(),
  ]);
  return {
    diet: row,
    mobile,
    lastWeight: lastWeight ? { day: lastWeight.day, weight: lastWeight.weight, createdAt: lastWeight.created_at } : null,
    glassesToday: water?.glasses ?? 0,
    caloriesToday: Number(eaten?.calorie ?? 0),
  };
}
