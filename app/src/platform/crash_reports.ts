/**
 * Crash reports. With the build setting VITE_SENTRY_DSN the reports go to Sentry
 * (loaded on demand, trace sample rate 0.2; the same browser SDK serves the native
 * shell's web view); without it they go to the console. Tests use MemoryCrashReporter.
 */

export interface CrashReporter {
  captureException(error: unknown): void;
  captureMessage(text: string): void;
}

export class ConsoleCrashReporter implements CrashReporter {
  captureException(error: unknown): void {
    console.error('[crash]', error);
  }

  captureMessage(text: string): void {
    console.warn('[crash]', text);
  }
}

export class MemoryCrashReporter implements CrashReporter {
  readonly exceptions: unknown[] = [];
  readonly messages: string[] = [];

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }

  captureMessage(text: string): void {
    this.messages.push(text);
  }
}

export const TRACE_SAMPLE_RATE = 0.2;

let reporter: CrashReporter = new ConsoleCrashReporter();

/** The process-wide reporter; sends to whatever `startCrashReports` (or `setReporter`) set. */
export const crashReports: CrashReporter & { setReporter(next: CrashReporter): void } = {
  captureException(error: unknown): void {
    try {
      reporter.captureException(error);
    } catch (failure) {
      console.error('Crash report failed', failure, error);
    }
  },
  captureMessage(text: string): void {
    try {
      reporter.captureMessage(text);
    } catch (failure) {
      console.error('Crash report failed', failure, text);
    }
  },
  setReporter(next: CrashReporter): void {
    reporter = next;
  },
};

/** Starts the crash-report client of the deployment (console only without a DSN). */
export async function startCrashReports(dsn: string | undefined = import.meta.env.VITE_SENTRY_DSN): Promise<void> {
  if (!dsn) {
    console.info('Crash reports: no VITE_SENTRY_DSN, reporting to the console');
    return;
  }
  const { sentry: Sentry } = await import('./sentry_client');
  Sentry.init({ dsn, tracesSampleRate: TRACE_SAMPLE_RATE, integrations: [Sentry.browserTracingIntegration()] });
  crashReports.setReporter({
    captureException: (error) => void Sentry.captureException(error),
    captureMessage: (text) => void Sentry.captureMessage(text),
  });
}
