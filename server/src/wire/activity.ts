/**
 * The activity catalogue's answer records, each schema beside the function
 * that builds it. `calorie` of a catalogue activity is the caller's own
 * kcal-per-minute rate; `favorite` holds the caller's mark, or nothing.
 */
import { Type } from '@sinclair/typebox';
import type { Activity, ActivityCategory, DiaryEntry } from '../db/tables/index.js';
import { intensityWord, ratePerMinute } from '../domain/activity_burn.js';
import { decimalText, shape } from './envelope.js';
import { ACTIVITY_TYPE, MINUTE_UNIT } from './day.js';

export const CategorySchema = shape({ id: Type.Integer(), slug: Type.String(), title: Type.String(), description: Type.String() });

export function categoryJson(c: ActivityCategory) {
  return { id: c.id, slug: c.slug, title: c.title, description: c.description };
}

const FavoriteMarkSchema = shape({ id: Type.Integer(), activity_id: Type.Integer(), user_id: Type.Integer() });

export const ActivitySchema = shape({
  id: Type.Integer(),
  cat_id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  activity_level: Type.String(),
  calorie: Type.String(),
  favorite: Type.Array(FavoriteMarkSchema),
});

/** What the list builders need to know about the caller. */
export interface Caller {
  userId: number;
  /** Current weight in kg; null when none is known. */
  weightKg: number | null;
  favorites: ReadonlySet<number>;
}

export function activityJson(a: Activity, caller: Caller) {
  return {
    id: a.id,
    cat_id: a.cat_id,
    title: a.title,
    description: a.description,
    activity_level: intensityWord(a.met),
    calorie: decimalText(ratePerMinute(a.met, caller.weightKg)),
    favorite: caller.favorites.has(a.id) ? [{ id: a.id, activity_id: a.id, user_id: caller.userId }] : [],
  };
}

const EntryActivitySchema = shape({
  id: Type.Integer(),
  title: Type.String(),
  calorie: Type.String(),
  activity_level: Type.String(),
  description: Type.String(),
});

/** A logged activity as `activity/add` and `activity/update` answer it. */
export const ActivityEntrySchema = shape({
  id: Type.Integer(),
  item_id: Type.Integer(),
  date: Type.String(),
  type: Type.String(),
  unit: Type.String(),
  calorie: Type.String(),
  amount: Type.String(),
  activity: EntryActivitySchema,
});

/**
 * An entry with its own title and rate (kept from the moment it was logged)
 * and the catalogue's words for it, when the catalogue still has it.
 */
export function activityEntryJson(e: DiaryEntry, a: Activity | undefined) {
  const activityId = e.activity_id ?? 0;
  return {
    id: e.id,
    item_id: activityId,
    date: e.day,
    type: ACTIVITY_TYPE,
    unit: MINUTE_UNIT,
    calorie: decimalText(e.calorie),
    amount: decimalText(e.minutes ?? e.amount),
    activity: {
      id: activityId,
      title: e.title,
      calorie: decimalText(e.rate ?? 0),
      activity_level: a ? intensityWord(a.met) : '',
      description: a?.description ?? '',
    },
  };
}
