import breakfastImage from '@/assets/images/home/breakfast.svg';
import lunchImage from '@/assets/images/home/lunch.svg';
import snackImage from '@/assets/images/home/snack.svg';
import dinnerImage from '@/assets/images/home/dinner.svg';
import { Meal, mealKeys, type MealKey } from '@/models/home/dashboard_data';

const mealImagesByKey: Readonly<Record<MealKey, string>> = {
  breakfast: breakfastImage,
  lunch: lunchImage,
  snack: snackImage,
  dinner: dinnerImage,
};

/** The image of a meal, or undefined for a key that is not one of the four. */
export function mealImage(key: string): string | undefined {
  return Object.hasOwn(mealImagesByKey, key) ? mealImagesByKey[key as MealKey] : undefined;
}

/** The meal list shared by the screens that list meals; each screen makes its own. */
export class DashboardData {
  /** The meal images, breakfast first. */
  readonly mealImages: readonly string[] = mealKeys.map((key) => mealImagesByKey[key]);
  /** The meals, breakfast first. */
  readonly meals: readonly Meal[] = mealKeys.map((key) => new Meal(key));
}
