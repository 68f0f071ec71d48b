/**
 * The exercise library's answer records, each schema beside the function
 * that builds it. Picture and clip addresses are absolute, so a packaged app
 * on another origin can load them; `calorie` is the caller's own burn.
 */
import { Type } from '@sinclair/typebox';
import type { VideoWithActivity } from '../db/repositories/exercises.js';
import type { Exercise, ExerciseCategory } from '../db/tables/index.js';
import { videoCalorie } from '../domain/exercise_burn.js';
import { OptionalString, shape } from './envelope.js';

/** A stored `/media/...` path made absolute; a direct https address stays as it is. */
export function mediaUrl(publicUrl: string, stored: string): string {
  // Nothing is put between base and path, because the stored path brings its own slash; a
  // `publicUrl` that itself ends in a slash would give a doubled one. Text that does not start
  // with a slash, empty text included, comes back as stored.
  return stored.startsWith('/') ? `${publicUrl}${stored}` : stored;
}

export const ExerciseGroupSchema = shape({ id: Type.Integer(), cat_id: Type.Integer(), title: Type.String(), image: Type.String() });

/**
 * The short record of an exercise, nested in its category; `exerciseSingleJson` builds the long
 * one with the clips.
 */
export function exerciseGroupJson(e: Exercise, publicUrl: string) {
  return { id: e.id, cat_id: e.cat_id, title: e.title, image: mediaUrl(publicUrl, e.image) };
}

export const ExerciseCategorySchema = shape({
  id: Type.Integer(),
  title: Type.String(),
  slug: Type.String(),
  exercises: Type.Array(ExerciseGroupSchema),
});

export function exerciseCategoryJson(c: ExerciseCategory, exercises: Exercise[], publicUrl: string) {
  // The list is taken as handed over: nothing here compares an exercise's `cat_id` with the
  // category, so the caller passes only the ones that belong, in the order to show.
  return { id: c.id, title: c.title, slug: c.slug, exercises: exercises.map((e) => exerciseGroupJson(e, publicUrl)) };
}

/**
 * Every member except `cover` is required, and `time` and `calorie` must be whole numbers.
 */
export const ExerciseVideoSchema = shape({
  id: Type.Integer(),
  exercise_id: Type.Integer(),
  subtitle: Type.String(),
  description: Type.String(),
  video: Type.String(),
  time: Type.Integer(),
  calorie: Type.Integer(),
  cover: OptionalString(),
  activity_id: Type.Integer(),
  activities: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/**
 * `weightKg` may be null and goes to `videoCalorie` as it is, so the answer for a caller without a
 * weight is decided there.
 */
export function exerciseVideoJson(v: VideoWithActivity, weightKg: number | null, publicUrl: string) {
  // A null or empty `cover` leaves the member out instead of sending an empty address.
  return {
    id: v.id,
    exercise_id: v.exercise_id,
    subtitle: v.subtitle,
    description: v.description,
    video: mediaUrl(publicUrl, v.video),
    time: v.minutes,
    calorie: videoCalorie(v.met, weightKg, v.minutes),
    ...(v.cover ? { cover: mediaUrl(publicUrl, v.cover) } : {}),
    activity_id: v.activity_id,
    activities: v.activity_title,
    created_at: v.created_at,
    updated_at: v.updated_at,
  };
}

export const ExerciseSingleSchema = shape({
  id: Type.Integer(),
  slug: Type.String(),
  cat_id: Type.Integer(),
  title: Type.String(),
  publish: Type.String(),
  public_status: Type.String(),
  published_at: Type.String(),
  image: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  videos: Type.Array(ExerciseVideoSchema),
});

/**
 * One `weightKg` serves every clip, so all the burns in an answer are for the same caller.
 * `publish` and `public_status` are constants, not read from the row, and `published_at` repeats
 * the creation time.
 */
export function exerciseSingleJson(e: Exercise, videos: VideoWithActivity[], weightKg: number | null, publicUrl: string) {
  return {
    id: e.id,
    slug: e.slug,
    cat_id: e.cat_id,
    title: e.title,
    publish: '1',
    public_status: 'public',
    published_at: e.created_at,
    image: mediaUrl(publicUrl, e.image),
    created_at: e.created_at,
    updated_at: e.updated_at,
    videos: videos.map((v) => exerciseVideoJson(v, weightKg, publicUrl)),
  };
}
