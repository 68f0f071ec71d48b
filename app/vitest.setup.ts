import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setSignOutHandler } from '@/api/sign_out';
import { installMemoryCrashReporter } from '@/test/crash_reports';
import { loadTranslations } from '@/utils/i18n';
import { Utilities } from '@/utils/utilities';

// findBy and waitFor wait for what a screen shows, not for how fast the machine is: a
// loaded machine running every suite at once can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

// The same sign-out on a 401 as start-up sets.
setSignOutHandler(() => Utilities.logout());
// Views are rendered on their own here, not through the pages that bring their texts.
await loadTranslations('app');
// Crash reports stay in memory, one fresh list per test (`reportedCrashes()`).
beforeEach(() => {
  installMemoryCrashReporter();
});
