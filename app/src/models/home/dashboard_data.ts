/** One of the four meals of the day; its key is also the translation key of its name. */
export class Meal {
  readonly key: string;

  constructor(key: string) {
    this.key = key;
  }
}

/** The meal keys in the order every screen lists them. */
export const mealKeys = ['breakfast', 'lunch', 'snack', 'dinner'] as const;
export type MealKey = (typeof mealKeys)[number];
