/*
 * Checks the app's basic document on a route that does not exist, which the tests open without
 * signing in: the not-found page with its direction and language, and the font its text is set in.
 */
import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('an unknown route shows the unknown-route page in a right-to-left Persian document', async ({ page }) => {
    await page.goto('/#/nowhere');
    await expect(page.getByRole('heading', { name: 'Page Not Found!' })).toBeVisible();
    await expect(page.getByText('You seem to have been lost!')).toBeVisible();
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'fa-IR');
  });

  test('text is set in Yekan, served by a Vazirmatn face', async ({ page }) => {
    await page.goto('/#/nowhere');
    await expect(page.getByText('You seem to have been lost!')).toBeVisible();
    const fonts = await page.evaluate(async () => {
      // Waits for pending font loads; read earlier, the face could still be loading and be left
      // out of the list.
      await document.fonts.ready;
      const text = Array.from(document.querySelectorAll('p')).find((p) => p.textContent?.includes('lost'))!;
      const loaded: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.push(`${face.family.replace(/["']/g, '')} ${face.weight}`);
      });
      return {
        family: getComputedStyle(text).fontFamily,
        loaded,
        files: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.woff2')),
      };
    });
    // Quotes around family names are optional in CSS, so they are stripped. The three checks
    // follow the font from the requested family, through the loaded face, to the file behind it.
    expect(fonts.family.replace(/["']/g, '')).toMatch(/^Yekan\b/);
    expect(fonts.loaded).toContain('Yekan 400');
    expect(fonts.files.some((name) => /Vazirmatn-FD-Regular/.test(name))).toBe(true);
  });
});
