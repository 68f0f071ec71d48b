/*
 * Builds the recipe tables from the top down: categories, recipes, then two line tables made by
 * one loop. It relies on `foods` existing already, so it must run after the food migration.
 * Deleting a recipe takes its ingredient and nutrition lines along, but not its `foods` row.
 */
import type { AnyDb } from './helpers.js';
import { idColumn } from './helpers.js';

/**
 * The recipe library. Each recipe's dish is a `foods` row of kind `recipe`
 * (its units logged through `calorie/add` like any food), so the tables
 * here hold only what the recipe page shows besides it.
 */
export async function up(db: AnyDb): Promise<void> {
  const id = idColumn(db);
  await db.schema
    .createTable('recipe_categories')
    .addColumn('id', 'integer', id)
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Neither reference names a delete action, so a category or food still used by a recipe cannot
  // be deleted. The unique food_id keeps two recipes from sharing one dish.
  await db.schema
    .createTable('recipes')
    .addColumn('id', 'integer', id)
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('recipe_categories.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('yield', 'text', (c) => c.notNull())
    .addColumn('time_minutes', 'integer', (c) => c.notNull())
    // A recipe's dish stays while diary entries may name its units.
    .addColumn('food_id', 'integer', (c) => c.notNull().unique().references('foods.id'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('published_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('recipes_category').on('recipes').columns(['category_id', 'position']).execute();

  for (const table of ['recipe_ingredients', 'recipe_nutrition'] as const) {
    let create = db.schema
      .createTable(table)
      .addColumn('id', 'integer', id)
      .addColumn('recipe_id', 'integer', (c) => c.notNull().references('recipes.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull());
    // Kysely's builders are immutable: addColumn returns a new one, so without the assignment the
    // value column would be missing from the table.
    if (table === 'recipe_nutrition') create = create.addColumn('value', 'text', (c) => c.notNull());
    // One line per place in a recipe. Swapping places 1 and 2 by two plain updates fails at the
    // first, because place 2 is still taken.
    await create.addUniqueConstraint(`${table}_position`, ['recipe_id', 'position']).execute();
  }
}

export async function down(db: AnyDb): Promise<void> {
  // Referencing tables go first, since PostgreSQL refuses to drop a table that a foreign key still
  // points to.
  for (const table of ['recipe_nutrition', 'recipe_ingredients', 'recipes', 'recipe_categories']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
