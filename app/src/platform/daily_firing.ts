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
