import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/**
 * One logged food (catalogue or custom) in a meal, or one logged activity.
 * Totals are computed at write time and kept, so catalogue changes never
 * rewrite the diary.
 */
export interface DiaryEntriesTable {
  id: Generated<number>;
  user_id: number;
  /** `yyyy-MM-dd`. */
  day: string;
  kind: 'food' | 'activity';
  /** `breakfast`, `lunch`, `snack` or `dinner`; null for activities. */
  meal: string | null;
  /** Catalogue food, when the entry is one. */
  food_id: number | null;
  /** The user's own food, when the entry is one. */
  custom_food_id: number | null;
  /** The unit record (`calorie_id`) the amount was given in. */
  unit_id: number | null;
  /** The unit record's `item_id`, echoed to the app for editing. */
  item_id: number | null;
  activity_id: number | null;
  /** Units of food or minutes of activity. */
  amount: number;
  /** Food or activity title at write time. */
  title: string;
  /** Unit name at write time (empty for activities). */
  unit_title: string;
  /** kcal eaten (food) or burned (activity). */
  calorie: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  /** Minutes, for activities. */
  minutes: number | null;
  /** kcal per minute at write time, for activities. */
  rate: number | null;
  created_at: string;
}

export type DiaryEntry = Selectable<DiaryEntriesTable>;
export type NewDiaryEntry = Insertable<DiaryEntriesTable>;
export type DiaryEntryUpdate = Updateable<DiaryEntriesTable>;
