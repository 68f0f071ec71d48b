import { createRoot } from 'react-dom/client';
import './assets/fonts/yekan.css';
import './utils/theme/theme.css';
import { setSignOutHandler } from './api/sign_out';
import { MyApp } from './my_app';
import { defaultAnalytics } from './platform/analytics';
import { startCrashReports } from './platform/crash_reports';
import { getFirebaseApp } from './platform/firebase';
import { isNativePlatform } from './platform/native';
import { registerServiceWorker } from './platform/service_worker';
import { runStartupStep } from './platform/startup_step';
import { SettingsBox } from './storage/settings_box';
import { UserDefaultsStorage } from './storage/user_defaults_storage';
import { AppstoreChecker } from './utils/appstore_checker';
import { initI18n } from './utils/i18n';
import { Utilities } from './utils/utilities';

// Storage must be there before the first screen reads the token; the services are
// waited for only briefly, so an unconfigured or slow one never holds the app back.
const STORAGE_WAIT_MS = 5000;
const SERVICE_WAIT_MS = 4000;

function setSystemBars(): void {
  // White bars with dark icons. The web build says so with its theme-color meta tag
  // (index.html); the native shell has no status-bar plugin and keeps its own style.
  if (isNativePlatform()) return;
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', '#ffffff');
}

export async function main(): Promise<void> {
  const html = document.documentElement;
  html.lang = 'fa-IR';
  html.dir = 'rtl';
  setSystemBars();
  setSignOutHandler(() => Utilities.logout());
  await runStartupStep('translations', initI18n, STORAGE_WAIT_MS);
  await runStartupStep('preferences store', () => UserDefaultsStorage.init(), STORAGE_WAIT_MS);
  await runStartupStep('settings box', () => SettingsBox.init(), STORAGE_WAIT_MS);

  const analytics = defaultAnalytics();
  void AppstoreChecker.logAppStoreSource(analytics);

  createRoot(document.getElementById('root')!).render(<MyApp analytics={analytics} />);
  // The offline worker waits for the page to finish loading.
  void registerServiceWorker();
  await startServices();
}

/**
 * The services the first screen does not need start once it is drawn, one after
 * the other as before, each waited for only briefly. Push registration's module is
 * fetched only then; the reminders' module comes with the splash page, which
 * schedules them again from the server's texts.
 */
async function startServices(): Promise<void> {
  const notifications = Promise.all([import('./utils/local_notification'), import('./utils/remote_notification')]);
  await runStartupStep('Firebase', getFirebaseApp, SERVICE_WAIT_MS);
  await runStartupStep('daily reminders', async () => new (await notifications)[0].LocalNotificationManager().initialize(), SERVICE_WAIT_MS);
  await runStartupStep('push messages', async () => (await notifications)[1].RemoteNotification.instance.initialize(), SERVICE_WAIT_MS);
  await runStartupStep('crash reports', () => startCrashReports(), SERVICE_WAIT_MS);
}

void main();
