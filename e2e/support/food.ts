import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { signInInBrowser } from './api';

// The food tests run on Tehran time, as the server does: the app's "today" is the server's.
export const TIME_ZONE = 'Asia/Tehran';

export const screenshotDir = join(process.cwd(), 'screenshots');
mkdirSync(screenshotDir, { recursive: true });

/** `yyyy-MM-dd` of the Tehran day `daysBack` days before today. */
export function dayText(daysBack = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

/** The Jalali `yyyy/MM/dd` of a `yyyy-MM-dd` day, as the date bar shows it. */
export function jalaliText(day: string): string {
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
export function autoDec(x: number): string {
  const fixed = x.toFixed(2);
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  if (fixed.endsWith('0')) return fixed.slice(0, -1);
  return fixed;
}

/** A catalogue food as the server's search answers it. */
export interface ServerFood {
  id: number;
  title: string;
  items: { id: number; unit: string; calorie: string; fat: string; carbohydrates: string; protein: string }[];
}

/** The first food the server's search puts first for `text`. */
export async function findFood(request: APIRequestContext, token: string, text: string): Promise<ServerFood> {
  const answer = await request.get(`/api/v2/search/food-stuff?search=${encodeURIComponent(text)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status()).toBe(200);
  const foods = ((await answer.json()) as { data: { data: ServerFood[] } }).data.data;
  expect(foods.length).toBeGreaterThan(0);
  return foods[0]!;
}

/** Logs a food straight through the API (set-up for a test of something else). */
export async function logThroughApi(request: APIRequestContext, token: string, unitId: number, meal: string, day: string, amount = '1') {
  const answer = await request.post('/api/v1/calorie/add', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { amount, calorie_id: String(unitId), meal, date: day },
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** The foods logged at `meal` of `day`, as the server holds them. */
export async function mealEntries(request: APIRequestContext, token: string, meal: string, day: string) {
  const answer = await request.get(`/api/v1/pages/home?date=${day}`, { headers: { Authorization: `Bearer ${token}` } });
  const data = ((await answer.json()) as { data: { food_calorie: { key: string; diet_details: { id: number; calorie: string }[] }[] } }).data;
  return data.food_calorie.find((group) => group.key === meal)?.diet_details ?? [];
}

/** Opens the app signed in on the dashboard and puts the weight prompt aside if it shows. */
export async function openDashboard(page: Page, token: string): Promise<void> {
  await signInInBrowser(page, token);
  await expect(page.getByRole('progressbar', { name: 'کالری روزانه' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('activity-row')).toContainText('کالری', { timeout: 15_000 });
  const prompt = page.getByTestId('weight-prompt');
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'close' }).click();
}

export const mealRow = (page: Page, meal: string) => page.locator(`button[data-meal="${meal}"]`).first();

/** The dashboard's meal row of `meal` opens its meal screen. */
export async function openMeal(page: Page, meal: string): Promise<Locator> {
  await mealRow(page, meal).click();
  const screen = page.getByTestId('meal-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** The rows of the meal screen's foods card. */
export const mealFoods = (page: Page) => page.getByTestId('meal-foods').getByRole('button');

export const picker = (page: Page) => page.getByTestId('food-picker');
export const amountDialog = (page: Page) => page.getByTestId('amount-dialog');

/** Types `text` into the picker's search line. */
export async function search(page: Page, text: string): Promise<Locator> {
  const field = picker(page).getByRole('searchbox');
  await field.click();
  await field.fill(text);
  const results = picker(page).getByTestId('food-search-results');
  return results;
}

/** Chooses `unit` in the amount dialog's unit list. */
export async function chooseUnit(page: Page, unit: string): Promise<void> {
  await amountDialog(page).getByRole('combobox', { name: 'واحد' }).click();
  await amountDialog(page).getByRole('option', { name: unit, exact: true }).click();
}

/** Screenshot of the whole phone screen into the screenshot folder. */
export async function shoot(page: Page, name: string): Promise<void> {
  // Let entering animations settle.
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}
