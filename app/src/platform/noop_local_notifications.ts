/*
 * Lets callers keep using the scheduler interface where notifications are unavailable: each method
 * resolves without calling a notification API, and no state is kept.
 */
import type { DailyNotification, LocalNotificationsAdapter } from './local_notifications';

/** Used where no notification facility exists: nothing is scheduled, each call logs. */
export class NoopLocalNotifications implements LocalNotificationsAdapter {
  readonly kind = 'none';

  async initialize(): Promise<void> {
    console.info('Local notifications are not available here; daily notifications are skipped');
  }

  async requestExactAlarmPermission(): Promise<void> {}

  async requestPostPermission(): Promise<void> {}

  /**
   * Omits the interface's second parameter, `channel`, which TypeScript permits.
   */
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    console.info(`Skipped daily notification ${notification.id} at ${notification.hour}:00`);
  }
}
