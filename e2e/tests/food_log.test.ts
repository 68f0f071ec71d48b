/*
 * Follows a dish from a misspelt search to the log, then through editing, removal and logging on
 * past days, comparing the screen with the server's entries at each stage. The order of the tests
 * matters: the first logs the lunch entry that the second finds among the recent foods and the
 * third edits and removes, and the fourth starts from the empty lunch left behind. Expected
 * calories are worked out from the food the server returned, so no figure of the food data is
 * written into the tests.
 */
import { expect, test } from '@playwright/test';
import { signUpThroughApi } from '../support/api';
import {
  amountDialog,
  autoDec,
  chooseUnit,
  dayText,
  findFood,
  jalaliText,
  logThroughApi,
  mealEntries,
  mealFoods,
  mealRow,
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
// Serial mode keeps the file order, which the tests need because each builds on the lunch the one
// before left.
test.describe.configure({ mode: 'serial' });

const phone = uniquePhone();
let token = '';
let zereshkPolo: ServerFood;
let yogurt: ServerFood;

test.beforeAll(async ({ request }) => {
  token = await signUpThroughApi(request, phone);
  zereshkPolo = await findFood(request, token, 'زرشک‌پلو با مرغ');
  yogurt = await findFood(request, token, 'ماست پرچرب');
  expect(zereshkPolo.title).toBe('زرشک‌پلو با مرغ');
  // The first and third tests use the second unit, items[1], so a food with a single unit would
  // not do.
  expect(zereshkPolo.items.length).toBeGreaterThan(1);
});

test('a food found by a misspelt query is logged once in the chosen unit and a Persian decimal amount', async ({ page }) => {
  await openDashboard(page, token);
  // Read before anything is logged, as the end of this test expects a larger value.
  const growthBefore = Number(await page.getByTestId('growth-rate').innerText());
  await openMeal(page, 'lunch');
  await page.getByRole('button', { name: 'افزودن غذا' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page)).toContainText('هنوز غذایی در این وعده ثبت نکرده‌اید');

  let results = await search(page, 'پلو');
  await expect(results.getByRole('button', { name: zereshkPolo.title, exact: true })).toBeVisible();
  // A misspelling, Arabic letters and a space for the non-joiner all find the same dish.
  for (const variant of ['زرشک پلو با مرق', 'زرشك پلو با مرغ']) {
    results = await search(page, variant);
    await expect(results.getByRole('button', { name: zereshkPolo.title, exact: true })).toBeVisible();
  }
  await shoot(page, 'food-picker-search-results');
  await results.getByRole('button', { name: zereshkPolo.title, exact: true }).click();

  const unit = zereshkPolo.items[1]!;
  // The expected total is the unit's calories times the amount: a unit of 200 would give 300.
  const calorie = 1.5 * Number(unit.calorie);
  await expect(amountDialog(page)).toBeVisible();
  await chooseUnit(page, unit.unit);
  // Types key by key, so the field passes through the unfinished "۱٫" as it would under a user's
  // hands. Setting the value in one go would skip that state.
  await amountDialog(page).getByLabel('مقدار').pressSequentially('۱٫۵');
  await expect(amountDialog(page).getByLabel('مقدار')).toHaveValue('۱٫۵');
  await expect(page.getByTestId('amount-calorie')).toHaveText(autoDec(calorie));
  // Both activity figures are rounded up from the calories as displayed, not from the raw product.
  // With 300 shown, walking is 300 ÷ 7 = 42.9, so 43, and running is 300 ÷ 15 = 20.
  await expect(page.getByTestId('amount-walking')).toContainText(String(Math.ceil(Number(autoDec(calorie)) / 7)));
  await expect(page.getByTestId('amount-running')).toContainText(String(Math.ceil(Number(autoDec(calorie)) / 15)));
  await shoot(page, 'food-amount-dialog');

  // Collects the idempotency key of each add request, to compare them after the double click.
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/calorie/add')) adds.push(r.headers()['idempotency-key'] ?? '');
  });
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).dblclick();
  await expect(amountDialog(page)).toHaveCount(0);
  // The picker stays, with an empty search and its tabs.
  await expect(picker(page).getByRole('searchbox')).toHaveValue('');
  await expect(picker(page).getByRole('tablist')).toBeVisible();
  // A double click may send one request or several, but they must share one key. The set would be
  // empty, and the check would fail, if nothing had been sent.
  expect(new Set(adds).size).toBe(1);
  await picker(page).getByRole('button', { name: 'بستن' }).click();

  const shown = `${autoDec(calorie)} کالری`;
  await expect(mealFoods(page)).toHaveCount(1);
  await expect(mealFoods(page).first()).toContainText(zereshkPolo.title);
  await expect(mealFoods(page).first()).toContainText(shown);
  await shoot(page, 'food-meal-screen');
  // The double click left one entry on the server as well as one row on the screen.
  expect(await mealEntries(page.request, token, 'lunch', dayText())).toHaveLength(1);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(mealRow(page, 'lunch')).toContainText(shown);
  await expect(page.getByTestId('ring-count')).toContainText(autoDec(calorie));
  // The legend rounds down to whole grams: 1.5 × 9.5 = 14.25 would show as 14.
  const fat = 1.5 * Number(unit.fat);
  await expect(page.getByTestId('macro-legend')).toContainText(`${Math.floor(fat)} گرم`);

  // A reload drops what the page held in memory, so the totals must come back without it.
  await page.reload();
  await expect(mealRow(page, 'lunch')).toContainText(shown, { timeout: 20_000 });
  await expect(page.getByTestId('ring-count')).toContainText(autoDec(calorie));
  // Reading the text gives a single snapshot, so it is polled until the rate has caught up with
  // the new entry.
  await expect.poll(async () => Number(await page.getByTestId('growth-rate').innerText())).toBeGreaterThan(growthBefore);
});

test('the search tab lists the meal’s recent foods before anything is typed', async ({ page }) => {
  await openDashboard(page, token);
  await openMeal(page, 'lunch');
  await page.getByRole('button', { name: 'افزودن غذا' }).click();
  // Relies on the entry the first test logged for lunch; a new account would have no recent foods
  // here.
  await expect(picker(page).getByText('اخیراً در این وعده')).toBeVisible();
  await expect(picker(page).getByRole('button', { name: zereshkPolo.title, exact: true })).toBeVisible();
  await shoot(page, 'food-picker-search');
});

test('editing shows the logged unit and amount, keeps the logged rate, and removing takes the row away', async ({ page }) => {
  await openDashboard(page, token);
  await openMeal(page, 'lunch');
  const unit = zereshkPolo.items[1]!;
  await mealFoods(page).first().click();
  await expect(amountDialog(page)).toBeVisible();
  const unitList = amountDialog(page).getByRole('combobox', { name: 'واحد' });
  await expect(unitList).toHaveText(unit.unit);
  // Editing changes the amount only; the unit stays the one chosen when the entry was logged.
  await expect(unitList).toBeDisabled();
  await expect(amountDialog(page).getByLabel('مقدار')).toHaveValue('1.5');
  const before = Number((await mealEntries(page.request, token, 'lunch', dayText()))[0]!.calorie);
  await amountDialog(page).getByLabel('مقدار').fill('3');
  const shown = await page.getByTestId('amount-calorie').innerText();
  // Going from 1.5 to 3 doubles the calories. The stored figure is already rounded, so its double
  // may be a hundredth off, and the comparison allows a difference below 0.05.
  expect(Number(shown)).toBeCloseTo(before * 2, 1);
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(amountDialog(page)).toHaveCount(0);
  // What the dialog showed is what was stored, to the hundredth.
  await expect(mealFoods(page).first()).toContainText(`${shown} کالری`);
  // Compares text with text, so a difference in format, such as "450.00" against "450", would fail
  // too.
  expect((await mealEntries(page.request, token, 'lunch', dayText()))[0]!.calorie).toBe(shown);

  await mealFoods(page).first().click();
  await amountDialog(page).getByRole('button', { name: 'حذف از وعده' }).click();
  await expect(amountDialog(page)).toHaveCount(0);
  await expect(mealFoods(page)).toHaveCount(0);
  // The reload and the server read below show that the entry was really deleted and not just taken
  // off the list.
  await page.reload();
  await openMeal(page, 'lunch');
  await expect(mealFoods(page)).toHaveCount(0);
  expect(await mealEntries(page.request, token, 'lunch', dayText())).toHaveLength(0);
});

test('a past day is logged and cleared without touching today, and quick day changes never show the wrong day', async ({ page }) => {
  await logThroughApi(page.request, token, zereshkPolo.items[0]!.id, 'lunch', dayText(0));
  // Two units two days ago, a log without a stated amount today, and nothing yesterday: each day
  // lists something different, so showing the wrong one can't go unnoticed.
  await logThroughApi(page.request, token, zereshkPolo.items[0]!.id, 'lunch', dayText(2), '2');
  await openDashboard(page, token);
  await openMeal(page, 'lunch');
  await expect(mealFoods(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'روز قبل' }).click();
  // Waits until the header names yesterday, so that the food added next goes to that day.
  await expect(page.getByRole('button', { name: 'انتخاب تاریخ' })).toContainText(jalaliText(dayText(1)));
  await expect(mealFoods(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'افزودن غذا' }).click();
  const results = await search(page, 'ماست');
  await results.getByRole('button', { name: yogurt.title, exact: true }).click();
  await amountDialog(page).getByLabel('مقدار').fill('1');
  await amountDialog(page).getByRole('button', { name: 'ثبت' }).click();
  await expect(amountDialog(page)).toHaveCount(0);
  await picker(page).getByRole('button', { name: 'بستن' }).click();
  await expect(mealFoods(page)).toHaveCount(1);
  expect(await mealEntries(page.request, token, 'lunch', dayText(1))).toHaveLength(1);

  await page.getByRole('button', { name: 'پاک کردن فهرست' }).click();
  // Clearing the list takes a second, confirming click before anything is deleted.
  await page.getByRole('button', { name: 'بله، پاک شود' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(mealFoods(page)).toHaveCount(0);
  expect(await mealEntries(page.request, token, 'lunch', dayText(1))).toHaveLength(0);

  await page.getByRole('button', { name: 'روز بعد' }).click();
  // Today's entry is still there after yesterday's list was cleared.
  await expect(mealFoods(page)).toHaveCount(1);
  await expect(mealFoods(page).first()).toContainText(zereshkPolo.title);

  // Two quick steps back; the day between answers last, and must never be listed.
  await page.route(`**/api/v1/pages/home?date=${dayText(1)}`, async (route) => {
    // Holds yesterday's answer back for 1.5 seconds, so it arrives after the page has moved on to
    // the day before.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'روز قبل' }).click();
  await page.getByRole('button', { name: 'روز قبل' }).click();
  await expect(page.getByRole('button', { name: 'انتخاب تاریخ' })).toContainText(jalaliText(dayText(2)));
  await expect(mealFoods(page)).toHaveCount(1);
  // Two units were logged on that day, so its total is twice one unit's calories and can't be
  // mistaken for today's entry.
  const twoDaysAgo = 2 * Number(zereshkPolo.items[0]!.calorie);
  await expect(mealFoods(page).first()).toContainText(`${autoDec(twoDaysAgo)} کالری`);
  // Waits longer than the 1.5 second delay, so the late answer has had time to arrive. Yesterday
  // is empty by now, so listing it would make the count drop to 0.
  await page.waitForTimeout(2000);
  await expect(mealFoods(page)).toHaveCount(1);
  await expect(mealFoods(page).first()).toContainText(`${autoDec(twoDaysAgo)} کالری`);
});
