import type { Insertable, Selectable } from 'kysely';

export interface ActivityCategoriesTable {
  id: number;
  slug: string;
  title: string;
  description: string;
  position: number;
}

/** A catalogue activity with its MET value and the Compendium code it comes from. */
export interface ActivitiesTable {
  id: number;
  cat_id: number;
  /** Compendium of Physical Activities code (2011 edition). */
  code: string;
  title: string;
  description: string;
  met: number;
  position: number;
}

export interface ActivityFavoritesTable {
  user_id: number;
  activity_id: number;
  created_at: string;
}

export type ActivityCategory = Selectable<ActivityCategoriesTable>;
export type Activity = Selectable<ActivitiesTable>;
export type NewActivity = Insertable<ActivitiesTable>;
export type ActivityFavorite = Selectable<ActivityFavoritesTable>;
