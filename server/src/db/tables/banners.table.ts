/*
 * Types the `banners` rows; `alt` and `link` may be null, and `position` holds the seeded list
 * order.
 */
import type { Generated, Insertable, Selectable } from 'kysely';

export interface BannersTable {
  id: Generated<number>;
  url: string;
  alt: string | null;
  link: string | null;
  type: string;
  position: number;
}

export type Banner = Selectable<BannersTable>;
export type NewBanner = Insertable<BannersTable>;
