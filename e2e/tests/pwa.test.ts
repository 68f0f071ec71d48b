/*
 * Checks the app's offline worker: it registers and takes over a reloaded page, the app can be
 * installed, a new build replaces the old one, and the app opens without a network. Tests that
 * depend on the worker first wait until it is active and then reload, because the first load
 * starts before any worker controls the page. The update test runs its own build and server, so it
 * can replace the files while the server keeps running.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { buildApp, startServer } from '../support/own_server';
import { uniquePhone } from '../support/outbox';

const splashLogo = (page: Page) => page.getByRole('img', { name: 'Velmora' });

/** Opens the app and waits until its offline worker is active. */
async function openWithWorker(page: Page): Promise<string> {
  await page.goto('/');
  await expect(splashLogo(page)).toBeVisible();
  // `ready` resolves only when the registration has an active worker, which is why `active` can be
  // asserted non-null. It does not promise that this page is controlled; callers reload when they
  // need that.
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

test.describe('installable web app', () => {
  test('the offline worker registers and controls the page after a reload, leaving server routes alone', async ({ page }) => {
    expect(new URL(await openWithWorker(page)).pathname).toBe('/sw.js');

    const reloaded = await page.reload();
    // This is about the document's own response: true means the worker answered the navigation.
    // The controller check below only shows which worker is in charge of the page.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);

    // The wait is set up before the fetch, so the answer cannot be missed. The route need not
    // exist: an error status is still a response, and what counts is who delivered it.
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
    // Offline mode has to hold inside the worker too, or the reload below could succeed by way of
    // the network. Only a rejected fetch gives 'offline'; an answer with an error status would
    // give 'online'.
    expect(await worker!.evaluate(() => fetch('/healthz').then(() => 'online', () => 'offline'))).toBe('offline');

    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    await expect(splashLogo(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

/**
 * Reads the build label out of the loaded document, so it tells which build's HTML the page is
 * showing.
 */
const pageVersion = (page: Page) => page.locator('meta[name="velmora-version"]').getAttribute('content');

test.describe('updates and offline use', () => {
  test('a new build reaches a returning user at the next start', async ({ page }) => {
    test.setTimeout(180_000);
    const work = mkdtempSync(join(tmpdir(), 'velmora-update-'));
    const dist = join(work, 'dist');
    buildApp(dist, 'e2e-first');
    const server = await startServer(dist, work);
    try {
      await page.goto(`${server.url}/`);
      await expect(splashLogo(page)).toBeVisible();
      await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
      await page.reload();
      // Without a controlling worker the rest would prove little, since a plain network load gets
      // the new files anyway.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(await pageVersion(page)).toBe('e2e-first');

      // Deployed in place: the first build's hashed files are gone from the server.
      buildApp(dist, 'e2e-second');
      // A single reload must already show the second build, although the page was controlled by
      // the worker installed with the first. The reload after it checks that the next start does
      // not fall back to the older files.
      await page.reload();
      await expect(splashLogo(page)).toBeVisible();
      expect(await pageVersion(page)).toBe('e2e-second');
      await page.reload();
      await expect(splashLogo(page)).toBeVisible();
      expect(await pageVersion(page)).toBe('e2e-second');
    } finally {
      // The server uses this folder, so it stops before the folder is deleted. Both steps run even
      // when an expectation fails.
      await server.stop();
      rmSync(work, { recursive: true, force: true });
    }
  });

  test('with the network gone, the app starts from stored files and its lazily loaded pages open', async ({ page, context, request }) => {
    const token = await signUpThroughApi(request, uniquePhone());
    await signInInBrowser(page, token);
    await expect(page.getByRole('navigation', { name: 'main' })).toBeVisible({ timeout: 20_000 });
    // The worker must be active before the network goes, or nothing could answer the reload below.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.state);

    // Only the server's data still arrives, through the test itself; every file of the
    // app has to come from the worker's store.
    await context.setOffline(true);
    await context.route('**/api/**', async (route) => route.fulfill({ response: await route.fetch() }));
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'main' });
    await expect(nav).toBeVisible({ timeout: 20_000 });

    await nav.getByRole('button', { name: 'افزودن', exact: true }).click();
    await page.getByTestId('add-menu').getByRole('button', { name: 'آب نوشیده‌شده' }).click();
    await expect(page.getByTestId('glass-count')).toBeVisible();

    // Starts offline a second time and reaches another lazily loaded page through the drawer.
    // `nav` is looked up anew at each use, so it still works after the reload.
    await page.reload();
    await expect(nav).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('main-drawer').getByRole('button', { name: 'پرسش‌های پرتکرار' }).click();
    await expect(page.getByRole('heading', { name: 'پرسش‌های پرتکرار' })).toBeVisible();
  });
});
