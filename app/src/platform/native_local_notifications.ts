import { Capacitor } from '@capacitor/core';
import type { DailyNotification, LocalNotificationsAdapter, NotificationChannelSettings } from './local_notifications';
import { PreferencesStore } from './preferences';

type NativePlugin = typeof import('@capacitor/local-notifications').LocalNotifications;

/** What the adapter uses of the plugin; tests give a stand-in. */
export type NativeSchedulerPlugin = Pick<
  NativePlugin,
  'createChannel' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting' | 'requestPermissions' | 'cancel' | 'schedule'
>;

/** Remembers, across starts, that the user was once sent to the exact-alarm setting. */
export interface ExactAlarmMemory {
  wasAsked(): Promise<boolean>;
  markAsked(): Promise<void>;
}

const ASKED_KEY = 'exact_alarm_asked';

/** The memory in the device's preferences, in a group of its own so a sign-out keeps it. */
export function preferencesExactAlarmMemory(): ExactAlarmMemory {
  let store: Promise<PreferencesStore> | null = null;
  const open = () => (store ??= PreferencesStore.open('local_notifications'));
  return {
    wasAsked: async () => (await open()).get(ASKED_KEY) === 'true',
    markAsked: async () => {
      await (await open()).set(ASKED_KEY, 'true');
    },
  };
}

/** Android importance "default" (3). */
const DEFAULT_IMPORTANCE = 3;

export interface NativeLocalNotificationsDeps {
  load?: () => Promise<NativeSchedulerPlugin>;
  platform?: () => string;
  memory?: ExactAlarmMemory;
}

/**
 * Android and iOS through `@capacitor/local-notifications`, loaded only on a device. The
 * exact-alarm setting is a system screen of its own: the user is sent there once, ever;
 * when the right is refused the reminders are scheduled as inexact alarms instead.
 */
export class NativeLocalNotifications implements LocalNotificationsAdapter {
  readonly kind = 'native';
  private pluginPromise: Promise<NativeSchedulerPlugin> | null = null;
  private readonly load: () => Promise<NativeSchedulerPlugin>;
  private readonly platform: () => string;
  private readonly memory: ExactAlarmMemory;
  /** False once exact alarms are known to be refused; schedules are then inexact. */
  private exactAllowed = true;
  /** The exact-alarm answer of this process; later managers reuse it. */
  private exactChecked: Promise<void> | null = null;

  constructor(deps: NativeLocalNotificationsDeps = {}) {
    this.load = deps.load ?? (() => import('@capacitor/local-notifications').then((m) => m.LocalNotifications));
    this.platform = deps.platform ?? (() => Capacitor.getPlatform());
    this.memory = deps.memory ?? preferencesExactAlarmMemory();
  }

  private plugin(): Promise<NativeSchedulerPlugin> {
    this.pluginPromise ??= this.load();
    return this.pluginPromise;
  }

  async initialize(channel: NotificationChannelSettings): Promise<void> {
    if (this.platform() !== 'android') return;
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

  requestExactAlarmPermission(): Promise<void> {
    if (this.platform() !== 'android') return Promise.resolve();
    this.exactChecked ??= this.checkExactAlarms().catch((error: unknown) => {
      this.exactChecked = null;
      throw error;
    });
    return this.exactChecked;
  }

  private async checkExactAlarms(): Promise<void> {
    const plugin = await this.plugin();
    let state = (await plugin.checkExactNotificationSetting()).exact_alarm;
    if (state !== 'granted' && !(await this.memory.wasAsked())) {
      await this.memory.markAsked();
      // Opens the system "Alarms & reminders" screen; Android below 12 answers at once.
      state = (await plugin.changeExactNotificationSetting()).exact_alarm;
    }
    this.exactAllowed = state === 'granted';
    if (!this.exactAllowed) console.info('Exact alarms refused; reminders are scheduled as inexact alarms');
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
