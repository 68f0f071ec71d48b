import { readAmount } from '@/utils/home/dashboard_figures';
import { toStringAutoDec } from '@/utils/utilities';

/** The members of a logged food the meal screen sums. */
export interface MealEntry {
  calorie?: string;
  protons?: string;
  carbs?: string;
  fats?: string;
}

export interface MealTotals {
  calorie: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

/** The sums of a meal's entries; a missing or unreadable value counts as 0. */
export function mealTotals(entries: readonly MealEntry[]): MealTotals {
  const totals: MealTotals = { calorie: 0, protein: 0, carbohydrate: 0, fat: 0 };
  for (const entry of entries) {
    totals.calorie += readAmount(entry.calorie);
    totals.protein += readAmount(entry.protons);
    totals.carbohydrate += readAmount(entry.carbs);
    totals.fat += readAmount(entry.fats);
  }
  return totals;
}

/**
 * A meal's share of a day's target, to two decimals (above 1 when the meal alone
 * passes the target). No target, or one not above 0, gives 0: an empty ring rather
 * than a NaN one.
 */
export function macroShare(total: number, target: number | undefined): number {
  if (target === undefined || !(target > 0)) return 0;
  return Number(toStringAutoDec(total / target));
}

/** The nearest whole number, halves away from zero (200.5 → 201, -200.5 → -201). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
