import '@testing-library/jest-dom/vitest';
import { setSignOutHandler } from '@/api/sign_out';
import { installMemoryCrashReporter } from '@/test/crash_reports';
import { Utilities } from '@/utils/utilities';

// The same sign-out on a 401 as start-up sets.
setSignOutHandler(() => Utilities.logout());
// Crash reports stay in memory, one fresh list per test (`reportedCrashes()`).
beforeEach(() => {
  installMemoryCrashReporter();
});
