import { expect, test, type Page } from '@playwright/test';

const splashLogo = (page: Page) => page.getByRole('img', { name: 'Velmora' });

/** Opens the app and waits until its offline worker is active. */
async function openWithWorker(page: Page): Promise<string> {
  await page.goto('/');
  await expect(splashLogo(page)).toBeVisible();
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

test.describe('installable web app', () => {
  test('the offline worker registers and controls the page after a reload, leaving server routes alone', async ({ page }) => {
    expect(new URL(await openWithWorker(page)).pathname).toBe('/sw.js');

    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);

    const [apiAnswer] = await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/')),
      page.evaluate(() => fetch('/api/v1/not-a-route').catch(() => null)),
    ]);
    expect(apiAnswer.fromServiceWorker()).toBe(false);
  });

  test('Chromium finds nothing standing in the way of installing the app', async ({ page, context }) => {
    await openWithWorker(page);
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // Test contexts are incognito profiles, where no app installs; that one is the browser's, not the app's.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data!)).toMatchObject({ display: 'standalone', dir: 'rtl', lang: 'fa' });
  });

  test('with the network gone, a reload still opens the splash page', async ({ page, context }) => {
    await openWithWorker(page);
    // Controlled from here on: this load's files go through the worker into its cache.
    await page.reload();
    await expect(splashLogo(page)).toBeVisible();

    await context.setOffline(true);
    const [worker] = context.serviceWorkers();
    expect(await worker!.evaluate(() => fetch('/healthz').then(() => 'online', () => 'offline'))).toBe('offline');

    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    await expect(splashLogo(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
