import type { Insertable, Selectable } from 'kysely';

/** Glasses of water drunk, one row per user and day. */
export interface WaterLogsTable {
  user_id: number;
  /** `yyyy-MM-dd`. */
  day: string;
  glasses: number;
  updated_at: string;
}

export type WaterLog = Selectable<WaterLogsTable>;
export type NewWaterLog = Insertable<WaterLogsTable>;
