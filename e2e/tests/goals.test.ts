/*
 * Checks the goals page against figures prepared beforehand: the charts, the progress bar, a chart
 * that fails to load and a change of target. The main user is signed up through the API, and then
 * past weights, water and foods are written straight into the server's SQLite file under earlier
 * dates. The charts are drawn on canvases, so the tests read their labels, values and axis from
 * data attributes on the surrounding frame. Tests that need another goal, or that change one, make
 * their own user, so the main user's numbers stay as prepared. Each test gets to the page through
 * openGoals.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openStore } from '../../server/src/db/connection';
import { upsertWeight } from '../../server/src/db/repositories/diets';
import { insertDiaryEntry } from '../../server/src/db/repositories/diary';
import { findUserByMobile } from '../../server/src/db/repositories/users';
import { setWater } from '../../server/src/db/repositories/water';
import { signInInBrowser, signUpThroughApi, type SignUpAnswers } from '../support/api';
import { uniquePhone } from '../support/outbox';

// The app's "today" must be the server's: both run on Tehran time here.
const TIME_ZONE = 'Asia/Tehran';
test.use({ timezoneId: TIME_ZONE });
// The tests share the main user prepared once in beforeAll, so they run one after another in a
// single worker.
test.describe.configure({ mode: 'serial' });

const screenshots = join(process.cwd(), 'screenshots');

// Texts of the fa-IR translation files, as the user sees them.
const text = {
  dietInfo: 'اطلاعات رژیم',
  loss: 'کاهش وزن',
  gain: 'افزایش وزن',
  progress: 'حجم پیشرفت',
  noTarget: 'هدف تعیین نشده',
  chartFailed: 'دریافت نمودار انجام نشد، دوباره تلاش کنید',
  weightGoal: 'وزن هدف',
  continue: 'ثبت و ادامه',
  ml: 'میلی‌لیتر',
  kg: 'کیلوگرم',
};

/**
 * Looked up by Jalali month number minus one, so the order of the names matters.
 */
const months = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

/** `yyyy-MM-dd` of the Tehran day `daysBack` days before today. */
function dayText(daysBack = 0): string {
  // The en-CA locale writes dates as yyyy-MM-dd, which is what the split below expects.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // Date.UTC accepts a day below 1 and moves into the month before: 2 March less 5 days is day -3,
  // which becomes 25 February in a common year. Counting in UTC keeps clock changes out of it.
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

/** The Jalali month and day of a `yyyy-MM-dd` day, Latin digits. */
function jalali(day: string): { month: number; day: number } {
  // The day is taken at noon UTC and formatted in UTC, so it can't slip to a neighbouring date.
  // Latin digits are asked for because Number cannot read Persian ones. For example, 2024-03-20
  // gives month 1 and day 1, which shortLabel writes as "1/01" and monthDay as "01 فروردین".
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { timeZone: 'UTC', month: 'numeric', day: 'numeric' }).formatToParts(
    new Date(`${day}T12:00:00Z`),
  );
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { month: part('month'), day: part('day') };
}

/** The chart label of a day: month without a leading zero, "/", two-digit day. */
const shortLabel = (day: string) => `${jalali(day).month}/${String(jalali(day).day).padStart(2, '0')}`;
/** The tooltip's date: two-digit day, a space, the month's name. */
const monthDay = (day: string) => `${String(jalali(day).day).padStart(2, '0')} ${months[jalali(day).month - 1]}`;

/** Two decimals at most, trailing zeros dropped: the app's number texts. */
function autoDec(x: number): string {
  // 1464.2857 becomes "1464.29", 12.5 becomes "12.5" and 2 becomes "2". The ".00" case must be
  // tested first, or "2.00" would lose just one zero and come out as "2.0".
  const fixed = x.toFixed(2);
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  if (fixed.endsWith('0')) return fixed.slice(0, -1);
  return fixed;
}

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

async function post(request: APIRequestContext, token: string, path: string, multipart: Record<string, string>) {
  const response = await request.post(`/api/v1/${path}`, { headers: auth(token), multipart });
  // The path and the server's answer go into the failure message, since a bare status would not
  // tell which preparation step went wrong.
  expect(response.status(), `${path}: ${await response.text()}`).toBe(200);
}

/**
 * Reads the diet record the server holds for today. The tests use it as the expected value, so
 * they need not repeat the server's calorie calculation.
 */
async function userDiet(request: APIRequestContext, token: string) {
  const answer = await request.get(`/api/v1/pages/home?date=${dayText()}`, { headers: auth(token) });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { user_diet: Record<string, number | string> } }).data.user_diet;
}

/**
 * A user who answered the questionnaire with `start` kg, chose `target` (unless none)
 * and declared `current` today; a few older declarations can be added.
 */
async function userWithGoal(
  request: APIRequestContext,
  { start, target, current, answers = {} }: { start: number; target?: number; current: number; answers?: Partial<SignUpAnswers> },
) {
  const phone = uniquePhone();
  const token = await signUpThroughApi(request, phone, { ...answers, weight: start });
  // Skipped when no target is given, which leaves a user without a goal for the progress bar test.
  if (target !== undefined) await post(request, token, 'weighting/define-target', { type_target: 'slow', weight_target: String(target) });
  await post(request, token, 'weighting/add-daily-weight', { weight: String(current) });
  return { phone, token };
}

// Seven days of water (glasses, oldest first) and foods on four of them.
const glasses = [4, 6, 8, 5, 7, 3, 8];
/**
 * A glass counts as 250 ml: 4 glasses are 1000 ml, and the week's 41 glasses are 10250 ml, the sum
 * used for the average below.
 */
const millilitres = glasses.map((g) => g * 250);
/**
 * The keys are days before today. Days 5, 2 and 1 have no food, so the charts must show 0 for
 * them.
 */
const foods: Record<number, { calorie: number; carbohydrate: number; fat: number; protein: number }> = {
  6: { calorie: 500, carbohydrate: 60, fat: 12, protein: 20 },
  4: { calorie: 650, carbohydrate: 80.5, fat: 20.5, protein: 30 },
  3: { calorie: 400, carbohydrate: 45, fat: 15, protein: 18 },
  0: { calorie: 700, carbohydrate: 90, fat: 30, protein: 35 },
};

let main = { phone: '', token: '' };

test.beforeAll(async ({ request }) => {
  mkdirSync(screenshots, { recursive: true });
  // From 80 towards 70 and now at 76, so 4 of 10 kg are done; the progress bar test expects 40%.
  main = await userWithGoal(request, { start: 80, target: 70, current: 76 });
  // Opens the database file in the directory named by E2E_DATA_DIR. It has to be the one the
  // running server uses, or the user signed up a moment ago won't be found in it.
  const store = openStore(`sqlite:${join(process.env.E2E_DATA_DIR!, 'velmora.sqlite')}`);
  try {
    const user = await findUserByMobile(store.db, main.phone);
    if (!user) throw new Error('the signed-up user is not in the database');
    const now = new Date();
    // Two older declarations; today's 76 came through the API.
    await upsertWeight(store.db, user.id, dayText(10), 80, new Date(now.getTime() - 10 * 86_400_000));
    // The timestamp is moved back together with the day, at 86,400,000 ms a day, so the two agree.
    await upsertWeight(store.db, user.id, dayText(5), 78, new Date(now.getTime() - 5 * 86_400_000));
    // The glasses are listed oldest first, so index 0 goes to six days ago and index 6 to today.
    for (const [i, g] of glasses.entries()) await setWater(store.db, user.id, dayText(6 - i), g, now);
    // Foods cannot be logged through the API yet: entries go in through the server's own diary function.
    for (const [back, perUnit] of Object.entries(foods)) {
      await insertDiaryEntry(
        store.db,
        { kind: 'food', userId: user.id, day: dayText(Number(back)), meal: 'lunch', unitId: 1, amount: 1, title: 'غذا', unitTitle: 'عدد', perUnit },
        now,
      );
    }
  } finally {
    // Closes the connection even when a write fails, so the test process doesn't keep the server's
    // file open.
    await store.close();
  }
});

const goalsTab = (page: Page) => page.locator('button[data-tab="goal"]');
/**
 * Leaves out hidden elements that carry the same test id. With two matches, Playwright's strict
 * mode would make an assertion or a click on the locator fail.
 */
const card = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const chartFrame = (page: Page, id: string) => card(page, id).locator('.goals-chart');

/** Signs in with a water target set, so the goals tab opens the goals page itself. */
async function openGoals(page: Page, token: string) {
  await signInInBrowser(page, token, { settings: { waterTargetKey: 8 } });
  await expect(page.getByTestId('ring-count')).toBeVisible({ timeout: 20_000 });
  const prompt = page.getByTestId('weight-prompt');
  // Not every user gets this prompt. isVisible answers at once without waiting, so it is asked
  // only after the dashboard has shown its ring.
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'بستن' }).click();
  await goalsTab(page).click();
  await expect(page.getByRole('heading', { name: text.dietInfo }).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
}

/** Waits until a chart has drawn, and returns the canvas x of each of its points. */
async function pointXs(frame: Locator): Promise<number[]> {
  // The attribute has no digit until the points are placed, so matching one serves as the signal
  // that the chart is drawn. Its text is a list such as "10 50 90", returned as numbers.
  await expect(frame).toHaveAttribute('data-point-x', /\d/, { timeout: 15_000 });
  return (await frame.getAttribute('data-point-x'))!.split(' ').map(Number);
}

async function tapPoint(frame: Locator, index: number) {
  const xs = await pointXs(frame);
  const box = (await frame.boundingBox())!;
  // The position counts from the canvas's top left corner, and the x comes from the chart's own
  // points, so the tap hits the column at any screen width. tap needs a browser context with touch
  // enabled.
  await frame.locator('canvas').tap({ position: { x: xs[index]!, y: box.height / 2 } });
}

test('four charts in date order with Jalali labels, columns from 0, averages and tooltips', async ({ page, request }) => {
  const diet = await userDiet(request, main.token);
  await openGoals(page, main.token);

  // Oldest first, the same order as glasses, so labels and values line up by index.
  const waterDays = [6, 5, 4, 3, 2, 1, 0].map((back) => dayText(back));
  const water = chartFrame(page, 'water-chart');
  await expect(water).toHaveAttribute('data-labels', waterDays.map(shortLabel).join(' '));
  await expect(water).toHaveAttribute('data-values', millilitres.join(' '));
  await expect(water).toHaveAttribute('data-axis-min', '0');
  // (1000 + 1500 + 2000 + 1250 + 1750 + 750 + 2000) ÷ 7 = 10250 ÷ 7 = 1464.29
  await expect(card(page, 'water-chart')).toContainText(`میانگین: ${autoDec(10250 / 7)}`);
  // Today's 8 glasses make 2000 ml. This text keeps one decimal even when it is zero, unlike the
  // averages, which drop it.
  await expect(card(page, 'today-water')).toContainText(`2000.0 ${text.ml}`);

  const fat = chartFrame(page, 'fat-chart');
  await expect(fat).toHaveAttribute('data-labels', waterDays.map(shortLabel).join(' '));
  // Days without food are drawn as 0 rather than left out, and they count in the average, which
  // divides by 7 and not by the four days with entries.
  await expect(fat).toHaveAttribute('data-values', '12 0 20.5 15 0 0 30');
  await expect(fat).toHaveAttribute('data-axis-min', '0');
  // (12 + 20.5 + 15 + 30) ÷ 7 = 77.5 ÷ 7 = 11.07
  await expect(card(page, 'fat-chart')).toContainText(`میانگین: ${autoDec(77.5 / 7)}`);
  const carbo = chartFrame(page, 'carbo-chart');
  await expect(carbo).toHaveAttribute('data-values', '60 0 80.5 45 0 0 90');
  // (60 + 80.5 + 45 + 90) ÷ 7 = 275.5 ÷ 7 = 39.36
  await expect(card(page, 'carbo-chart')).toContainText(`میانگین: ${autoDec(275.5 / 7)}`);

  // Weights oldest first; the axis starts 10 kg under the lightest (76).
  const weight = chartFrame(page, 'weight-chart');
  // The weight chart has points only for the days with a declaration, ten, five and zero days ago;
  // the days between are not filled with zeros.
  await expect(weight).toHaveAttribute('data-labels', [10, 5, 0].map((b) => shortLabel(dayText(b))).join(' '));
  await expect(weight).toHaveAttribute('data-values', '80 78 76');
  await expect(weight).toHaveAttribute('data-axis-min', '66');
  await expect(card(page, 'today-weight')).toContainText(`76 ${text.kg}`);
  // The change from the first point to the last: 76 − 80 = −4.0.
  await expect(card(page, 'weight-chart')).toContainText('-4.0');

  // The diet card shows the server's record.
  const info = card(page, 'diet-info');
  const row = (key: string) => info.locator(`[data-row="${key}"] dd`);
  // The expected figures come from the server's answer read at the start of the test, not from
  // numbers written here.
  await expect(row('daily_calorie_intake')).toHaveText(String(diet.target_calories));
  await expect(row('daily_fat_intake')).toHaveText(String(diet.fats));
  await expect(row('weight_target')).toHaveText('70');
  await expect(row('weight_current')).toHaveText('76');
  // Only the form of the range is checked, two whole numbers with a dash between them.
  await expect(row('weight_range')).toHaveText(/^\d+ - \d+$/);

  await page.screenshot({ path: join(screenshots, 'goals-top.png') });

  // A tap on the first water column: its day and amount, right to left.
  await card(page, 'water-chart').scrollIntoViewIfNeeded();
  // Index 0 is the oldest day, six days ago, with 4 glasses; the tooltip must therefore say 1000.0
  // ml.
  await tapPoint(water, 0);
  const tooltip = card(page, 'water-chart').getByRole('status');
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toHaveAttribute('dir', 'rtl');
  await expect(tooltip).toContainText(monthDay(waterDays[0]!));
  await expect(tooltip).toContainText(`1000.0 ${text.ml}`);
  // The tooltip stays inside its card.
  const cardBox = (await card(page, 'water-chart').boundingBox())!;
  const tipBox = (await tooltip.boundingBox())!;
  expect(tipBox.x).toBeGreaterThanOrEqual(cardBox.x);
  // Half a pixel of slack covers fractional layout sizes on the right edge.
  expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
  await page.screenshot({ path: join(screenshots, 'goals-tooltip.png') });
  // The tooltip has to go away by itself within five seconds, without a second tap.
  await expect(tooltip).toBeHidden({ timeout: 5_000 });

  await card(page, 'diet-info').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(screenshots, 'goals-scrolled.png') });
});

test('the progress bar: losing, gaining and without a target', async ({ page, request }) => {
  await openGoals(page, main.token);
  // The locator is evaluated at each use, so it goes on working after the page is opened again for
  // the other two users.
  const progress = card(page, 'weight-progress');
  // (76 − 80) ÷ (70 − 80) = 0.4
  await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await expect(progress).toContainText('40%');
  await expect(progress.getByRole('heading')).toHaveText(text.loss);
  await expect(progress).not.toContainText(text.noTarget);
  // Three declarations over ten days: −4 kg in 10 days; 6 kg to go at that pace.
  await expect(progress.getByTestId('pace-sentence')).toHaveAttribute('data-kind', 'eta');

  // Opening the page with this user's token replaces the main user in the same browser page, while
  // the main user's data stays untouched.
  const gaining = await userWithGoal(request, { start: 55, target: 63, current: 57 });
  await openGoals(page, gaining.token);
  // (57 − 55) ÷ (63 − 55) = 0.25
  await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
  // The target lies above the starting weight, so the heading changes from losing to gaining.
  await expect(progress.getByRole('heading')).toHaveText(text.gain);

  const noTarget = await userWithGoal(request, { start: 80, current: 78 });
  await openGoals(page, noTarget.token);
  // Without a target nothing is measured towards 0 kg.
  await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await expect(progress).toContainText('0%');
  await expect(progress).toContainText(text.noTarget);
  await expect(progress.getByRole('heading')).toHaveText(text.progress);
});

test('a failing weight chart shows its error alone, and retry recovers', async ({ page }) => {
  let failing = true;
  // The flag is read at each request, so setting it to false later is enough to let the next one
  // through to the server. Only the weights request is touched.
  await page.route('**/api/v1/widgets/weights', (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
  await openGoals(page, main.token);

  const weightCard = card(page, 'weight-chart');
  await expect(weightCard).toContainText(text.chartFailed, { timeout: 15_000 });
  await expect(weightCard).toHaveAttribute('data-state', 'failed');
  // The other three charts must have loaded and drawn their points, which shows that one failure
  // doesn't spread.
  for (const id of ['water-chart', 'fat-chart', 'carbo-chart']) {
    await expect(card(page, id)).toHaveAttribute('data-state', 'ready');
    await pointXs(chartFrame(page, id));
  }
  await weightCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(screenshots, 'goals-error.png') });

  // Must come before the click, or the retry would be answered with 500 again.
  failing = false;
  await weightCard.getByRole('button', { name: text.chartFailed }).click();
  await expect(weightCard).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  // After the retry the chart shows the main user's real weights, not just an empty frame marked
  // as ready.
  await expect(chartFrame(page, 'weight-chart')).toHaveAttribute('data-values', '80 78 76');
});

test('a new weight target shows at once on the goals page and on the dashboard', async ({ page, request }) => {
  // This test changes the target, so it uses its own user and leaves the main user's at 70.
  const user = await userWithGoal(request, { start: 80, target: 70, current: 76 });
  await openGoals(page, user.token);
  await page.getByRole('button', { name: text.weightGoal }).filter({ visible: true }).click();

  const slider = page.getByRole('slider').filter({ visible: true });
  await slider.focus();
  // From 70 up by twenty tenths: 72.
  for (let i = 0; i < 20; i++) await slider.press('ArrowRight');
  // Both waits are set up before the click, since a request or answer that came before the wait
  // began would be missed. They are awaited further down.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/weighting/define-target'));
  const reloaded = page.waitForResponse((r) => r.url().includes('/pages/home'));
  await page.getByRole('button', { name: text.continue }).click();
  expect((await saved).postData()).toContain('72');

  // (76 − 80) ÷ (72 − 80) = 0.5
  const progress = card(page, 'weight-progress');
  // Checked before the reloaded home page is awaited, as the new target should show without
  // depending on it.
  await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  await expect(card(page, 'diet-info').locator('[data-row="weight_target"] dd')).toHaveText('72');

  await reloaded;
  const diet = await userDiet(request, user.token);
  // The server has stored the new target. Its calorie target for 72 kg is then the figure that
  // both the diet card and the dashboard ring have to show.
  expect(diet.target_weight).toBe(72);
  await expect(card(page, 'diet-info').locator('[data-row="daily_calorie_intake"] dd')).toHaveText(String(diet.target_calories));
  await page.locator('button[data-tab="dashboard"]').click();
  await expect(page.getByTestId('ring-count').filter({ visible: true })).toContainText(autoDec(Number(diet.target_calories)));
});
