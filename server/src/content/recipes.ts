/**
 * The recipe section of a content manifest: `recipe_categories` and
 * `recipes`. Each recipe's dish becomes a `foods` row of kind `recipe` whose
 * units ("پرس" first, then "گرم") carry the figures its ingredients hold,
 * computed as the catalogue computes its dishes.
 */
import type { Kysely, Transaction } from 'kysely';
import { U } from '../domain/cook_ingredients.js';
import {
  type IngredientSource,
  type Nutrients,
  servingNutrition,
  type UnitValues,
  unitValues,
  type UsdaExtract,
  usdaLookup,
} from '../domain/dish_nutrition.js';
import { methodText, nutritionRows, yieldText } from '../domain/recipe.js';
import { refreshFoodWords, searchColumns } from '../db/repositories/foods.js';
import type { Database } from '../db/tables/index.js';
import { type MediaFile, mediaUrl, readMedia } from './media.js';
import { isRecord, RecordReader } from './problems.js';
import type { ContentSection, SectionCounts } from './section.js';

/** The dish of a recipe is found by this slug among the foods. */
export const recipeFoodSlug = (slug: string) => `recipe-${slug}`;

/** The dish's name in the food search and the diary, told apart from a catalogue dish of the same name. */
export const recipeFoodTitle = (title: string) => `${title} (دستور پخت)`;

/** Imported dishes and their units are numbered here: above any catalogue id, below users' rows. */
export const CONTENT_ID_FIRST = 900_001;
/**
 * Exclusive upper bound: the last id that can be handed out is 999,999.
 */
const CONTENT_ID_END = 1_000_000;

/**
 * Stored units are matched to planned ones by these titles, so renaming one would add a second
 * unit to each dish instead of updating the unit it already has.
 */
export const SERVING_UNIT = 'پرس';
export const GRAM_UNIT = 'گرم';

/**
 * Inserted as it stands into `recipe_categories`, so its members must keep the names of that
 * table's columns. `position` is the entry's index in the manifest list, so reordering the list
 * counts as an update.
 */
export interface CategoryPlan {
  slug: string;
  title: string;
  position: number;
}

export interface UnitPlan {
  title: string;
  grams: number;
  values: UnitValues;
}

/**
 * One recipe, fully checked and computed: applying it needs no further look at the manifest or the
 * USDA extract. `per100g` becomes the dish's `foods` row, `units` its `food_units` rows, and
 * `ingredients` and `nutrition` the ordered child rows of the recipe.
 */
export interface RecipePlan {
  slug: string;
  category: string;
  title: string;
  image: MediaFile;
  yield: string;
  timeMinutes: number;
  method: string;
  position: number;
  per100g: Nutrients;
  units: UnitPlan[];
  ingredients: string[];
  nutrition: { title: string; value: string }[];
}

export interface RecipeSectionPlan {
  categories: CategoryPlan[];
  recipes: RecipePlan[];
}


/** A name of the cook's table (`lambShoulder`) or an NDB id of the extract (`17035`) to the USDA food. */
function resolveFood(name: string, known: Set<string>): string | undefined {
  // The cook's table is asked first, so a name found there wins over a reading as an NDB id.
  const byName = (U as Record<string, string>)[name];
  if (byName !== undefined) return byName;
  // An id must be exactly five digits and present in the extract: "17035" passes only when the
  // extract lists it, while "1703" is refused whatever the extract holds.
  return /^\d{5}$/.test(name) && known.has(name) ? name : undefined;
}

/** Checks both lists and computes every recipe's figures; problems go to `problems`, nothing is written. */
export function planRecipes(
  manifest: Record<string, unknown>,
  folder: string,
  extract: UsdaExtract,
  storedCategories: ReadonlySet<string>,
  problems: string[],
): RecipeSectionPlan {
  // Categories are read before recipes because each recipe's category is checked against this list
  // as well as the stored slugs. Flaws are only collected on the way, so one run reports those of
  // both lists; the caller must discard the returned plan when `problems` has grown.
  const categories: CategoryPlan[] = [];
  // A manifest may leave a section out: an absent or null list counts as empty and is no problem.
  const rawCategories = manifest.recipe_categories ?? [];
  if (!Array.isArray(rawCategories)) problems.push('recipe_categories must be a list');
  else {
    for (const [i, raw] of rawCategories.entries()) {
      if (!isRecord(raw)) {
        problems.push(`recipe_categories[${i}] must be an object`);
        continue;
      }
      const r = new RecordReader(problems, `recipe_categories[${i}]`, raw);
      const slug = r.slug('slug');
      const title = r.text('title', 120);
      // An entry with a flaw is not added, so a recipe naming it is reported too unless that
      // category is already stored.
      if (slug && categories.some((c) => c.slug === slug)) r.problem(`slug "${slug}" appears twice`);
      else if (slug && title) categories.push({ slug, title, position: i });
    }
  }

  const lookup = usdaLookup(extract);
  const known = new Set(extract.foods.map((f) => f.id));
  const recipes: RecipePlan[] = [];
  const rawRecipes = manifest.recipes ?? [];
  if (!Array.isArray(rawRecipes)) problems.push('recipes must be a list');
  else {
    // Holds the slug of every recipe seen, even one rejected for another flaw, so a later
    // duplicate is still reported.
    const slugs = new Set<string>();
    for (const [i, raw] of rawRecipes.entries()) {
      if (!isRecord(raw)) {
        problems.push(`recipes[${i}] must be an object`);
        continue;
      }
      // The raw slug is added to the label even when it is malformed, to help find the entry: the
      // second recipe with slug "ash" is reported as `recipes[1] (ash)`.
      const named = typeof raw.slug === 'string' ? ` (${raw.slug})` : '';
      const r = new RecordReader(problems, `recipes[${i}]${named}`, raw);
      // `problems` is shared by the whole import, so its length is remembered here to tell this
      // recipe's flaws from earlier ones.
      const before = problems.length;
      const slug = r.slug('slug');
      if (slug && slugs.has(slug)) r.problem(`slug "${slug}" appears twice`);
      if (slug) slugs.add(slug);
      const category = r.slug('category');
      if (category && !categories.some((c) => c.slug === category) && !storedCategories.has(category)) {
        r.problem(`category "${category}" is neither in recipe_categories nor imported before`);
      }
      const title = r.text('title', 120);
      // The picture is checked even when the slug is unusable; it then gives undefined without a
      // further note, as the slug's own flaw is already listed.
      const image = readMedia(r, 'image', folder, 'recipes', slug);
      const servings = r.number('servings', 1, 50, { whole: true });
      const timeMinutes = r.number('time_minutes', 1, 24 * 60, { whole: true });
      const cookedGrams = r.number('cooked_grams', 0, 50_000, { aboveMin: true });

      const ingredients: string[] = [];
      const sources: IngredientSource[] = [];
      // When the list is missing, empty or too long, `list` has noted that, and the empty fallback
      // lets the remaining members still be checked.
      for (const [j, rawLine] of (r.list('ingredients', 60) ?? []).entries()) {
        if (!isRecord(rawLine)) {
          r.problem(`ingredients[${j}] must be an object`);
          continue;
        }
        const line = new RecordReader(problems, `${r.where} ingredients[${j}]`, rawLine);
        const text = line.text('line', 200);
        const food = line.text('food', 40);
        const grams = line.number('grams', 0, 10_000, { aboveMin: true });
        const ndb = food === undefined ? undefined : resolveFood(food, known);
        if (food !== undefined && ndb === undefined) line.problem(`food "${food}" is neither a name of the ingredient table nor a USDA food of the extract`);
        // The two lists can only fall out of step when a member of the line was refused, and then
        // the recipe is skipped below, so no figures are computed from a partial set of
        // ingredients.
        if (text !== undefined) ingredients.push(text);
        if (ndb !== undefined && grams !== undefined) sources.push([ndb, grams]);
      }

      const steps: string[] = [];
      for (const [j, step] of (r.list('method', 40) ?? []).entries()) {
        if (typeof step !== 'string' || step.trim() === '' || step.length > 2000) r.problem(`method[${j}] must be a text of at most 2000 characters`);
        else steps.push(step);
      }

      // Figures are computed only for a recipe without flaws. Testing the numbers by truthiness is
      // sound because their bounds exclude zero; the tests also narrow the types for the code
      // below.
      if (problems.length > before || !slug || !category || !title || !image || !servings || !timeMinutes || !cookedGrams) continue;
      const { per100g, servingGrams, perServing } = servingNutrition(sources, cookedGrams, servings, lookup);
      // The same per-serving figures are used twice: as numbers here for the nutrition rows, and
      // as they came for the serving unit.
      const serving = Object.fromEntries(Object.entries(perServing).map(([k, v]) => [k, Number(v)])) as Record<keyof UnitValues, number>;
      recipes.push({
        slug,
        category,
        title,
        image,
        yield: yieldText(servings),
        timeMinutes,
        method: methodText(steps),
        position: i,
        per100g,
        units: [
          { title: SERVING_UNIT, grams: servingGrams, values: perServing },
          { title: GRAM_UNIT, grams: 1, values: unitValues(per100g, 1) },
        ],
        ingredients,
        nutrition: nutritionRows(serving),
      });
    }
  }
  return { categories, recipes };
}

type Trx = Transaction<Database>;

/**
 * Gives a counter for free ids in the content range. The highest id is read once and then counted
 * in memory, so one counter must serve the whole run for its table, and the import's advisory lock
 * keeps a second PostgreSQL node from counting from the same start.
 */
async function nextContentIds(trx: Trx, table: 'foods' | 'food_units'): Promise<() => number> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('max'))
    .where('id', '>=', CONTENT_ID_FIRST)
    .where('id', '<', CONTENT_ID_END)
    .executeTakeFirst();
  // With no content rows the maximum is null, giving max(900001, 1) = 900001; with 900014 as the
  // highest stored id the next is 900015.
  let next = Math.max(CONTENT_ID_FIRST, Number(row?.max ?? 0) + 1);
  return () => {
    // Checked when an id is requested, so a full range fails only an import that needs a new row;
    // the error then rolls back the transaction.
    if (next >= CONTENT_ID_END) throw new Error(`imported content ids must stay below ${CONTENT_ID_END}`);
    return next++;
  };
}

/**
 * These names serve both as keys of a unit's values and as columns of `food_units`.
 */
const FIGURES = ['calorie', 'fat', 'carbohydrate', 'protein', 'fiber', 'sugars', 'sodium', 'cholesterol'] as const;

/**
 * Compares only the columns named in `wanted`, so ids and timestamps in the stored row play no
 * part. The comparison is strict: a figure stored as 12 and planned as "12" would differ on every
 * run, so both sides must have the same type.
 */
function differs<T extends Record<string, unknown>>(stored: T, wanted: Partial<T>): boolean {
  return Object.entries(wanted).some(([key, value]) => stored[key] !== value);
}

/** Writes a list of child rows only when it differs from what is stored, so a repeat import writes nothing. */
async function syncLines(
  trx: Trx,
  table: 'recipe_ingredients' | 'recipe_nutrition',
  recipeId: number,
  wanted: { title: string; value?: string }[],
): Promise<boolean> {
  // Rows are read by `position` and with the same member order as `wanted`, because the JSON
  // comparison is sensitive to both.
  const stored =
    table === 'recipe_ingredients'
      ? (await trx.selectFrom('recipe_ingredients').select(['title']).where('recipe_id', '=', recipeId).orderBy('position').execute()).map((r) => ({ title: r.title }))
      : await trx.selectFrom('recipe_nutrition').select(['title', 'value']).where('recipe_id', '=', recipeId).orderBy('position').execute();
  if (JSON.stringify(stored) === JSON.stringify(wanted)) return false;
  // A difference in any line replaces the whole list, which renumbers positions from 0 and leaves
  // no surplus rows when the list got shorter.
  await trx.deleteFrom(table).where('recipe_id', '=', recipeId).execute();
  if (table === 'recipe_ingredients') {
    await trx.insertInto('recipe_ingredients').values(wanted.map((w, position) => ({ recipe_id: recipeId, position, title: w.title }))).execute();
  } else {
    await trx.insertInto('recipe_nutrition').values(wanted.map((w, position) => ({ recipe_id: recipeId, position, title: w.title, value: w.value! }))).execute();
  }
  return true;
}

/** The recipe's dish and its units; true when anything was written. */
async function syncDish(trx: Trx, recipe: RecipePlan, foodId: () => number, unitId: () => number): Promise<{ id: number; changed: boolean; titleChanged: boolean }> {
  const slug = recipeFoodSlug(recipe.slug);
  const row = {
    kind: 'recipe' as const,
    group_id: null,
    title: recipeFoodTitle(recipe.title),
    ...searchColumns(recipeFoodTitle(recipe.title)),
    kcal: recipe.per100g.calorie,
    fat: recipe.per100g.fat,
    carbohydrate: recipe.per100g.carbohydrate,
    protein: recipe.per100g.protein,
    fiber: recipe.per100g.fiber,
    sugars: recipe.per100g.sugars,
    sodium: recipe.per100g.sodium,
    cholesterol: recipe.per100g.cholesterol,
  };
  const stored = await trx.selectFrom('foods').selectAll().where('slug', '=', slug).executeTakeFirst();
  let id: number;
  let changed = false;
  let titleChanged = false;
  if (!stored) {
    // The counter is called only for a dish not yet stored, so a repeat import uses up no ids.
    id = foodId();
    await trx.insertInto('foods').values({ id, slug, ...row }).execute();
    changed = titleChanged = true;
  } else {
    id = stored.id;
    if (differs(stored, row)) {
      await trx.updateTable('foods').set(row).where('id', '=', id).execute();
      changed = true;
      // Reported apart from `changed` because only a new or altered title calls for the search
      // words to be refreshed; new figures alone do not.
      titleChanged = stored.title !== row.title;
    }
  }

  // Units are only added or updated: one stored under a title that the plan lacks is left alone.
  const units = await trx.selectFrom('food_units').selectAll().where('food_id', '=', id).execute();
  for (const [position, unit] of recipe.units.entries()) {
    // The figures are converted to numbers before the comparison with the stored unit as well as
    // before writing.
    const values = { grams: unit.grams, position, ...Object.fromEntries(FIGURES.map((k) => [k, Number(unit.values[k])])) } as {
      grams: number;
      position: number;
    } & Record<(typeof FIGURES)[number], number>;
    const have = units.find((u) => u.title === unit.title);
    if (!have) {
      await trx.insertInto('food_units').values({ id: unitId(), food_id: id, custom_food_id: null, title: unit.title, ...values }).execute();
      changed = true;
    } else if (differs(have, values)) {
      // Same unit id: diary entries keep pointing at it, with the totals they were logged with.
      await trx.updateTable('food_units').set(values).where('id', '=', have.id).execute();
      changed = true;
    }
  }
  return { id, changed, titleChanged };
}

/** Inserts or updates every category and recipe by slug; what is unchanged is not written. */
export async function applyRecipes(trx: Trx, plan: RecipeSectionPlan, now: Date): Promise<{ categories: SectionCounts; recipes: SectionCounts }> {
  // One timestamp for the whole run, so everything it adds or updates bears the same time.
  const at = now.toISOString();
  const categories: SectionCounts = { added: 0, updated: 0, unchanged: 0 };
  for (const c of plan.categories) {
    const stored = await trx.selectFrom('recipe_categories').selectAll().where('slug', '=', c.slug).executeTakeFirst();
    if (!stored) {
      await trx.insertInto('recipe_categories').values(c).execute();
      categories.added++;
    } else if (differs(stored, { title: c.title, position: c.position })) {
      await trx.updateTable('recipe_categories').set({ title: c.title, position: c.position }).where('id', '=', stored.id).execute();
      categories.updated++;
    } else categories.unchanged++;
  }
  // Read after the categories are written, so it holds the new ones along with those of earlier
  // imports. Planning has checked that each recipe's category is among them, which the non-null
  // assertion below relies on.
  const categoryIds = new Map(
    (await trx.selectFrom('recipe_categories').select(['id', 'slug']).execute()).map((c) => [c.slug, c.id] as [string, number]),
  );

  const foodId = await nextContentIds(trx, 'foods');
  const unitId = await nextContentIds(trx, 'food_units');
  const recipes: SectionCounts = { added: 0, updated: 0, unchanged: 0 };
  let titlesChanged = false;
  for (const r of plan.recipes) {
    // The dish comes first because the recipe row needs its id as `food_id`.
    const dish = await syncDish(trx, r, foodId, unitId);
    titlesChanged ||= dish.titleChanged;
    const row = {
      category_id: categoryIds.get(r.category)!,
      title: r.title,
      image: mediaUrl(r.image),
      method: r.method,
      yield: r.yield,
      time_minutes: r.timeMinutes,
      food_id: dish.id,
      position: r.position,
    };
    const stored = await trx.selectFrom('recipes').selectAll().where('slug', '=', r.slug).executeTakeFirst();
    let id: number;
    // Starts from the dish, so a recipe whose own row is the same still counts as updated when
    // only its figures moved.
    let changed = dish.changed;
    if (!stored) {
      const inserted = await trx
        .insertInto('recipes')
        .values({ slug: r.slug, ...row, published_at: at, created_at: at, updated_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      id = inserted.id;
    } else {
      id = stored.id;
      // `row` leaves out the timestamps, so an update keeps `published_at` and `created_at` as
      // first set.
      if (differs(stored, row)) {
        await trx.updateTable('recipes').set(row).where('id', '=', id).execute();
        changed = true;
      }
    }
    // The call must stand left of `||`: with `changed` first, a change found earlier would
    // short-circuit it and the new lines would never be written.
    changed = (await syncLines(trx, 'recipe_ingredients', id, r.ingredients.map((title) => ({ title })))) || changed;
    changed = (await syncLines(trx, 'recipe_nutrition', id, r.nutrition)) || changed;
    if (!stored) recipes.added++;
    else if (changed) {
      // Set in a separate step because the change may lie only in the dish or the child rows,
      // where the recipe row itself was not updated.
      await trx.updateTable('recipes').set({ updated_at: at }).where('id', '=', id).execute();
      recipes.updated++;
    } else recipes.unchanged++;
  }
  // Done once after the loop, however many titles changed, and inside the transaction so that it
  // sees the new titles.
  if (titlesChanged) await refreshFoodWords(trx);
  return { categories, recipes };
}

/** Category slugs already stored, which a folder's recipes may name without listing them again. */
async function storedCategorySlugs(db: Kysely<Database>): Promise<Set<string>> {
  // Runs while planning, before the import's transaction opens.
  return new Set((await db.selectFrom('recipe_categories').select('slug').execute()).map((c) => c.slug));
}

/**
 * Planning reads the database but writes nothing; the images it found are copied before `apply`
 * runs, so the addresses written to the recipe rows already have their files.
 */
export const recipeSection: ContentSection<RecipeSectionPlan> = {
  keys: ['recipe_categories', 'recipes'],
  plan: async (manifest, context, problems) =>
    planRecipes(manifest, context.folder, context.usdaExtract(), await storedCategorySlugs(context.db), problems),
  media: (plan) => plan.recipes.map((r) => r.image),
  // The counts are renamed to the manifest's keys, since the import merges all sections' counts
  // into one report.
  apply: async (trx, plan, now) => {
    const counts = await applyRecipes(trx, plan, now);
    return { recipe_categories: counts.categories, recipes: counts.recipes };
  },
};
