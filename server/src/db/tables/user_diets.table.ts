import type { Insertable, Selectable, Updateable } from 'kysely';

/**
 * The questionnaire answers and the user's own targets. Every derived figure
 * (calorie target, macronutrients, BMI, water glasses) is computed from these
 * by `domain/diet.ts` when an answer is written, never stored twice.
 */
export interface UserDietsTable {
  /** Also the diet record's `id`: one diet per user. */
  user_id: number;
  name: string;
  /** The age in whole years, kept as the text the app sent. */
  birth_year: string;
  gender: 'male' | 'female';
  /** Centimetres. */
  height: number;
  /** `V`, `L`, `M` or `E`. */
  activity_level: string;
  /** Kilograms at the first answer. */
  start_weight: number;
  current_weight: number;
  /** `yyyy-MM-dd` of the first answer. */
  start_date: string;
  /** Kilograms; null until a weight target is defined. */
  target_weight: number | null;
  /** `slow` or `normal`; null until a weight target is defined. */
  target_pace: string | null;
  /** Glasses a day set by the user; null means the derived default. */
  water_target: number | null;
  created_at: string;
  updated_at: string;
}

export type UserDiet = Selectable<UserDietsTable>;
export type NewUserDiet = Insertable<UserDietsTable>;
export type UserDietUpdate = Updateable<UserDietsTable>;
