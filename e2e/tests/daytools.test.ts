/*
 * Covers the tools reached from the dashboard: the weight prompt and dialog, the water screen, the
 * growth page and the shared meal link. Each test makes its own user, with rows written directly
 * into the database where it needs a history, so the tests do not depend on each other's order.
 * Actions are done in the browser, and dayPayload then asks the server what was stored. Waits for
 * requests or responses are set up before the action that causes them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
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

const screenshots = join(process.cwd(), 'screenshots');
const DAY_MS = 86_400_000;

const text = {
  prompt: 'وزن امروز خودت رو ثبت نکردی! اعلان وزن',
  previousDay: 'روز قبل',
  nextDay: 'روز بعد',
  back: 'بازگشت',
  // The count and millilitre texts have to match the water screen word for word, since they are
  // compared in full.
  glasses: (n: number) => `${n} لیوان آب نوشیده‌اید`,
  ml: (n: number) => `${n} میلی‌لیتر`,
};

/**
 * Compared as a whole list, so a change in wording or in order fails the growth page test.
 */
const GROWTH_STEPS = [
  'شما باید کالری روزانه (صبحانه ، ناهار، میان وعده، شام) را وارد کنید و در صورت وارد کردن 5 امتیاز دریافت میکنید.',
  'درصورتی که کالری دریافتی وعده مورد نظر شما به اندازه کالری پیشنهادی باشد 5 امتیاز دریافت میکنید و هر چقدر این عدد اختلاف داشته باشد امتیاز از دست میدهید.',
  'وعده مصرفی شما نیازمند این است که چربی و کربوهیدرات کمتر و پروتئین بیشتر مصرف شود و در صورتی که این موضوع را رعایت کنید تا سقف ۱۰ امتیاز دریافت میکنید.',
  'در صورتی که فعالیت روزانه خود را وارد کنید ۵ امتیاز دریافت میکنید و در صورتی که فعالیت شما بیشتر از ۶۰ دقیقه باشد در مجموع شما ۱۰ امتیاز دریافت میکنید.',
  'در صورتی که آب مصرفی شما نزدیک به هدف تعیین شده باشد شما در مجموع ۱۰ امتیاز دریافت میکنید این امتیاز بر مبنا درصد مصرف آب تا هدف محاسبه میشود.',
  'درصورتی که روزانه وزن کشی انجام دهید و وزن خود را اعلام کنید ۱۰ امتیاز دریافت میکنید.',
  'مجموع امتیاز های دریافتی تا ۱۰۰ امتیاز میباشد که در صورتی میباشد که شما در بهترین وضعیت رشد خود باشید و موارد بالا را به بهترین شکل مجاز رعایت کرده باشید.',
];

/** `yyyy-MM-dd` of the Tehran day `daysBack` days before today. */
function dayText(daysBack = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // A day of zero or less rolls back into the previous month, so daysBack 7 works on the 3rd as
  // well.
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

interface Fixture {
  oldWeight?: boolean;
  /**
   * Keys are days back from today and values are glasses: { 0: 2, 1: 5 } means 2 today and 5
   * yesterday.
   */
  water?: Record<number, number>;
  /**
   * The title of the food to log for today's breakfast; left out, no food is written.
   */
  breakfast?: string;
}

/** A signed-up user with a diet and the given diary rows written straight into the store. */
async function newUser(request: APIRequestContext, fixture: Fixture = {}): Promise<{ phone: string; token: string }> {
  const phone = uniquePhone();
  const token = await signUpThroughApi(request, phone);
  // Opened after the sign-up, because the rows below need the id of the user the API has just
  // created.
  const store = openStore(`sqlite:${join(process.env.E2E_DATA_DIR!, 'velmora.sqlite')}`);
  try {
    const user = await findUserByMobile(store.db, phone);
    if (!user) throw new Error('the signed-up user is not in the database');
    const now = new Date();
    if (fixture.oldWeight) {
      // The questionnaire's weight counts as a declaration; move it, and every other, seven days back.
      await store.db.deleteFrom('weights').where('user_id', '=', user.id).execute();
      // Seven days old in both day and timestamp, which is enough to bring the weight prompt.
      await upsertWeight(store.db, user.id, dayText(7), 70, new Date(now.getTime() - 7 * DAY_MS));
    }
    // Object.entries turns the numeric keys into strings, so the offset is converted back before
    // the date is worked out.
    for (const [back, glasses] of Object.entries(fixture.water ?? {})) {
      await setWater(store.db, user.id, dayText(Number(back)), glasses, now);
    }
    if (fixture.breakfast) {
      await insertDiaryEntry(
        store.db,
        {
          kind: 'food',
          userId: user.id,
          day: dayText(),
          meal: 'breakfast',
          unitId: 1,
          amount: 2,
          title: fixture.breakfast,
          unitTitle: 'عدد',
          perUnit: { calorie: 120, carbohydrate: 20, fat: 3, protein: 4 },
        },
        now,
      );
    }
  } finally {
    // Closes the connection also when a write throws.
    await store.close();
  }
  return { phone, token };
}

/**
 * The server's own view of a day, used to confirm what the page really stored. Water may be
 * absent, and its count is a string, so it is compared with '3' and not 3.
 */
async function dayPayload(request: APIRequestContext, token: string, day: string) {
  const answer = await request.get(`/api/v1/pages/home?date=${day}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { water?: { used: string }; user_diet: { current_weight: number } } }).data;
}

/**
 * Unlike a plain visit, this waits for the water figure. It leaves the weight prompt alone,
 * because some tests here are about that prompt.
 */
async function openDashboard(page: Page, token: string) {
  await signInInBrowser(page, token);
  await expect(page.getByTestId('water-row')).toContainText('لیوان', { timeout: 20_000 });
}

/** Waits until the selected day has loaded (its rows show figures, not spinners). */
async function dayLoaded(page: Page) {
  await expect(page.getByTestId('activity-row')).toContainText('کالری', { timeout: 15_000 });
}

function shot(page: Page, name: string) {
  mkdirSync(screenshots, { recursive: true });
  // Animations are switched off so that the picture does not catch a dialog halfway through
  // opening.
  return page.screenshot({ path: join(screenshots, name), animations: 'disabled' });
}

test('an old declaration brings the weight prompt once; declaring 72.4 updates the weight disc', async ({ page, request }) => {
  const { token } = await newUser(request, { oldWeight: true });
  await openDashboard(page, token);
  const prompt = page.getByTestId('weight-prompt');
  await expect(prompt).toContainText(text.prompt);
  // Guards against two prompts being shown at the same time.
  await expect(prompt).toHaveCount(1);
  await shot(page, 'weight_prompt.png');

  // A tap on the prompt itself opens the dialog, while its close button only dismisses it; the
  // next test covers that second path.
  await prompt.click();
  const dialog = page.getByTestId('declare-weight-dialog');
  await expect(dialog).toBeVisible();
  await expect(prompt).toHaveCount(0);

  // Move the ruler from where it starts to 72.4 kg, a tenth per arrow press.
  const label = dialog.locator('.ruler-widget__value');
  // parseFloat reads the leading number and ignores the unit after it.
  const start = Number.parseFloat((await label.textContent()) ?? '');
  const ruler = dialog.getByRole('slider');
  await ruler.focus();
  // Rounding removes floating-point noise, so the loop makes a whole number of presses. From a
  // start of 70 it would be 24 to the right; a start above 72.4 gives a negative number and
  // presses left.
  const tenths = Math.round((72.4 - start) * 10);
  for (let i = 0; i < Math.abs(tenths); i += 1) await ruler.press(tenths > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(label).toHaveText('72.4 کیلوگرم');
  await shot(page, 'weight_dialog.png');

  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('current-weight')).toContainText('72.4');
  // Checks the stored value as well, since the disc could show the new weight without the server
  // having it.
  expect((await dayPayload(request, token, dayText())).user_diet.current_weight).toBe(72.4);

  // Later loads of the day in this run do not bring it back.
  await page.getByRole('button', { name: text.previousDay }).click();
  await dayLoaded(page);
  await page.getByRole('button', { name: text.nextDay }).click();
  await dayLoaded(page);
  await expect(prompt).toHaveCount(0);
});

test('a dismissed prompt stays away for the rest of the run', async ({ page, request }) => {
  const { token } = await newUser(request, { oldWeight: true });
  await openDashboard(page, token);
  const prompt = page.getByTestId('weight-prompt');
  await prompt.getByRole('button', { name: 'بستن' }).click();
  await expect(prompt).toHaveCount(0);
  // No weight was declared here, so the old one still stands when today is loaded again; only the
  // dismissal keeps the prompt away.
  await page.getByRole('button', { name: text.previousDay }).click();
  await dayLoaded(page);
  await page.getByRole('button', { name: text.nextDay }).click();
  await dayLoaded(page);
  await expect(prompt).toHaveCount(0);
  // The close button sits inside the prompt, which opens the dialog when tapped, so this checks
  // that closing did not also count as a tap on the prompt.
  await expect(page.getByTestId('declare-weight-dialog')).toHaveCount(0);
});

test('the water screen counts 0 to 12 and stores the selected day on its back button only', async ({ page, request }) => {
  const { token } = await newUser(request, { water: { 0: 2, 1: 5 } });
  await openDashboard(page, token);
  const count = page.getByTestId('glass-count');
  const ml = page.getByTestId('drunk-ml');
  // Without the exact match, glass 1 would also match glasses 10, 11 and 12.
  const glass = (n: number) => page.getByRole('button', { name: `لیوان ${n}`, exact: true });
  const plus = page.getByRole('button', { name: 'یک لیوان بیشتر' });
  const minus = page.getByRole('button', { name: 'یک لیوان کمتر' });

  // Today: glass taps, plus and minus, held within 0 to 12.
  await page.getByTestId('water-row').click();
  await expect(count).toHaveText(text.glasses(2));
  await glass(5).click();
  await expect(count).toHaveText(text.glasses(5));
  await glass(12).click();
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  // force skips the wait for an enabled button, so the tap really reaches the one that reports
  // itself disabled and the count can be seen to stay at 12.
  await plus.click({ force: true });
  await expect(count).toHaveText(text.glasses(12));
  // A glass counts as 250 ml, so 12 glasses are 3000 and the 3 below are 750.
  await expect(ml).toHaveText(text.ml(3000));
  // Setting one glass and taking one away reaches the lower limit of 0.
  await glass(1).click();
  await minus.click();
  await expect(minus).toHaveAttribute('aria-disabled', 'true');
  await minus.click({ force: true });
  await expect(count).toHaveText(text.glasses(0));
  await expect(ml).toHaveText(text.ml(0));
  await plus.click();
  await plus.click();
  await plus.click();
  await expect(count).toHaveText(text.glasses(3));
  await expect(ml).toHaveText(text.ml(750));
  await shot(page, 'water_screen.png');

  // Listening begins before the back button is tapped; a quick answer could otherwise be missed
  // and the test would hang until its timeout.
  const stored = page.waitForResponse((r) => r.url().includes('/api/v1/water/add') && r.status() === 200);
  await page.getByRole('button', { name: text.back }).click();
  await stored;
  // The 2 from the fixture has been replaced by 3, not added to it.
  expect((await dayPayload(request, token, dayText())).water?.used).toBe('3');

  // Yesterday: its own count is shown and stored for yesterday, today's stays.
  await page.getByRole('button', { name: text.previousDay }).click();
  await dayLoaded(page);
  await expect(page.getByTestId('water-row')).toContainText('5 لیوان');
  await page.getByTestId('water-row').click();
  await expect(count).toHaveText(text.glasses(5));
  await glass(7).click();
  // A new wait is needed for the second write, since the first one has already been fulfilled.
  const storedYesterday = page.waitForResponse((r) => r.url().includes('/api/v1/water/add') && r.status() === 200);
  await page.getByRole('button', { name: text.back }).click();
  await storedYesterday;
  await dayLoaded(page);
  expect((await dayPayload(request, token, dayText(1))).water?.used).toBe('7');
  // Today keeps its 3, which shows that the write went to the selected day.
  expect((await dayPayload(request, token, dayText())).water?.used).toBe('3');

  // The system back leaves without storing anything.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/water/add')) posts.push(r.url());
  });
  await expect(page.getByTestId('water-row')).toContainText('7 لیوان');
  await page.getByTestId('water-row').click();
  await expect(count).toHaveText(text.glasses(7));
  await plus.click();
  // The count has to differ from the stored 7 before leaving; otherwise nothing would show whether
  // the change was dropped.
  await expect(count).toHaveText(text.glasses(8));
  await page.goBack();
  await expect(count).toHaveCount(0);
  await expect(page.getByTestId('water-row')).toBeVisible();
  expect(posts).toEqual([]);
  // The 8 on the screen was given up, and the server still holds 7.
  expect((await dayPayload(request, token, dayText(1))).water?.used).toBe('7');
});

test('the growth page shows the seven texts in order on alternate sides of its line', async ({ page, request }) => {
  const { token } = await newUser(request);
  await openDashboard(page, token);
  await page.getByTestId('growth-card').click();
  const steps = page.locator('.grow-flower__step');
  await expect(steps).toHaveCount(7);
  // allTextContents does not wait, so the check for seven steps has to come first.
  expect(await steps.locator('.grow-flower__text').allTextContents()).toEqual(GROWTH_STEPS);

  const line = await page.locator('.grow-flower__timeline').boundingBox();
  // The horizontal centre of the line, which separates the two sides.
  const middle = line!.x + line!.width / 2;
  for (let i = 0; i < 7; i += 1) {
    const box = (await steps.nth(i).locator('.grow-flower__text').boundingBox())!;
    // Counting from 0, even steps must end left of the centre and odd ones begin right of it,
    // giving four texts on the left and three on the right.
    if (i % 2 === 0) expect(box.x + box.width).toBeLessThan(middle);
    else expect(box.x).toBeGreaterThan(middle);
  }
  await shot(page, 'growth_page.png');
  await page.getByRole('button', { name: text.back }).click();
  await expect(page.getByTestId('growth-card')).toBeVisible();
});

test('a shared meal link opens a page showing that meal', async ({ page, request }) => {
  const food = 'املت گوجه';
  const { token } = await newUser(request, { breakfast: food });
  const answer = await request.post('/api/v1/share-diet', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { type: 'foodstuff', meal: 'breakfast', date: dayText() },
  });
  expect(answer.status()).toBe(200);
  const link = ((await answer.json()) as { data: { link: string } }).data.link;
  // The link must be a full address on the local host with a port, and its last part may hold only
  // letters, digits, underscores and hyphens.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[\w-]+$/);

  // Opened by someone without the app's token.
  await page.goto(new URL(link).pathname);
  await expect(page.locator('body')).toContainText(food);
  await expect(page.locator('body')).toContainText('صبحانه');
});
