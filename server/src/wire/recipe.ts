/**
 * The recipe library's records on the wire: a category with its count, a
 * recipe in a category's list, and one recipe in full with the food record
 * through which it is logged.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { CategoryWithCount, RecipeInFull, RecipeRow } from '../db/repositories/recipes.js';
import type { RecipeCategory } from '../db/tables/index.js';
import { calorieLevel } from '../domain/recipe.js';
import { UnitSchema } from './day.js';
import { shape } from './envelope.js';
import { unitJson, unitValueSent } from './food.js';

export const RecipeCategorySchema = shape({
  id: Type.Integer(),
  slug: Type.String(),
  title: Type.String(),
  recipes_count: Type.Integer(),
});

/**
 * The count arrives with the row from the repository; nothing is counted here.
 */
export function recipeCategoryJson(c: CategoryWithCount): Static<typeof RecipeCategorySchema> {
  return { id: c.id, slug: c.slug, title: c.title, recipes_count: c.recipes_count };
}

/** Absolute, so an app on another origin (the packaged one) can load it. */
function imageUrl(publicUrl: string, image: string): string {
  // The same rule as `mediaUrl` in exercise.ts: a leading slash marks a path to put behind the
  // base, and other text is passed through.
  return image.startsWith('/') ? `${publicUrl}${image}` : image;
}

/** The level of exactly the serving figure the app's amount dialog shows for one "پرس". */
const levelOf = (r: RecipeRow) => calorieLevel(unitValueSent(r.serving_kcal));

export const RecipeListItemSchema = shape({
  id: Type.Integer(),
  title: Type.String(),
  calorie_level: Type.String(),
  yield: Type.String(),
  image: Type.String(),
  cat_id: Type.Integer(),
  cat: shape({ id: Type.Integer(), title: Type.String() }),
});

/**
 * `cat_id` and `cat` are both filled from the `category` argument, so they agree with each other;
 * whether the recipe belongs to that category is for the caller to ensure.
 */
export function recipeListItemJson(r: RecipeRow, category: RecipeCategory, publicUrl: string): Static<typeof RecipeListItemSchema> {
  // The level is judged after rounding to four decimals, so a serving stored as 249.99996 kcal
  // counts as 250, the figure the unit record would carry.
  return {
    id: r.id,
    title: r.title,
    calorie_level: levelOf(r),
    yield: r.yield,
    image: imageUrl(publicUrl, r.image),
    cat_id: category.id,
    cat: { id: category.id, title: category.title },
  };
}

/**
 * Built with `Type.Object` and not `shape`, so the page itself does not refuse extra members,
 * while each recipe in `data` still does.
 */
export const RecipePageSchema = Type.Object({ data: Type.Array(RecipeListItemSchema), page: Type.Integer(), total: Type.Integer() });

const Pivot = shape({ recipe_id: Type.Integer() });
/**
 * One ingredient line. The recipe's id appears twice, as `recipe_id` and again inside `pivot`.
 */
const LineSchema = shape({
  id: Type.Integer(),
  recipe_id: Type.Integer(),
  title: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  pivot: Pivot,
});
/**
 * Like an ingredient line, plus a `value` that is sent as text, not as a number.
 */
const NutritionSchema = shape({
  id: Type.Integer(),
  recipe_id: Type.Integer(),
  title: Type.String(),
  value: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  pivot: Pivot,
});

/**
 * No member is optional, so the builder has to fill each one. `foodstuffs` has the same members as
 * a custom food record, with the shared unit schema for its `items`.
 */
export const RecipeSingleSchema = shape({
  id: Type.Integer(),
  slug: Type.String(),
  cat_id: Type.Integer(),
  title: Type.String(),
  image: Type.String(),
  recipe: Type.String(),
  yield: Type.String(),
  calorie_level: Type.String(),
  item_id: Type.Integer(),
  publish: Type.String(),
  public_status: Type.String(),
  published_at: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  time: Type.Integer(),
  cat: shape({ id: Type.Integer(), slug: Type.String(), title: Type.String() }),
  ingredients: Type.Array(LineSchema),
  nutritional: Type.Array(NutritionSchema),
  foodstuffs: shape({ id: Type.Integer(), title: Type.String(), items: Type.Array(UnitSchema) }),
});

export function recipeSingleJson(full: RecipeInFull, publicUrl: string): Static<typeof RecipeSingleSchema> {
  const { recipe: r, category } = full;
  // Ingredient and nutrition lines carry the recipe's own dates. Spreading `stamps` copies only
  // its top level, so all lines of one answer share a single `pivot` object; changing it on one
  // line would change it on all.
  const stamps = { created_at: r.created_at, updated_at: r.updated_at, pivot: { recipe_id: r.id } };
  // `item_id` comes from the recipe row and `foodstuffs.id` from the loaded dish, so the
  // repository must load the dish that `food_id` names for the two to match. Units go through
  // `unitJson`, the same builder the food catalogue uses.
  return {
    id: r.id,
    slug: r.slug,
    cat_id: category.id,
    title: r.title,
    image: imageUrl(publicUrl, r.image),
    recipe: r.method,
    yield: r.yield,
    calorie_level: levelOf(r),
    item_id: r.food_id,
    publish: '1',
    public_status: 'published',
    published_at: r.published_at,
    created_at: r.created_at,
    updated_at: r.updated_at,
    time: r.time_minutes,
    cat: { id: category.id, slug: category.slug, title: category.title },
    ingredients: full.ingredients.map((line) => ({ id: line.id, recipe_id: r.id, title: line.title, ...stamps })),
    nutritional: full.nutrition.map((row) => ({ id: row.id, recipe_id: r.id, title: row.title, value: row.value, ...stamps })),
    foodstuffs: { id: full.dish.id, title: full.dish.title, items: full.dish.units.map(unitJson) },
  };
}
