import type { IngredientSource, Nutrients, NutrientKey, UnitValues, UsdaExtract, UsdaFood } from '../../src/domain/dish_nutrition.js';

export { NUTRIENT_KEYS } from '../../src/domain/dish_nutrition.js';
export type { IngredientSource, Nutrients, NutrientKey, UnitValues, UsdaExtract, UsdaFood };

/** A household unit as written in the sources: its Persian name and its weight in grams. */
export type UnitSource = readonly [title: string, grams: number];

export interface GroupSource {
  slug: string;
  title: string;
  description: string;
}

interface FoodSourceBase {
  slug: string;
  title: string;
  group: string;
  /** 2 to 4 household units, the natural portion first. "گرم" (1 g) is always added last. */
  units: readonly UnitSource[];
}

/** A food that takes its figures straight from one USDA food. */
export interface PlainFoodSource extends FoodSourceBase {
  usda: string;
}

/**
 * A dish computed from what goes into the pot: the raw ingredients in grams,
 * and what the cooked dish weighs (the water that boils off or soaks in).
 */
export interface DishSource extends FoodSourceBase {
  ingredients: readonly IngredientSource[];
  cookedGrams: number;
}

export type FoodSource = PlainFoodSource | DishSource;

export function isDish(food: FoodSource): food is DishSource {
  return 'ingredients' in food;
}

export interface SynonymSource {
  term: string;
  canonical: string;
}

export interface CatalogueSources {
  groups: readonly GroupSource[];
  foods: readonly FoodSource[];
  synonyms: readonly SynonymSource[];
}

export interface SeedUnit extends UnitValues {
  id: number;
  title: string;
  grams: number;
}

export interface SeedFood {
  id: number;
  slug: string;
  group_id: number;
  title: string;
  kind: 'catalogue';
  per100g: Nutrients;
  units: SeedUnit[];
}

export interface SeedGroup {
  id: number;
  slug: string;
  title: string;
  description: string;
  position: number;
}

export interface CatalogueSeed {
  groups: SeedGroup[];
  foods: SeedFood[];
  synonyms: SynonymSource[];
}
