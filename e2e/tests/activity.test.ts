/*
 * Drives the exercise log in a browser and checks the figures shown there against the rows the
 * server stores. Two users are signed up once and their tokens shared, and the tests run in order
 * because the diary carries over: the entry logged by the first test is edited and deleted by a
 * later one, and the last test counts what is left. The usual path runs from dashboard to activity
 * screen, picker and duration dialog, then back to read the totals. API calls with the same token
 * confirm what was stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

// The app's "today" must be the server's: both run on Tehran time here.
const TIME_ZONE = 'Asia/Tehran';
test.use({ timezoneId: TIME_ZONE });
// Order matters because the light user's diary passes from test to test. After a failure the
// remaining tests are skipped, and a retry starts the whole group again with fresh users from
// beforeAll.
test.describe.configure({ mode: 'serial' });

const screenshots = join(process.cwd(), 'screenshots');
mkdirSync(screenshots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(screenshots, `${name}.png`) });

const RUN = 'دویدن ۸ کیلومتر در ساعت';
const RUN_ID = 205;
/**
 * Accessible names used as locators, so they have to match the wording of the interface exactly.
 */
const text = {
  add: 'افزودن فعالیت',
  search: 'جستجوی فعالیت، مثلاً پیاده‌روی',
  confirm: 'تأیید',
  back: 'بازگشت',
  previousDay: 'روز قبل',
  clear: 'پاک کردن فهرست',
  yesClear: 'بله، پاک شود',
  favourites: 'برگزیده‌ها',
  categories: 'گروه‌ها',
  more: 'گزینه‌های بیشتر',
  remove: 'حذف فعالیت',
};

/** `yyyy-MM-dd` of the Tehran day `daysBack` days before today. */
function dayText(daysBack = 0): string {
  // The en-CA locale prints year, month and day joined by dashes, which is what the split on the
  // next line relies on.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // Date.UTC carries a day of zero or less into the month before: on the 1st with daysBack 2 the
  // day argument is -1, the last day but one of the previous month. Working in UTC keeps the
  // machine's own zone from shifting the result.
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

/** The Jalali `yyyy/MM/dd` of a `yyyy-MM-dd` day. */
function jalaliText(day: string): string {
  // Noon UTC formatted in UTC cannot slip to a neighbouring date. The locale extension selects the
  // Persian calendar with Latin digits, so the text can be compared with what the page shows.
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { timeZone: 'UTC', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(
    new Date(`${day}T12:00:00Z`),
  );
  // Picking parts by type makes the result independent of the order and separators the locale
  // uses.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year').padStart(4, '0')}/${part('month')}/${part('day')}`;
}

/**
 * Amounts and calories arrive as strings, so expectations on them compare text such as '45' and
 * '392.4'.
 */
interface Entry {
  id: number;
  date: string;
  calorie: string;
  amount: string;
  activity: { id: number; title: string; calorie: string };
}

/**
 * Bearer tokens, filled in beforeAll and read by the tests that follow.
 */
let light = '';
let heavy = '';

/**
 * Reads the stored entries of one day straight from the server, bypassing the page. The default
 * day is worked out anew on each call.
 */
async function dayActivities(request: APIRequestContext, token: string, day = dayText()): Promise<Entry[]> {
  const answer = await request.get(`/api/v1/pages/home?date=${day}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { activity_calorie: Entry[] } }).data.activity_calorie;
}

async function openDashboard(page: Page, token: string) {
  await signInInBrowser(page, token);
  // The calorie text shows that the day has loaded, so the prompt check below does not run against
  // a half-built page.
  await expect(page.getByTestId('activity-row')).toContainText('کالری', { timeout: 20_000 });
  const prompt = page.getByTestId('weight-prompt');
  // isVisible answers at once without waiting, so the prompt is closed only if it is already
  // there; its absence is no failure.
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'بستن' }).click();
}

async function openActivityScreen(page: Page) {
  await page.getByTestId('activity-row').click();
  await expect(page.getByTestId('activity-screen')).toBeVisible();
}

/** From the activity screen: the picker, a search, and the duration dialog of `title`. */
async function pickBySearch(page: Page, query: string, title: string) {
  await page.getByRole('button', { name: text.add }).click();
  await page.getByRole('searchbox', { name: text.search }).fill(query);
  // The exact match matters because one query can bring several activities whose titles contain
  // one another.
  await page.getByTestId('activity-search-results').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('activity-duration-dialog')).toBeVisible();
}

const dialog = (page: Page) => page.getByTestId('activity-duration-dialog');
const minutesField = (page: Page) => dialog(page).getByRole('textbox', { name: 'مدت' });

test.beforeAll(async ({ request }) => {
  // Weights of 60 and 90 make the expected burn rates differ by a factor of 1.5, which the second
  // test measures.
  light = await signUpThroughApi(request, uniquePhone(), { weight: 60 });
  heavy = await signUpThroughApi(request, uniquePhone(), { weight: 90 });
});

test('logging 30 minutes: the dialog, the screen and the dashboard agree, and the ring and score follow', async ({ page }) => {
  await openDashboard(page, light);
  // The score is read before anything is logged, so the end of the test can check the gain rather
  // than an absolute value.
  const score = Number(await page.getByTestId('growth-rate').textContent());
  await openActivityScreen(page);
  // The spaces around the number keep a total such as 10 or 260 from passing as 0.
  await expect(page.getByTestId('activity-total')).toContainText(' 0 ');
  await expect(page.getByTestId('activity-screen').locator('.activity-screen__entry')).toHaveCount(0);

  await page.getByRole('button', { name: text.add }).click();
  await expect(page.getByTestId('activity-picker')).toBeVisible();
  await shot(page, 'activity-picker-search-tab');
  await page.getByRole('searchbox', { name: text.search }).fill('دوی');
  await page.getByTestId('activity-search-results').getByRole('button', { name: RUN, exact: true }).click();
  // Typed in Persian digits on purpose; the later tests type Latin ones, so both forms are
  // covered.
  await minutesField(page).fill('۳۰');
  // 8.3 × 3.5 × 60 ÷ 200 = 8.715 → 8.72 a minute; 30 × 8.72 = 261.6, shown cut to 261
  await expect(page.getByTestId('activity-dialog-calories')).toHaveText('261');
  await expect(page.getByTestId('activity-dialog-date')).toHaveText(jalaliText(dayText()));
  await shot(page, 'activity-duration-dialog');
  await dialog(page).getByRole('button', { name: text.confirm }).click();

  await expect(page.getByTestId('activity-duration-dialog')).toHaveCount(0);
  await expect(page.getByTestId('activity-picker')).toHaveCount(0);
  // The screen rounds 261.6 up to 262, while the dialog cut it to 261. The two differ by design of
  // these checks, so do not align them.
  await expect(page.getByTestId('activity-total')).toContainText(' 262 ');
  // An array of texts also fixes the number of entries: exactly one, with this title.
  await expect(page.locator('.activity-screen__entry')).toHaveText([RUN]);
  await shot(page, 'activity-screen');

  await page.getByRole('button', { name: text.back }).click();
  await expect(page.getByTestId('activity-row')).toContainText('261.6 کالری');
  // Nothing has been eaten, so the net figure is 0 - 261.6, a negative number.
  await expect(page.getByTestId('ring-count')).toContainText('-261.6');
  // Logging 30 minutes adds five points to the score read at the start.
  await expect(page.getByTestId('growth-rate')).toHaveText(String(score + 5));
});

test('the heavier user burns more on the same activity: 13.07 against 8.72 a minute', async ({ page, request }) => {
  await openDashboard(page, heavy);
  // Reaches the picker through the add menu of the navigation bar instead of the activity screen.
  // The dialog is never confirmed here, so the heavy user's diary stays empty.
  await page.getByRole('navigation', { name: 'main' }).getByRole('button', { name: 'افزودن', exact: true }).click();
  await page.getByTestId('add-menu').getByText('فعالیت ورزشی').click();
  await page.getByRole('searchbox', { name: text.search }).fill('دویدن ۸');
  await page.getByTestId('activity-search-results').getByRole('button', { name: RUN, exact: true }).click();
  await minutesField(page).fill('30');
  // 8.3 × 3.5 × 90 ÷ 200 = 13.0725 → 13.07; 30 × 13.07 = 392.1
  await expect(page.getByTestId('activity-dialog-calories')).toHaveText('392');
  const rate = async (token: string) => {
    const answer = await request.get('/api/v1/activities/get-activity-group/?group=2', { headers: { Authorization: `Bearer ${token}` } });
    return Number(((await answer.json()) as { data: { id: number; calorie: string }[] }).data.find((a) => a.id === RUN_ID)!.calorie);
  };
  // The served rates are already rounded: 13.07 ÷ 8.72 = 1.4989, which is within the 0.005 that
  // two digits of closeness allow.
  expect((await rate(heavy)) / (await rate(light))).toBeCloseTo(1.5, 2);
});

test('an entry edited to 45 minutes, then deleted', async ({ page, request }) => {
  await openDashboard(page, light);
  await openActivityScreen(page);
  await page.locator('.activity-screen__entry', { hasText: RUN }).click();
  // The entry comes from the first test, and the dialog has to open with its stored 30 minutes
  // rather than blank.
  await expect(minutesField(page)).toHaveValue('30');
  await minutesField(page).fill('45');
  // 45 × 8.72 = 392.4
  await expect(page.getByTestId('activity-dialog-calories')).toHaveText('392');
  await dialog(page).getByRole('button', { name: text.confirm }).click();
  await expect(page.getByTestId('activity-total')).toContainText(' 392 ');
  // The server keeps the unrounded 392.4 even though the screen shows 392. One row in the result
  // also proves that the edit replaced the entry instead of adding another.
  expect((await dayActivities(request, light)).map((e) => [e.amount, e.calorie])).toEqual([['45', '392.4']]);

  await page.locator('.activity-screen__entry', { hasText: RUN }).click();
  await dialog(page).getByRole('button', { name: text.more }).click();
  await page.getByRole('menuitem', { name: text.remove }).click();
  await expect(page.locator('.activity-screen__entry')).toHaveCount(0);
  await expect(page.getByTestId('activity-total')).toContainText(' 0 ');
  expect(await dayActivities(request, light)).toEqual([]);
});

test('favourites: a star set in a category shows in the favourites tab, and unstarring there removes it', async ({ page }) => {
  await openDashboard(page, light);
  await openActivityScreen(page);
  await page.getByRole('button', { name: text.add }).click();
  await page.getByRole('tab', { name: text.categories }).click();
  // Text matching is by substring, so more than one group header may contain this word; the first
  // is taken.
  await page.locator('.expandable-list__header', { hasText: 'دویدن' }).first().click();
  const row = page.locator('.activity-row', { hasText: RUN });
  await row.getByRole('button', { name: 'نشان کردن' }).click();
  await expect(row.getByRole('button', { name: 'نشان کردن' })).toHaveAttribute('aria-pressed', 'true');
  // Scrolls the panel back to its top so that the screenshot shows the start of the list.
  await page.locator('.activity-picker__panel').evaluate((panel) => panel.scrollTo(0, 0));
  await shot(page, 'activity-picker-groups-tab');

  await page.getByRole('tab', { name: text.favourites }).click();
  // Scoped to the favourites list, so a row of the same title elsewhere on the page cannot satisfy
  // the check.
  const favourite = page.getByTestId('activity-favourites').locator('.activity-row', { hasText: RUN });
  await expect(favourite).toBeVisible();
  await shot(page, 'activity-picker-favourites-tab');
  await favourite.getByRole('button', { name: 'نشان کردن' }).click();
  // The only star was just removed, so the empty-list message has to take the place of the row.
  await expect(page.getByText('هنوز فعالیتی را ستاره نزده‌اید')).toBeVisible();

  await page.getByRole('tab', { name: text.categories }).click();
  await page.locator('.expandable-list__header', { hasText: 'دویدن' }).first().click();
  // The category tab must follow a change made in the other tab, not keep the pressed state it had
  // when it was left.
  await expect(page.locator('.activity-row', { hasText: RUN }).getByRole('button', { name: 'نشان کردن' })).toHaveAttribute('aria-pressed', 'false');
});

test('a past day: the dialog names it, the entry lands only on it, and clearing it leaves today alone', async ({ page, request }) => {
  const past = dayText(2);
  // Puts an entry on today through the API, so that clearing the past day has something it could
  // wrongly delete.
  await request.post('/api/v1/activity/add', { headers: { Authorization: `Bearer ${light}` }, multipart: { amount: '20', activity_id: '202', date: dayText() } });
  await openDashboard(page, light);
  // Two steps back match dayText(2) above; change both together.
  await page.getByRole('button', { name: text.previousDay }).click();
  await page.getByRole('button', { name: text.previousDay }).click();
  await expect(page.getByTestId('activity-row')).toContainText('0 کالری');
  await openActivityScreen(page);
  await pickBySearch(page, 'والیبال', 'والیبال ساحلی');
  await expect(page.getByTestId('activity-dialog-date')).toHaveText(jalaliText(past));
  await minutesField(page).fill('40');
  await dialog(page).getByRole('button', { name: text.confirm }).click();
  await expect(page.locator('.activity-screen__entry')).toHaveText(['والیبال ساحلی']);
  expect((await dayActivities(request, light, past)).map((e) => e.amount)).toEqual(['40']);
  expect((await dayActivities(request, light)).map((e) => e.amount)).toEqual(['20']);

  await page.getByRole('button', { name: text.clear }).click();
  await page.getByRole('button', { name: text.yesClear }).click();
  await expect(page.locator('.activity-screen__entry')).toHaveCount(0);
  expect(await dayActivities(request, light, past)).toEqual([]);
  // This 20 minute entry stays in the diary, which is why the next test compares counts with a
  // starting value.
  expect((await dayActivities(request, light)).map((e) => e.amount)).toEqual(['20']);
});

test('a late first search answer does not replace the newer one; a double tap logs once; 0 minutes sends nothing', async ({ page, request }) => {
  await openDashboard(page, light);
  await openActivityScreen(page);
  await page.getByRole('button', { name: text.add }).click();

  // The promise executor runs synchronously, so the function is assigned before anything can call
  // it.
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let firstAnswered = false;
  await page.route('**/api/v2/search/activities**', async (route) => {
    const query = new URL(route.request().url()).searchParams.get('search');
    // Only the first query is held; others pass straight on, which makes the older answer arrive
    // last.
    if (query === 'دوی') {
      await firstHeld;
      await route.continue();
      firstAnswered = true;
      return;
    }
    await route.continue();
  });
  const field = page.getByRole('searchbox', { name: text.search });
  // Listening starts before the text is typed, so the request cannot be missed. Waiting for it
  // ensures that the first search has really left before the second text replaces it.
  const first = page.waitForRequest((r) => r.url().includes('search/activities') && new URL(r.url()).searchParams.get('search') === 'دوی');
  await field.fill('دوی');
  await first;
  await field.fill('دوچرخه');
  const results = page.getByTestId('activity-search-results');
  await expect(results.getByRole('button', { name: 'دوچرخه ثابت', exact: true })).toBeVisible();
  releaseFirst();
  await expect.poll(() => firstAnswered).toBe(true);
  // The flag shows that the held request was passed on, not that the page has handled its answer;
  // the pause leaves time for a stale list to appear.
  await page.waitForTimeout(300);
  await expect(results.getByRole('button', { name: RUN, exact: true })).toHaveCount(0);
  await expect(results.getByRole('button', { name: 'دوچرخه ثابت', exact: true })).toBeVisible();

  await results.getByRole('button', { name: 'دوچرخه ثابت', exact: true }).click();
  // Collects write requests from here on, for both the zero-minute check and the double tap.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/activity/add')) posts.push(r.url());
  });
  await minutesField(page).fill('0');
  await dialog(page).getByRole('button', { name: text.confirm }).click();
  // A request that should not happen cannot be awaited, so the test gives it a moment to show up.
  await page.waitForTimeout(300);
  expect(posts).toEqual([]);
  await expect(dialog(page)).toBeVisible();

  // The answer is held back, so the second tap lands while the first write is under way.
  await page.route('**/api/v1/activity/add', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const before = (await dayActivities(request, light)).length;
  await minutesField(page).fill('15');
  await dialog(page).getByRole('button', { name: text.confirm }).dblclick();
  await expect(page.getByTestId('activity-picker')).toHaveCount(0);
  // Requests are recorded when the page issues them, so a second write would be counted even while
  // the route holds it back.
  expect(posts).toHaveLength(1);
  expect((await dayActivities(request, light)).length).toBe(before + 1);
});
