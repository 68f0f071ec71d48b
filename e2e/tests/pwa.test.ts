import { expect, test, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { signInInBrowser, signUpThroughApi } from '../support/api';
import { uniquePhone } from '../support/outbox';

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

const repoRoot = resolve(import.meta.dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/** Builds the app into `outDir` as a deployment would, with `version` as its build's version. */
function buildApp(outDir: string, version: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: join(repoRoot, 'app'),
    env: { ...process.env, VITE_APP_VERSION: version },
    stdio: 'pipe',
  });
}

/** A server of its own serving `appDist`, so rebuilding it disturbs no other test. */
async function startServer(appDist: string, dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child: ChildProcess = spawn('npx', ['tsx', 'src/server.ts'], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', APP_DIST: appDist, DATA_DIR: dataDir, DATABASE_URL: `sqlite:${join(dataDir, 'velmora.sqlite')}`, LOG_LEVEL: 'warn', SMS_PROVIDER: 'console' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await fetch(`${url}/healthz`).then((r) => r.ok, () => false);
    if (up) break;
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the second server did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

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
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(await pageVersion(page)).toBe('e2e-first');

      // Deployed in place: the first build's hashed files are gone from the server.
      buildApp(dist, 'e2e-second');
      await page.reload();
      await expect(splashLogo(page)).toBeVisible();
      expect(await pageVersion(page)).toBe('e2e-second');
      await page.reload();
      await expect(splashLogo(page)).toBeVisible();
      expect(await pageVersion(page)).toBe('e2e-second');
    } finally {
      await server.stop();
      rmSync(work, { recursive: true, force: true });
    }
  });

  test('with the network gone, the app starts from stored files and its lazily loaded pages open', async ({ page, context, request }) => {
    const token = await signUpThroughApi(request, uniquePhone());
    await signInInBrowser(page, token);
    await expect(page.getByRole('navigation', { name: 'main' })).toBeVisible({ timeout: 20_000 });
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.state);

    // Only the server's data still arrives, through the test itself; every file of the
    // app has to come from the worker's store.
    await context.setOffline(true);
    await context.route('**/api/**', async (route) => route.fulfill({ response: await route.fetch() }));
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'main' });
    await expect(nav).toBeVisible({ timeout: 20_000 });

    await nav.getByRole('button', { name: '+' }).click();
    await page.getByTestId('add-menu').getByRole('button', { name: 'آب نوشیده‌شده' }).click();
    await expect(page.getByTestId('glass-count')).toBeVisible();

    await page.reload();
    await expect(nav).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('main-drawer').getByRole('button', { name: 'پرسش‌های پرتکرار' }).click();
    await expect(page.getByRole('heading', { name: 'پرسش‌های پرتکرار' })).toBeVisible();
  });
});
