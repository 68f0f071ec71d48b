import type { Generated, Insertable, Selectable } from 'kysely';

/** A food a user made, with one unit record in `food_units`. */
export interface CustomFoodsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  created_at: string;
  updated_at: string;
}

export type CustomFood = Selectable<CustomFoodsTable>;
export type NewCustomFood = Insertable<CustomFoodsTable>;
