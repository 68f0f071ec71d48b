/**
 * The content import: one folder with `manifest.json` and its media files.
 * Everything is checked before anything changes (all problems are reported
 * together and nothing is imported), then the media are copied under the
 * media folder and the rows inserted or updated by slug in one transaction.
 * A second run of the same folder changes nothing.
 *
 * The manifest is an object of sections; each section is a pair of a
 * planner (checks and computes, writes nothing) and an applier (writes,
 * inside the transaction). A new kind of content adds its own pair here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import { repoRoot } from '../config.js';
import type { UsdaExtract } from '../domain/dish_nutrition.js';
import type { Database } from '../db/tables/index.js';
import { copyMedia, type MediaFile } from './media.js';
import { ContentProblems, isRecord } from './problems.js';
import { applyExercises, exerciseMedia, planExercises } from './exercises.js';
import { ffprobe, type Probe } from './media_check.js';
import { applyRecipes, planRecipes, type SectionCounts, storedCategorySlugs } from './recipes.js';

export const MANIFEST = 'manifest.json';

/** The recipes Velmora ships, imported at every start. */
export const SHIPPED_RECIPES = resolve(repoRoot, 'server/content/recipes');

/** Velmora's own exercise library and clips, imported at every start. */
export const SHIPPED_EXERCISES = resolve(repoRoot, 'server/content/exercises');

const EXTRACT_PATH = resolve(repoRoot, 'server/scripts/catalogue/usda_extract.json');

/** Members a manifest may have; anything else is most likely a misspelt section. */
const SECTIONS = new Set(['version', 'recipe_categories', 'recipes', 'exercise_categories', 'exercises']);

// Two nodes starting together on one PostgreSQL must not both hand out the same new ids.
const IMPORT_LOCK = 748215;

export interface ImportReport {
  recipe_categories: SectionCounts;
  recipes: SectionCounts;
  exercise_categories: SectionCounts;
  /** An exercise counts as updated when any of its movements changed. */
  exercises: SectionCounts;
  /** Media files written (those already there with the same bytes are not). */
  media: number;
}

export interface ImportOptions {
  mediaDir: string;
  now?: Date;
  extract?: UsdaExtract;
  /** Looks into each clip of the folder; ffprobe when it can be run, else the form checks only. */
  probe?: Probe;
}

let shippedExtract: UsdaExtract | undefined;

function usdaExtract(): UsdaExtract {
  shippedExtract ??= JSON.parse(readFileSync(EXTRACT_PATH, 'utf8')) as UsdaExtract;
  return shippedExtract;
}

function readManifest(folder: string): Record<string, unknown> {
  const path = join(folder, MANIFEST);
  if (!existsSync(path)) throw new ContentProblems([`${MANIFEST} is missing in ${folder}`]);
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentProblems([`${MANIFEST} is not valid JSON: ${(error as Error).message}`]);
  }
  if (!isRecord(manifest)) throw new ContentProblems([`${MANIFEST} must hold an object`]);
  return manifest;
}

/** Imports one content folder; throws `ContentProblems` (having changed nothing) when anything in it is wrong. */
export async function importContent(db: Kysely<Database>, folderPath: string, options: ImportOptions): Promise<ImportReport> {
  const folder = resolve(folderPath);
  const manifest = readManifest(folder);
  const problems: string[] = [];
  for (const key of Object.keys(manifest)) if (!SECTIONS.has(key)) problems.push(`unknown section "${key}"`);
  if (manifest.version !== undefined && manifest.version !== 1) problems.push('version must be 1');

  const recipes = planRecipes(manifest, folder, options.extract ?? usdaExtract(), await storedCategorySlugs(db), problems);
  const activityIds = new Set((await db.selectFrom('activities').select('id').execute()).map((a) => a.id));
  const exercises = await planExercises(manifest, folder, activityIds, options.probe ?? ffprobe());
  problems.push(...exercises.errors);
  if (problems.length > 0) throw new ContentProblems(problems);

  const media: MediaFile[] = [...recipes.recipes.map((r) => r.image), ...exerciseMedia(exercises.plan)];
  // Files first: a copied picture no row names yet is harmless, a row naming a missing picture is not.
  const written = copyMedia(media, options.mediaDir);
  const now = options.now ?? new Date();
  const counts = await db.transaction().execute(async (trx) => {
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`select pg_advisory_xact_lock(${sql.lit(IMPORT_LOCK)})`.execute(trx);
    }
    return { ...(await applyRecipes(trx, recipes, now)), ...(await applyExercises(trx, exercises.plan, now)) };
  });
  return {
    recipe_categories: counts.categories,
    recipes: counts.recipes,
    exercise_categories: counts.exercise_categories,
    exercises: counts.exercises,
    media: written,
  };
}

/** One line for the log or the console. */
export function describeReport(report: ImportReport): string {
  const part = (name: string, c: SectionCounts) => `${name}: ${c.added} added, ${c.updated} updated, ${c.unchanged} unchanged`;
  const parts = [
    part('recipe categories', report.recipe_categories),
    part('recipes', report.recipes),
    part('exercise categories', report.exercise_categories),
    part('exercises', report.exercises),
  ];
  return `${parts.join('; ')}; ${report.media} media file(s) written`;
}
