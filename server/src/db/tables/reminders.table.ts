import type { Insertable, Selectable } from 'kysely';

/** Daily meal reminder texts, one row per meal key. */
export interface RemindersTable {
  meal: string;
  title: string;
  message: string;
  /** Hour of the day, 0 to 23. */
  time: number;
}

export type Reminder = Selectable<RemindersTable>;
export type NewReminder = Insertable<RemindersTable>;
