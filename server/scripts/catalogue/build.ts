/**
 * Rebuilds the food catalogue: `npm run catalogue:build -w @velmora/server -- <usda_sr24.jar>`
 * (or USDA_JAR=<jar>). Without a jar the committed extract is used, which is
 * enough as long as the sources name no USDA food that it lacks.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { computeCatalogue, type IdMarks, idMarks, usedUsdaIds } from './compute.js';
import { U } from './ingredients.js';
import { CATALOGUE_SOURCES } from './sources.js';
import type { CatalogueSeed, UsdaExtract } from './types.js';
import { readUsdaJar } from './usda.js';

/**
 * Paths are resolved from this module, so the build works from any current directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const EXTRACT_PATH = resolve(here, 'usda_extract.json');
export const SEED_PATH = resolve(here, '../../src/db/seed/catalogue.json');
export const ID_MARKS_PATH = resolve(here, 'id_marks.json');

/** One record a line: the files stay small and a rebuild's diff shows which foods changed. */
function linesJson(record: Record<string, unknown[] | string>): string {
  const parts = Object.entries(record).map(([key, value]) =>
    Array.isArray(value)
      ? `${JSON.stringify(key)}:[\n${value.map((v) => JSON.stringify(v)).join(',\n')}\n]`
      : `${JSON.stringify(key)}:${JSON.stringify(value)}`,
  );
  return `{\n${parts.join(',\n')}\n}\n`;
}

/**
 * Naming the keys fixes their order in the file and leaves out any other property.
 */
export function formatExtract(extract: UsdaExtract): string {
  return linesJson({ source: extract.source, foods: extract.foods });
}

export function formatSeed(seed: CatalogueSeed): string {
  return linesJson({ groups: seed.groups, foods: seed.foods, synonyms: seed.synonyms });
}

/**
 * A missing file gives undefined, which callers treat as a first build; malformed JSON throws. The
 * cast to `T` checks nothing.
 */
function readJson<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

/** The USDA foods the shipped recipes name, which the import resolves against the same extract. */
function recipeUsdaIds(): string[] {
  const manifest = readJson<{ recipes?: { ingredients?: { food?: string }[] }[] }>(resolve(here, '../../content/recipes/manifest.json'));
  const names = U as Record<string, string>;
  // An ingredient is either a key of `U` or an id written out. Whatever does not come to exactly
  // five digits is dropped.
  return (manifest?.recipes ?? []).flatMap((r) => (r.ingredients ?? []).map((i) => names[i.food ?? ''] ?? i.food ?? '')).filter((id) => /^\d{5}$/.test(id));
}

function main(): void {
  const jarPath = process.argv[2] ?? process.env.USDA_JAR;
  // Ids wanted by both sources and recipes appear once. As text they sort in numeric order,
  // because ids of equal length compare digit by digit.
  const ids = [...new Set([...usedUsdaIds(CATALOGUE_SOURCES), ...recipeUsdaIds()])].sort();
  let extract: UsdaExtract;
  if (jarPath) {
    extract = readUsdaJar(new Uint8Array(readFileSync(jarPath)), ids);
    writeFileSync(EXTRACT_PATH, formatExtract(extract));
  } else {
    const committed = readJson<UsdaExtract>(EXTRACT_PATH);
    if (!committed) throw new Error('no usda_extract.json yet: pass the path of usda_sr24.jar (see README.md)');
    const have = new Set(committed.foods.map((f) => f.id));
    const missing = ids.filter((id) => !have.has(id));
    if (missing.length > 0) throw new Error(`the extract lacks USDA foods ${missing.join(', ')}: pass the path of usda_sr24.jar`);
    // Foods that neither the sources nor the recipes use any more are pruned, so the rewritten
    // extract shrinks. Needing one again takes the jar.
    extract = { source: committed.source, foods: committed.foods.filter((f) => ids.includes(f.id)) };
    writeFileSync(EXTRACT_PATH, formatExtract(extract));
  }
  const marks = readJson<IdMarks>(ID_MARKS_PATH);
  // The previous seed is read before it is overwritten below, since it is what keeps existing ids
  // in place.
  const seed = computeCatalogue(CATALOGUE_SOURCES, extract, readJson<CatalogueSeed>(SEED_PATH), marks);
  writeFileSync(SEED_PATH, formatSeed(seed));
  // The old marks go in as a floor: if food 57 was the highest and has been dropped, the mark
  // stays at 57 and the next new food gets 58.
  writeFileSync(ID_MARKS_PATH, `${JSON.stringify(idMarks(seed, marks))}\n`);
  const units = seed.foods.reduce((n, f) => n + f.units.length, 0);
  console.log(`${seed.groups.length} groups, ${seed.foods.length} foods, ${units} units, ${seed.synonyms.length} synonyms from ${extract.foods.length} USDA foods`);
}

// Builds only when run as the script itself; importing the paths or formatters writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
