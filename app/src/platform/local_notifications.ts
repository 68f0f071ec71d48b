import { Capacitor } from '@capacitor/core';
import { NativeLocalNotifications } from './native_local_notifications';
import { NoopLocalNotifications } from './noop_local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

export { deviceTimeZone, nextDailyFiring } from './daily_firing';

/**
 * The device's local-notification scheduler, behind one small interface, with one
 * adapter per platform:
 * - native (Android, iOS): `native_local_notifications.ts`, exact daily alarms on the
 *   channel "velmora_main", inexact ones when the user refused exact alarms;
 * - web: `web_local_notifications.ts`, in-page timers that fire only while a page of the
 *   app is open;
 * - no-op: `noop_local_notifications.ts`, for browsers without the Notification API.
 * The in-memory stand-in for tests is `src/test/memory_local_notifications.ts`.
 * Which one is used is decided on first use (`getLocalNotifications`).
 */

/** The channel every daily reminder is posted on. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** Accent colour, `#RRGGBB`. */
  color: string;
  /** Android drawable resource used as the small icon. */
  smallIcon: string;
}

/** One notification repeated every day at `hour`:00 local time. */
export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  /** 0 to 23, local time. */
  hour: number;
}

export interface LocalNotificationsAdapter {
  readonly kind: 'native' | 'web' | 'memory' | 'none';
  /** Prepares the scheduler (the channel on Android). Safe to call more than once. */
  initialize(channel: NotificationChannelSettings): Promise<void>;
  /** Asks to schedule exact alarms; answers are not reported. */
  requestExactAlarmPermission(): Promise<void>;
  /** Asks to post notifications; answers are not reported. */
  requestPostPermission(): Promise<void>;
  /** Schedules a daily notification; one scheduled earlier with the same id is replaced. */
  scheduleDaily(notification: DailyNotification, channel: NotificationChannelSettings): Promise<void>;
}

function defaultAdapter(): LocalNotificationsAdapter {
  if (Capacitor.isNativePlatform()) return new NativeLocalNotifications();
  if (typeof Notification !== 'undefined') return new WebLocalNotifications();
  return new NoopLocalNotifications();
}

let current: LocalNotificationsAdapter | null = null;

export function getLocalNotifications(): LocalNotificationsAdapter {
  current ??= defaultAdapter();
  return current;
}

/** Replaces the adapter used from now on (`null` goes back to the platform's own). */
export function setLocalNotifications(next: LocalNotificationsAdapter | null): void {
  current = next;
}
