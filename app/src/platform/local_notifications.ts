import { Capacitor } from '@capacitor/core';

/**
 * The device's local-notification scheduler, behind one small interface:
 * - native (Android, iOS): `@capacitor/local-notifications`, loaded only on a device,
 *   with exact daily alarms on the channel "velmora_main";
 * - web: the Notification API shows notifications but cannot schedule them, so the web
 *   adapter keeps one in-page timer per daily notification. They fire only while a page
 *   of the app is open; nothing is scheduled in the browser itself;
 * - no-op: browsers without the Notification API; every call only logs;
 * - memory: records what was scheduled (tests).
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

/** The device's time-zone name (IANA), as the platform reports it. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * The first moment a daily notification at `hour`:00 fires, seen from `now`: today at
 * that hour, or the same time tomorrow when that moment has already passed. Works in
 * local calendar days, so the time of day stays put across a daylight-saving change.
 */
export function nextDailyFiring(hour: number, now: Date = new Date()): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  if (at.getTime() < now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

// ---------------------------------------------------------------------------
// Native

type NativePlugin = typeof import('@capacitor/local-notifications').LocalNotifications;

/** Android importance "default" (3). */
const DEFAULT_IMPORTANCE = 3;

export class NativeLocalNotifications implements LocalNotificationsAdapter {
  readonly kind = 'native';
  private pluginPromise: Promise<NativePlugin> | null = null;
  /** False once the user has refused exact alarms; schedules then fall back to inexact ones. */
  private exactAllowed = true;

  private plugin(): Promise<NativePlugin> {
    this.pluginPromise ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.pluginPromise;
  }

  async initialize(channel: NotificationChannelSettings): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await (await this.plugin()).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: DEFAULT_IMPORTANCE,
      vibration: true,
      lights: true,
      lightColor: channel.color,
    });
  }

  async requestExactAlarmPermission(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const plugin = await this.plugin();
    let state = (await plugin.checkExactNotificationSetting()).exact_alarm;
    // Opens the system "Alarms & reminders" screen; Android below 12 answers at once.
    if (state !== 'granted') state = (await plugin.changeExactNotificationSetting()).exact_alarm;
    // Without the right, every schedule call would open that screen again.
    this.exactAllowed = state === 'granted';
  }

  async requestPostPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }

  async scheduleDaily(notification: DailyNotification, channel: NotificationChannelSettings): Promise<void> {
    const plugin = await this.plugin();
    await plugin.cancel({ notifications: [{ id: notification.id }] });
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          // `on` with only the time of day repeats every day at that local time.
          schedule: { on: { hour: notification.hour, minute: 0, second: 0 }, allowWhileIdle: true },
          channelId: channel.id,
          smallIcon: channel.smallIcon,
          iconColor: channel.color,
          autoCancel: true,
          isExactNotification: this.exactAllowed,
        },
      ],
    });
  }
}

// ---------------------------------------------------------------------------
// Web

type Clock = () => Date;

/**
 * In-page timers: each daily notification waits for its next firing, shows itself if
 * the user allowed notifications, then waits for the next day. Timers end with the page.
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
  if (Notification.permission !== 'granted') return;
  const options: NotificationOptions = { body: notification.body, tag: `${channel.id}-${notification.id}` };
  try {
    // Mobile browsers only show notifications through the service worker.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(notification.title, options);
    else new Notification(notification.title, options);
  } catch (error) {
    console.warn('Could not show the daily notification', error);
  }
}

// ---------------------------------------------------------------------------
// No-op and memory

/** Used where no notification facility exists: nothing is scheduled, each call logs. */
export class NoopLocalNotifications implements LocalNotificationsAdapter {
  readonly kind = 'none';

  async initialize(): Promise<void> {
    console.info('Local notifications are not available here; daily notifications are skipped');
  }

  async requestExactAlarmPermission(): Promise<void> {}

  async requestPostPermission(): Promise<void> {}

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    console.info(`Skipped daily notification ${notification.id} at ${notification.hour}:00`);
  }
}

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

  constructor(private readonly now: Clock = () => new Date()) {}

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

// ---------------------------------------------------------------------------
// Choice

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
