import { persianedDouble } from '@/utils/utilities';

/** The eaten calories and macronutrient grams of one day. */
export interface EatenFigures {
  calorie: number;
  carbs: number;
  fats: number;
  protons: number;
}

/** A diet-calendar day as the dashboard reads it. */
export interface CalendarDay extends EatenFigures {
  date?: string;
}

/** The members of a logged food that the dashboard sums. */
export interface LoggedFood {
  calorie?: string;
  carbs?: string;
  fats?: string;
  protons?: string;
}

export interface MealEntries {
  dietDetails: readonly LoggedFood[];
}

export interface LoggedActivity {
  calorie?: string;
}

/** The diet members the calorie ring's target comes from. */
export interface RingTargetSource {
  targetCalories?: number;
  bmr?: string;
}

/**
 * A decimal text of the diary read as a number; absent text counts as 0, and so does
 * text that holds no number (a malformed entry must not turn a whole total into NaN).
 */
export function readAmount(text: string | undefined): number {
  if (text === undefined) return 0;
  return persianedDouble.tryParse(text) ?? 0;
}

/** The calorie burned on the day: the sum of the logged activities' totals. */
export function burnedCalories(activities: readonly LoggedActivity[] | undefined): number {
  return (activities ?? []).reduce((sum, activity) => sum + readAmount(activity.calorie), 0);
}

/** The calorie eaten in one meal: the sum of its entries. */
export function mealEatenCalories(meal: MealEntries): number {
  return meal.dietDetails.reduce((sum, food) => sum + readAmount(food.calorie), 0);
}

/** Each meal's share of the day's calorie target, in percent. */
export const mealShares: Readonly<Record<string, number>> = {
  breakfast: 27,
  lunch: 28,
  snack: 25,
  dinner: 20,
};

/** The suggested calories of a meal, or undefined for a key that is not one of the four meals. */
export function suggestedMealCalories(mealKey: string, targetCalorie: number): number | undefined {
  const share = Object.hasOwn(mealShares, mealKey) ? mealShares[mealKey] : undefined;
  return share === undefined ? undefined : (targetCalorie * share) / 100;
}

/** The ring's calorie target: the diet's target, else its BMR text, else 0 (also for a BMR that is no number). */
export function ringTarget(diet: RingTargetSource | undefined): number {
  if (diet?.targetCalories !== undefined) return diet.targetCalories;
  return readAmount(diet?.bmr);
}

/** How far the calorie ring is filled, 0 to 1. */
export function ringFill(eaten: number, burned: number, target: number, loading: boolean): number {
  if (loading) return 0;
  const net = Math.max(eaten - burned, 0);
  if (net > target) return 1;
  // A zero target with nothing net eaten leaves the ring empty rather than 0 ÷ 0.
  if (target <= 0) return 0;
  return net / target;
}

/** The ring turns red once the eaten calories pass the target plus the burned ones. */
export function ringOverTarget(eaten: number, burned: number, target: number): boolean {
  return eaten > target + burned;
}

/** A macronutrient ratio as a whole percentage, capped at 100; an undefined ratio (no target) shows 0. */
export function macroPercent(ratio: number): number {
  if (Number.isNaN(ratio)) return 0;
  return Math.min(Math.round(ratio * 100), 100);
}

/** The value line of one legend column: "45 g" or, with the percentage, "45 g (76%)". */
export function formatMacroValue(showPercent: boolean, grams: number, ratio: number, gramText: string): string {
  const base = `${Math.floor(grams)} ${gramText}`;
  return showPercent ? `${base} (${macroPercent(ratio)}%)` : base;
}

/** The sums of the day's logged foods over all meals. */
export function sumMeals(meals: readonly MealEntries[] | undefined): EatenFigures {
  const figures: EatenFigures = { calorie: 0, carbs: 0, fats: 0, protons: 0 };
  for (const meal of meals ?? []) {
    for (const food of meal.dietDetails) {
      figures.calorie += readAmount(food.calorie);
      figures.carbs += readAmount(food.carbs);
      figures.fats += readAmount(food.fats);
      figures.protons += readAmount(food.protons);
    }
  }
  return figures;
}

/** The first diet-calendar entry of `day` (`yyyy-MM-dd`). */
export function calendarEntryOf<T extends CalendarDay>(calendar: readonly T[] | undefined, day: string): T | undefined {
  return calendar?.find((entry) => entry.date === day);
}

/**
 * The eaten figures of the selected day. The diet calendar covers only the recent days;
 * for a day it holds, it is the source. For any other day the figures come from the
 * day's own meal entries, so an older day with logged foods does not show 0 eaten.
 */
export function eatenFiguresOf(
  calendar: readonly CalendarDay[] | undefined,
  day: string,
  meals: readonly MealEntries[] | undefined,
): EatenFigures {
  const entry = calendarEntryOf(calendar, day);
  if (entry) return { calorie: entry.calorie, carbs: entry.carbs, fats: entry.fats, protons: entry.protons };
  return sumMeals(meals);
}
