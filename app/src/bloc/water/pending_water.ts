import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { formatAsYYYYMMDD } from '@/utils/utilities';

// A count whose post failed is kept on the device, so that neither a reload of the
// day nor a restart puts the server's older count back on the screen.

interface Pending {
  day: string;
  count: number;
}

function readPending(): Pending | null {
  const raw = SettingsBox.readString(SettingsKeys.waterPending);
  if (!raw) return null;
  try {
    const value = JSON.parse(raw) as Partial<Pending>;
    return typeof value.day === 'string' && typeof value.count === 'number' ? { day: value.day, count: value.count } : null;
  } catch {
    return null;
  }
}

/** The count not yet stored for `day`, or null. */
export function pendingWater(day: Date): number | null {
  const pending = readPending();
  return pending !== null && pending.day === formatAsYYYYMMDD(day) ? pending.count : null;
}

export function keepPendingWater(day: Date, count: number): void {
  void SettingsBox.write(SettingsKeys.waterPending, JSON.stringify({ day: formatAsYYYYMMDD(day), count }));
}

/** Forgets the kept count once `day`'s count is stored (a newer day's count stays). */
export function clearPendingWater(day: Date): void {
  if (readPending()?.day === formatAsYYYYMMDD(day)) void SettingsBox.remove(SettingsKeys.waterPending);
}
