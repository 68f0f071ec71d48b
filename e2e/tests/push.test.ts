/*
 * Checks where a push message ends up in a freshly built copy of the app, depending on whether one
 * of its pages is visible. The test builds into a temporary folder, serves it, learns the worker's
 * registration id over a DevTools session, then injects pushes addressed by that id. The visible
 * case has to run first, because the second case closes the app's page; the worker handle taken in
 * between is used for both tray checks.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, startServer } from '../support/own_server';

test.use({ permissions: ['notifications'] });

/** A Firebase project for the build only: nothing here reaches Firebase, the pushes come from the browser's DevTools. */
const FIREBASE = JSON.stringify({ apiKey: 'e2e-key', projectId: 'velmora-e2e', appId: '1:1:web:1', messagingSenderId: '1' });

async function workerRegistrationId(cdp: CDPSession, origin: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  // Enabling the domain makes the browser report the registrations it already has, so the listener
  // above must be attached first. Otherwise that report could be missed and the promise would stay
  // pending until the test times out.
  await cdp.send('ServiceWorker.enable');
  return found;
}

const payload = (title: string, body: string) => JSON.stringify({ notification: { title, body }, data: { screen: 'home' } });

/**
 * Matches the whole console line and rejects after 10 seconds. Start it before the action that
 * logs, since only later messages are seen.
 */
async function pageLine(page: Page, line: string) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 10_000 });
}

test('pushes arrive through the app’s own worker: handed to a visible page, shown when none is', async ({ page, context }) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(join(tmpdir(), 'velmora-push-'));
  const dist = join(work, 'dist');
  buildApp(dist, 'e2e-push', { VITE_FIREBASE_CONFIG: FIREBASE });
  const server = await startServer(dist, work);
  try {
    await page.goto(`${server.url}/`);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.state);
    const cdp = await context.newCDPSession(page);
    const registrationId = await workerRegistrationId(cdp, server.url);

    // A page of the app is visible: it gets the message and logs it, nothing goes to the tray.
    const received = pageLine(page, 'Received foreground message: خبر تازه');
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: server.url, registrationId, data: payload('خبر تازه', 'متن') });
    await received;
    const [worker] = context.serviceWorkers();
    const trayTitles = () => worker!.evaluate(async () => (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).map((n) => `${n.title}|${n.body}`));
    expect(await trayTitles()).toEqual([]);

    // No page of the app is open: the worker logs the message and shows it.
    const other = await context.newPage();
    await other.goto('about:blank');
    // Listening begins before the page closes and the push is sent, so the worker's line cannot
    // slip by.
    const background = new Promise<string>((resolve) => {
      worker!.on('console', (m) => {
        if (m.text().startsWith('Handling background message: ')) resolve(m.text());
      });
    });
    await page.close();
    // The first session was attached to the page just closed. The registration id stays usable
    // here because it names the worker's registration, not the session.
    const otherCdp = await context.newCDPSession(other);
    await otherCdp.send('ServiceWorker.enable');
    await otherCdp.send('ServiceWorker.deliverPushMessage', { origin: server.url, registrationId, data: payload('یادآوری', 'آب بنوشید') });
    expect(await background).toBe('Handling background message: یادآوری');
    // Polled, because the worker may log its line before the notification is in the tray.
    await expect.poll(trayTitles).toEqual(['یادآوری|آب بنوشید']);
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
});
