/*
 * The first suite runs the content import against a seeded store: faulty folders first, then the
 * shipped folder, then a changed copy of two recipes. Its tests share one app and one media folder
 * and must run in the order written, because the refusal cases expect both to be empty and the
 * later ones build on the rows of the successful import. The second suite imports the shipped
 * recipes while its app is being built and reads them back over HTTP. It parses most answers with
 * the models from `app/src`, so a response those models cannot read fails here too. Expected
 * values come mostly from the shipped manifest, from `nutritionRows` and from `calorieLevel`.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDataList, readDataListAt, readDataObject } from '../../app/src/models/envelope';
import { FoodModel } from '../../app/src/models/food/food_model';
import { RecipeCategoriesModel } from '../../app/src/models/recipe/recipe_categories_model';
import { RecipeGroupListModel } from '../../app/src/models/recipe/recipe_group_list_model';
import { RecipeSinglePageModel } from '../../app/src/models/recipe/recipe_single_page_model';
import type { App } from '../src/app.js';
import { importContent, SHIPPED_RECIPES } from '../src/content/import.js';

const NONE = { added: 0, updated: 0, unchanged: 0 };
/**
 * Spread into the expected reports, since `toEqual` compares the whole report and a recipe folder
 * still yields counts for the exercise sections.
 */
const NO_EXERCISES = { exercise_categories: NONE, exercises: NONE };
import { ContentProblems } from '../src/content/problems.js';
import { seed } from '../src/db/seed/index.js';
import type { Database } from '../src/db/tables/index.js';
import { calorieLevel, nutritionRows } from '../src/domain/recipe.js';
import { toLatinDigits } from '../src/domain/normalise.js';
import { buildTestApp, postForm, signInWithDiet, TestClock, testDialects, type SignedIn } from './helpers.js';

/**
 * Read once when the module loads, so the expected recipe counts follow the shipped content. Tests
 * must not change this object; `fixtureFolder` clones what it takes from it.
 */
const shipped = JSON.parse(readFileSync(join(SHIPPED_RECIPES, 'manifest.json'), 'utf8')) as {
  recipe_categories: { slug: string; title: string }[];
  recipes: Record<string, unknown>[];
};

/** Every row the import writes, so two runs can be compared whole. */
async function contentRows(db: Kysely<Database>) {
  // Each query is ordered by id, because `toEqual` on arrays depends on order and a database
  // promises none without it. The food units are narrowed to ids from 900,000 up to 999,999, the
  // range in which this test looks for imported units. Timestamps such as `updated_at` are
  // included, so a row that was rewritten with the same content still shows up as a difference.
  return {
    categories: await db.selectFrom('recipe_categories').selectAll().orderBy('id').execute(),
    recipes: await db.selectFrom('recipes').selectAll().orderBy('id').execute(),
    ingredients: await db.selectFrom('recipe_ingredients').selectAll().orderBy('id').execute(),
    nutrition: await db.selectFrom('recipe_nutrition').selectAll().orderBy('id').execute(),
    foods: await db.selectFrom('foods').selectAll().where('kind', '=', 'recipe').orderBy('id').execute(),
    units: await db.selectFrom('food_units').selectAll().where('id', '>=', 900_000).where('id', '<', 1_000_000).orderBy('id').execute(),
  };
}

/** A folder of two recipes copied from the shipped ones, with `change` applied to the manifest. */
type Manifest = { recipe_categories: unknown[]; recipes: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * The caller owns the returned folder and must delete it, which the tests do in a `finally`.
 */
function fixtureFolder(change: (manifest: Manifest) => void = () => {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-content-'));
  // Deep copies, so that `change` can edit nested ingredients without altering `shipped` for the
  // tests that follow.
  const recipes = shipped.recipes.slice(0, 2).map((r) => structuredClone(r));
  // Only the first category is kept, so the first two shipped recipes must both belong to it for
  // the unchanged folder to be valid.
  const manifest: Manifest = { recipe_categories: [shipped.recipe_categories[0]], recipes };
  // The pictures are copied before `change` runs. A test that renames an image therefore gets a
  // manifest that points to a file the folder does not have.
  for (const r of recipes) cpSync(join(SHIPPED_RECIPES, r.image as string), join(folder, r.image as string), { recursive: true });
  change(manifest);
  writeFileSync(join(folder, 'manifest.json'), JSON.stringify(manifest));
  return folder;
}

async function problemsOf(work: Promise<unknown>): Promise<readonly string[]> {
  // Both outcomes become a plain value: a rejection gives its error, a success gives `undefined`.
  // An import that wrongly succeeds then fails the `instanceof` check instead of passing
  // unnoticed.
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ContentProblems);
  return (error as ContentProblems).problems;
}

describe.each(testDialects)('the content import (%s)', (dialect) => {
  let app: App;
  // Created while the tests are being collected, before `beforeAll`. One folder serves the whole
  // suite, so pictures from an earlier import are still there for the later ones.
  const media = mkdtempSync(join(tmpdir(), 'velmora-media-'));
  beforeAll(async () => {
    // Only the base seed is loaded here, not the recipes, as the cases below expect an empty
    // `recipes` table.
    app = await buildTestApp({ dialect, seed });
  });
  afterAll(async () => {
    await app.close();
    rmSync(media, { recursive: true, force: true });
  });

  // Each row holds a label, a change that plants one fault, and the message expected for it. All
  // but the last spoil `recipes[1]` and leave `recipes[0]` sound, which lets the test show that
  // one bad recipe holds back the good one as well. The last row adds a section under a misspelt
  // name.
  it.each([
    ['a missing picture', (m: Manifest) => (m.recipes[1]!.image = 'media/nowhere.svg'), /recipes\[1\] \(gheymeh\): image "media\/nowhere.svg" is missing/],
    ['an unknown ingredient', (m: Manifest) => ((m.recipes[1]!.ingredients as Record<string, unknown>[])[0]!.food = 'dragonFruit'), /recipes\[1\] \(gheymeh\) ingredients\[0\]: food "dragonFruit"/],
    ['servings as words', (m: Manifest) => (m.recipes[1]!.servings = 'four'), /recipes\[1\] \(gheymeh\): servings must be a whole number/],
    ['a negative weight', (m: Manifest) => ((m.recipes[1]!.ingredients as Record<string, unknown>[])[2]!.grams = -5), /ingredients\[2\]: grams must be a number above 0/],
    ['a picture outside the folder', (m: Manifest) => (m.recipes[1]!.image = '../../etc/passwd.svg'), /must be a file inside the content folder/],
    ['an unknown category', (m: Manifest) => (m.recipes[1]!.category = 'desserts'), /category "desserts"/],
    ['a misspelt section', (m: Manifest) => (m.recipe = []), /unknown section "recipe"/],
  ])('imports nothing from a folder with %s, and names the problem', async (_label, change, problem) => {
    const folder = fixtureFolder(change);
    try {
      const problems = await problemsOf(importContent(app.db, folder, { mediaDir: media }));
      // One planted fault must give exactly one message, without follow-up complaints about the
      // same entry.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(problem);
      // The other, sound recipe is not imported either, and no file was copied.
      expect((await contentRows(app.db)).recipes).toEqual([]);
      // This holds only as long as no import has succeeded into the shared folder, so these cases
      // have to stay ahead of the shipped import.
      expect(readdirSync(media)).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('refuses a picture that runs script', async () => {
    const folder = fixtureFolder((m) => (m.recipes[0]!.image = 'media/bad.svg'));
    // The file has no script element, only an `onload` attribute, so looking for script tags alone
    // would miss it. It is written after the fixture is built but before the import reads the
    // folder.
    writeFileSync(join(folder, 'media/bad.svg'), '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    try {
      expect(await problemsOf(importContent(app.db, folder, { mediaDir: media }))).toEqual([expect.stringMatching(/holds script/)]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('imports the shipped folder, and a second run changes nothing', async () => {
    const first = await importContent(app.db, SHIPPED_RECIPES, { mediaDir: media, now: new Date('2024-03-01T08:00:00Z') });
    // The number of categories is a literal 6 while the recipes are counted from the manifest, so
    // a new category means editing this test. `media` equals the number of recipes: one picture
    // copied for each.
    expect(first).toEqual({
      recipe_categories: { added: 6, updated: 0, unchanged: 0 },
      recipes: { added: shipped.recipes.length, updated: 0, unchanged: 0 },
      ...NO_EXERCISES,
      media: shipped.recipes.length,
    });
    const before = await contentRows(app.db);
    // The second run gets a time one month later. If it rewrote any row, `updated_at` would move
    // and the comparison below would fail.
    const second = await importContent(app.db, SHIPPED_RECIPES, { mediaDir: media, now: new Date('2024-04-01T08:00:00Z') });
    expect(second).toEqual({
      recipe_categories: { added: 0, updated: 0, unchanged: 6 },
      recipes: { added: 0, updated: 0, unchanged: shipped.recipes.length },
      ...NO_EXERCISES,
      media: 0,
    });
    expect(await contentRows(app.db)).toEqual(before);
  });

  it('gives every shipped recipe a dish of "پرس" then "گرم", and a nutrition card that is its serving', async () => {
    // Reads what the previous test imported, so this test cannot run on its own.
    const rows = await contentRows(app.db);
    expect(rows.recipes).toHaveLength(shipped.recipes.length);
    for (const recipe of rows.recipes) {
      // `filter` returns a new array, so sorting it leaves `rows.units` in id order for the next
      // recipe.
      const units = rows.units.filter((u) => u.food_id === recipe.food_id).sort((a, b) => a.position - b.position);
      // The slug given as second argument to `expect` is printed on failure and tells which recipe
      // in the loop broke.
      expect(units.map((u) => u.title), recipe.slug).toEqual(['پرس', 'گرم']);
      // The cast to a pair holds because the line above has just checked that there are exactly
      // two units, the serving first.
      const [serving, gram] = units as [(typeof units)[0], (typeof units)[0]];
      // One serving is its grams of the dish: 4-decimal rounding of each unit leaves at most a hair between them.
      expect(Math.abs(serving.calorie - serving.grams! * gram.calorie), recipe.slug).toBeLessThan(0.01 * serving.grams!);
      // The rows keep their id order from `contentRows`, so the comparison also checks that the
      // card was written in the order `nutritionRows` gives.
      const card = rows.nutrition.filter((n) => n.recipe_id === recipe.id).map((n) => ({ title: n.title, value: n.value }));
      expect(card, recipe.slug).toEqual(
        nutritionRows({ calorie: serving.calorie, fat: serving.fat, carbohydrate: serving.carbohydrate, protein: serving.protein, fiber: serving.fiber!, sugars: serving.sugars!, sodium: serving.sodium! }),
      );
    }
  });

  it('updates a changed recipe in place: same recipe, dish and unit ids, new figures', async () => {
    const before = await contentRows(app.db);
    // Only the first recipe is edited, its title and one ingredient weight. The second stays as
    // shipped, hence one updated and one unchanged in the report.
    const folder = fixtureFolder((m) => {
      m.recipes[0]!.title = 'قورمه‌سبزی جاافتاده';
      (m.recipes[0]!.ingredients as Record<string, unknown>[])[0]!.grams = 500;
    });
    try {
      const report = await importContent(app.db, folder, { mediaDir: media, now: new Date('2024-05-01T08:00:00Z') });
      expect(report.recipes).toEqual({ added: 0, updated: 1, unchanged: 1 });
      const after = await contentRows(app.db);
      const was = before.recipes.find((r) => r.slug === 'ghormeh-sabzi')!;
      const now = after.recipes.find((r) => r.slug === 'ghormeh-sabzi')!;
      // `updated_at` takes the time passed to this import, which shows that the row was really
      // written while `id` and `food_id` stayed the same.
      expect(now).toMatchObject({ id: was.id, food_id: was.food_id, title: 'قورمه‌سبزی جاافتاده', updated_at: '2024-05-01T08:00:00.000Z' });
      const unitsOf = (rows: typeof before) => rows.units.filter((u) => u.food_id === was.food_id);
      // Clients log a dish by its unit id, as `calorie_id` in the library suite shows, so an
      // update that replaced the units would leave those ids pointing nowhere.
      expect(unitsOf(after).map((u) => u.id)).toEqual(unitsOf(before).map((u) => u.id));
      // Units come in id order and the ids have just been found equal, so index 0 is the same unit
      // before and after.
      expect(unitsOf(after)[0]!.calorie).toBeGreaterThan(unitsOf(before)[0]!.calorie);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe.each(testDialects)('the recipe library (%s)', (dialect) => {
  let app: App;
  let user: SignedIn;
  const media = mkdtempSync(join(tmpdir(), 'velmora-media-'));
  beforeAll(async () => {
    // The import writes its pictures to the folder that the app is configured to serve, so both
    // settings must name the same `media`. `publicUrl` is the start of the image links checked
    // below.
    app = await buildTestApp({
      dialect,
      clock: new TestClock(),
      config: { mediaDir: media, publicUrl: 'https://velmora.example' },
      // `buildTestApp` runs this after the migrations and before the app is built, so the recipes
      // are already in place when the first request comes. The base seed goes first, as in the
      // import suite.
      seed: async (db) => {
        await seed(db);
        await importContent(db, SHIPPED_RECIPES, { mediaDir: media });
      },
    });
    user = await signInWithDiet(app, '09121250000');
  });
  afterAll(async () => {
    await app.close();
    rmSync(media, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ method: 'GET', url, headers: user.headers });

  it('lists the categories with their counts, a category with every recipe, and serves the pictures for good', async () => {
    const categories = readDataList((await get('/api/v1/recipes/categories')).json(), RecipeCategoriesModel.fromJson);
    // Titles are compared as a list, so the answer must also keep the order of the manifest.
    expect(categories.map((c) => c.title)).toEqual(shipped.recipe_categories.map((c) => c.title));
    const khoresh = categories[0]!;
    expect(khoresh.recipesCount).toBe(shipped.recipes.filter((r) => r.category === 'khoresh').length);
    // Together the counts must give the total number of recipes; one left out or counted twice
    // would change the sum.
    expect(categories.reduce((n, c) => n + c.recipesCount!, 0)).toBe(shipped.recipes.length);

    const list = readDataListAt((await get(`/api/v1/recipes/all/${khoresh.id}`)).json(), 'data', RecipeGroupListModel.fromJson);
    expect(list).toHaveLength(khoresh.recipesCount!);
    expect(list[0]).toMatchObject({ title: 'خورش قورمه‌سبزی', yield: '۴ نفر', catId: khoresh.id, cat: { id: khoresh.id } });
    // The file name ends in 12 hex digits after the slug. Because the picture is served as
    // immutable, changed artwork needs a new address to reach clients that cached the old one.
    expect(list[0]!.image).toMatch(/^https:\/\/velmora\.example\/media\/recipes\/ghormeh-sabzi-[0-9a-f]{12}\.svg$/);

    // `inject` takes a path and opens no connection, so the public host is cut off and never
    // contacted.
    const picture = await app.inject({ method: 'GET', url: new URL(list[0]!.image!).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // 31,536,000 seconds is 365 × 24 × 3,600, a year of 365 days.
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers a recipe page whose nutrition, dish and food search agree, and whose dish logs', async () => {
    const categories = readDataList((await get('/api/v1/recipes/categories')).json(), RecipeCategoriesModel.fromJson);
    // The third category and its first recipe are picked by position, so reordering the shipped
    // manifest would break the literal title, time and yield below.
    const list = readDataListAt((await get(`/api/v1/recipes/all/${categories[2]!.id}`)).json(), 'data', RecipeGroupListModel.fromJson);
    const res = await get(`/api/v1/recipes/single/${list[0]!.id}`);
    const page = readDataObject(res.json(), RecipeSinglePageModel.fromJson);
    expect(page).toMatchObject({ title: 'آش رشته', time: 180, yield: '۶ نفر', calorieLevel: list[0]!.calorieLevel });
    expect(page.recipe!.split('\n')[0]).toMatch(/^۱\. /);
    expect(page.ingredients!.map((i) => i.title)[0]).toBe('نصف پیمانه لوبیا چیتی');
    expect(page.ingredients!.every((i) => i.pivot?.recipeId === page.id)).toBe(true);

    const [serving, gram] = page.foodstuffs!.items!;
    expect([serving!.unit, gram!.unit]).toEqual(['پرس', 'گرم']);
    // Turns the unit as the client model gives it into the input of `nutritionRows`. The model
    // says `carbohydrates` where that function takes `carbohydrate`, and each figure goes through
    // `Number`.
    const figures = (u: typeof serving) => ({
      calorie: Number(u!.calorie),
      fat: Number(u!.fat),
      carbohydrate: Number(u!.carbohydrates),
      protein: Number(u!.protein),
      fiber: Number(u!.fiber),
      sugars: Number(u!.sugars),
      sodium: Number(u!.sodium),
    });
    expect(page.nutritional!.map((n) => ({ title: n.title, value: n.value }))).toEqual(nutritionRows(figures(serving)));
    expect(page.calorieLevel).toBe(calorieLevel(Number(serving!.calorie)));
    // The card shows the serving's energy in Persian digits: the same figure as the unit, rounded.
    expect(Number(toLatinDigits(page.nutritional![0]!.value!.split(' ')[0]!))).toBe(Math.round(Number(serving!.calorie)));

    // The search text has Persian letters and a space, so it must be encoded to fit in a query
    // string.
    const search = await app.inject({ method: 'GET', url: `/api/v2/search/food-stuff?search=${encodeURIComponent('آش رشته')}`, headers: user.headers });
    const found = readDataListAt(search.json(), 'data', FoodModel.fromJson).find((f) => f.id === page.foodstuffs!.id);
    expect(found?.title).toBe(page.foodstuffs!.title);
    // Comparing the JSON of the units checks every field the model writes out, so search and
    // recipe page must offer the same ids and figures.
    expect(found?.items?.map((u) => u.toJson())).toEqual(page.foodstuffs!.items!.map((u) => u.toJson()));

    // `calorie_id` carries the id of the serving unit, not of the recipe or its food, and `amount`
    // counts those servings.
    const logged = await postForm(app, '/api/v1/calorie/add', { amount: '2', calorie_id: String(serving!.id), meal: 'dinner', date: '2024-03-01' }, user.token);
    expect(logged.statusCode, logged.body).toBe(200);
    const day = (await get('/api/v1/pages/home?date=2024-03-01')).json().data;
    const dinner = (day.food_calorie as { key: string; diet_details: { calorie: string; unit: string; item_id: number }[] }[]).find((m) => m.key === 'dinner')!;
    // An exact list: the user has logged nothing else for this dinner, so a second entry would be
    // an error.
    expect(dinner.diet_details).toEqual([expect.objectContaining({ unit: 'پرس', item_id: serving!.id })]);
    // Two servings must give twice the energy of one. With 2 digits `toBeCloseTo` allows a
    // difference below 0.005, which leaves room for rounding in the text figure.
    expect(Number(dinner.diet_details[0]!.calorie)).toBeCloseTo(2 * Number(serving!.calorie), 2);
  });

  it.each([
    ['/api/v1/recipes/all/99999', 404],
    ['/api/v1/recipes/single/99999', 404],
  ])('GET %s → %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
