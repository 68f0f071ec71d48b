/*
 * Reads the exercise library: categories, exercises and their movements, with no writes. Both
 * movement lists extend one shared join that adds each movement's activity figures, so their rows
 * have the same base shape.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, Exercise, ExerciseCategory, ExerciseVideo } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** A movement with what its answer needs from its activity. */
export type VideoWithActivity = ExerciseVideo & { met: number; activity_title: string };

export async function listExerciseCategories(db: Db): Promise<ExerciseCategory[]> {
  // The id settles ties between equal positions, so the order stays the same from call to call.
  return db.selectFrom('exercise_categories').selectAll().orderBy('position').orderBy('id').execute();
}

export async function listExercises(db: Db): Promise<Exercise[]> {
  return db.selectFrom('exercises').selectAll().orderBy('position').orderBy('id').execute();
}

export async function findExercise(db: Db, id: number): Promise<Exercise | undefined> {
  return db.selectFrom('exercises').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Returns an unexecuted builder, to which callers add their own filter, joins and order. The inner
 * join leaves out a movement with no matching activity.
 */
function videosQuery(db: Db) {
  // Selecting all columns of `exercise_videos` alone keeps the activity's own `id` from
  // overwriting the movement's.
  return db
    .selectFrom('exercise_videos')
    .innerJoin('activities', 'activities.id', 'exercise_videos.activity_id')
    .selectAll('exercise_videos')
    .select(['activities.met as met', 'activities.title as activity_title']);
}

export async function listExerciseVideos(db: Db, exerciseId: number): Promise<VideoWithActivity[]> {
  return videosQuery(db).where('exercise_videos.exercise_id', '=', exerciseId).orderBy('exercise_videos.position').execute();
}

/** Every movement, in library order (category, exercise, place). */
export async function listAllExerciseVideos(db: Db): Promise<(VideoWithActivity & { exercise_title: string })[]> {
  return videosQuery(db)
    .innerJoin('exercises', 'exercises.id', 'exercise_videos.exercise_id')
    .innerJoin('exercise_categories', 'exercise_categories.id', 'exercises.cat_id')
    .select('exercises.title as exercise_title')
    .orderBy('exercise_categories.position')
    .orderBy('exercises.position')
    .orderBy('exercise_videos.position')
    .execute();
}
