/*
 * Drives a freshly registered user through choosing a daily water target in the browser. The home
 * payload is intercepted so that it lacks a glass count until the choice is posted, which makes
 * the goals tab ask the water question first. The choice is then checked in the posted body, the
 * page and localStorage, and again after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { settingsStorageKey, signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

test.use({ timezoneId: 'Asia/Tehran' });

// Texts of the fa-IR translation files, as the user sees them.
const text = {
  goalsTab: 'اهداف',
  waterQuestion: 'روزانه چقدر آب می‌نوشید؟',
  continue: 'ادامه',
  goalsPage: 'اطلاعات رژیم',
};

/**
 * Serves the day payload as a server without a daily water target would until the
 * user has chosen one: the payload's diet then carries no glass count.
 */
async function withoutWaterTargetUntilSet(page: Page) {
  let targetSet = false;
  page.on('request', (request) => {
    // Flips as the POST leaves, not when it is answered, so a home fetch made right after it
    // already passes through unchanged.
    if (request.method() === 'POST' && request.url().includes('/weighting/water-target')) targetSet = true;
  });
  await page.route('**/api/v1/pages/home**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { user_diet?: Record<string, unknown> } };
    if (!targetSet && body.data?.user_diet) delete body.data.user_diet.water_gold;
    await route.fulfill({ response, json: body });
  });
}

const goalsTab = (page: Page) => page.locator('button[data-tab="goal"]');

test('a new user sets a water target of 10 glasses from the goals tab and keeps the goals page after a reload', async ({ page, request }) => {
  const token = await signUpThroughApi(request, uniquePhone(), { name: 'مریم', weight: 70 });
  // Must precede sign-in, or the first home load could slip past the route with its glass count
  // intact.
  await withoutWaterTargetUntilSet(page);
  await signInInBrowser(page, token);

  await goalsTab(page).click();
  await expect(page.getByRole('heading', { name: text.waterQuestion })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('glass-liter')).toContainText('2');

  const slider = page.getByRole('slider');
  await slider.focus();
  await slider.press('Home');
  // Home drops the slider to its minimum of 1, so nine steps give 1 + 9 = 10 glasses, shown as 2.5
  // litres.
  for (let i = 0; i < 9; i++) await slider.press('ArrowUp');
  await expect(page.getByTestId('glass-liter')).toContainText('10');
  await expect(page.getByTestId('glass-liter')).toContainText('2.5');

  // Listening starts before the click, as a request sent earlier than the wait would be missed.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/weighting/water-target'));
  await page.getByRole('button', { name: text.continue }).click();
  expect((await saved).postData()).toContain('10');
  await expect(page.getByRole('heading', { name: text.goalsPage }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: text.waterQuestion })).toBeHidden();
  expect(await page.evaluate((key) => localStorage.getItem(key), settingsStorageKey('waterTargetKey'))).toBe('10');

  // The route and its flag live in the test process and survive the reload, so the payload now
  // keeps its glass count.
  await page.reload();
  await goalsTab(page).click();
  await expect(page.getByRole('heading', { name: text.goalsPage }).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  // Comes after the goals heading is visible, because a count of zero would also hold on a page
  // still loading.
  await expect(page.getByRole('heading', { name: text.waterQuestion })).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), settingsStorageKey('waterTargetKey'))).toBe('10');
});
