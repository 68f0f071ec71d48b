/*
 * Drives the signed-in app in a browser, from the side menu to the account screen, and checks that
 * a new weight and a sign-out both hold after a page reload. Each test makes its own user:
 * openSignedIn signs up a fresh phone number through the API, signs the browser in with the token
 * and returns with the menu open, so the tests share no account. Labels used in more than one
 * place come from the text table.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

test.use({ timezoneId: 'Asia/Tehran' });

// Texts of the fa-IR translation files, as the user sees them.
const text = {
  bodyInformation: 'اطلاعات بدنی',
  account: 'حساب کاربری',
  faq: 'پرسش‌های پرتکرار',
  otherAccesses: 'دسترسی‌های دیگر',
  confirm: 'تأیید',
  back: 'بازگشت',
  signOut: 'خروج از حساب کاربری',
  sure: 'بله، خارج می‌شوم',
  loginTitle: 'ورود یا ثبت‌نام',
  welcome: 'به ولمورا خوش آمدید',
  kg: (w: string) => `${w} کیلوگرم`,
};

const menu = (page: Page) => page.getByTestId('main-drawer');

/**
 * The folder is made on demand, and the recursive option lets mkdirSync accept one that already
 * exists. Disabled animations keep half-finished transitions out of the picture.
 */
function shot(page: Page, name: string) {
  const folder = join(process.cwd(), 'screenshots');
  mkdirSync(folder, { recursive: true });
  return page.screenshot({ path: join(folder, name), animations: 'disabled' });
}

async function openSignedIn(page: Page, request: Parameters<typeof signUpThroughApi>[0], name: string) {
  const token = await signUpThroughApi(request, uniquePhone(), { name, weight: 68.5 });
  await signInInBrowser(page, token);
  // The weight appears once the dashboard has the user's data, so the menu is not opened on a
  // screen that is still loading.
  await expect(page.getByTestId('current-weight')).toContainText(text.kg('68.5'), { timeout: 20_000 });
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(menu(page)).toBeVisible();
}

test('the menu opens the account screen, where a new weight is saved and shown on the dashboard', async ({ page, request }) => {
  await openSignedIn(page, request, 'نگار');
  for (const entry of [text.bodyInformation, text.faq, text.otherAccesses, 'مجله', 'دربارهٔ ما']) {
    await expect(menu(page)).toContainText(entry);
  }
  await shot(page, 'side_menu.png');
  await menu(page).getByRole('button', { name: text.bodyInformation }).click();
  await expect(page.getByRole('heading', { name: text.account })).toBeVisible();
  await expect(page.getByTestId('account-name')).toHaveText('نگار');
  await expect(page.getByTestId('account-weight')).toHaveText(text.kg('68.5'));
  await shot(page, 'account_screen.png');

  await page.getByTestId('account-weight').click();
  const ruler = page.getByRole('slider');
  await ruler.focus();
  // Three presses take 68.5 to 68.8, so one ArrowRight is worth 0.1 kg.
  for (let i = 0; i < 3; i++) await ruler.press('ArrowRight');
  await page.getByRole('button', { name: text.confirm }).click();
  await expect(page.getByTestId('account-weight')).toHaveText(text.kg('68.8'));

  await page.getByRole('button', { name: text.back }).click();
  await expect(page.getByTestId('current-weight')).toContainText(text.kg('68.8'));
  // The server kept it: a fresh start shows it too.
  await page.reload();
  await expect(page.getByTestId('current-weight')).toContainText(text.kg('68.8'), { timeout: 20_000 });
});

test('signing out from the account screen lands on the phone-number screen; a reload shows the introduction', async ({ page, request }) => {
  await openSignedIn(page, request, 'کاوه');
  // The menu entry is found by the user's name, so this pattern must follow the name passed to
  // openSignedIn.
  await menu(page).getByRole('button', { name: /کاوه/ }).click();
  await page.getByRole('button', { name: text.signOut }).click();
  await page.getByRole('button', { name: text.sure }).click();
  await expect(page.getByRole('heading', { name: text.loginTitle })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: text.welcome })).toBeVisible({ timeout: 15_000 });
});
