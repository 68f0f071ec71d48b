/*
 * Reads recipe categories with their sizes, the recipes of one category, and one recipe together
 * with what belongs to it. Both recipe reads build on one base query, which joins the dish's food
 * unit at position 0 to supply `serving_kcal`. Every function accepts a plain connection or an
 * open transaction.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, Recipe, RecipeCategory, RecipeIngredient, RecipeNutrition } from '../tables/index.js';
import { unitsOfFoods, type ListedUnit } from './foods.js';

type Db = Kysely<Database> | Transaction<Database>;

export type CategoryWithCount = RecipeCategory & { recipes_count: number };

/** Every category in its order with how many recipes it holds (empty ones too). */
export async function listRecipeCategories(db: Db): Promise<CategoryWithCount[]> {
  // Counting `recipes.id` skips the null that the left join gives an empty category, so it gets 0;
  // counting rows would give it 1.
  const rows = await db
    .selectFrom('recipe_categories')
    .leftJoin('recipes', 'recipes.category_id', 'recipe_categories.id')
    .select(['recipe_categories.id', 'recipe_categories.slug', 'recipe_categories.title', 'recipe_categories.position'])
    .select((eb) => eb.fn.count<number>('recipes.id').as('recipes_count'))
    .groupBy(['recipe_categories.id', 'recipe_categories.slug', 'recipe_categories.title', 'recipe_categories.position'])
    .orderBy('recipe_categories.position')
    .orderBy('recipe_categories.id')
    .execute();
  // PostgreSQL's driver hands a count back as text, so "3" becomes 3 here.
  return rows.map((r) => ({ ...r, recipes_count: Number(r.recipes_count) }));
}

export async function findRecipeCategory(db: Db, id: number): Promise<RecipeCategory | undefined> {
  return db.selectFrom('recipe_categories').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A recipe with the energy of one serving: its dish's first unit, "پرس". */
export type RecipeRow = Recipe & { serving_kcal: number };

/**
 * The join is an inner one: a recipe whose dish has no unit at position 0 is absent from the
 * category's list and is not found by id either.
 */
function recipesWithServing(db: Db) {
  return db
    .selectFrom('recipes')
    .innerJoin('food_units', (join) => join.onRef('food_units.food_id', '=', 'recipes.food_id').on('food_units.position', '=', 0))
    .selectAll('recipes')
    .select('food_units.calorie as serving_kcal');
}

/** The recipes of one category in their order: all of them, the app never asks for a second page. */
export async function listCategoryRecipes(db: Db, categoryId: number): Promise<RecipeRow[]> {
  return recipesWithServing(db).where('recipes.category_id', '=', categoryId).orderBy('recipes.position').orderBy('recipes.id').execute();
}

export interface RecipeInFull {
  recipe: RecipeRow;
  category: RecipeCategory;
  ingredients: RecipeIngredient[];
  nutrition: RecipeNutrition[];
  dish: { id: number; title: string; units: ListedUnit[] };
}

export async function findRecipe(db: Db, id: number): Promise<RecipeInFull | undefined> {
  const recipe = await recipesWithServing(db).where('recipes.id', '=', id).executeTakeFirst();
  if (!recipe) return undefined;
  // The first read supplies `category_id` and `food_id`, so it must finish before these start;
  // they don't depend on each other. A missing category or food row rejects the whole call, unlike
  // an unknown recipe, which gives undefined.
  const [category, ingredients, nutrition, food, units] = await Promise.all([
    db.selectFrom('recipe_categories').selectAll().where('id', '=', recipe.category_id).executeTakeFirstOrThrow(),
    db.selectFrom('recipe_ingredients').selectAll().where('recipe_id', '=', id).orderBy('position').execute(),
    db.selectFrom('recipe_nutrition').selectAll().where('recipe_id', '=', id).orderBy('position').execute(),
    db.selectFrom('foods').select(['id', 'title']).where('id', '=', recipe.food_id).executeTakeFirstOrThrow(),
    unitsOfFoods(db, [recipe.food_id]),
  ]);
  return { recipe, category, ingredients, nutrition, dish: { ...food, units: units.get(food.id) ?? [] } };
}
