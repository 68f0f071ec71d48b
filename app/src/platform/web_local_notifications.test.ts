/*
 * Runs `WebLocalNotifications` on a fake clock with a fake `Notification` class, and follows the
 * reminders over two days by the titles they show.
 */
import type { NotificationChannelSettings } from './local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

const channel: NotificationChannelSettings = {
  id: 'velmora_main',
  name: 'velmora_main',
  description: 'Meals reminder',
  color: '#4CAF50',
  smallIcon: 'notif_icon',
};

describe('WebLocalNotifications', () => {
  const shown: string[] = [];

  beforeEach(() => {
    shown.length = 0;
    vi.useFakeTimers();
    // Months count from 0, so this is 10 March 2026, 09:00 local time.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    class FakeNotification {
      static permission: NotificationPermission = 'granted';
      /**
       * Titles are recorded only here, on the path taken when there is no service worker
       * registration to show the notification.
       */
      constructor(title: string) {
        shown.push(title);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows a daily notification at its hour, every day, and a new schedule replaces the old', async () => {
    const web = new WebLocalNotifications();
    await web.scheduleDaily({ id: 0, title: 'old', body: 'b', hour: 9 }, channel);
    // Reusing id 0 cancels the timer of 'old', so that title must never appear in `shown`.
    await web.scheduleDaily({ id: 0, title: 'breakfast', body: 'b', hour: 10 }, channel);
    await web.scheduleDaily({ id: 1, title: 'lunch', body: 'b', hour: 15 }, channel);
    expect(web.pendingIds).toEqual([0, 1]);

    await vi.advanceTimersByTimeAsync(60 * 60 * 1000); // 10:00
    expect(shown).toEqual(['breakfast']);

    // From 10:00 these 24 hours pass lunch at 15:00 and end exactly on the next breakfast, which
    // proves that a fired timer sets itself again.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000); // next day 10:00, lunch between
    expect(shown).toEqual(['breakfast', 'lunch', 'breakfast']);

    web.cancelAll();
    // A full day would bring both reminders round again, so a count still at 3 means neither timer
    // survived.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(3);
  });
});
