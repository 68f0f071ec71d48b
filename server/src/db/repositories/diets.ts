import { sql, type Kysely, type Transaction } from 'kysely';
import { preparedRead } from '../connection.js';
import type { Database, NewUserDiet, UserDiet, UserDietUpdate } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** Everything the diet record's answers are built from, for one user on one day. */
export interface DietRecordSource {
  diet: UserDiet;
  mobile: string;
  /** The latest weight declaration, if any. */
  lastWeight?: { day: string; weight: number; createdAt: string } | null;
  /** Glasses drunk on the day the answer concerns. */
  glassesToday?: number;
  /** kcal eaten on the day the answer concerns. */
  caloriesToday?: number;
}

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

// One statement for the diet, the phone number, the latest weight and the
// day's water and food calories: this runs on every day payload. The diet's
// columns are null for a user without one.
const dayDietRow = preparedRead<Partial<UserDiet> & DayExtras, [userId: number, day: string]>(sql`
  select d.*, u.mobile,
    w.day as last_weight_day, w.weight as last_weight, w.created_at as last_weight_at,
    (select glasses from water_logs where user_id = u.id and day = ${1}) as glasses_today,
    (select sum(calorie) from diary_entries where user_id = u.id and day = ${1} and kind = 'food') as calories_today
  from users u
  left join user_diets d on d.user_id = u.id
  left join weights w on w.user_id = u.id
    and w.day = (select max(day) from weights where user_id = u.id)
  where u.id = ${0}`);

export interface DayDietSource {
  /** Glasses drunk on the day (0 when nothing was recorded). */
  glasses: number;
  /** The diet record's source; undefined when the user has no diet yet. */
  source?: DietRecordSource;
}

/** The day's water and, once the user has a diet, the diet record's source for that day. */
export async function dayDietSource(db: Db, userId: number, day: string): Promise<DayDietSource> {
  const [row] = await dayDietRow(db, userId, day);
  if (!row) return { glasses: 0 };
  const { mobile, last_weight_day, last_weight, last_weight_at, glasses_today, calories_today } = row;
  const glasses = Number(glasses_today ?? 0);
  if (row.user_id === null || row.user_id === undefined) return { glasses };
  return {
    glasses,
    source: {
      // The row itself: its extra columns are never read as the diet's, and a rest copy costs more than the rest of this.
      diet: row as UserDiet,
      mobile,
      lastWeight:
        last_weight_day !== null && last_weight !== null && last_weight_at !== null
          ? { day: last_weight_day, weight: Number(last_weight), createdAt: last_weight_at }
          : null,
      glassesToday: glasses,
      caloriesToday: Number(calories_today ?? 0),
    },
  };
}

/**
 * Everything the diet record's serialisers need for a user on a day: the
 * diet, the phone number, the latest weight declaration, and that day's water
 * and eaten calories. Undefined when the user has no diet yet.
 */
export async function dietRecordSource(db: Db, userId: number, day: string): Promise<DietRecordSource | undefined> {
  return (await dayDietSource(db, userId, day)).source;
}

interface DayExtras {
  mobile: string;
  last_weight_day: string | null;
  last_weight: number | null;
  last_weight_at: string | null;
  glasses_today: number | null;
  calories_today: number | null;
}
