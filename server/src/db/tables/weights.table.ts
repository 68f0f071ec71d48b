import type { Insertable, Selectable } from 'kysely';

/** Declared body weight, one row per user and day (a later one replaces it). */
export interface WeightsTable {
  user_id: number;
  /** `yyyy-MM-dd`. */
  day: string;
  /** Kilograms. */
  weight: number;
  /** ISO-8601 instant of the declaration. */
  created_at: string;
}

export type WeightRow = Selectable<WeightsTable>;
export type NewWeightRow = Insertable<WeightsTable>;
