import type { Kysely, Transaction } from 'kysely';
import { findUnit } from '../../db/repositories/foods.js';
import type { Database } from '../../db/tables/index.js';
import type { Totals } from '../../domain/nutrition.js';
import { NotFoundError } from '../../plugins/errors.js';
import { perUnitSent } from '../../wire/food.js';

/** The largest amount of one food in one entry, in its unit. */
export const MAX_AMOUNT = 10_000;

export interface LoggableUnit {
  unitId: number;
  foodId: number | null;
  customFoodId: number | null;
  title: string;
  unitTitle: string;
  /** The values of one unit exactly as the app was sent them. */
  perUnit: Totals;
}

/**
 * The unit record behind a `calorie_id` the caller may log: a catalogue or
 * recipe unit, or one of the caller's own custom units. Anything else,
 * someone else's custom unit included, is a 404 that tells nothing about it.
 */
export async function loggableUnit(db: Kysely<Database> | Transaction<Database>, userId: number, unitId: number): Promise<LoggableUnit> {
  const unit = await findUnit(db, unitId);
  if (!unit || (unit.custom_food_id !== null && unit.owner_user_id !== userId)) throw new NotFoundError();
  return {
    unitId: unit.id,
    foodId: unit.food_id,
    customFoodId: unit.custom_food_id,
    title: unit.owner_title,
    unitTitle: unit.title,
    perUnit: perUnitSent(unit),
  };
}
