import { ReminderItem, ReminderModel } from '@/models/home/reminder_model';
import { crashReports } from '@/platform/crash_reports';
import {
  deviceTimeZone,
  getLocalNotifications,
  type LocalNotificationsAdapter,
  type NotificationChannelSettings,
} from '@/platform/local_notifications';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';

/** The channel of the meal reminders. */
export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: 'velmora_main',
  name: 'velmora_main',
  description: 'Meals reminder',
  color: '#4CAF50',
  smallIcon: 'notif_icon',
};

type ReminderMeal = 'breakfast' | 'lunch' | 'dinner';

interface DailyReminder {
  id: number;
  meal: ReminderMeal;
  title: string;
  body: string;
  hour: number;
}

/** The three daily meal reminders with their fixed ids and their defaults, in scheduling order. */
export const DAILY_REMINDERS: readonly DailyReminder[] = [
  { id: 0, meal: 'breakfast', title: 'ثبت وعده غذایی', body: 'صبحانه خود را وارد کنید', hour: 10 },
  { id: 1, meal: 'lunch', title: 'ثبت وعده غذایی', body: 'ناهار خود را وارد کنید', hour: 15 },
  { id: 2, meal: 'dinner', title: 'ثبت وعده غذایی', body: 'شام خود را وارد کنید', hour: 22 },
];

function validHour(time: number | undefined): time is number {
  return time !== undefined && Number.isInteger(time) && time >= 0 && time <= 23;
}

/** The reminder model kept on the device, or null when none (or none readable) is stored. */
export function readStoredReminders(): ReminderModel | null {
  const json = UserDefaultsStorage.shared.getReminderData();
  if (json === null || json === undefined) return null;
  try {
    return ReminderModel.fromJson(json);
  } catch (error) {
    console.warn('Stored reminder texts are unreadable; using the defaults', error);
    return null;
  }
}

async function guarded(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(`Could not ${what}`, error);
    crashReports.captureException(error);
  }
}

/** Set-up and permission requests of each scheduler, made once per process. */
const prepared = new WeakMap<LocalNotificationsAdapter, Promise<void>>();
/** What each scheduler was last given, so a second identical schedule is skipped. */
const lastScheduled = new WeakMap<LocalNotificationsAdapter, string>();

/**
 * Schedules the three daily meal reminders on the device.
 *
 * At start-up: `new LocalNotificationManager()` (no platform call), later
 * `await manager.initialize()`, which schedules from the stored reminder texts or the
 * defaults. After fresh texts arrive from the server (and were stored), call
 * `LocalNotificationManager.scheduleDailyReminders(model)`: it schedules them again
 * under the same ids, replacing the earlier three. The scheduler is set up and the
 * permissions are asked once per process however many managers there are, and texts
 * equal to those already scheduled are not scheduled again, so a start schedules once
 * and the user is never asked twice.
 */
export class LocalNotificationManager {
  readonly channel = REMINDER_CHANNEL;
  private readonly adapter: LocalNotificationsAdapter | undefined;

  /** Only prepares the settings; the scheduler is looked up when first used. */
  constructor(adapter?: LocalNotificationsAdapter) {
    this.adapter = adapter;
  }

  /** Sets up (once) and schedules the reminders from a freshly fetched model. Never rejects. */
  static scheduleDailyReminders(model: ReminderModel, adapter?: LocalNotificationsAdapter): Promise<void> {
    return new LocalNotificationManager(adapter).initialize(model);
  }

  private get scheduler(): LocalNotificationsAdapter {
    return this.adapter ?? getLocalNotifications();
  }

  /**
   * Time zone, scheduler and permissions (the first time in this process), then the
   * three reminders from `model`, or (when not given) from the stored texts, each missing
   * part taken from the defaults. Never rejects: a failure is logged and reported, and
   * start-up goes on.
   */
  async initialize(model?: ReminderModel | null): Promise<void> {
    const scheduler = this.scheduler;
    let setUp = prepared.get(scheduler);
    if (!setUp) {
      setUp = this.prepare(scheduler);
      prepared.set(scheduler, setUp);
    }
    await setUp;
    await guarded('schedule the daily reminders', () =>
      this.scheduleReminders(model === undefined ? readStoredReminders() : model),
    );
  }

  private async prepare(scheduler: LocalNotificationsAdapter): Promise<void> {
    // The platform schedulers fire in the device's own zone; it is only recorded here.
    console.info(`Scheduling reminders in the time zone ${deviceTimeZone()}`);
    // A failed set-up or permission step still lets the reminders be scheduled.
    await guarded('set up the scheduler', () => scheduler.initialize(this.channel));
    await guarded('ask for exact alarms', () => scheduler.requestExactAlarmPermission());
    await guarded('ask to post notifications', () => scheduler.requestPostPermission());
  }

  /** Schedules breakfast, lunch and dinner, in that order, falling back per member to the defaults. */
  async scheduleReminders(model: ReminderModel | null): Promise<void> {
    const reminders = DAILY_REMINDERS.map((reminder) => {
      const item: ReminderItem | undefined = model?.[reminder.meal];
      const time = item?.time;
      return {
        id: reminder.id,
        title: item?.title ?? reminder.title,
        body: item?.message ?? reminder.body,
        hour: validHour(time) ? time : reminder.hour,
      };
    });
    const scheduler = this.scheduler;
    const signature = JSON.stringify(reminders);
    if (lastScheduled.get(scheduler) === signature) return;
    lastScheduled.delete(scheduler);
    for (const { body, hour, id, title } of reminders) await this.scheduleDailyNotification(body, hour, id, title);
    lastScheduled.set(scheduler, signature);
  }

  /** One notification every day at `hour`:00 local time; replaces the one scheduled before with `id`. */
  async scheduleDailyNotification(body: string, hour: number, id: number, title: string): Promise<void> {
    await this.scheduler.scheduleDaily({ id, title, body, hour }, this.channel);
  }
}
