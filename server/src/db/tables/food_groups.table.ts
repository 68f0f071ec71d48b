import type { Insertable, Selectable } from 'kysely';

/** A group of the food catalogue (breads, stews, fruit, ...); content with fixed ids. */
export interface FoodGroupsTable {
  id: number;
  slug: string;
  title: string;
  description: string;
  position: number;
}

export type FoodGroup = Selectable<FoodGroupsTable>;
export type NewFoodGroup = Insertable<FoodGroupsTable>;
