/**
 * An operator's content folder: `manifest.json` beside its media files. Each
 * section is checked in full before anything is written, so a folder with a
 * mistake changes nothing and is told every mistake at once.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables/index.js';
import { applyExercises, planExercises } from './exercises.js';
import { ffprobe, type Probe } from './media_check.js';

export class ContentError extends Error {
  constructor(readonly problems: string[]) {
    super(`The content folder was not imported:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

export interface ImportOptions {
  mediaDir: string;
  now?: Date;
  probe?: Probe;
}

export function readManifest(folder: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(join(folder, 'manifest.json'), 'utf8'));
  } catch (error) {
    throw new ContentError([`manifest.json: ${(error as Error).message}`]);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ContentError(['manifest.json: must hold an object']);
  return json as Record<string, unknown>;
}

/** Imports the exercise sections of one folder; throws `ContentError` with every problem. */
export async function importExerciseContent(db: Kysely<Database>, folderPath: string, options: ImportOptions) {
  const folder = resolve(folderPath);
  const manifest = readManifest(folder);
  const activityIds = new Set((await db.selectFrom('activities').select('id').execute()).map((a) => a.id));
  const { plan, errors } = await planExercises(manifest, folder, activityIds, options.probe ?? ffprobe());
  if (errors.length > 0) throw new ContentError(errors);
  return applyExercises(db, plan, options.mediaDir, options.now ?? new Date());
}

/** Velmora's own exercise library, committed with the server. */
export const SHIPPED_EXERCISES = resolve(import.meta.dirname, '../../content/exercises');

/** On a database without exercises, loads the shipped library. */
export async function importShippedExercisesWhenEmpty(db: Kysely<Database>, mediaDir: string): Promise<void> {
  const any = await db.selectFrom('exercise_categories').select('id').limit(1).executeTakeFirst();
  if (!any) await importExerciseContent(db, SHIPPED_EXERCISES, { mediaDir });
}
