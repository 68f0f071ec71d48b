import { nextDailyFiring } from './daily_firing';
import type { DailyNotification, LocalNotificationsAdapter, NotificationChannelSettings } from './local_notifications';

type Clock = () => Date;

/**
 * The Notification API shows notifications but cannot schedule them, so the web keeps
 * one in-page timer per daily notification: each waits for its next firing, shows itself
 * if the user allowed notifications, then waits for the next day. Timers end with the
 * page, so reminders fire only while a page of the app is open; nothing is scheduled in
 * the browser itself. One tag per reminder keeps a single notification of each in the
 * tray, however many pages of the app are open.
 */
export class WebLocalNotifications implements LocalNotificationsAdapter {
  readonly kind = 'web';
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly now: Clock = () => new Date()) {}

  async initialize(): Promise<void> {}

  async requestExactAlarmPermission(): Promise<void> {}

  async requestPostPermission(): Promise<void> {
    if (Notification.permission !== 'default') return;
    // Not awaited: an unanswered browser prompt would otherwise hold up the start.
    Notification.requestPermission().catch((error: unknown) => {
      console.warn('Notification permission request failed', error);
    });
  }

  async scheduleDaily(notification: DailyNotification, channel: NotificationChannelSettings): Promise<void> {
    this.cancel(notification.id);
    const wait = (from: Date): void => {
      const at = nextDailyFiring(notification.hour, from);
      const timer = setTimeout(() => {
        void showWebNotification(notification, channel);
        // Never the same moment twice; after a long sleep, the next one still to come.
        wait(new Date(Math.max(this.now().getTime(), at.getTime() + 1)));
      }, Math.max(0, at.getTime() - this.now().getTime()));
      this.timers.set(notification.id, timer);
    };
    wait(this.now());
    console.info(`Daily notification ${notification.id} kept in this page for ${notification.hour}:00`);
  }

  /** Ids of the daily notifications whose timer is waiting. */
  get pendingIds(): number[] {
    return [...this.timers.keys()];
  }

  cancel(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  cancelAll(): void {
    for (const id of [...this.timers.keys()]) this.cancel(id);
  }
}

async function showWebNotification(notification: DailyNotification, channel: NotificationChannelSettings) {
  if (Notification.permission !== 'granted') {
    console.info(`Daily notification ${notification.id} due, but notifications are not allowed`);
    return;
  }
  const options: NotificationOptions = { body: notification.body, tag: `${channel.id}-${notification.id}` };
  try {
    // Mobile browsers only show notifications through the service worker.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(notification.title, options);
    else new Notification(notification.title, options);
    console.info(`Daily notification ${notification.id} shown${registration ? '' : ' by the page'}`);
  } catch (error) {
    console.warn('Could not show the daily notification', error);
  }
}
