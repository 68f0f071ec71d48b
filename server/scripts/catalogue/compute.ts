import { dishNutrition, unitValues, usdaLookup, usdaNutrients } from '../../src/domain/dish_nutrition.js';
import { type CatalogueSeed, type CatalogueSources, isDish, type SeedFood, type SeedGroup, type SeedUnit, type UnitSource, type UsdaExtract } from './types.js';

export {
  dishNutrition,
  type DishNutrition,
  formatFigure,
  round4,
  scaleNutrients,
  servingNutrition,
  unitValues,
  usdaLookup,
  type UsdaLookup,
  usdaNutrients,
} from '../../src/domain/dish_nutrition.js';

/** The unit every food has, last, so that any weight can be logged. */
export const GRAM_UNIT = 'گرم';

/** Ids at and above this are left for rows that users make or import. */
export const CATALOGUE_ID_LIMIT = 1_000_000;

/**
 * The highest id ever handed out for groups, foods and units. A row that a
 * release drops keeps its id retired: a favourite or a diary entry that still
 * names it must never come to mean another food.
 */
export interface IdMarks {
  group: number;
  food: number;
  unit: number;
}

/** Hands out ids: the one a key had in the previous build, else the next above every id seen or retired. */
class IdBook<K> {
  private readonly known = new Map<K, number>();
  private next: number;

  constructor(previous: Iterable<[K, number]>, highest = 0) {
    let max = highest;
    for (const [key, id] of previous) {
      this.known.set(key, id);
      max = Math.max(max, id);
    }
    this.next = max + 1;
  }

  id(key: K): number {
    const old = this.known.get(key);
    if (old !== undefined) return old;
    const id = this.next++;
    if (id >= CATALOGUE_ID_LIMIT) throw new Error(`catalogue ids must stay below ${CATALOGUE_ID_LIMIT}`);
    this.known.set(key, id);
    return id;
  }
}

/** The marks after a build: never lower than before, and at least every id the seed holds. */
export function idMarks(seed: CatalogueSeed, before?: IdMarks): IdMarks {
  const max = (ids: number[], floor = 0) => ids.reduce((m, id) => Math.max(m, id), floor);
  return {
    group: max(seed.groups.map((g) => g.id), before?.group),
    food: max(seed.foods.map((f) => f.id), before?.food),
    unit: max(seed.foods.flatMap((f) => f.units.map((u) => u.id)), before?.unit),
  };
}

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

function checkUnits(slug: string, units: readonly UnitSource[]): void {
  if (units.length < 2 || units.length > 4) throw new Error(`${slug}: 2 to 4 household units are needed, got ${units.length}`);
  const seen = new Set<string>();
  for (const [title, grams] of units) {
    if (title === GRAM_UNIT) throw new Error(`${slug}: "${GRAM_UNIT}" is added by the build, leave it out`);
    if (seen.has(title)) throw new Error(`${slug}: unit "${title}" twice`);
    if (!(grams > 0) || !Number.isFinite(grams)) throw new Error(`${slug}: unit "${title}" needs a positive weight`);
    seen.add(title);
  }
}

/**
 * Sources and the USDA extract to the seed. Ids of groups, foods and units
 * are kept from `previous` (by group slug, food slug and food slug + unit
 * title), so that diaries and favourites keep pointing at the same rows
 * after a rebuild; new rows take the next id above both the previous seed's
 * and the retired ones (`highest`).
 */
export function computeCatalogue(sources: CatalogueSources, extract: UsdaExtract, previous?: CatalogueSeed, highest?: IdMarks): CatalogueSeed {
  const lookup = usdaLookup(extract);
  const groupIds = new IdBook((previous?.groups ?? []).map((g) => [g.slug, g.id] as [string, number]), highest?.group);
  const foodIds = new IdBook((previous?.foods ?? []).map((f) => [f.slug, f.id] as [string, number]), highest?.food);
  const unitIds = new IdBook(
    (previous?.foods ?? []).flatMap((f) => f.units.map((u) => [`${f.slug}\n${u.title}`, u.id] as [string, number])),
    highest?.unit,
  );

  const groups: SeedGroup[] = [];
  const groupBySlug = new Map<string, SeedGroup>();
  for (const [index, g] of sources.groups.entries()) {
    if (!SLUG.test(g.slug)) throw new Error(`group slug "${g.slug}" must be lower-case ASCII words joined by "-"`);
    if (groupBySlug.has(g.slug)) throw new Error(`group ${g.slug} twice`);
    const group: SeedGroup = { id: groupIds.id(g.slug), slug: g.slug, title: g.title, description: g.description, position: index + 1 };
    groups.push(group);
    groupBySlug.set(g.slug, group);
  }

  const foods: SeedFood[] = [];
  const slugs = new Set<string>();
  for (const f of sources.foods) {
    if (!SLUG.test(f.slug)) throw new Error(`food slug "${f.slug}" must be lower-case ASCII words joined by "-"`);
    if (slugs.has(f.slug)) throw new Error(`food ${f.slug} twice`);
    slugs.add(f.slug);
    const group = groupBySlug.get(f.group);
    if (!group) throw new Error(`${f.slug}: unknown group ${f.group}`);
    checkUnits(f.slug, f.units);
    const per100g = isDish(f) ? dishNutrition(f.ingredients, f.cookedGrams, lookup).per100g : usdaNutrients(lookup(f.usda));
    const units: SeedUnit[] = [...f.units, [GRAM_UNIT, 1] as const].map(([title, grams]) => ({
      id: unitIds.id(`${f.slug}\n${title}`),
      title,
      grams,
      ...unitValues(per100g, grams),
    }));
    foods.push({ id: foodIds.id(f.slug), slug: f.slug, group_id: group.id, title: f.title, kind: 'catalogue', per100g, units });
  }

  const terms = new Set<string>();
  for (const s of sources.synonyms) {
    if (terms.has(s.term)) throw new Error(`synonym ${s.term} twice`);
    terms.add(s.term);
  }

  return { groups, foods, synonyms: sources.synonyms.map((s) => ({ term: s.term, canonical: s.canonical })) };
}

/** The USDA foods the sources use, in NDB order: the part of SR24 the extract keeps. */
export function usedUsdaIds(sources: CatalogueSources): string[] {
  const ids = new Set<string>();
  for (const f of sources.foods) {
    if (isDish(f)) for (const [ndb] of f.ingredients) ids.add(ndb);
    else ids.add(f.usda);
  }
  return [...ids].sort();
}
