import { sql, type Kysely, type Transaction } from 'kysely';
import type { Meal } from '../../domain/diet.js';
import { normaliseText } from '../../domain/normalise.js';
import { formsOfNormalised } from '../../domain/search_rank.js';
import { preparedRead } from '../connection.js';
import { isPostgres } from '../migrations/helpers.js';
import type { Database, Food, FoodGroup, FoodUnit } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** What a list of foods needs of each: the rest of the row stays in the database. */
export type FoodListRow = Pick<Food, 'id' | 'title' | 'title_norm' | 'log_count'>;
const LIST_COLUMNS = ['foods.id', 'foods.title', 'foods.title_norm', 'foods.log_count'] as const;

/** The search columns of a food title; whoever writes a food's title writes these with it. */
export function searchColumns(title: string): { title_norm: string; title_compact: string } {
  const forms = formsOfNormalised(normaliseText(title));
  return { title_norm: forms.text, title_compact: forms.compact };
}

/**
 * Rebuilds the list of distinct title words that typo tolerance compares
 * queries with. Run after any change to the foods' titles.
 */
export async function refreshFoodWords(trx: Transaction<Database>): Promise<void> {
  const words = new Set<string>();
  for (const { title_norm } of await trx.selectFrom('foods').select('title_norm').execute()) {
    for (const word of title_norm.split(' ')) if (word !== '') words.add(word);
  }
  await trx.deleteFrom('food_words').execute();
  const all = [...words].map((word) => ({ word }));
  for (let i = 0; i < all.length; i += 500) await trx.insertInto('food_words').values(all.slice(i, i + 500)).execute();
}

export async function listFoodGroups(db: Db): Promise<FoodGroup[]> {
  return db.selectFrom('food_groups').selectAll().orderBy('position').orderBy('id').execute();
}

export async function foodGroupExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('food_groups').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Every food of a group, the most logged first, then by title. */
export async function listGroupFoods(db: Db, groupId: number): Promise<FoodListRow[]> {
  return db
    .selectFrom('foods')
    .select(LIST_COLUMNS)
    .where('group_id', '=', groupId)
    .orderBy('log_count', 'desc')
    .orderBy('title')
    .orderBy('id')
    .execute();
}

export async function findFood(db: Db, id: number): Promise<FoodListRow | undefined> {
  return db.selectFrom('foods').select(LIST_COLUMNS).where('id', '=', id).executeTakeFirst();
}

/**
 * A list of ids as one bound parameter, for reads every search makes: a JSON
 * array that SQLite reads with json_each, an array on PostgreSQL.
 */
function idsParameter(db: Db, ids: readonly number[]): unknown {
  return isPostgres(db) ? [...ids] : JSON.stringify(ids);
}

/** What a list answers of a unit record. */
export type ListedUnit = Pick<
  FoodUnit,
  'id' | 'food_id' | 'title' | 'calorie' | 'fat' | 'carbohydrate' | 'protein' | 'fiber' | 'sugars' | 'sodium' | 'cholesterol'
>;
const LISTED_UNIT = sql.raw('id, food_id, title, calorie, fat, carbohydrate, protein, fiber, sugars, sodium, cholesterol');

const unitsIn = {
  sqlite: preparedRead<ListedUnit, [ids: unknown]>(
    sql`select ${LISTED_UNIT} from food_units where food_id in (select value from json_each(${0})) order by food_id, position, id`,
  ),
  postgres: preparedRead<ListedUnit, [ids: unknown]>(
    sql`select ${LISTED_UNIT} from food_units where food_id = any(${0}::integer[]) order by food_id, position, id`,
  ),
};

/** The unit records of these foods, each food's in its own order. */
export async function unitsOfFoods(db: Db, foodIds: readonly number[]): Promise<Map<number, ListedUnit[]>> {
  const out = new Map<number, ListedUnit[]>();
  if (foodIds.length === 0) return out;
  const read = isPostgres(db) ? unitsIn.postgres : unitsIn.sqlite;
  for (const row of await read(db, idsParameter(db, foodIds))) {
    const list = out.get(row.food_id!) ?? [];
    list.push(row);
    out.set(row.food_id!, list);
  }
  return out;
}

/** A unit record by id with what logging needs of its owner; undefined when it does not exist. */
export async function findUnit(
  db: Db,
  unitId: number,
): Promise<(FoodUnit & { owner_title: string; owner_user_id: number | null }) | undefined> {
  return db
    .selectFrom('food_units')
    .leftJoin('foods', 'foods.id', 'food_units.food_id')
    .leftJoin('custom_foods', 'custom_foods.id', 'food_units.custom_food_id')
    .selectAll('food_units')
    .select((eb) => [
      eb.fn.coalesce('foods.title', 'custom_foods.title').$castTo<string>().as('owner_title'),
      'custom_foods.user_id as owner_user_id',
    ])
    .where('food_units.id', '=', unitId)
    .executeTakeFirst();
}

// ---- Favourites ----

/** The caller's favourites, the most recently marked first. */
export async function listFavoriteFoods(db: Db, userId: number): Promise<FoodListRow[]> {
  return db
    .selectFrom('food_favorites')
    .innerJoin('foods', 'foods.id', 'food_favorites.food_id')
    .select(LIST_COLUMNS)
    .where('food_favorites.user_id', '=', userId)
    .orderBy('food_favorites.created_at', 'desc')
    .orderBy('foods.id', 'desc')
    .execute();
}

const starredIn = {
  sqlite: preparedRead<{ food_id: number }, [userId: number, ids: unknown]>(
    sql`select food_id from food_favorites where user_id = ${0} and food_id in (select value from json_each(${1}))`,
  ),
  postgres: preparedRead<{ food_id: number }, [userId: number, ids: unknown]>(
    sql`select food_id from food_favorites where user_id = ${0} and food_id = any(${1}::integer[])`,
  ),
};

/** Which of these foods the user has starred. */
export async function favoriteAmong(db: Db, userId: number, foodIds: readonly number[]): Promise<Set<number>> {
  if (foodIds.length === 0) return new Set();
  const read = isPostgres(db) ? starredIn.postgres : starredIn.sqlite;
  return new Set((await read(db, userId, idsParameter(db, foodIds))).map((r) => r.food_id));
}

/** Flips the user's star on a food and tells the state it ends in. */
export async function toggleFavorite(trx: Transaction<Database>, userId: number, foodId: number, now: Date): Promise<boolean> {
  const removed = await trx.deleteFrom('food_favorites').where('user_id', '=', userId).where('food_id', '=', foodId).executeTakeFirst();
  if (Number(removed.numDeletedRows) > 0) return false;
  await trx
    .insertInto('food_favorites')
    .values({ user_id: userId, food_id: foodId, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'food_id']).doNothing())
    .execute();
  return true;
}

// ---- Use ----

/** Counts one more log of a catalogue food: its popularity, and the user's recent foods of the meal. */
export async function countFoodLogged(trx: Transaction<Database>, userId: number, foodId: number, meal: Meal, now: Date): Promise<void> {
  const at = now.toISOString();
  const counted = await trx
    .updateTable('foods')
    .set((eb) => ({ log_count: eb('log_count', '+', 1) }))
    .where('id', '=', foodId)
    .executeTakeFirst();
  // A food a release has since dropped (an old entry copied again) has nothing left to count.
  if (Number(counted.numUpdatedRows) === 0) return;
  await trx
    .insertInto('food_log_counts')
    .values({ user_id: userId, meal, food_id: foodId, count: 1, last_logged_at: at })
    .onConflict((oc) =>
      oc.columns(['user_id', 'meal', 'food_id']).doUpdateSet((eb) => ({ count: eb('food_log_counts.count', '+', 1), last_logged_at: at })),
    )
    .execute();
}

/** The catalogue foods the user logged most lately, in one meal or (with none) in any. */
export async function recentFoods(db: Db, userId: number, meal: Meal | null, limit: number): Promise<FoodListRow[]> {
  let query = db
    .selectFrom('food_log_counts')
    .innerJoin('foods', 'foods.id', 'food_log_counts.food_id')
    .select(LIST_COLUMNS)
    .select((eb) => eb.fn.max('food_log_counts.last_logged_at').as('last'))
    .where('food_log_counts.user_id', '=', userId)
    .groupBy(['foods.id', 'foods.title', 'foods.title_norm', 'foods.log_count']);
  if (meal !== null) query = query.where('food_log_counts.meal', '=', meal);
  const rows = await query.orderBy('last', 'desc').orderBy('foods.id', 'desc').limit(limit).execute();
  return rows.map(({ last: _last, ...food }) => food);
}
