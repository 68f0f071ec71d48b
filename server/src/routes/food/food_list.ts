import type { Kysely } from 'kysely';
import { favoriteAmong, unitsOfFoods, type FoodListRow } from '../../db/repositories/foods.js';
import type { Database } from '../../db/tables/index.js';
import { foodJson, type FoodJson } from '../../wire/food.js';

/** Foods as every catalogue list answers them: each with all its unit records and the caller's star. */
export async function foodListJson(db: Kysely<Database>, userId: number, foods: readonly FoodListRow[]): Promise<FoodJson[]> {
  const ids = foods.map((f) => f.id);
  const [units, starred] = await Promise.all([unitsOfFoods(db, ids), favoriteAmong(db, userId, ids)]);
  return foods.map((f) => foodJson(f, units.get(f.id) ?? [], starred.has(f.id) ? userId : null));
}
