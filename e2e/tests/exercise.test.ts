/*
 * Checks the exercise screens: the movement list, search, the video player, the calorie figures
 * and the recovery from a failed request. Two users of 60 and 90 kg are signed up once before the
 * tests, and their tokens are kept in module variables. The expected calories are worked out here
 * by burn, independently of the app, and compared with the screen and with the API. Serial mode
 * runs the tests in order in one worker, so the shared users serve them all.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

test.use({ timezoneId: 'Asia/Tehran' });
// In serial mode Playwright skips the remaining tests once one has failed.
test.describe.configure({ mode: 'serial' });

const screenshots = join(process.cwd(), 'screenshots');
// Runs while the module loads, before any test, so shot can rely on the folder being there.
mkdirSync(screenshots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(screenshots, `${name}.png`) });

/** MET of the catalogue activity a movement names (نرمش در خانه, حرکات کششی). */
const MET = { homeWorkout: 3.8, stretching: 2.3 };
/**
 * Rounding comes last, on the whole duration. Two minutes of stretching at 60 kg are 2 × 2.415 =
 * 4.83, shown as 5; rounding each minute first would give 2 × 2 = 4.
 */
const burn = (met: number, kg: number, minutes: number) => Math.round(((met * 3.5 * kg) / 200) * minutes);

/**
 * Tokens of the two users. They are assigned in beforeAll, so they can be used inside tests but
 * not while the module loads.
 */
let light = '';
let heavy = '';

// The two sign-ups differ in weight alone besides the phone number, so a difference in calories
// can be put down to the weight.
test.beforeAll(async ({ request }) => {
  light = await signUpThroughApi(request, uniquePhone(), { weight: 60 });
  heavy = await signUpThroughApi(request, uniquePhone(), { weight: 90 });
});

async function openExercisesTab(page: Page, token: string) {
  await signInInBrowser(page, token);
  // This wait has to come before the prompt check: isVisible answers at once and does not wait, so
  // asking too early could miss a prompt that then covers the tab button.
  await expect(page.getByTestId('activity-row')).toContainText('کالری', { timeout: 20_000 });
  const prompt = page.getByTestId('weight-prompt');
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'بستن' }).click();
  await page.locator('button[data-tab="excersices"]').click();
}

/** Waits until the page's clip has a frame to show and its time moves on. */
async function expectPlaying(page: Page) {
  const video = page.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  // A frame alone does not prove playback, so a first position is sampled here and a later one
  // must exceed it.
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(start);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
}

test("a movement's clip plays, looping, and its burn is the signed-in user's", async ({ page, request }) => {
  await openExercisesTab(page, light);
  await expect(page.getByRole('tab', { name: 'تمرین در خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'کشش و انعطاف' })).toBeVisible();
  const warmUp = page.getByRole('button', { name: 'گرم کردن' });
  await expect(warmUp.locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'exercise-tab');

  await warmUp.click();
  const march = page.getByRole('button', { name: /درجا زدن/ });
  await expect(march).toContainText('3');
  await expect(page.getByRole('button', { name: /چرخش بازوها/ })).toBeVisible();
  await shot(page, 'exercise-movement-list');

  await march.click();
  await expectPlaying(page);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // Marching: 3 minutes of نرمش در خانه: 3.8 × 3.5 × 60 ÷ 200 × 3 = 11.97 → 12
  await expect(page.getByTestId('exercise-calorie')).toHaveText(`${burn(MET.homeWorkout, 60, 3)} کالری`);
  await expect(page.getByTestId('exercise-time')).toHaveText('3 دقیقه');
  await expect(page.getByText(/سر جای خود راه بروید/)).toBeVisible();
  await shot(page, 'exercise-player');

  // The same movement for a 90 kg user: 17.955 → 18.
  const exercises = await (await request.get('/api/v1/exercises', { headers: { Authorization: `Bearer ${heavy}` } })).json();
  // The page is signed in as the 60 kg user, while these requests carry the other user's token.
  // Taking the first exercise of the first group relies on the catalogue order: it has to be the
  // movement opened above.
  const id = exercises.data[0].exercises[0].id as number;
  const single = await (await request.get(`/api/v1/exercises/single/${id}`, { headers: { Authorization: `Bearer ${heavy}` } })).json();
  expect(single.data.videos[0].calorie).toBe(burn(MET.homeWorkout, 90, 3));
  // Guards the comparison itself: 18 and 12 differ, so a server that ignored the weight could not
  // pass both checks.
  expect(single.data.videos[0].calorie).not.toBe(burn(MET.homeWorkout, 60, 3));

  // Only the path of the video address is kept, so the request goes to the base URL of the test
  // run whatever host the API names. Both ends of a byte range are included, so 0-1023 asks for
  // 1024 bytes, and status 206 shows that the server honoured the range.
  const clip = await request.get(new URL(single.data.videos[0].video).pathname, { headers: { Range: 'bytes=0-1023' } });
  expect(clip.status()).toBe(206);
  expect(clip.headers()['content-type']).toBe('video/mp4');
  expect((await clip.body()).length).toBe(1024);

  // Back to the list, and the clip is let go.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('video')).toHaveCount(0);
});

test('a search hit shows and plays its own movement', async ({ page }) => {
  await openExercisesTab(page, light);
  const field = page.getByRole('searchbox');
  await field.click();
  // Two letters are one short of the minimum, so the hint appears; the third letter, typed below,
  // brings results.
  await field.fill('کش');
  await expect(page.getByText('برای جستجو دست‌کم سه حرف بنویسید')).toBeVisible();
  await field.fill('کشش');
  const hit = page.getByRole('button', { name: /کشش شانه/ });
  await expect(hit).toContainText('2 دقیقه');
  await expect(hit.locator('.exercise-badge')).toHaveText('ک');
  await hit.click();

  await expect(page.getByRole('heading', { name: 'کشش شانه' })).toBeVisible();
  await expectPlaying(page);
  // The hit is the third movement of its exercise; the first (کشش جلوی ران) must not be what plays.
  expect(await page.locator('video').getAttribute('src')).toMatch(/\/media\/exercises\/cool-down\/3\.mp4$/);
  await expect(page.getByText(/یک دست را صاف از جلوی سینه/)).toBeVisible();
  // 2 minutes of حرکات کششی at 60 kg: 2.3 × 3.5 × 60 ÷ 200 × 2 = 4.83 → 5
  await expect(page.getByTestId('exercise-calorie')).toHaveText(`${burn(MET.stretching, 60, 2)} کالری`);
});

test('a failing list shows the error view, and a tap on it recovers', async ({ page }) => {
  // The pattern ends at the list address, so requests below it, such as a single exercise, are not
  // caught. It must be in place before the tab is opened, or the real list could arrive first.
  await page.route('**/api/v1/exercises', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' }));
  await openExercisesTab(page, light);
  const error = page.getByRole('button', { name: /دریافت تمرین‌ها ممکن نشد/ });
  await expect(error).toBeVisible({ timeout: 15_000 });
  // Removed before the tap, since the retry would otherwise meet the same 500 answer.
  await page.unroute('**/api/v1/exercises');
  await error.click();
  await expect(page.getByRole('tab', { name: 'تمرین در خانه' })).toBeVisible({ timeout: 15_000 });
});
