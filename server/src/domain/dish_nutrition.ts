/**
 * What a food cooked from ingredients holds, from USDA figures per 100 g:
 * the catalogue's dishes and the recipes are both computed here, so a
 * recipe's serving and a catalogue dish of the same pot agree to the digit.
 */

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

/** An ingredient of a dish: a USDA NDB id and its weight in grams, as it goes into the pot. */
export type IngredientSource = readonly [ndb: string, grams: number];

/** Per-unit figures go out as numeric text, so that totals are computed from exactly what the app shows. */
export type UnitValues = { [K in NutrientKey]: string };


const DECIMALS = 1e4;

/** Rounds to at most 4 decimals; -0 and float dust never reach the seed. */
export function round4(value: number): number {
  const rounded = Math.round(value * DECIMALS) / DECIMALS;
  return rounded === 0 ? 0 : rounded;
}

/** A figure as numeric text with at most 4 decimals and no trailing zeros ("12.5", "0.0003", "40"). */
export function formatFigure(value: number): string {
  return String(round4(value));
}

function zeroNutrients(): Nutrients {
  return { calorie: 0, fat: 0, carbohydrate: 0, protein: 0, fiber: 0, sugars: 0, sodium: 0, cholesterol: 0 };
}

/** A USDA food's figures with the ones SR24 leaves out counted as 0. */
export function usdaNutrients(food: UsdaFood): Nutrients {
  const out = zeroNutrients();
  for (const key of NUTRIENT_KEYS) out[key] = food.per100g[key] ?? 0;
  return out;
}

export type UsdaLookup = (ndb: string) => UsdaFood;

export function usdaLookup(extract: UsdaExtract): UsdaLookup {
  const byId = new Map(extract.foods.map((f) => [f.id, f]));
  return (ndb) => {
    const food = byId.get(ndb);
    if (!food) throw new Error(`USDA food ${ndb} is not in the extract`);
    return food;
  };
}

/** The figures of `grams` of a food whose figures per 100 g are given. */
export function scaleNutrients(per100g: Nutrients, grams: number): Nutrients {
  const out = zeroNutrients();
  for (const key of NUTRIENT_KEYS) out[key] = (per100g[key] * grams) / 100;
  return out;
}

export interface DishNutrition {
  /** What all the ingredients hold together. */
  total: Nutrients;
  /** The same spread over the cooked weight, rounded to 4 decimals. */
  per100g: Nutrients;
}

/**
 * Ingredients in grams to the cooked dish's figures. Cooking moves water,
 * not nutrients: what the raw ingredients hold is what the pot holds, spread
 * over the weight that comes out of it.
 */
export function dishNutrition(ingredients: readonly IngredientSource[], cookedGrams: number, lookup: UsdaLookup): DishNutrition {
  if (!(cookedGrams > 0)) throw new Error(`a cooked weight must be positive, got ${cookedGrams}`);
  if (ingredients.length === 0) throw new Error('a dish needs at least one ingredient');
  const total = zeroNutrients();
  for (const [ndb, grams] of ingredients) {
    if (!(grams > 0)) throw new Error(`ingredient ${ndb} needs a positive weight, got ${grams}`);
    const part = scaleNutrients(usdaNutrients(lookup(ndb)), grams);
    for (const key of NUTRIENT_KEYS) total[key] += part[key];
  }
  const per100g = zeroNutrients();
  for (const key of NUTRIENT_KEYS) per100g[key] = round4((total[key] * 100) / cookedGrams);
  return { total, per100g };
}

/** One unit's figures as the app receives them: per 100 g x grams / 100, as text with at most 4 decimals. */
export function unitValues(per100g: Nutrients, grams: number): UnitValues {
  const scaled = scaleNutrients(per100g, grams);
  const out = {} as UnitValues;
  for (const key of NUTRIENT_KEYS) out[key] = formatFigure(scaled[key]);
  return out;
}

/**
 * A dish's figures per serving, for recipes: the cooked pot divided into
 * `servings` equal portions.
 */
export function servingNutrition(ingredients: readonly IngredientSource[], cookedGrams: number, servings: number, lookup: UsdaLookup) {
  if (!(servings > 0)) throw new Error(`servings must be positive, got ${servings}`);
  const { per100g } = dishNutrition(ingredients, cookedGrams, lookup);
  const servingGrams = round4(cookedGrams / servings);
  return { per100g, servingGrams, perServing: unitValues(per100g, servingGrams) };
}

