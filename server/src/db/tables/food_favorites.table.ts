import type { Insertable, Selectable } from 'kysely';

/** A user's star on a food. */
export interface FoodFavoritesTable {
  user_id: number;
  food_id: number;
  created_at: string;
}

export type FoodFavorite = Selectable<FoodFavoritesTable>;
export type NewFoodFavorite = Insertable<FoodFavoritesTable>;
