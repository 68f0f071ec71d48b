import type { Generated, Selectable } from 'kysely';

export interface RecipeCategoriesTable {
  id: Generated<number>;
  slug: string;
  title: string;
  position: number;
}

/** A recipe; its dish (units and figures per serving) is the `foods` row `food_id`. */
export interface RecipesTable {
  id: Generated<number>;
  slug: string;
  category_id: number;
  title: string;
  /** `/media/...`, made absolute with the public address when answered. */
  image: string;
  /** The method as plain text, one numbered step a line. */
  method: string;
  /** Servings as shown ("۴ نفر"). */
  yield: string;
  time_minutes: number;
  food_id: number;
  position: number;
  published_at: string;
  created_at: string;
  updated_at: string;
}

export interface RecipeIngredientsTable {
  id: Generated<number>;
  recipe_id: number;
  position: number;
  /** The whole line as shown, amount included. */
  title: string;
}

/** One row of the nutrition card, per serving, as shown ("۴۵۰ کیلوکالری"). */
export interface RecipeNutritionTable {
  id: Generated<number>;
  recipe_id: number;
  position: number;
  title: string;
  value: string;
}

export type RecipeCategory = Selectable<RecipeCategoriesTable>;
export type Recipe = Selectable<RecipesTable>;
export type RecipeIngredient = Selectable<RecipeIngredientsTable>;
export type RecipeNutrition = Selectable<RecipeNutritionTable>;
