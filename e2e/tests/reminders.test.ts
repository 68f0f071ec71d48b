import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

test.use({ timezoneId: 'Asia/Tehran', permissions: ['notifications'] });

interface Reminder {
  title: string;
  message: string;
  time: number;
}

const DEFAULTS: Record<'breakfast' | 'lunch' | 'dinner', Reminder> = {
  breakfast: { title: 'ثبت وعده غذایی', message: 'صبحانه خود را وارد کنید', time: 10 },
  lunch: { title: 'ثبت وعده غذایی', message: 'ناهار خود را وارد کنید', time: 15 },
  dinner: { title: 'ثبت وعده غذایی', message: 'شام خود را وارد کنید', time: 22 },
};
const MEALS = ['breakfast', 'lunch', 'dinner'] as const;

async function serverReminders(request: APIRequestContext): Promise<Record<(typeof MEALS)[number], Reminder>> {
  const answer = await request.get('/api/v1/notification/reminder');
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: Record<(typeof MEALS)[number], Reminder> }).data;
}

/** A Tehran wall-clock time on a fixed day (Tehran keeps +03:30 all year). */
const tehran = (hour: number, minute = 0, day = 10) =>
  new Date(`2026-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+03:30`);

/** The notifications in the tray, as the app's service worker holds them. */
async function tray(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

/** Counts the reminders the page shows, by id, from its console. */
function countShown(page: Page): Map<number, number> {
  const shown = new Map<number, number>();
  page.on('console', (message) => {
    const match = /^Daily notification (\d) shown$/.exec(message.text());
    if (match) shown.set(Number(match[1]), (shown.get(Number(match[1])) ?? 0) + 1);
  });
  return shown;
}

/** Opens the app at the installed clock's time; resolves once breakfast is kept in the page for `breakfastHour`. */
async function openApp(page: Page, breakfastHour: number) {
  const scheduled = page.waitForEvent('console', (m) => m.text() === `Daily notification 0 kept in this page for ${breakfastHour}:00`);
  await page.goto('/');
  await scheduled;
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function expectOnePerHour(page: Page, shown: Map<number, number>, reminders: Record<(typeof MEALS)[number], Reminder>, day: number) {
  for (const [id, meal] of MEALS.entries()) {
    const { title, message, time } = reminders[meal];
    await page.clock.fastForward(tehran(time, 0, day).getTime() + 30_000 - (await page.evaluate(() => Date.now())));
    await expect.poll(() => shown.get(id) ?? 0).toBe(1);
    await expect.poll(async () => (await tray(page)).filter((n) => n.tag === `velmora_main-${id}`)).toEqual([
      { title, body: message, tag: `velmora_main-${id}` },
    ]);
    shown.delete(id);
  }
  // Nothing fired twice, and nothing else fired.
  await page.clock.runFor(1000);
  expect([...shown.values()].filter((n) => n > 0)).toEqual([]);
}

test('the server’s reminders show once at each of their hours, and again once a day after a reload', async ({ page, request }) => {
  test.setTimeout(120_000);
  const reminders = await serverReminders(request);
  await page.clock.install({ time: tehran(8, 0) });
  const shown = countShown(page);
  // Start-up schedules the defaults; the splash page's fetch puts the server's hours in their place.
  await openApp(page, reminders.breakfast.time);

  await expectOnePerHour(page, shown, reminders, 10);

  // A reload the same evening: the page schedules once more, and each reminder still comes once the next day.
  const rescheduled = page.waitForEvent('console', (m) => m.text() === `Daily notification 2 kept in this page for ${reminders.dinner.time}:00`);
  await page.reload();
  await rescheduled;
  await expectOnePerHour(page, shown, reminders, 11);

  // A tap on a reminder. Browsers let a worker focus a window only during a real tap,
  // which a test cannot make, so the focus call itself is recorded in its place.
  const [worker] = page.context().serviceWorkers();
  const tapped = await worker!.evaluate(async () => {
    // The worker's own globals, which the page's type library does not name.
    interface TappableClient {
      url: string;
    }
    const scope = self as unknown as {
      focused?: string;
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      WindowClient: { prototype: { focus(this: TappableClient): Promise<unknown> } };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    scope.WindowClient.prototype.focus = function focus(this: TappableClient) {
      scope.focused = this.url;
      return Promise.resolve(this);
    };
    const [reminder] = await scope.registration.getNotifications({ tag: 'velmora_main-2' });
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: reminder! }));
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { focused: scope.focused, left: (await scope.registration.getNotifications({ tag: 'velmora_main-2' })).length };
  });
  expect(tapped).toEqual({ focused: page.url(), left: 0 });
});

test('without the server’s reminders the defaults show at their hours', async ({ page }) => {
  test.setTimeout(120_000);
  await page.route('**/api/v1/notification/reminder', (route) => route.fulfill({ status: 500, json: { status: 'error' } }));
  await page.clock.install({ time: tehran(8, 0) });
  const shown = countShown(page);
  await openApp(page, DEFAULTS.breakfast.time);
  await expectOnePerHour(page, shown, DEFAULTS, 10);
});
