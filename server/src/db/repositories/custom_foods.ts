import type { Kysely, Transaction } from 'kysely';
import { isPostgres } from '../migrations/helpers.js';
import type { CustomFood, Database, FoodUnit } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** A custom food as the user describes it: a title and the values of its one unit. */
export interface CustomFoodInput {
  title: string;
  unitTitle: string;
  calorie: number;
  fat: number;
  carbohydrate: number;
  protein: number;
}

export interface CustomFoodWithUnits {
  food: CustomFood;
  units: FoodUnit[];
}

/** The user's custom foods, the newest first, each with its unit records. */
export async function listCustomFoods(db: Db, userId: number): Promise<CustomFoodWithUnits[]> {
  const foods = await db.selectFrom('custom_foods').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').execute();
  if (foods.length === 0) return [];
  const units = await db
    .selectFrom('food_units')
    .innerJoin('custom_foods', 'custom_foods.id', 'food_units.custom_food_id')
    .selectAll('food_units')
    .where('custom_foods.user_id', '=', userId)
    .orderBy('food_units.position')
    .orderBy('food_units.id')
    .execute();
  const byFood = new Map<number, FoodUnit[]>();
  for (const unit of units) byFood.set(unit.custom_food_id!, [...(byFood.get(unit.custom_food_id!) ?? []), unit]);
  return foods.map((food) => ({ food, units: byFood.get(food.id) ?? [] }));
}

/**
 * Counts the user's custom foods while holding the user's row, so that two
 * creations at once cannot both pass a limit on PostgreSQL (SQLite runs one
 * writing transaction at a time).
 */
export async function countCustomFoodsLocked(trx: Transaction<Database>, userId: number): Promise<number> {
  if (isPostgres(trx)) await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
  const row = await trx
    .selectFrom('custom_foods')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

function unitValues(input: CustomFoodInput) {
  return {
    title: input.unitTitle,
    calorie: input.calorie,
    fat: input.fat,
    carbohydrate: input.carbohydrate,
    protein: input.protein,
  };
}

/** Creates a custom food with its one unit record; returns the food's id. */
export async function createCustomFood(trx: Transaction<Database>, userId: number, input: CustomFoodInput, now: Date): Promise<number> {
  const at = now.toISOString();
  const food = await trx
    .insertInto('custom_foods')
    .values({ user_id: userId, title: input.title, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('food_units')
    .values({ food_id: null, custom_food_id: food.id, grams: null, position: 0, ...unitValues(input) })
    .execute();
  return Number(food.id);
}

/**
 * Rewrites one of the user's custom foods and its unit record; false when
 * the food does not exist or is someone else's. Entries logged before keep
 * the figures they were logged with.
 */
export async function updateCustomFood(
  trx: Transaction<Database>,
  userId: number,
  id: number,
  input: CustomFoodInput,
  now: Date,
): Promise<boolean> {
  const updated = await trx
    .updateTable('custom_foods')
    .set({ title: input.title, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) === 0) return false;
  const first = await trx
    .selectFrom('food_units')
    .select('id')
    .where('custom_food_id', '=', id)
    .orderBy('position')
    .orderBy('id')
    .executeTakeFirst();
  if (first) await trx.updateTable('food_units').set(unitValues(input)).where('id', '=', first.id).execute();
  else await trx.insertInto('food_units').values({ food_id: null, custom_food_id: id, grams: null, position: 0, ...unitValues(input) }).execute();
  return true;
}
