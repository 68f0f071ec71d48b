/*
 * Follows sign-in through the browser: a new user with the questionnaire, a returning number, a
 * start with a stored token, and a token the server refuses. Codes are read from the test outbox,
 * and accounts that must already exist are created through the API. Tests that need a phone number
 * take their own, so none relies on an account left by another.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { codesSentTo, uniquePhone, waitForCode } from '../support/outbox';

// Texts of the fa-IR translation files, as the user sees them.
const text = {
  continue: 'ادامه',
  begin: 'شروع کنیم',
  welcome: 'به ولمورا خوش آمدید',
  loginTitle: 'ورود یا ثبت‌نام',
  phoneLabel: 'شماره همراه',
  sendCode: 'ارسال کد ورود',
  codeSent: 'کد ورود برایتان فرستاده شد',
  nextStep: 'مرحله بعد',
  fullName: 'نام و نام خانوادگی',
  medium: 'متوسط',
};

/** The text fields of a multipart (or url-encoded) form body. */
function formFields(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const fields: Record<string, string> = {};
  // The boundary differs between requests, so it is read from the header. Without one, the body is
  // parsed as url-encoded.
  const boundary = /boundary=([^;]+)/.exec(request.headers()['content-type'] ?? '')?.[1];
  if (!boundary) return Object.fromEntries(new URLSearchParams(body));
  for (const part of body.split(`--${boundary}`)) {
    // The first group is the field's name, further header lines are skipped, and what follows the
    // blank line is the value without its closing line break. A part named height with the text
    // 172 becomes height: '172', and an empty value is kept as ''. The pieces before the first
    // boundary and after the last do not match and are dropped; if a name repeats, the last value
    // wins.
    const match = /name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(part);
    if (match) fields[match[1]!] = match[2]!;
  }
  return fields;
}

const mainView = (page: Page) => page.getByRole('navigation', { name: 'main' });

/**
 * `alreadySeen` is the number of codes this phone was sent before, so that an old code is not
 * taken for the new one. A fresh number can leave it at 0.
 */
async function enterCode(page: Page, phone: string, alreadySeen = 0) {
  const code = await waitForCode(phone, { alreadySeen });
  await page.getByLabel(text.codeSent).pressSequentially(code);
}

test('a new user goes from the introduction to the dashboard through sign-in and the questionnaire', async ({ page }) => {
  const phone = uniquePhone();
  await page.goto('/#/running');
  await expect(page.getByRole('heading', { name: text.welcome })).toBeVisible();
  await page.getByRole('button', { name: text.continue }).click();
  await page.getByRole('button', { name: text.continue }).click();
  await page.getByRole('button', { name: text.begin }).click();

  await expect(page.getByRole('heading', { name: text.loginTitle })).toBeVisible();
  await page.getByLabel(text.phoneLabel).fill(phone);
  await page.getByRole('button', { name: text.sendCode }).click();
  await expect(page.getByRole('heading', { name: text.codeSent })).toBeVisible();
  await enterCode(page, phone); // the fourth digit sends the code by itself

  await page.getByRole('button', { name: text.nextStep }).click(); // entry page
  await page.getByPlaceholder(text.fullName).fill('نیلوفر');
  await page.getByRole('button', { name: text.nextStep }).click();

  // No gender is preselected, so the step cannot be passed until one is chosen.
  await expect(page.getByRole('button', { name: text.nextStep })).toBeDisabled();
  await page.getByRole('button', { name: 'زن', exact: true }).click();
  await page.getByRole('button', { name: text.nextStep }).click();

  await page.locator('input[type="range"]').fill('34');
  await page.getByRole('button', { name: text.nextStep }).click();

  const height = page.getByRole('slider');
  await height.focus();
  // A page step is 10 and an arrow step is 1: 120 + 5 × 10 + 2 × 1 = 172.
  for (let i = 0; i < 5; i += 1) await height.press('PageUp'); // 120 -> 170
  await height.press('ArrowUp');
  await height.press('ArrowUp'); // 172
  await expect(height).toHaveAttribute('aria-valuetext', /172/);
  await page.getByRole('button', { name: text.nextStep }).click();

  const weight = page.getByRole('slider');
  await weight.focus();
  // The weight moves in finer steps, 1.0 for a page key and 0.1 for an arrow: 76.0 − 7 × 1.0 − 6 ×
  // 0.1 = 68.4.
  for (let i = 0; i < 7; i += 1) await weight.press('PageDown'); // 76.0 -> 69.0
  for (let i = 0; i < 6; i += 1) await weight.press('ArrowLeft'); // 68.4
  await expect(weight).toHaveAttribute('aria-valuetext', /68\.4/);
  await page.getByRole('button', { name: text.nextStep }).click();

  await page.getByText(text.medium, { exact: true }).click();
  // The wait starts together with the click, so the request cannot go out before anything is
  // listening for it.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/v1/weighting/physical-info') && r.method() === 'POST'),
    page.getByRole('button', { name: text.nextStep }).click(),
  ]);
  // The comparison is exact: a missing or additional field fails it. The values are text, and the
  // labels picked on screen arrive as codes, 'female' and 'M'.
  expect(formFields(request)).toEqual({
    name: 'نیلوفر',
    birth_year: '34',
    gender: 'female',
    height: '172',
    weight: '68.4',
    activity_level: 'M',
  });

  await expect(mainView(page)).toBeVisible({ timeout: 15_000 });
  await expect(mainView(page).locator('[aria-current="page"]')).toHaveAttribute('data-tab', 'dashboard');
});

test('a returning user signs in straight to the main view with the day loading', async ({ page, request }) => {
  // The test server lets a number have a new code after a second (SMS_RESEND_SECONDS).
  const phone = uniquePhone();
  await signUpThroughApi(request, phone);
  // Counted before the browser asks for a code, so codes left over from creating the account are
  // told apart from the one requested below.
  const seen = (await codesSentTo(phone)).length;

  await page.goto('/');
  await page.getByRole('button', { name: 'بستن' }).click({ timeout: 15_000 }); // skip the introduction
  await page.getByLabel(text.phoneLabel).fill(phone);
  await page.getByRole('button', { name: text.sendCode }).click();
  // Set up before the code is typed, because the last digit submits it and the request for the day
  // may follow at once.
  const dayLoad = page.waitForRequest((r) => r.url().includes('/api/v1/pages/home?date='));
  await enterCode(page, phone, seen);
  await dayLoad;
  await expect(mainView(page)).toBeVisible();
  // The questionnaire's button is absent, so a known user is not asked for those details again.
  await expect(page.getByRole('button', { name: text.nextStep })).toHaveCount(0);
});

test('a signed-in start stays on the splash page for at least 4 seconds', async ({ page, request }) => {
  const token = await signUpThroughApi(request, uniquePhone());
  await signInInBrowser(page, token, { open: false });
  // The clock starts just before the navigation, so the measured time covers loading as well as
  // the splash page.
  const started = Date.now();
  await page.goto('/');
  await expect(mainView(page)).toBeVisible({ timeout: 20_000 });
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(4000);
  expect(elapsed).toBeLessThan(20_000);
});

test('a stored token the server rejects signs out to the phone-number screen; the next start shows the introduction', async ({ page }) => {
  await signInInBrowser(page, 'a-token-the-server-never-issued');
  await expect(page.getByRole('heading', { name: text.loginTitle })).toBeVisible({ timeout: 15_000 });
  // Shows that the refused token is not tried again: the first start ended at the phone-number
  // screen, while this one begins at the introduction.
  await page.reload();
  await expect(page.getByRole('heading', { name: text.welcome })).toBeVisible({ timeout: 15_000 });
});
