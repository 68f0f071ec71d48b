/*
 * Drives the food picker in a browser against a running server: starring foods, making and
 * changing a personal food, and recovering from refused or broken requests. One account is signed
 * up before the tests, and its token and the yogurt food are shared by them. Each test acts
 * through the page and then reads the server with the same token, so a change that shows only on
 * screen is caught. The tests that log work on different meals, so an entry left by one doesn't
 * upset the counts of another.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUpThroughApi } from '../support/api';
import {
  amountDialog,
  dayText,
  findFood,
  mealEntries,
  mealFoods,
  openDashboard,
  openMeal,
  picker,
  search,
  shoot,
  TIME_ZONE,
  type ServerFood,
} from '../support/food';
import { uniquePhone } from '../support/outbox';

test.use({ timezoneId: TIME_ZONE });
// Serial mode runs the tests in file order in one worker and skips the rest after a failure. They
// need this because they share one account.
test.describe.configure({ mode: 'serial' });

const phone = uniquePhone();
/**
 * Both values are filled in by beforeAll, so they can be read inside a test but not while the file
 * is being loaded.
 */
let token = '';
let yogurt: ServerFood;

test.beforeAll(async ({ request }) => {
  token = await signUpThroughApi(request, phone);
  yogurt = await findFood(request, token, 'ماست پرچرب');
});

/** Opens the food picker of `meal` from the round add button's menu. */
async function pickerFromAddMenu(page: Page, meal: string) {
  // Role names match as substrings by default, and this word is also the start of the add-food
  // button's name used below, hence the exact match.
  await page.getByRole('button', { name: 'افزودن', exact: true }).click();
  await page.getByTestId('add-menu').locator(`[data-meal="${meal}"]`).click();
  await expect(picker(page)).toBeVisible();
  // The menu stays open under the picker.
  await expect(page.getByTestId('add-menu')).toBeAttached();
}

const tab = (page: Page, name: string) => picker(page).getByRole('tab', { name });
/**
 * Finds the row by its title button, then takes the button in it that carries aria-pressed, the
 * star. The locator is evaluated afresh at each use, so the same call works in the groups, the
 * favourites and the search results.
 */
const starOf = (page: Page, title: string) =>
  picker(page).locator('li.food-row', { has: page.getByRole('button', { name: title, exact: true }) }).locator('button[aria-pressed]');

test('favourites stay in step with the server, and only one group is ever open', async ({ page }) => {
  await openDashboard(page, token);
  await pickerFromAddMenu(page, 'dinner');
  await tab(page, 'گروه‌ها').click();
  const groups = picker(page).locator('.expandable-list__header');
  // Waits for the list of groups to arrive before one is opened.
  await expect(groups.first()).toBeVisible();
  await picker(page).getByRole('button', { name: 'لبنیات' }).click();
  // The new account has no favourites yet, so the click below must turn the star on. A star left
  // on by an earlier run of the steps would be turned off instead.
  await expect(starOf(page, yogurt.title)).toHaveAttribute('aria-pressed', 'false');
  await starOf(page, yogurt.title).click();
  await expect(starOf(page, yogurt.title)).toHaveAttribute('aria-pressed', 'true');
  await shoot(page, 'food-picker-groups');

  // A second group closes the first and shows only its own foods.
  const bread = picker(page).getByRole('button', { name: 'نان و غلات' });
  await bread.click();
  await expect(picker(page).getByRole('button', { name: 'لبنیات' })).toHaveAttribute('aria-expanded', 'false');
  // Two groups have been clicked by now, so a single region proves that the first one really
  // closed.
  await expect(picker(page).getByRole('region')).toHaveCount(1);
  await expect(picker(page).getByRole('region').getByRole('button', { name: 'نان سنگک' })).toBeVisible();
  await expect(picker(page).getByRole('region').getByRole('button', { name: yogurt.title, exact: true })).toHaveCount(0);

  await tab(page, 'برگزیده‌ها').click();
  await expect(picker(page).getByRole('button', { name: yogurt.title, exact: true })).toBeVisible();
  await shoot(page, 'food-picker-favourites');

  await search(page, 'ماست');
  // The star set in the groups tab must also be on in the search results, which is a different
  // list. It is then taken off from here, and the favourites tab has to follow.
  await expect(starOf(page, yogurt.title)).toHaveAttribute('aria-pressed', 'true');
  await starOf(page, yogurt.title).click();
  await expect(starOf(page, yogurt.title)).toHaveAttribute('aria-pressed', 'false');
  await picker(page).getByRole('button', { name: 'پاک کردن جستجو' }).click();
  await tab(page, 'برگزیده‌ها').click();
  await expect(picker(page).getByText('هنوز غذایی را برگزیده نکرده‌اید')).toBeVisible();
  // The token is sent by hand on this direct request. An empty list shows that the removal reached
  // the server, and it leaves the shared account without favourites.
  const favourites = await page.request.get('/api/v1/foodstuff/fav', { headers: { Authorization: `Bearer ${token}` } });
  expect(((await favourites.json()) as { data: unknown[] }).data).toHaveLength(0);
});

test('a food of the user’s is made, logged, changed without touching the logged entry, and refused when a value is empty', async ({ page }) => {
  await openDashboard(page, token);
  await openMeal(page, 'snack');
  await page.getByRole('button', { name: 'افزودن غذا' }).click();
  await tab(page, 'غذای من').click();
  await picker(page).getByRole('button', { name: 'ساخت غذای شخصی جدید' }).click();
  const dialog = page.getByTestId('custom-food-dialog');
  // The name is typed with the Persian digit ۲, while the checks below look for "کیک 2" with a
  // Latin digit: the name is converted on its way to the list.
  await dialog.getByLabel('نام غذا').fill('کیک ۲');
  const values = dialog.locator('.make-new-food-dialog__number');
  // The four number fields are filled by position. The first is the calorie value of one unit: 120
  // here, which gives 240 for two slices below.
  for (const [index, value] of ['120', '5', '15', '3'].entries()) await values.nth(index).fill(value);
  await dialog.getByRole('combobox', { name: 'واحد اندازه‌گیری' }).click();
  await dialog.getByRole('option', { name: 'برش', exact: true }).click();
  await shoot(page, 'food-custom-dialog');
  // Recording starts just before saving, so list requests made when the tab was opened don't
  // count.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('/foodstuff/customs')) lists.push(r.url());
  });
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(dialog).toHaveCount(0);
  // The saved list is shown as the server answered it, without asking again.
  await expect(picker(page).getByRole('button', { name: 'کیک 2', exact: true })).toBeVisible();
  // Checked only after the new food is visible, so a reload needed to show it would already have
  // been recorded.
  expect(lists).toHaveLength(0);
  await shoot(page, 'food-picker-personal');

  await picker(page).getByRole('button', { name: 'کیک 2', exact: true }).click();
  // The unit chosen when the food was made is already selected, so only the amount has to be
  // typed: 2 × 120 = 240.
  await expect(amountDialog(page).getByRole('combobox', { name: 'واحد' })).toHaveText('برش');
  await amountDialog(page).getByLabel('مقدار').fill('۲');
  await expect(page.getByTestId('amount-calorie')).toHaveText('240');
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(amountDialog(page)).toHaveCount(0);

  // Raises the first value from 120 to 150. The amount dialog then shows 1 × 150 = 150, so the
  // picker uses the changed food at once.
  await picker(page).getByRole('button', { name: 'ویرایش کیک 2' }).click();
  await dialog.locator('.make-new-food-dialog__number').first().fill('150');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(dialog).toHaveCount(0);
  await picker(page).getByRole('button', { name: 'کیک 2', exact: true }).click();
  await amountDialog(page).getByLabel('مقدار').fill('1');
  await expect(page.getByTestId('amount-calorie')).toHaveText('150');
  // Closed without logging, so the snack keeps its single entry for the count at the end.
  await amountDialog(page).getByRole('button', { name: 'بستن' }).click();

  await picker(page).getByRole('button', { name: 'ساخت غذای شخصی جدید' }).click();
  await dialog.getByLabel('نام غذا').fill('بی‌مقدار');
  await dialog.locator('.make-new-food-dialog__number').first().fill('');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('نام غذا و هر چهار مقدار را بنویسید')).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  // The refused food must not be on the server. The stored title has the Latin digit too, so the
  // conversion is not just a matter of display.
  const customs = await page.request.get('/api/v1/foodstuff/customs', { headers: { Authorization: `Bearer ${token}` } });
  expect(((await customs.json()) as { data: { title: string }[] }).data.map((f) => f.title)).toEqual(['کیک 2']);

  await picker(page).getByRole('button', { name: 'بستن' }).click();
  await expect(mealFoods(page)).toHaveCount(1);
  await expect(mealFoods(page).first()).toContainText('کیک 2');
  // Still 2 × 120 = 240 and not 2 × 150 = 300: a logged entry keeps the values it was logged with.
  await expect(mealFoods(page).first()).toContainText('240 کالری');
});

test('errors show and retries recover; a log cut off by the network is stored once', async ({ page }) => {
  await openDashboard(page, token);
  await openMeal(page, 'breakfast');
  await page.getByRole('button', { name: 'افزودن غذا' }).click();

  // The server refuses an empty amount: a red message, and the dialog stays as it was.
  let results = await search(page, 'ماست');
  await results.getByRole('button', { name: yogurt.title, exact: true }).click();
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  const refusal = page.locator('.snack-bar--error');
  await expect(refusal).toContainText('ثبت انجام نشد');
  await expect(amountDialog(page)).toBeVisible();
  await expect(amountDialog(page).getByLabel('مقدار')).toHaveValue('');

  // No network at all: after the retries an error shows and nothing is stored.
  await page.route('**/api/v1/calorie/add', (route) => route.abort('internetdisconnected'));
  await amountDialog(page).getByLabel('مقدار').fill('2');
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(refusal).toContainText('ثبت انجام نشد', { timeout: 15_000 });
  // The typed 2 survives the failure. The next submission depends on that, as nothing is typed
  // again before it.
  await expect(amountDialog(page).getByLabel('مقدار')).toHaveValue('2');
  expect(await mealEntries(page.request, token, 'breakfast', dayText())).toHaveLength(0);

  // The first attempt reaches the server but its answer is lost; the retry carries the same key.
  await page.unroute('**/api/v1/calorie/add');
  let attempts = 0;
  await page.route('**/api/v1/calorie/add', async (route) => {
    attempts += 1;
    if (attempts === 1) {
      // Sends the request to the server for real before the page is told that the connection
      // broke. Aborting alone would mean that the server never saw the first attempt, and a
      // doubled entry could not arise.
      await route.fetch();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(amountDialog(page)).toHaveCount(0, { timeout: 15_000 });
  // More than one attempt proves that the page retried, so the single stored entry below means
  // that the server took the repeat for the same log.
  expect(attempts).toBeGreaterThan(1);
  expect(await mealEntries(page.request, token, 'breakfast', dayText())).toHaveLength(1);
  await page.unroute('**/api/v1/calorie/add');

  // A failed list shows its error view, and its retry brings the list.
  await page.route('**/api/v1/foodstuff/categories', (route) => route.fulfill({ status: 400, body: '{"status":"error"}' }), { times: 1 });
  await tab(page, 'گروه‌ها').click();
  const groupsFailed = picker(page).getByRole('button', { name: /دریافت فهرست انجام نشد/ });
  await expect(groupsFailed).toBeVisible();
  // The error message is itself the button that asks again.
  await groupsFailed.click();
  await expect(picker(page).getByRole('button', { name: 'لبنیات' })).toBeVisible();

  await page.route('**/api/v1/foodstuff/customs', (route) => route.fulfill({ status: 400, body: '{"status":"error"}' }), { times: 1 });
  await tab(page, 'غذای من').click();
  const customsFailed = picker(page).getByRole('button', { name: /خطا در دریافت اطلاعات/ });
  await expect(customsFailed).toBeVisible();
  await customsFailed.click();
  await expect(picker(page).getByRole('button', { name: 'ساخت غذای شخصی جدید' })).toBeVisible();
  results = picker(page).getByTestId('food-search-results');
  await expect(results).toHaveCount(0);
});
