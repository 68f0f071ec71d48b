/*
 * Checks that the native scheduler adapter sends the user to the exact-alarm setting at most once
 * across starts, and that the answer decides between exact and inexact alarms. A fake plugin plays
 * the device and records what is scheduled, and a separate object plays the stored memory. Each
 * simulated start builds a new adapter over those same two objects, so whatever carries over
 * between starts has to come through them and not through the adapter's fields.
 */
import { NativeLocalNotifications, type ExactAlarmMemory, type NativeSchedulerPlugin } from './native_local_notifications';

const channel = { id: 'velmora_main', name: 'velmora_main', description: 'Meals reminder', color: '#4CAF50', smallIcon: 'notif_icon' };

/**
 * `afterSettings` is the answer given after the setting was opened. It defaults to `exact`, which
 * models a user who changes nothing there.
 */
function fakeScheduler(exact: 'granted' | 'denied', afterSettings: 'granted' | 'denied' = exact) {
  const scheduled: { id: number; isExactNotification?: boolean }[] = [];
  const plugin = {
    createChannel: vi.fn(async () => {}),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: afterSettings })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    cancel: vi.fn(async () => {}),
    schedule: vi.fn(async ({ notifications }: { notifications: { id: number; isExactNotification?: boolean }[] }) => {
      scheduled.push(...notifications);
      return { notifications: [] };
    }),
  };
  return { plugin: plugin as unknown as NativeSchedulerPlugin, settings: plugin.changeExactNotificationSetting, scheduled };
}

function memoryOfAsking(asked = false): ExactAlarmMemory & { asked: boolean } {
  const memory = {
    asked,
    // Reads the property, not the `asked` parameter, which would keep its first value after
    // `markAsked`.
    wasAsked: async () => memory.asked,
    markAsked: async () => {
      memory.asked = true;
    },
  };
  return memory;
}

/** One start: a fresh adapter over the same device, asked as start-up and the splash page do. */
async function start(plugin: NativeSchedulerPlugin, memory: ExactAlarmMemory) {
  const adapter = new NativeLocalNotifications({ load: async () => plugin, platform: () => 'android', memory });
  await adapter.requestExactAlarmPermission();
  // Has to share the first call's check. The fake's plain check goes on saying `denied` after the
  // setting was opened, so a second real check would undo a grant made there.
  await adapter.requestExactAlarmPermission();
  await adapter.scheduleDaily({ id: 0, title: 't', body: 'b', hour: 10 }, channel);
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('NativeLocalNotifications exact alarms', () => {
  it('opens the system setting once ever when refused, then schedules inexact alarms', async () => {
    const { plugin, settings, scheduled } = fakeScheduler('denied');
    const memory = memoryOfAsking();
    await start(plugin, memory);
    // The second start finds the memory marked and skips the setting, yet still reads `denied` and
    // schedules inexactly.
    await start(plugin, memory);
    expect(settings).toHaveBeenCalledOnce();
    expect(scheduled.map((n) => n.isExactNotification)).toEqual([false, false]);
  });

  it('schedules exact alarms once the user allows them in the setting', async () => {
    const { plugin, scheduled } = fakeScheduler('denied', 'granted');
    await start(plugin, memoryOfAsking());
    expect(scheduled[0]!.isExactNotification).toBe(true);
  });

  it('never sends a user who allows exact alarms to the setting', async () => {
    const { plugin, settings, scheduled } = fakeScheduler('granted');
    await start(plugin, memoryOfAsking());
    expect(settings).not.toHaveBeenCalled();
    expect(scheduled[0]!.isExactNotification).toBe(true);
  });

  it('asks nothing outside Android', async () => {
    const { plugin, settings } = fakeScheduler('denied');
    const adapter = new NativeLocalNotifications({ load: async () => plugin, platform: () => 'ios', memory: memoryOfAsking() });
    await adapter.requestExactAlarmPermission();
    expect(settings).not.toHaveBeenCalled();
  });
});
