/*
 * Walks through the recipes tab as a signed-in user: browsing from the categories to a recipe
 * page, logging a recipe to dinner, and logging a food found by search to breakfast. One account
 * is created up front, and its token serves both the browser sign-in and the direct API calls that
 * check what the server stored. The two logging tests each expect exactly one entry in their meal,
 * so they must use different meals of that shared account.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApi } from '../support/api';
import { amountDialog, autoDec, chooseUnit, dayText, mealEntries, mealRow, openDashboard, shoot, TIME_ZONE } from '../support/food';
import { uniquePhone } from '../support/outbox';

test.use({ timezoneId: TIME_ZONE });
// Serial mode keeps the tests in order in one worker process, where they share `phone` and
// `token`. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

const phone = uniquePhone();
let token = '';

test.beforeAll(async ({ request }) => {
  token = await signUpThroughApi(request, phone);
});

const recipesTab = (page: Page) => page.locator('button[data-tab="recepies"]');
/**
 * Finds rows through the accessible name of their list. The same helper serves both levels,
 * because a recipe list carries the name of its category.
 */
const rows = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('button');

interface ServerRecipe {
  id: number;
  title: string;
  foodstuffs: { id: number; title: string; items: { id: number; unit: string; calorie: string }[] };
}

/**
 * Finds a recipe by its exact title, so no test has to know its id. It goes through the categories
 * in order, lists each one, and fetches the full record of the first match, which is where the
 * units and their calories come from. It needs the token set in beforeAll, and it throws when no
 * category holds the title, so callers never receive undefined.
 */
async function recipeOnServer(page: Page, title: string): Promise<ServerRecipe> {
  const headers = { authorization: `Bearer ${token}` };
  const categories = (await (await page.request.get('/api/v1/recipes/categories', { headers })).json()).data as { id: number }[];
  for (const c of categories) {
    const list = (await (await page.request.get(`/api/v1/recipes/all/${c.id}`, { headers })).json()).data.data as { id: number; title: string }[];
    const found = list.find((r) => r.title === title);
    if (found) return (await (await page.request.get(`/api/v1/recipes/single/${found.id}`, { headers })).json()).data as ServerRecipe;
  }
  throw new Error(`no recipe ${title}`);
}

test('categories, a category with pictures and levels, and a recipe page with all its sections', async ({ page }) => {
  await openDashboard(page, token);
  await recipesTab(page).click();
  const categories = rows(page, 'دستور پخت');
  await expect(categories).toHaveCount(6, { timeout: 15_000 });
  await expect(categories.first()).toContainText('خورش‌ها');
  await expect(categories.first()).toContainText('7 دستور پخت');
  await shoot(page, 'recipes-categories');

  await categories.filter({ hasText: 'آش و سوپ' }).click();
  const recipes = rows(page, 'آش و سوپ');
  await expect(recipes).toHaveCount(7);
  const first = recipes.first();
  await expect(first).toContainText('آش رشته');
  // Any of the three calorie labels (low, medium, high) passes, so the test does not depend on
  // where the limits between them lie.
  await expect(first).toContainText(/کم‌کالری|کالری متوسط|پرکالری/);
  await expect(first.getByRole('img', { name: 'تصویر آش رشته' })).toBeVisible();
  // Every picture of the list arrives (none broken) and keeps its 60 × 60 box.
  await expect(page.locator('.recipe-row__picture[data-state="shown"]')).toHaveCount(7);
  const box = await page.locator('.recipe-row__picture').first().boundingBox();
  // Layout sizes can be fractions of a pixel, so they are rounded first: 59.6 counts as 60.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([60, 60]);
  await shoot(page, 'recipes-category-list');

  await first.click();
  await expect(page.getByRole('heading', { name: 'مواد لازم' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'تصویر آش رشته' })).toBeVisible();
  await expect(page.locator('.recipe-details__facts')).toContainText('180 دقیقه');
  await expect(page.locator('.recipe-details__facts')).toContainText('۶ نفر');
  await expect(page.locator('.recipe-details__ingredients li').first()).toHaveText('نصف پیمانه لوبیا چیتی');
  await expect(page.locator('.recipe-details__method')).toContainText('۱. حبوبات را از شب قبل خیس کنید.');
  await expect(page.getByRole('heading', { name: 'ارزش غذایی هر پرس' })).toBeVisible();
  await expect(page.locator('.recipe-details__nutrition-row').first()).toContainText('انرژی');
  await expect(page.locator('.recipe-details__nutrition-row').first()).toContainText('کیلوکالری');
  await shoot(page, 'recipe-page-top');
  await page.locator('.recipe-details__nutrition').scrollIntoViewIfNeeded();
  await shoot(page, 'recipe-page-scrolled');
});

test('a recipe added to dinner in a unit and amount shows in the dinner row and the ring', async ({ page }) => {
  const recipe = await recipeOnServer(page, 'سالاد شیرازی');
  // The recipe must offer a gram unit. Its id and its calorie figure are both used in the checks
  // below.
  const gram = recipe.foodstuffs.items.find((u) => u.unit === 'گرم')!;
  await openDashboard(page, token);
  await recipesTab(page).click();
  await rows(page, 'دستور پخت').filter({ hasText: 'غذای سبک و سالاد' }).click();
  await rows(page, 'غذای سبک و سالاد').filter({ hasText: 'سالاد شیرازی' }).click();

  await page.getByRole('button', { name: 'افزودن به وعده‌ها' }).click();
  const entries = page.getByRole('menu', { name: 'افزودن به وعده‌ها' }).getByRole('menuitem');
  await expect(entries).toHaveText(['افزودن به صبحانه', 'افزودن به ناهار', 'افزودن به میان‌وعده', 'افزودن به شام']);
  // Dinner is the last of the four entries, an order the check above has just confirmed.
  await entries.last().click();
  await expect(amountDialog(page)).toBeVisible();
  await chooseUnit(page, 'گرم');
  // Typed in Persian digits, while the expected value below uses the number 200, so this also
  // covers how the dialog reads those digits.
  await amountDialog(page).getByLabel('مقدار').pressSequentially('۲۰۰');
  // The unit's `calorie` arrives as text and counts for one gram. With '0.5', for example, 200
  // grams would give 200 × 0.5 = 100, and the dialog, the dinner row and the ring would all have
  // to show that figure as autoDec formats it.
  const calorie = 200 * Number(gram.calorie);
  await expect(page.getByTestId('amount-calorie')).toHaveText(autoDec(calorie));
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  // Waiting for the dialog to close keeps the server query below from running right after the
  // click, ahead of the save.
  await expect(amountDialog(page)).toHaveCount(0);
  const logged = await mealEntries(page.request, token, 'dinner', dayText());
  expect(logged).toHaveLength(1);
  expect(logged[0]).toMatchObject({ unit: 'گرم', item_id: gram.id });

  await page.locator('button[data-tab="dashboard"]').click();
  await expect(mealRow(page, 'dinner')).toContainText(`${autoDec(calorie)} کالری`);
  // So far the recipe is the only food logged here, so the ring can be compared with its calories
  // alone. An earlier entry, such as the breakfast of the next test, could change the figure.
  await expect(page.getByTestId('ring-count')).toContainText(autoDec(calorie));
});

test('the tab’s food search asks for the meal first, and the food lands in that meal', async ({ page }) => {
  await openDashboard(page, token);
  await recipesTab(page).click();
  await expect(rows(page, 'دستور پخت')).toHaveCount(6, { timeout: 15_000 });
  const field = page.getByRole('searchbox', { name: 'جستجوی غذا برای ثبت در وعده' });
  await field.click();
  // Two letters stay under the minimum of three, so the hint shows. The next two are appended to
  // them, which makes a four-letter word and lets the search run.
  await field.pressSequentially('ما');
  await expect(page.getByTestId('recipe-food-search')).toContainText('برای جستجو دست‌کم سه حرف بنویسید');
  await field.pressSequentially('ست');
  const results = page.getByTestId('recipe-food-search');
  const yogurt = results.getByRole('button', { name: 'ماست پرچرب' });
  await expect(yogurt).toBeVisible({ timeout: 15_000 });
  await yogurt.click();

  const choose = page.getByRole('dialog', { name: 'این غذا در کدام وعده ثبت شود؟' });
  await expect(choose).toBeVisible();
  await choose.getByRole('menuitem', { name: 'افزودن به صبحانه' }).click();
  await expect(amountDialog(page)).toBeVisible();
  // No unit is chosen, so the entry takes the one the dialog starts with. The check at the end
  // looks only at the number of entries and the food's title.
  await amountDialog(page).getByLabel('مقدار').pressSequentially('1');
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(amountDialog(page)).toHaveCount(0);
  await expect(field).toHaveValue('');

  const breakfast = await mealEntries(page.request, token, 'breakfast', dayText());
  expect(breakfast).toHaveLength(1);
  // The cast names just the fields read here. With the optional chaining, a missing food fails in
  // the expectation rather than as a TypeError while reading the title.
  expect((breakfast[0] as unknown as { food?: { title?: string } }).food?.title).toContain('ماست پرچرب');
});
