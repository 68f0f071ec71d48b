import { defaultAnalytics, type Analytics } from '@/platform/analytics';
import { packageInfoSource, type PackageInfoSource } from '@/platform/package_info';

const STORE_LABELS: Readonly<Record<string, string>> = {
  'com.android.vending': 'Google Play',
  'com.apple.appstore': 'App Store',
  'com.farsitel.bazaar': 'Cafebazaar',
};

/** The analytics label of the store that installed the app. */
export function installerLabel(installer: string | null | undefined): string {
  if (installer === null || installer === undefined || installer === '') return 'iOS Ad Hoc';
  return Object.hasOwn(STORE_LABELS, installer) ? STORE_LABELS[installer]! : 'Unknown';
}

export class AppstoreChecker {
  /**
   * Records the installing store as the analytics user property `installer_name`. The
   * analytics call runs as a later task; failures are only logged.
   */
  static async logAppStoreSource(
    analytics: Analytics = defaultAnalytics(),
    source: PackageInfoSource = packageInfoSource(),
  ): Promise<void> {
    try {
      const { installerStore } = await source.load();
      const label = installerLabel(installerStore);
      setTimeout(() => {
        try {
          analytics.setUserProperty('installer_name', label);
        } catch (error) {
          console.warn('Could not record the install source', error);
        }
      }, 0);
    } catch (error) {
      console.warn('Could not read the install source', error);
    }
  }
}
