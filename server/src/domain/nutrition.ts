/**
 * Diary arithmetic: an entry's totals from its amount and unit record, the
 * sums of a meal and of a day, and how a meal's energy splits between the
 * three macronutrients.
 */
import { MEALS, type Meal } from './diet.js';

/** kcal and grams of carbohydrate, fat and protein. */
export interface Totals {
  calorie: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

export interface MealSum extends Totals {
  /** Number of entries logged in the meal. */
  entries: number;
}

export interface FoodEntryLike extends Totals {
  meal: string | null;
}

export const KCAL_PER_GRAM = { carbohydrate: 4, fat: 9, protein: 4 } as const;

export const ZERO: Totals = Object.freeze({ calorie: 0, carbohydrate: 0, fat: 0, protein: 0 });

/** The totals of `amount` units of a unit record holding the values of one unit. */
export function entryTotals(amount: number, perUnit: Totals): Totals {
  return {
    calorie: amount * perUnit.calorie,
    carbohydrate: amount * perUnit.carbohydrate,
    fat: amount * perUnit.fat,
    protein: amount * perUnit.protein,
  };
}

export function sumTotals(items: readonly Totals[]): Totals {
  const out = { ...ZERO };
  for (const t of items) {
    out.calorie += t.calorie;
    out.carbohydrate += t.carbohydrate;
    out.fat += t.fat;
    out.protein += t.protein;
  }
  return out;
}

function isMeal(value: string | null): value is Meal {
  return value !== null && (MEALS as readonly string[]).includes(value);
}

/** Each of the four meals with its entry count and sums; entries of no known meal are left out. */
export function mealSums(entries: readonly FoodEntryLike[]): Record<Meal, MealSum> {
  const out = {} as Record<Meal, MealSum>;
  for (const meal of MEALS) out[meal] = { entries: 0, ...ZERO };
  for (const e of entries) {
    if (!isMeal(e.meal)) continue;
    const sum = out[e.meal];
    sum.entries += 1;
    sum.calorie += e.calorie;
    sum.carbohydrate += e.carbohydrate;
    sum.fat += e.fat;
    sum.protein += e.protein;
  }
  return out;
}

export interface MacroShares {
  carbohydrate: number;
  fat: number;
  protein: number;
}

/**
 * The share (0 to 1, or more when the values disagree) of the calories that
 * each macronutrient gives. The calories are the stated total when it is
 * positive, else the energy of the three macronutrients; null when neither
 * has any energy to share.
 */
export function macroShares(t: Totals): MacroShares | null {
  const fromMacros =
    t.carbohydrate * KCAL_PER_GRAM.carbohydrate + t.fat * KCAL_PER_GRAM.fat + t.protein * KCAL_PER_GRAM.protein;
  const energy = t.calorie > 0 ? t.calorie : fromMacros;
  if (!(energy > 0)) return null;
  return {
    carbohydrate: (t.carbohydrate * KCAL_PER_GRAM.carbohydrate) / energy,
    fat: (t.fat * KCAL_PER_GRAM.fat) / energy,
    protein: (t.protein * KCAL_PER_GRAM.protein) / energy,
  };
}
