import type { Selectable } from 'kysely';

/** How often, and when last, a user logged a catalogue food in a meal. */
export interface FoodLogCountsTable {
  user_id: number;
  meal: string;
  food_id: number;
  count: number;
  last_logged_at: string;
}

export type FoodLogCount = Selectable<FoodLogCountsTable>;
