import type { DishSource, IngredientSource, PlainFoodSource, UnitSource } from './types.js';

/** Short constructors for one group's foods, so that each source line reads as a row of a table. */
export function groupFoods(group: string) {
  return {
    /** A food that takes its figures from one USDA food. */
    food: (slug: string, title: string, usda: string, units: UnitSource[]): PlainFoodSource => ({ slug, title, group, usda, units }),
    /** A dish computed from its raw ingredients (grams) and its cooked weight (grams). */
    dish: (slug: string, title: string, units: UnitSource[], cookedGrams: number, ingredients: IngredientSource[]): DishSource => ({
      slug,
      title,
      group,
      units,
      cookedGrams,
      ingredients,
    }),
  };
}
