/*
 * Serves the recipe library through three read-only routes. Each handler reads from the repository
 * and passes the rows through a wire function that shapes the answer. The two routes that take an
 * id answer with `NotFoundError` when it matches nothing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { findRecipe, findRecipeCategory, listCategoryRecipes, listRecipeCategories } from '../../db/repositories/recipes.js';
import { NotFoundError } from '../../plugins/errors.js';
import { Ok, ok } from '../../wire/envelope.js';
import {
  RecipeCategorySchema,
  recipeCategoryJson,
  recipeListItemJson,
  RecipePageSchema,
  RecipeSingleSchema,
  recipeSingleJson,
} from '../../wire/recipe.js';

/**
 * The upper bound is the largest signed 32-bit integer, so 2147483648 fails validation before a
 * query runs.
 */
const Id = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }) });

/** The recipe library: categories with counts, a category's recipes, one recipe in full. */
const recipeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/recipes/categories', { schema: { response: { 200: Ok(Type.Array(RecipeCategorySchema)) } } }, async () => {
    return ok((await listRecipeCategories(app.db)).map(recipeCategoryJson));
  });

  app.get('/recipes/all/:id', { schema: { params: Id, response: { 200: Ok(RecipePageSchema) } } }, async (request) => {
    const category = await findRecipeCategory(app.db, request.params.id);
    // Looking up the category first keeps an unknown id (an error) apart from a category without
    // recipes (an empty list, total 0).
    if (!category) throw new NotFoundError();
    const recipes = await listCategoryRecipes(app.db, category.id);
    // The whole list goes out as page 1, so `total` equals the number of items in `data`.
    return ok({ data: recipes.map((r) => recipeListItemJson(r, category, app.config.publicUrl)), page: 1, total: recipes.length });
  });

  app.get('/recipes/single/:id', { schema: { params: Id, response: { 200: Ok(RecipeSingleSchema) } } }, async (request) => {
    const full = await findRecipe(app.db, request.params.id);
    if (!full) throw new NotFoundError();
    return ok(recipeSingleJson(full, app.config.publicUrl));
  });
};

export default recipeRoutes;
