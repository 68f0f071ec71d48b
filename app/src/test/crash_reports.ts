import { crashReports, MemoryCrashReporter } from '@/platform/crash_reports';

let current = new MemoryCrashReporter();

/** Puts a fresh in-memory reporter in place; the Vitest setup does so before every test. */
export function installMemoryCrashReporter(): MemoryCrashReporter {
  current = new MemoryCrashReporter();
  crashReports.setReporter(current);
  return current;
}

/** What the code under test has reported since its test began. */
export function reportedCrashes(): MemoryCrashReporter {
  return current;
}
