import type { Generated, Insertable, Selectable } from 'kysely';

/**
 * A food of the catalogue, or the dish of a recipe (`kind` `recipe`), with
 * its source facts per 100 g. Content with fixed ids; only `log_count`
 * changes with use.
 */
export interface FoodsTable {
  id: number;
  slug: string;
  group_id: number | null;
  kind: 'catalogue' | 'recipe';
  title: string;
  /** The title in search form (`normaliseText`). */
  title_norm: string;
  /** The search form without spaces, so spacing variants still match. */
  title_compact: string;
  description: Generated<string>;
  kcal: number;
  fat: number;
  carbohydrate: number;
  protein: number;
  fiber: number | null;
  sugars: number | null;
  sodium: number | null;
  cholesterol: number | null;
  /** How often anyone logged the food: its popularity in search. */
  log_count: Generated<number>;
}

export type Food = Selectable<FoodsTable>;
export type NewFood = Insertable<FoodsTable>;
