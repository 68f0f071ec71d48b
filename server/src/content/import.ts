/**
 * The content import: one folder with `manifest.json` and its media files.
 * Everything is checked before anything changes (all problems are reported
 * together and nothing is imported), then the media are copied under the
 * media folder and the rows inserted or updated by slug in one transaction.
 * A second run of the same folder changes nothing.
 *
 * The manifest is an object of sections (`ContentSection`): each checks and
 * plans its own members, then writes its plan inside the one transaction. A
 * new kind of content (exercises and their clips) is one more entry of
 * `SECTIONS`, with its members beside `recipes` in the same manifest.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import { repoRoot } from '../config.js';
import type { UsdaExtract } from '../domain/dish_nutrition.js';
import type { Database } from '../db/tables/index.js';
import { copyMedia } from './media.js';
import { ContentProblems, isRecord } from './problems.js';
import { exerciseSection } from './exercises.js';
import type { Probe } from './media_check.js';
import { recipeSection } from './recipes.js';
import type { ContentSection, SectionCounts } from './section.js';

export const MANIFEST = 'manifest.json';

/** The recipes Velmora ships, imported at every start. */
export const SHIPPED_RECIPES = resolve(repoRoot, 'server/content/recipes');

/** Velmora's own exercise library and clips, imported at every start. */
export const SHIPPED_EXERCISES = resolve(repoRoot, 'server/content/exercises');

const EXTRACT_PATH = resolve(repoRoot, 'server/scripts/catalogue/usda_extract.json');

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each section keeps its own plan type
const SECTIONS: readonly ContentSection<any>[] = [recipeSection, exerciseSection];

/** Members a manifest may have; anything else is most likely a misspelt section. */
const KNOWN_KEYS = new Set(['version', ...SECTIONS.flatMap((s) => s.keys)]);

// Two nodes starting together on one PostgreSQL must not both hand out the same new ids.
const IMPORT_LOCK = 748215;

/** What each section did under each of its keys, and how many media files were written (those already there with the same bytes are not). */
export type ImportReport = Record<string, SectionCounts> & { media: number };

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
  for (const key of Object.keys(manifest)) if (!KNOWN_KEYS.has(key)) problems.push(`unknown section "${key}"`);
  if (manifest.version !== undefined && manifest.version !== 1) problems.push('version must be 1');

  const context = { folder, db, usdaExtract: () => options.extract ?? usdaExtract(), probe: options.probe };
  const plans: unknown[] = [];
  for (const section of SECTIONS) plans.push(await section.plan(manifest, context, problems));
  if (problems.length > 0) throw new ContentProblems(problems);

  // Files first: a copied picture no row names yet is harmless, a row naming a missing picture is not.
  const written = copyMedia(
    SECTIONS.flatMap((section, i) => section.media(plans[i])),
    options.mediaDir,
  );
  const now = options.now ?? new Date();
  const counts = await db.transaction().execute(async (trx) => {
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`select pg_advisory_xact_lock(${sql.lit(IMPORT_LOCK)})`.execute(trx);
    }
    const out: Record<string, SectionCounts> = {};
    for (const [i, section] of SECTIONS.entries()) Object.assign(out, await section.apply(trx, plans[i], now));
    return out;
  });
  return { ...counts, media: written } as ImportReport;
}

/** One line for the log or the console. */
export function describeReport(report: ImportReport): string {
  const parts = Object.entries(report)
    .filter((entry): entry is [string, SectionCounts] => typeof entry[1] === 'object')
    .map(([name, c]) => `${name.replace(/_/g, ' ')}: ${c.added} added, ${c.updated} updated, ${c.unchanged} unchanged`);
  return `${[...parts, `${report.media} media file(s) written`].join('; ')}`;
}
