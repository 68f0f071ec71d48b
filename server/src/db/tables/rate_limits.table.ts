import type { Insertable, Selectable } from 'kysely';

/** Fixed-window counters shared by every API node. */
export interface RateLimitsTable {
  /** Limit name, subject and window start, e.g. `invite-phone:0912...:2024-03-01T10`. */
  key: string;
  count: number;
  /** When the window ends; rows past it can be deleted. */
  expires_at: string;
}

export type RateLimit = Selectable<RateLimitsTable>;
export type NewRateLimit = Insertable<RateLimitsTable>;
