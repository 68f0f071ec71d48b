/*
 * Walks a new user through the app: account edits, a target weight, water, sign-in by code, going
 * back and lost connections. Most tests begin with openDashboard, which signs up a fresh user and
 * returns the token; dayPayload uses that token to read the day's data from the API, so a test can
 * compare the screen with what the server keeps. Several failures are staged by intercepting the
 * page's requests, and each interception has to be in place before the action that sends the
 * request.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { codesSentTo, uniquePhone, waitForCode } from '../support/outbox';

// What a new user meets on the screens that exist: edits, water, sign-in, back, offline pages.

test.use({ timezoneId: 'Asia/Tehran' });

const text = {
  loginTitle: 'ورود یا ثبت‌نام',
  phoneLabel: 'شماره همراه',
  sendCode: 'ارسال کد ورود',
  codeSent: 'کد ورود برایتان فرستاده شد',
  resend: 'ارسال دوبارهٔ کد',
  bodyInformation: 'اطلاعات بدنی',
  account: 'حساب کاربری',
  setWeightGoal: 'تعیین وزن هدف',
  saveGoal: 'ثبت و ادامه',
  faq: 'پرسش‌های پرتکرار',
  kg: (w: string) => `${w} کیلوگرم`,
};

const mainView = (page: Page) => page.getByRole('navigation', { name: 'main' });
const menu = (page: Page) => page.getByTestId('main-drawer');

function shot(page: Page, name: string) {
  const folder = join(process.cwd(), 'screenshots');
  mkdirSync(folder, { recursive: true });
  return page.screenshot({ path: join(folder, name), animations: 'disabled' });
}

async function dayPayload(request: APIRequestContext, token: string) {
  // The en-CA locale writes dates as YYYY-MM-DD. The time zone is named because timezoneId above
  // sets the browser's clock, not the one of this Node process: at 21:00 UTC it is already 00:30
  // of the next day in Tehran, and the query would ask for the wrong day.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
  const answer = await request.get(`/api/v1/pages/home?date=${day}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(200);
  // The cast is not checked at run time and names just some of the fields. Calories may be a
  // number or a string, so a caller converts them before formatting.
  return (await answer.json()).data as { user_diet: { calories: number | string; target_weight?: number }; water?: { used: string } };
}

async function openDashboard(page: Page, request: APIRequestContext) {
  const token = await signUpThroughApi(request, uniquePhone(), { name: 'نگار', weight: 68.5, height: 165 });
  await signInInBrowser(page, token);
  await expect(page.getByTestId('current-weight')).toContainText(text.kg('68.5'), { timeout: 20_000 });
  // A prompt for the day's weight may sit over the screen; it is not what these tests are about.
  const prompt = page.getByTestId('weight-prompt');
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'بستن' }).click();
  return token;
}

async function openAccount(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: text.bodyInformation }).click();
  await expect(page.getByRole('heading', { name: text.account })).toBeVisible();
}

/**
 * Reads the ring's text without the invisible direction marks U+2066 to U+2069, which would
 * otherwise stick to the numbers and spoil comparing and splitting.
 */
const ringTarget = async (page: Page) => {
  const shown = (await page.getByTestId('ring-count').textContent()) ?? '';
  return shown.replace(/[\u2066-\u2069]/g, '');
};

test('cancelled account edits are put back and never sent; confirmed ones reach the dashboard at once', async ({ page, request }) => {
  const token = await openDashboard(page, request);
  // Taken before any edit, as the last check of this test needs the old target.
  const before = await ringTarget(page);
  await openAccount(page);
  const profileWrites: string[] = [];
  // The listener stays on through the confirmed edit further down, so the check for an empty list
  // has to come before that edit.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/weighting/physical-info')) profileWrites.push(r.url());
  });

  // Each row is moved on its ruler and then closed without confirming; the third value is what was
  // signed up with and must be shown again.
  for (const [row, keys, shown] of [
    ['account-weight', 8, text.kg('68.5')],
    ['account-height', 7, '165 سانتی‌متر'],
  ] as const) {
    await page.getByTestId(row).click();
    const ruler = page.getByRole('slider');
    await ruler.focus();
    for (let i = 0; i < keys; i += 1) await ruler.press('PageUp');
    await shot(page, `${row}_ruler.png`);
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId(row)).toHaveText(shown);
  }
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(mainView(page)).toBeVisible();
  // Checked after leaving the account screen, so a write sent on the way out would be caught as
  // well.
  expect(profileWrites).toEqual([]);
  expect((await dayPayload(request, token)).user_diet).toMatchObject({ current_weight: 68.5 });

  // A confirmed weight changes the calorie target on the dashboard without a reload.
  await openAccount(page);
  await page.getByTestId('account-weight').click();
  const ruler = page.getByRole('slider');
  await ruler.focus();
  // Twenty presses take 68.5 to 48.5, so one PageDown is worth 1 kg.
  for (let i = 0; i < 20; i += 1) await ruler.press('PageDown');
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByTestId('account-weight')).toHaveText(text.kg('48.5'));
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('current-weight')).toContainText(text.kg('48.5'));
  // Brings the server's figure to the form shown on the ring: 1523.5 becomes 1523.50 and then
  // 1523.5, and 1800 becomes 1800.00 and then 1800. Without toFixed first, the pattern would cut
  // the zeros off a whole number and leave 18.
  const calories = Number((await dayPayload(request, token)).user_diet.calories).toFixed(2).replace(/\.?0+$/, '');
  await expect.poll(() => ringTarget(page)).toContain(calories);
  // The last word of the earlier ring text is the old target. If old and new were equal, the poll
  // above would pass even on a ring that never changed.
  expect(calories).not.toBe(before.split(' ').at(-1));
});

test('the name field stops at 32 characters and a refused name is told on its dialog', async ({ page, request }) => {
  await openDashboard(page, request);
  await openAccount(page);
  await page.getByTestId('account-name').click();
  const field = page.getByRole('dialog').getByRole('textbox');
  await field.fill('');
  // The letters are sent one key at a time, as a user types them, so the limit is tested on input
  // and the last eight must be dropped.
  await field.pressSequentially('ن'.repeat(40));
  await expect(field).toHaveValue('ن'.repeat(32));

  // The server refuses what it cannot keep; here it is made to refuse this name.
  await page.route('**/api/v1/weighting/physical-info', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{"status":"error","message":"The request is not valid."}' }),
  );
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByRole('alert')).toContainText('این نام پذیرفته نشد');
  await page.unroute('**/api/v1/weighting/physical-info');
  // The refusal belongs to the dialog's own alert, so the general sending error must not appear
  // beside it.
  await expect(page.getByText(/خطا در ارسال اطلاعات/)).toHaveCount(0);

  // The dialog has stayed open after the refusal, so the same field takes the next name.
  await field.fill('نگار نو');
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByTestId('account-name')).toHaveText('نگار نو');
});

test('the weight-target page starts on a weight it can send, and the dashboard shows the new target', async ({ page, request }) => {
  const token = await openDashboard(page, request);
  await openAccount(page);
  await page.getByText(text.setWeightGoal).click();
  const label = page.locator('.weight-slider').getByTestId('target-weight');
  await expect(label).toBeVisible();
  // Keeps digits and dots only, which drops the unit and any direction marks: a label with 60.5
  // and the unit gives 60.5.
  const start = Number.parseFloat(((await label.textContent()) ?? '').replace(/[^\d.]/g, ''));
  expect(start).toBeGreaterThanOrEqual(30);
  // The ruler and the label must agree from the start. One decimal is forced, so a start of 60 is
  // looked for as 60.0.
  expect(await page.getByRole('slider').getAttribute('aria-valuetext')).toContain(start.toFixed(1));
  const ruler = page.getByRole('slider');
  await ruler.focus();
  for (let i = 0; i < 5; i += 1) await ruler.press('ArrowLeft');
  // Five presses of 0.1 kg lower the start by 0.5. Rounding to tenths removes any floating-point
  // remainder, which the exact toBe below would not forgive.
  const chosen = Math.round((start - 0.5) * 10) / 10;
  await page.getByRole('button', { name: text.saveGoal }).click();
  await expect(page.getByRole('heading', { name: text.account })).toBeVisible();
  // Read once, without polling, so the account screen may return only after the server has stored
  // the target.
  expect((await dayPayload(request, token)).user_diet.target_weight).toBe(chosen);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('target-weight')).toContainText(String(chosen));
});

test('water is saved on the system back too, and a failed save is told and kept for the next visit', async ({ page, request }) => {
  const token = await openDashboard(page, request);
  await page.getByTestId('water-row').click();
  await page.getByRole('button', { name: 'یک لیوان بیشتر' }).click();
  await page.getByRole('button', { name: 'یک لیوان بیشتر' }).click();
  // No save button is pressed: leaving the page is what sends the two glasses. The save may still
  // be under way when the main view appears, hence the poll below.
  await page.goBack();
  await expect(mainView(page)).toBeVisible();
  await expect.poll(async () => (await dayPayload(request, token)).water?.used).toBe('2');

  // The server goes away: the change is told as lost for now and kept.
  await page.route('**/api/v1/water/add**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('water-row').click();
  // The exact option keeps the name from matching other buttons that merely contain it.
  await page.getByRole('button', { name: 'لیوان 5', exact: true }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText(/ذخیره نشد/)).toBeVisible({ timeout: 20_000 });
  // The server still holds the two glasses from the first visit, which proves that the five were
  // not saved.
  expect((await dayPayload(request, token)).water?.used).toBe('2');

  await page.unroute('**/api/v1/water/add**');
  await page.getByTestId('water-row').click();
  // The five glasses come from what the app kept, as the server still has two. Nothing is tapped
  // on this visit; leaving again is enough to send them.
  await expect(page.getByTestId('glass-count')).toContainText('5');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(async () => (await dayPayload(request, token)).water?.used).toBe('5');
});

test('sign-in: the server asked wait is shown, spent codes ask for a new one, and a reload stays on the code screen', async ({ page, request }) => {
  const phone = uniquePhone();
  await page.goto('/');
  await page.getByRole('button', { name: 'بستن' }).click({ timeout: 15_000 }); // skip the introduction
  await expect(page.getByRole('heading', { name: text.loginTitle })).toBeVisible();
  await page.getByLabel(text.phoneLabel).fill(phone);
  await page.getByRole('button', { name: text.sendCode }).click();
  await expect(page.getByRole('heading', { name: text.codeSent })).toBeVisible();
  const code = await waitForCode(phone);

  await page.reload();
  await expect(page.getByRole('heading', { name: text.codeSent })).toBeVisible({ timeout: 15_000 });

  const field = page.getByLabel(text.codeSent);
  // The wrong code must differ from the real one: if 1111 was sent, 2222 is typed.
  const wrong = code === '1111' ? '2222' : '1111';
  for (let i = 0; i < 5; i += 1) {
    await field.fill('');
    // The wait is registered before typing, because the last digit sends the code by itself and
    // the answer could otherwise arrive unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes('/user/confirm'));
    await field.pressSequentially(wrong);
    expect((await answered).status()).toBe(400);
  }
  await expect(page.getByRole('alert')).toContainText('کد تازه بخواهید');
  await expect(page.getByRole('button', { name: text.resend })).toBeVisible();

  // Codes up to the hourly cap through the API: the app's next request is refused with a wait.
  const seen = (await codesSentTo(phone)).length;
  // Tops the count up to five: with one code already sent, i runs from 1 to 4 and four more are
  // requested. Waiting for each code, with the number seen so far, makes sure it has arrived
  // before the next request.
  for (let i = seen; i < 5; i += 1) {
    await request.post('/api/v1/user/invite', { multipart: { merchant: 'true', username: phone } });
    await waitForCode(phone, { alreadySeen: i });
    await new Promise((resolve) => setTimeout(resolve, 1100));
  }
  const invites: number[] = [];
  // Records the page's own answers; calls made through the request fixture do not appear here.
  page.on('response', (r) => {
    if (r.url().includes('/user/invite')) invites.push(r.status());
  });
  await page.getByRole('button', { name: text.resend }).click();
  await expect(page.getByText(/دقیقه و/).first()).toBeVisible();
  // Exactly one entry means that the app asked once, was refused and did not try again by itself.
  expect(invites).toEqual([429]);
});

test('back still works after a reload: one press is answered in the app, two leave it', async ({ page, request }) => {
  await openDashboard(page, request);
  await page.keyboard.press('Shift'); // browsers keep only history entries made after an interaction
  await page.reload();
  await expect(mainView(page)).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => history.back());
  // A press answered inside the app leaves the address as it was, so there is no change to wait
  // for. The pause gives a mistaken departure time to show.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(mainView(page)).toBeVisible();
  await page.evaluate(() => history.back());
  // The second press reaches the history entry from before the app, which is at /healthz.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/healthz');
});

test.describe('without the worker', () => {
  // Requests handled by a service worker can bypass page.route, so with the worker running the
  // aborted assets below might still be served.
  test.use({ serviceWorkers: 'block' });

  test('a page whose code cannot arrive offers a way back', async ({ page, request }) => {
    await openDashboard(page, request);
    // Set after the dashboard has loaded, so what is already on the page keeps working and only
    // code fetched later, for the FAQ page, fails.
    await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'منو' }).click();
    await menu(page).getByRole('button', { name: text.faq }).click();
    const back = page.getByRole('alert').getByRole('button', { name: 'بازگشت' });
    await expect(back).toBeVisible({ timeout: 20_000 });
    await back.click();
    await expect(page.getByTestId('current-weight')).toBeVisible();
  });
});

test('the side menu covers the bottom bar and its add button', async ({ page, request }) => {
  await openDashboard(page, request);
  await shot(page, 'dashboard_banner.png');
  const add = mainView(page).getByRole('button', { name: 'افزودن', exact: true });
  // Measured before the menu opens, while the button is in plain view; boundingBox gives null for
  // an element that is not visible.
  const box = (await add.boundingBox())!;
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(menu(page)).toBeVisible();
  await shot(page, 'side_menu_open.png');
  // Asks the browser which element is topmost at the button's centre and whether it lies inside
  // the drawer. Both calls use viewport coordinates, so the box needs no conversion: a 56 by 56
  // button at 100, 600 is probed at 128, 628. A visibility check would not do, since a covered
  // button still counts as visible.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="main-drawer"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
});
