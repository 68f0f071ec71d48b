/** The eight figures Velmora keeps for a food, per 100 g (sodium and cholesterol in mg, energy in kcal). */
export interface Nutrients {
  calorie: number;
  fat: number;
  carbohydrate: number;
  protein: number;
  fiber: number;
  sugars: number;
  sodium: number;
  cholesterol: number;
}

export const NUTRIENT_KEYS = ['calorie', 'fat', 'carbohydrate', 'protein', 'fiber', 'sugars', 'sodium', 'cholesterol'] as const;
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

/**
 * One USDA SR24 food as kept in `usda_extract.json`. A figure the database
 * does not give (SR24 has no sugars for about a quarter of its foods) is null,
 * and counts as 0 when a food or a dish is computed.
 */
export interface UsdaFood {
  id: string;
  description: string;
  per100g: { [K in NutrientKey]: number | null };
}

export interface UsdaExtract {
  source: string;
  foods: UsdaFood[];
}

/** A household unit as written in the sources: its Persian name and its weight in grams. */
export type UnitSource = readonly [title: string, grams: number];

/** An ingredient of a dish: a USDA NDB id and its weight in grams, as it goes into the pot. */
export type IngredientSource = readonly [ndb: string, grams: number];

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

/** Per-unit figures go out as numeric text, so that totals are computed from exactly what the app shows. */
export type UnitValues = { [K in NutrientKey]: string };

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
