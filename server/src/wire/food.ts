/**
 * The food catalogue's records on the wire, each schema beside the function
 * that builds it: a unit record, a food with its units and the caller's
 * star, a food group, a custom food, a page of search results, the state of
 * a star, and a logged entry as `calorie/add` answers it.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { CustomFood, DiaryEntry, FoodGroup, FoodUnit } from '../db/tables/index.js';
import type { FoodListRow, ListedUnit } from '../db/repositories/foods.js';
import { round } from '../domain/diet.js';
import { FoodEntrySchema, foodEntryJson, UnitSchema, type UnitJson } from './day.js';
import { shape } from './envelope.js';

/**
 * A unit value as decimal text with up to four decimals: a gram of a food
 * holds figures such as 0.0065 g, which two decimals would turn to 0.01 and
 * then to 3 g for 300 g instead of 1.95 g.
 */
export function unitValueText(value: number): string {
  return String(round(value, 4));
}

/** A unit value exactly as it is sent: entries are totalled from these, so the app's figures and the diary agree. */
export function unitValueSent(value: number): number {
  return Number(unitValueText(value));
}

/** The values of one unit as the app multiplies them, exactly as `unitJson` sends them. */
export function perUnitSent(unit: Pick<FoodUnit, 'calorie' | 'fat' | 'carbohydrate' | 'protein'>) {
  return {
    calorie: unitValueSent(unit.calorie),
    fat: unitValueSent(unit.fat),
    carbohydrate: unitValueSent(unit.carbohydrate),
    protein: unitValueSent(unit.protein),
  };
}

/**
 * A unit record: `item_id` is its own id, `carbohydrates` and `carbs` the
 * same figure; fibre, sugars, sodium and cholesterol when the catalogue has them.
 */
export function unitJson(unit: ListedUnit): UnitJson {
  // Assigned one by one: a search answer builds this for every unit of every food, and object spread is slow.
  const json: UnitJson = {
    id: unit.id,
    item_id: unit.id,
    unit: unit.title,
    calorie: unitValueText(unit.calorie),
    fat: unitValueText(unit.fat),
    carbohydrates: unitValueText(unit.carbohydrate),
    carbs: unitValueText(unit.carbohydrate),
    protein: unitValueText(unit.protein),
  };
  if (unit.fiber !== null) json.fiber = unitValueText(unit.fiber);
  if (unit.sugars !== null) json.sugars = unitValueText(unit.sugars);
  if (unit.sodium !== null) json.sodium = unitValueText(unit.sodium);
  if (unit.cholesterol !== null) json.cholesterol = unitValueText(unit.cholesterol);
  return json;
}

export const FavoriteSchema = shape({ food_id: Type.Integer(), user_id: Type.Integer() });

export const FoodSchema = shape({
  id: Type.Integer(),
  title: Type.String(),
  favorite: Type.Array(FavoriteSchema),
  items: Type.Array(UnitSchema),
});
export type FoodJson = Static<typeof FoodSchema>;

/**
 * A food with all its unit records (the natural portion first) and the
 * caller's star: `favorite` is always there, empty when not starred, since
 * the app shows an absent one as starred.
 */
export function foodJson(food: FoodListRow, units: readonly ListedUnit[], starredBy: number | null): FoodJson {
  return {
    id: food.id,
    title: food.title,
    favorite: starredBy === null ? [] : [{ food_id: food.id, user_id: starredBy }],
    items: units.map(unitJson),
  };
}

export const CategorySchema = shape({ id: Type.Integer(), slug: Type.String(), title: Type.String(), description: Type.String() });

export function categoryJson(group: FoodGroup): Static<typeof CategorySchema> {
  return { id: group.id, slug: group.slug, title: group.title, description: group.description };
}

export const FoodPageSchema = shape({ data: Type.Array(FoodSchema), page: Type.Integer(), total: Type.Integer() });

export const CustomFoodSchema = shape({ id: Type.Integer(), title: Type.String(), items: Type.Array(UnitSchema) });

export function customFoodJson(food: CustomFood, units: readonly FoodUnit[]): Static<typeof CustomFoodSchema> {
  return { id: food.id, title: food.title, items: units.map(unitJson) };
}

export const FavoriteStateSchema = shape({ food_id: Type.Integer(), favorite: Type.Boolean() });

/** A logged food as the log and the edit answer it: the day payload's entry, with its meal again as `key`. */
export const LoggedFoodSchema = Type.Composite([FoodEntrySchema, shape({ key: Type.String() })], { additionalProperties: false });
export type LoggedFoodJson = Static<typeof LoggedFoodSchema>;

export function loggedFoodJson(entry: DiaryEntry): LoggedFoodJson {
  return { ...foodEntryJson(entry), key: entry.meal ?? '' };
}
