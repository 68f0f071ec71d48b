import type { Generated, Insertable, Selectable } from 'kysely';

/**
 * A unit record with the values of one unit (what the app sends back as
 * `calorie_id`). It belongs to a catalogue food (fixed ids below 1,000,000)
 * or to a custom food (ids above), never both.
 */
export interface FoodUnitsTable {
  id: Generated<number>;
  food_id: number | null;
  custom_food_id: number | null;
  title: string;
  /** Grams in one unit, for catalogue units. */
  grams: number | null;
  /** The order of the food's units: its natural portion first, "گرم" last. */
  position: number;
  calorie: number;
  fat: number;
  carbohydrate: number;
  protein: number;
  fiber: number | null;
  sugars: number | null;
  sodium: number | null;
  cholesterol: number | null;
}

export type FoodUnit = Selectable<FoodUnitsTable>;
export type NewFoodUnit = Insertable<FoodUnitsTable>;
