/**
 * The food catalogue Velmora ships, read from `catalogue.json` (written by
 * `npm run catalogue:build`), checked, and loaded by `seedCatalogue`: groups,
 * foods with their unit records, and the synonym table of the search.
 */
import { readFileSync } from 'node:fs';
import { sql, type RawBuilder, type Transaction } from 'kysely';
import { normaliseText } from '../../domain/normalise.js';
import { refreshFoodWords, searchColumns } from '../repositories/foods.js';
import type { Database } from '../tables/index.js';

/** Catalogue ids stay below this; ids above belong to rows users create. */
export const CATALOGUE_ID_LIMIT = 1_000_000;

const UNIT_VALUES = ['calorie', 'fat', 'carbohydrate', 'protein', 'fiber', 'sugars', 'sodium', 'cholesterol'] as const;

export interface CatalogueGroup {
  id: number;
  slug: string;
  title: string;
  description: string;
  position: number;
}

export interface CatalogueUnit {
  id: number;
  title: string;
  grams: number;
  /** Values of one unit, as decimal texts. */
  values: Record<(typeof UNIT_VALUES)[number], number>;
}

export interface CatalogueFood {
  id: number;
  slug: string;
  group_id: number;
  title: string;
  kind: 'catalogue' | 'recipe';
  per100g: Record<(typeof UNIT_VALUES)[number], number>;
  units: CatalogueUnit[];
}

export interface Catalogue {
  groups: CatalogueGroup[];
  foods: CatalogueFood[];
  synonyms: { term: string; canonical: string }[];
}

type Json = Record<string, unknown>;

function fail(where: string, what: string): never {
  throw new Error(`catalogue.json: ${where}: ${what}`);
}

function object(value: unknown, where: string): Json {
  if (!value || typeof value !== 'object' || Array.isArray(value)) fail(where, 'not an object');
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, 'not a list');
  return value;
}

function text(obj: Json, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || value.trim() === '') fail(where, `${key} is not a text`);
  return value;
}

function id(obj: Json, key: string, where: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value >= CATALOGUE_ID_LIMIT) {
    fail(where, `${key} is not an id below ${CATALOGUE_ID_LIMIT}`);
  }
  return value;
}

/** A non-negative figure, written as a number or as decimal text. */
function figure(obj: Json, key: string, where: string): number {
  const value = obj[key];
  const n = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) fail(where, `${key} is not a non-negative figure`);
  return n;
}

function unique<T>(items: T[], key: (item: T) => unknown, what: string): void {
  const seen = new Set<unknown>();
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) fail(what, `${String(k)} appears twice`);
    seen.add(k);
  }
}

/** Reads and checks the catalogue; any flaw stops the start with the place it is in. */
export function readCatalogue(json: unknown): Catalogue {
  const root = object(json, 'root');
  const groups = list(root.groups, 'groups').map((g, i): CatalogueGroup => {
    const o = object(g, `groups[${i}]`);
    const where = `group ${String(o.slug)}`;
    return {
      id: id(o, 'id', where),
      slug: text(o, 'slug', where),
      title: text(o, 'title', where),
      description: typeof o.description === 'string' ? o.description : '',
      position: typeof o.position === 'number' ? o.position : i,
    };
  });
  const groupIds = new Set(groups.map((g) => g.id));
  const foods = list(root.foods, 'foods').map((f, i): CatalogueFood => {
    const o = object(f, `foods[${i}]`);
    const where = `food ${String(o.slug)}`;
    const kind = o.kind === 'recipe' ? 'recipe' : o.kind === 'catalogue' ? 'catalogue' : fail(where, 'kind is not catalogue or recipe');
    const groupId = id(o, 'group_id', where);
    if (!groupIds.has(groupId)) fail(where, 'group_id names no group');
    const per100 = object(o.per100g, `${where} per100g`);
    const units = list(o.units, `${where} units`).map((u, j): CatalogueUnit => {
      const uo = object(u, `${where} units[${j}]`);
      const uw = `${where} unit ${String(uo.title)}`;
      return {
        id: id(uo, 'id', uw),
        title: text(uo, 'title', uw),
        grams: figure(uo, 'grams', uw),
        values: Object.fromEntries(UNIT_VALUES.map((k) => [k, figure(uo, k, uw)])) as CatalogueUnit['values'],
      };
    });
    if (units.length === 0) fail(where, 'has no unit');
    unique(units, (u) => u.title, `${where} unit names`);
    return {
      id: id(o, 'id', where),
      slug: text(o, 'slug', where),
      group_id: groupId,
      title: text(o, 'title', where),
      kind,
      per100g: Object.fromEntries(UNIT_VALUES.map((k) => [k, figure(per100, k, where)])) as CatalogueFood['per100g'],
      units,
    };
  });
  const synonyms = list(root.synonyms ?? [], 'synonyms').map((s, i) => {
    const o = object(s, `synonyms[${i}]`);
    return { term: text(o, 'term', `synonyms[${i}]`), canonical: text(o, 'canonical', `synonyms[${i}]`) };
  });
  unique(groups, (g) => g.id, 'group ids');
  unique(groups, (g) => g.slug, 'group slugs');
  unique(foods, (f) => f.id, 'food ids');
  unique(foods, (f) => f.slug, 'food slugs');
  unique(foods.flatMap((f) => f.units), (u) => u.id, 'unit ids');
  unique(synonyms, (s) => normaliseText(s.term), 'synonym terms');
  return { groups, foods, synonyms };
}

let shipped: Catalogue | undefined;

/** The catalogue in `catalogue.json`, read once. */
export function shippedCatalogue(): Catalogue {
  shipped ??= readCatalogue(JSON.parse(readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8')));
  return shipped;
}

/** Rows per statement: well under both databases' limits on bound parameters. */
const CHUNK = 400;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

/** Every column but the key takes the incoming row's value. */
function fromExcluded<K extends string>(columns: readonly K[]) {
  return Object.fromEntries(columns.map((c) => [c, sql<never>`${sql.ref(`excluded.${c}`)}`])) as Record<K, RawBuilder<never>>;
}

/**
 * Loads the catalogue inside the seed's transaction: adds what is new,
 * updates what changed (popularity stays as use made it) and removes what a
 * release dropped. Recipe dishes of other content, and users' own foods, are
 * not touched.
 */
export async function seedCatalogue(trx: Transaction<Database>, catalogue: Catalogue): Promise<void> {
  const groupColumns = ['slug', 'title', 'description', 'position'] as const;
  for (const part of chunks(catalogue.groups)) {
    await trx
      .insertInto('food_groups')
      .values(part)
      .onConflict((oc) => oc.column('id').doUpdateSet(fromExcluded(groupColumns)))
      .execute();
  }

  const foodRows = catalogue.foods.map((f) => ({
    id: f.id,
    slug: f.slug,
    group_id: f.group_id,
    kind: f.kind,
    title: f.title,
    ...searchColumns(f.title),
    kcal: f.per100g.calorie,
    fat: f.per100g.fat,
    carbohydrate: f.per100g.carbohydrate,
    protein: f.per100g.protein,
    fiber: f.per100g.fiber,
    sugars: f.per100g.sugars,
    sodium: f.per100g.sodium,
    cholesterol: f.per100g.cholesterol,
  }));
  const foodIds = foodRows.map((f) => f.id);
  // A slug that moved to another id must leave its old row first.
  await trx.deleteFrom('foods').where('kind', '=', 'catalogue').where('id', 'not in', foodIds).execute();
  const foodColumns = ['slug', 'group_id', 'kind', 'title', 'title_norm', 'title_compact', 'kcal', 'fat', 'carbohydrate', 'protein', 'fiber', 'sugars', 'sodium', 'cholesterol'] as const;
  for (const part of chunks(foodRows)) {
    await trx
      .insertInto('foods')
      .values(part)
      .onConflict((oc) => oc.column('id').doUpdateSet(fromExcluded(foodColumns)))
      .execute();
  }

  const unitRows = catalogue.foods.flatMap((f) =>
    f.units.map((u, position) => ({
      id: u.id,
      food_id: f.id,
      custom_food_id: null,
      title: u.title,
      grams: u.grams,
      position,
      ...u.values,
    })),
  );
  const unitIds = unitRows.map((u) => u.id);
  for (const part of chunks(foodIds)) {
    await trx.deleteFrom('food_units').where('food_id', 'in', part).where('id', 'not in', unitIds).execute();
  }
  const unitColumns = ['food_id', 'title', 'grams', 'position', ...UNIT_VALUES] as const;
  for (const part of chunks(unitRows)) {
    await trx
      .insertInto('food_units')
      .values(part)
      .onConflict((oc) => oc.column('id').doUpdateSet(fromExcluded(unitColumns)))
      .execute();
  }

  const synonyms = catalogue.synonyms.map((s) => ({ term: normaliseText(s.term), canonical: normaliseText(s.canonical) }));
  if (synonyms.length > 0) {
    await trx
      .insertInto('food_synonyms')
      .values(synonyms)
      .onConflict((oc) => oc.column('term').doUpdateSet(fromExcluded(['canonical'] as const)))
      .execute();
  }
  await trx.deleteFrom('food_synonyms').where('term', 'not in', ['', ...synonyms.map((s) => s.term)]).execute();

  await trx.deleteFrom('food_groups').where('id', 'not in', catalogue.groups.map((g) => g.id)).execute();
  await refreshFoodWords(trx);
}
