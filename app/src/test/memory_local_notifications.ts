import { nextDailyFiring } from '@/platform/daily_firing';
import type { DailyNotification, LocalNotificationsAdapter, NotificationChannelSettings } from '@/platform/local_notifications';

export interface ScheduledNotification extends DailyNotification {
  channelId: string;
  /** The first firing, from the adapter's clock. */
  firstAt: Date;
}

/** Records every call; `scheduled` holds what would currently be pending, by id. */
export class MemoryLocalNotifications implements LocalNotificationsAdapter {
  readonly kind = 'memory';
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** Calls in the order they were made: `initialize`, `exact`, `post`, `schedule:<id>`. */
  readonly calls: string[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async requestExactAlarmPermission(): Promise<void> {
    this.calls.push('exact');
  }

  async requestPostPermission(): Promise<void> {
    this.calls.push('post');
  }

  async scheduleDaily(notification: DailyNotification, channel: NotificationChannelSettings): Promise<void> {
    this.calls.push(`schedule:${notification.id}`);
    this.scheduled.set(notification.id, {
      ...notification,
      channelId: channel.id,
      firstAt: nextDailyFiring(notification.hour, this.now()),
    });
  }
}
