/*
 * Checks the dashboard against a day whose figures are known in advance. Before the tests, one
 * user is signed up through the API, diary rows are written straight into the server's database,
 * and the user's diet goals are read back; expected texts are then computed from the fixture
 * constants and those goals. Each test signs in through the same helper, which waits for the day
 * and closes the weight prompt. Banner and day responses are replaced by routes where a test needs
 * a certain count or a failure, and routes have to be set before the load they should affect.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openStore } from '../../server/src/db/connection';
import { upsertWeight } from '../../server/src/db/repositories/diets';
import { insertDiaryEntry } from '../../server/src/db/repositories/diary';
import { findUserByMobile } from '../../server/src/db/repositories/users';
import { setWater } from '../../server/src/db/repositories/water';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

// The app's "today" must be the server's: both run on Tehran time here.
const TIME_ZONE = 'Asia/Tehran';
test.use({ timezoneId: TIME_ZONE });
// Keeps the tests in one worker, so the token, the goals and the rows written by beforeAll are
// shared rather than prepared again for each worker.
test.describe.configure({ mode: 'serial' });

const screenshots = join(process.cwd(), 'screenshots');

// Texts of the fa-IR translation files, as the user sees them.
const text = {
  dailyCalorie: 'کالری روزانه',
  previousDay: 'روز قبل',
  nextDay: 'روز بعد',
  pickDate: 'انتخاب تاریخ',
  errorLine: 'خطا در دریافت اطلاعات',
  addMenuTitle: 'ثبت تازه',
};

/** `yyyy-MM-dd` of the Tehran day `daysBack` days before today. */
function dayText(daysBack = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // A day of zero or less rolls into the month before: on the 5th of a month with daysBack 20, day
  // -15 lands fifteen days before the last day of the previous month.
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

/** The Jalali `yyyy/MM/dd` of a `yyyy-MM-dd` day. */
function jalaliText(day: string): string {
  // Noon UTC read in UTC stays on the same date, so the calendar conversion cannot be off by one
  // day.
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(`${day}T12:00:00Z`));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year').padStart(4, '0')}/${part('month')}/${part('day')}`;
}

/** Two decimals at most, trailing zeros dropped: the app's number texts. */
function autoDec(x: number): string {
  // 300 gives 300.00 and then 300, and 450.5 gives 450.50 and then 450.5. The check for two zeros
  // has to come first, or 300.00 would lose just one zero and become 300.0.
  const fixed = x.toFixed(2);
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  if (fixed.endsWith('0')) return fixed.slice(0, -1);
  return fixed;
}

interface Diet {
  target_calories: number;
  fats: number;
  carbs: number;
  /**
   * The goal that the legend's protein figure is measured against.
   */
  protons: number;
}

/**
 * Made once at load time; it links the API sign-up to the database row looked up in beforeAll.
 */
const phone = uniquePhone();
let token = '';
let diet: Diet;

// The day under test: two meals, an activity, water; an older day with a dinner; an old weight.
const breakfast = { calorie: 300, carbohydrate: 40, fat: 10, protein: 12 };
/**
 * With the breakfast this gives 750.5 calories, 90 carbohydrate, 30.5 fat and 37 protein. The half
 * gram of fat is what shows whether the legend cuts or rounds.
 */
const lunch = { calorie: 450.5, carbohydrate: 50, fat: 20.5, protein: 25 };
const oldDinner = { calorie: 250, carbohydrate: 30, fat: 9, protein: 11 };
const activity = { minutes: 30, rate: 4 };
/**
 * 30 minutes at 4 a minute burn 120, leaving 750.5 - 120 = 630.5 net for the ring.
 */
const burned = activity.minutes * activity.rate;
const glasses = 5;

test.beforeAll(async ({ request }) => {
  token = await signUpThroughApi(request, phone);
  // Opens the database in the test run's data directory, where the sign-up must already have
  // stored the user. E2E_DATA_DIR has to be set before this file runs.
  const store = openStore(`sqlite:${join(process.env.E2E_DATA_DIR!, 'velmora.sqlite')}`);
  try {
    const user = await findUserByMobile(store.db, phone);
    // Stops here with a clear message if the sign-up went to another database, instead of failing
    // later on missing figures.
    if (!user) throw new Error('the signed-up user is not in the database');
    const now = new Date();
    // An amount of 1 makes the per-unit values equal to the logged totals, so the expectations can
    // use the constants directly.
    const food = (day: string, meal: 'breakfast' | 'lunch' | 'dinner', title: string, perUnit: typeof breakfast) =>
      insertDiaryEntry(
        store.db,
        { kind: 'food', userId: user.id, day, meal, unitId: 1, amount: 1, title, unitTitle: 'عدد', perUnit },
        now,
      );
    await food(dayText(), 'breakfast', 'نان و پنیر', breakfast);
    await food(dayText(), 'lunch', 'چلو خورش', lunch);
    await food(dayText(8), 'dinner', 'عدسی', oldDinner);
    await insertDiaryEntry(
      store.db,
      { kind: 'activity', userId: user.id, day: dayText(), activityId: 1, minutes: activity.minutes, title: 'پیاده‌روی', rate: activity.rate },
      now,
    );
    await setWater(store.db, user.id, dayText(), glasses, now);
    // The questionnaire declared today's weight; the only declaration left is weeks old.
    await store.db.deleteFrom('weights').where('user_id', '=', user.id).execute();
    // Both the day and the timestamp are moved back 20 days, so the two agree on the age of the
    // declaration.
    await upsertWeight(store.db, user.id, dayText(20), 70, new Date(now.getTime() - 20 * 86_400_000));
  } finally {
    // Runs even when a write throws, so the connection to the database is not left open.
    await store.close();
  }

  // The goals are taken from the server rather than hard-coded, because they are worked out from
  // the user's profile. Reading them last also proves that the day can be served with the new
  // rows.
  const answer = await request.get(`/api/v1/pages/home?date=${dayText()}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(200);
  diet = ((await answer.json()) as { data: { user_diet: Diet } }).data.user_diet;
});

/** Two tiny banner pictures as data addresses. */
const bannerImage = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100"><rect width="400" height="100" fill="${colour}"/></svg>`)}`;

/**
 * Returns a route handler that answers with the given number of banners; the first has one colour
 * and later ones another.
 */
function banners(count: number) {
  return (route: Route) =>
    route.fulfill({
      json: {
        status: 'success',
        data: Array.from({ length: count }, (_, i) => ({ id: i + 1, url: bannerImage(i ? '#3CDBFF' : '#FFB100'), type: 'image' })),
      },
    });
}

const ring = (page: Page) => page.getByRole('progressbar', { name: text.dailyCalorie });
/**
 * Several buttons may carry the same meal attribute, so the first match is taken as the dashboard
 * row.
 */
const mealRow = (page: Page, meal: string) => page.locator(`button[data-meal="${meal}"]`).first();
const dateButton = (page: Page) => page.getByRole('button', { name: text.pickDate });

async function openDashboard(page: Page) {
  await signInInBrowser(page, token);
  await expect(ring(page)).toBeVisible({ timeout: 20_000 });
  // Wait for the day's figures rather than the spinners.
  await expect(page.getByTestId('activity-row')).toContainText('کالری', { timeout: 15_000 });
  // The last weight is weeks old: the prompt asks for today's; it is put aside here.
  const prompt = page.getByTestId('weight-prompt');
  // The prompt is required, not optional, on each sign-in. A test that declared a weight for today
  // would make this step fail in the tests after it.
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'بستن' }).click();
  await expect(prompt).toHaveCount(0);
}

test('the dashboard shows the day: ring, legend, meals, activity, water and growth', async ({ page }) => {
  await page.route('**/api/v1/home/banners/main_banner', banners(2));
  await openDashboard(page);

  const eaten = breakfast.calorie + lunch.calorie;
  const net = eaten - burned;
  const target = diet.target_calories;
  // The percentage uses net calories and never falls below zero. With a target of 2000, 630.5 net
  // gives 31.525, announced as 32.
  await expect(ring(page)).toHaveAttribute('aria-valuenow', String(Math.round((100 * Math.max(net, 0)) / target)));
  // The computed style is read because the browser reports it as an rgb value whatever notation
  // the stylesheet uses.
  const stroke = await ring(page).locator('.progress-ring__line').evaluate((el) => getComputedStyle(el).stroke);
  expect(stroke).toBe('rgb(2, 195, 95)');
  await expect(page.getByTestId('ring-count')).toContainText(autoDec(net));
  await expect(page.getByTestId('ring-count')).toContainText(autoDec(target));

  const legend = page.getByTestId('macro-legend');
  // Capped at 100, so 150 grams against a goal of 100 still shows 100%.
  const pct = (grams: number, goal: number) => Math.min(Math.round((grams / goal) * 100), 100);
  const fats = breakfast.fat + lunch.fat;
  const carbs = breakfast.carbohydrate + lunch.carbohydrate;
  const protein = breakfast.protein + lunch.protein;
  // Grams are cut to whole numbers but the percentage uses the full value: 30.5 shows as 30, while
  // its share is worked out from 30.5.
  await expect(legend).toContainText(`${Math.floor(fats)} گرم (${pct(fats, diet.fats)}%)`);
  await expect(legend).toContainText(`${Math.floor(carbs)} گرم (${pct(carbs, diet.carbs)}%)`);
  await expect(legend).toContainText(`${Math.floor(protein)} گرم (${pct(protein, diet.protons)}%)`);

  // Percentages of the daily target suggested per meal; they add up to 100. A target of 2000 would
  // suggest 540, 560, 500 and 400.
  const shares = { breakfast: 27, lunch: 28, snack: 25, dinner: 20 };
  const eatenByMeal = { breakfast: breakfast.calorie, lunch: lunch.calorie, snack: 0, dinner: 0 };
  for (const [meal, share] of Object.entries(shares)) {
    const row = mealRow(page, meal);
    await expect(row).toContainText(`پیشنهاد: ${autoDec((target * share) / 100)} کالری`);
    await expect(row).toContainText(`${autoDec(eatenByMeal[meal as keyof typeof eatenByMeal])} کالری`);
  }
  await expect(page.getByTestId('activity-row')).toContainText(`${autoDec(burned)} کالری`);
  await expect(page.getByTestId('water-row')).toContainText(`${glasses} لیوان`);

  const rated = await page.request.get(`/api/v1/pages/user-rate?date=${dayText()}`, { headers: { Authorization: `Bearer ${token}` } });
  const rate = ((await rated.json()) as { data: { rate: number } }).data.rate;
  // Rules out the page and the server agreeing on an empty score.
  expect(rate).toBeGreaterThan(0);
  await expect(page.getByTestId('growth-rate')).toHaveText(String(rate));

  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: join(screenshots, 'dashboard.png') });
});

test('an older day beyond the diet calendar shows its logged foods eaten', async ({ page }) => {
  await openDashboard(page);
  // Eight steps back reach the day of the old dinner, matching dayText(8) in the fixture.
  for (let i = 0; i < 8; i += 1) await page.getByRole('button', { name: text.previousDay }).click();
  await expect(dateButton(page)).toHaveText(jalaliText(dayText(8)));
  await expect(mealRow(page, 'dinner')).toContainText(`${autoDec(oldDinner.calorie)} کالری`);
  // That day has no activity, so the net figure equals the 250 eaten.
  await expect(page.getByTestId('ring-count')).toContainText(autoDec(oldDinner.calorie));
  await expect(page.getByTestId('macro-legend')).toContainText(`${oldDinner.fat} گرم`);
  await expect(page.getByTestId('activity-row')).toContainText('0 کالری');
});

test('the date bar moves by days and the picker keeps to 2010-01-01 .. today', async ({ page }) => {
  await openDashboard(page);
  const next = page.getByRole('button', { name: text.nextDay });
  await expect(dateButton(page)).toHaveText(jalaliText(dayText()));
  await expect(next).toHaveAttribute('data-dimmed', 'true');

  await page.getByRole('button', { name: text.previousDay }).click();
  await expect(dateButton(page)).toHaveText(jalaliText(dayText(1)));
  await expect(next).toHaveAttribute('data-dimmed', 'false');
  await next.click();
  await expect(dateButton(page)).toHaveText(jalaliText(dayText()));
  await expect(next).toHaveAttribute('data-dimmed', 'true');
  // Dimmed on today: a tap is taken but changes nothing.
  await next.click({ force: true });
  await expect(dateButton(page)).toHaveText(jalaliText(dayText()));

  await dateButton(page).click();
  const picker = page.locator('.jalali-date-picker');
  await expect(picker).toBeVisible();
  // Today is the upper limit, so no later month can be opened.
  await expect(picker.getByRole('button', { name: 'ماه بعد' })).toBeDisabled();
  // Cuts the day from the yyyy/MM/dd text, and Number drops a leading zero: 07 becomes 7, as the
  // cells show it.
  const todayNumber = Number(jalaliText(dayText()).slice(8));
  const lastCell = picker.getByRole('gridcell').last();
  // On the last day of a month no future cell exists, so there is nothing to be disabled and the
  // check is skipped.
  if (Number(await lastCell.textContent()) > todayNumber) await expect(lastCell).toBeDisabled();
  await expect(picker.getByRole('gridcell', { name: String(todayNumber), exact: true })).toBeEnabled();

  await picker.getByRole('combobox', { name: 'سال' }).selectOption('1388');
  // The lower limit in the title falls on day 11 of month 10 in 1388. The month before must
  // therefore be closed, and within this month day 10 is off while day 11 can be chosen.
  await expect(picker.getByRole('button', { name: 'ماه قبل' })).toBeDisabled();
  await expect(picker.getByRole('gridcell', { name: '10', exact: true })).toBeDisabled();
  await expect(picker.getByRole('gridcell', { name: '11', exact: true })).toBeEnabled();
  const years = await picker.getByRole('option').allTextContents();
  expect(Math.min(...years.map(Number))).toBe(1388);

  await picker.getByRole('gridcell', { name: '11', exact: true }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(dateButton(page)).toHaveText('1388/10/11');
});

test('two banners show dots and advance; one banner shows none; a failed load hides them', async ({ page }) => {
  await page.route('**/api/v1/home/banners/main_banner', banners(2));
  await openDashboard(page);
  const dots = page.getByRole('tablist', { name: 'banners' }).getByRole('tab');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Nothing is tapped here; the second dot has to become selected by the carousel's own advance
  // within the allowed time.
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 9_000 });

  // Drops the earlier handler, so that the next sign-in is answered by one route only.
  await page.unrouteAll();
  await page.route('**/api/v1/home/banners/main_banner', banners(1));
  await openDashboard(page);
  await expect(page.locator('.banner-carousel img')).toHaveCount(1);
  await expect(page.getByRole('tablist', { name: 'banners' })).toHaveCount(0);

  await page.unrouteAll();
  await page.route('**/api/v1/home/banners/main_banner', (route) => route.fulfill({ status: 500, json: { status: 'error' } }));
  await openDashboard(page);
  // After a failed load the whole carousel is gone, not just its pictures.
  await expect(page.locator('.banner-carousel')).toHaveCount(0);
});

/** A finger pulling the dashboard down from its top by `distance` pixels. */
async function pullDown(page: Page, distance: number) {
  // Touch events are sent through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The distance is spread over ten moves, 30 pixels each for a pull of 300, so the page sees a
  // drag and not a jump.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('pull to refresh reloads the calendar and the day', async ({ page }) => {
  await openDashboard(page);
  // Both waits start after the first load and before the pull, so only requests caused by the
  // gesture can satisfy them.
  const calendar = page.waitForRequest('**/api/v1/widgets/diet-calendar');
  const day = page.waitForRequest(`**/api/v1/pages/home?date=${dayText()}`);
  await pullDown(page, 300);
  await Promise.all([calendar, day]);
  await expect(page.getByText('بروزرسانی انجام شد')).toBeVisible();
  await expect(page.getByTestId('water-row')).toContainText(`${glasses} لیوان`);
});

test('a failed day shows the error view and its retry recovers', async ({ page }) => {
  // The route reads this flag on each request, so the test can switch between failure and normal
  // answers without changing the route.
  let failing = false;
  await page.route('**/api/v1/pages/home*', (route) =>
    failing ? route.fulfill({ status: 500, json: { status: 'error' } }) : route.continue(),
  );
  await openDashboard(page);
  failing = true;
  // Moving to another day forces a new load, which now fails.
  await page.getByRole('button', { name: text.previousDay }).click();
  await expect(page.getByText(text.errorLine)).toBeVisible({ timeout: 20_000 });
  // The error view replaces the figures, so the ring of the day before must not stay on screen.
  await expect(ring(page)).toHaveCount(0);

  failing = false;
  await page.getByText(text.errorLine).click();
  await expect(ring(page)).toBeVisible({ timeout: 15_000 });
  // Yesterday has no water logged, so 0 glasses shows that the retry loaded the selected day and
  // not today with its 5.
  await expect(page.getByTestId('water-row')).toContainText('0 لیوان');
});

test('the add menu lists weight, activity, water and the four meals', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('navigation', { name: 'main' }).getByRole('button', { name: 'افزودن', exact: true }).click();
  const menu = page.getByTestId('add-menu');
  await expect(menu).toContainText(text.addMenuTitle);
  // Scoped to the menu, because the dashboard's meal rows behind it carry the same attribute.
  for (const meal of ['breakfast', 'lunch', 'snack', 'dinner']) await expect(menu.locator(`[data-meal="${meal}"]`)).toBeVisible();
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: join(screenshots, 'add_menu.png') });
});
