/*
 * Runs the reminder manager against an in-memory scheduler that records its calls, with the stored
 * texts supplied by a memory preferences backend. The manager remembers set-up and the last
 * schedule per adapter object, at module level, so a new adapter gives a test a fresh start, while
 * reusing one imitates later calls in the same process. The tests cover start-up, bad stored data,
 * failing platform steps and rescheduling, and end with the calculation of the next firing time.
 */
import { ReminderModel } from '@/models/home/reminder_model';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { nextDailyFiring } from '@/platform/local_notifications';
import { MemoryLocalNotifications } from '@/test/memory_local_notifications';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';
import { LocalNotificationManager } from './local_notification';
import { reportedCrashes } from '@/test/crash_reports';


const TITLE = 'ثبت وعده غذایی';
/**
 * Written out instead of imported from `DAILY_REMINDERS`, so that an accidental change to a
 * default text or hour fails here.
 */
const DEFAULTS = [
  { id: 0, title: TITLE, body: 'صبحانه خود را وارد کنید', hour: 10 },
  { id: 1, title: TITLE, body: 'ناهار خود را وارد کنید', hour: 15 },
  { id: 2, title: TITLE, body: 'شام خود را وارد کنید', hour: 22 },
];

/** What the adapter holds, without the clock-dependent first firing. */
function scheduled(adapter: MemoryLocalNotifications) {
  // Sorted by id, so comparisons do not depend on the order in which the adapter holds its
  // entries.
  return [...adapter.scheduled.values()]
    .sort((a, b) => a.id - b.id)
    .map(({ id, title, body, hour, channelId }) => ({ id, title, body, hour, channelId }));
}

const onChannel = (items: typeof DEFAULTS) => items.map((item) => ({ ...item, channelId: 'velmora_main' }));

/**
 * Gives the shared storage a new backend each time; null leaves it without reminder texts, as on a
 * first start.
 */
async function storeText(text: string | null) {
  await UserDefaultsStorage.init(new MemoryPreferencesBackend());
  if (text !== null) await UserDefaultsStorage.shared.setReminderData(text);
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('LocalNotificationManager.initialize', () => {
  it('sets up, asks both permissions, then schedules breakfast, lunch and dinner from the stored texts', async () => {
    // Each meal lacks something different: lunch has only a time, dinner has no title and an hour
    // out of range. The defaults fill in member by member, not for the whole meal.
    await storeText(
      JSON.stringify({
        breakfast: { title: 'صبح', message: 'صبحانه؟', time: 8 },
        lunch: { time: 7 },
        dinner: { message: 'شام؟', time: 25 },
        extra: { anything: true },
      }),
    );
    const adapter = new MemoryLocalNotifications();
    await new LocalNotificationManager(adapter).initialize();

    // The order matters: the scheduler is set up before the permissions are asked, and both come
    // before the first reminder.
    expect(adapter.calls).toEqual(['initialize', 'exact', 'post', 'schedule:0', 'schedule:1', 'schedule:2']);
    expect(scheduled(adapter)).toEqual(
      onChannel([
        { id: 0, title: 'صبح', body: 'صبحانه؟', hour: 8 },
        { id: 1, title: TITLE, body: 'ناهار خود را وارد کنید', hour: 7 },
        // An hour outside 0..23 cannot be scheduled; the default hour stands in.
        { id: 2, title: TITLE, body: 'شام؟', hour: 22 },
      ]),
    );
  });

  // With no usable model, `scheduleReminders` gets null and takes every member from the defaults.
  // Unreadable text is only logged as a warning, so no exception may reach the crash reports.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"breakfast":'],
    ['a model without lunch', JSON.stringify({ breakfast: {}, dinner: {} })],
    ['a member of the wrong type', JSON.stringify({ breakfast: { time: '10' }, lunch: {}, dinner: {} })],
    ['a JSON list', '[]'],
  ])('falls back to the defaults with %s', async (_case, text) => {
    await storeText(text);
    const adapter = new MemoryLocalNotifications();
    await expect(new LocalNotificationManager(adapter).initialize()).resolves.toBeUndefined();
    expect(scheduled(adapter)).toEqual(onChannel(DEFAULTS));
    expect(reportedCrashes().exceptions).toEqual([]);
  });

  it('reports a failing scheduler without rejecting', async () => {
    await storeText(null);
    const adapter = new MemoryLocalNotifications();
    const failure = new Error('scheduler gone');
    // The first rejection ends the scheduling loop; `guarded` catches it, reports it and lets
    // `initialize` resolve.
    vi.spyOn(adapter, 'scheduleDaily').mockRejectedValue(failure);
    await expect(new LocalNotificationManager(adapter).initialize()).resolves.toBeUndefined();
    expect(reportedCrashes().exceptions).toContain(failure);
  });

  it('still schedules all three when a permission request fails', async () => {
    await storeText(null);
    const adapter = new MemoryLocalNotifications();
    const failure = new Error('no exact alarms here');
    // Each preparation step is guarded separately, so this rejection stops neither the next
    // permission request nor the scheduling.
    vi.spyOn(adapter, 'requestExactAlarmPermission').mockRejectedValue(failure);
    await new LocalNotificationManager(adapter).initialize();
    expect(scheduled(adapter)).toEqual(onChannel(DEFAULTS));
    expect(reportedCrashes().exceptions).toContain(failure);
  });
});

describe('LocalNotificationManager.scheduleDailyReminders', () => {
  it('after the start-up schedule asks nothing again, and schedules only texts that changed', async () => {
    // The empty lunch and dinner take their default hours, 15 and 22.
    const stored = { breakfast: { title: 'a', message: 'b', time: 9 }, lunch: {}, dinner: {} };
    await storeText(JSON.stringify(stored));
    const adapter = new MemoryLocalNotifications();
    await new LocalNotificationManager(adapter).initialize();
    // The splash page's fetch brings the same texts, then new ones.
    await LocalNotificationManager.scheduleDailyReminders(ReminderModel.fromJson(stored), adapter);
    // The second call makes a new manager, but the adapter is the same: its set-up is not
    // repeated, and the identical texts are skipped.
    expect(adapter.calls).toEqual(['initialize', 'exact', 'post', 'schedule:0', 'schedule:1', 'schedule:2']);

    await LocalNotificationManager.scheduleDailyReminders(ReminderModel.fromJson({ ...stored, dinner: { time: 20 } }), adapter);
    // Drops the six start-up calls. Only dinner changed, yet all three are scheduled again,
    // because the comparison covers the reminders as one string.
    expect(adapter.calls.slice(6)).toEqual(['schedule:0', 'schedule:1', 'schedule:2']);
    expect(scheduled(adapter).map((r) => r.hour)).toEqual([9, 15, 20]);
  });

  it('schedules again after a schedule that failed half-way', async () => {
    await storeText(null);
    const adapter = new MemoryLocalNotifications();
    // Only the first call fails; later calls reach the adapter's own method.
    const schedule = vi.spyOn(adapter, 'scheduleDaily').mockRejectedValueOnce(new Error('busy'));
    await new LocalNotificationManager(adapter).initialize();
    await new LocalNotificationManager(adapter).initialize();
    // One failed call for breakfast, then three on the retry. The retry is not skipped because the
    // texts are remembered only after all three reminders succeed.
    expect(schedule).toHaveBeenCalledTimes(4);
    expect(scheduled(adapter)).toEqual(onChannel(DEFAULTS));
  });

  it('replaces the reminders scheduled at start with the fresh ones, keeping three', async () => {
    await storeText(null);
    const adapter = new MemoryLocalNotifications();
    await new LocalNotificationManager(adapter).initialize();

    const fresh = ReminderModel.fromJson({
      breakfast: { title: 'a', message: 'b', time: 9 },
      lunch: { title: 'c', message: 'd', time: 13 },
      dinner: { title: 'e', message: 'f', time: 20 },
    });
    await LocalNotificationManager.scheduleDailyReminders(fresh, adapter);
    // Repeating the same model must change nothing.
    await LocalNotificationManager.scheduleDailyReminders(fresh, adapter);

    // Still three entries, because the fresh reminders reuse ids 0 to 2 and so replace the
    // defaults.
    expect(scheduled(adapter)).toEqual(
      onChannel([
        { id: 0, title: 'a', body: 'b', hour: 9 },
        { id: 1, title: 'c', body: 'd', hour: 13 },
        { id: 2, title: 'e', body: 'f', hour: 20 },
      ]),
    );
  });
});

describe('nextDailyFiring', () => {
  // Months count from 0 here, so 2 is March. Exactly 10:00:00 still fires the same day, one second
  // later moves to the next day, and 31 January at 23:00 rolls over to 1 February.
  it.each([
    ['a minute before', new Date(2026, 2, 10, 9, 59, 0), new Date(2026, 2, 10, 10, 0, 0)],
    ['on the hour', new Date(2026, 2, 10, 10, 0, 0), new Date(2026, 2, 10, 10, 0, 0)],
    ['a second after', new Date(2026, 2, 10, 10, 0, 1), new Date(2026, 2, 11, 10, 0, 0)],
    ['at the end of a month', new Date(2026, 0, 31, 23, 0, 0), new Date(2026, 1, 1, 10, 0, 0)],
  ])('for 10:00, %s', (_case, now, expected) => {
    expect(nextDailyFiring(10, now)).toEqual(expected);
  });
});
