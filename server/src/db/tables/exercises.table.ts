import type { Generated, Selectable } from 'kysely';

export interface ExerciseCategoriesTable {
  id: Generated<number>;
  slug: string;
  title: string;
  position: number;
}

export interface ExercisesTable {
  id: Generated<number>;
  cat_id: number;
  slug: string;
  title: string;
  /** `/media/...` path or a direct https address. */
  image: string;
  position: number;
  created_at: string;
  updated_at: string;
}

/** One movement of an exercise with its clip; its burn comes from the activity's MET. */
export interface ExerciseVideosTable {
  id: Generated<number>;
  exercise_id: number;
  position: number;
  subtitle: string;
  description: string;
  /** `/media/...` path or a direct https address of the clip file. */
  video: string;
  cover: string | null;
  minutes: number;
  activity_id: number;
  created_at: string;
  updated_at: string;
}

export type ExerciseCategory = Selectable<ExerciseCategoriesTable>;
export type Exercise = Selectable<ExercisesTable>;
export type ExerciseVideo = Selectable<ExerciseVideosTable>;
