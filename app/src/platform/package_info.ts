import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/** What the running app knows about its own package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** Package identifier of the store that installed the app; null when none is reported. */
  installerStore: string | null;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

const version = import.meta.env.VITE_APP_VERSION ?? '0.0.0';

/** In a browser no store installed anything. */
export class WebPackageInfo implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    return { appName: 'Velmora', packageName: location.host, version, buildNumber: version, installerStore: null };
  }
}

/**
 * The native shell: name, identifier and version from the platform. The installing
 * store is not reported by the installed plugins, so store builds name it with the
 * build setting VITE_INSTALLER_ID (e.g. com.farsitel.bazaar for the Bazaar build).
 */
export class NativePackageInfo implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      installerStore: import.meta.env.VITE_INSTALLER_ID || null,
    };
  }
}

export class MemoryPackageInfo implements PackageInfoSource {
  constructor(private readonly info: Partial<PackageInfo> = {}) {}

  async load(): Promise<PackageInfo> {
    return { appName: 'Velmora', packageName: 'app.velmora', version, buildNumber: version, installerStore: null, ...this.info };
  }
}

export function packageInfoSource(): PackageInfoSource {
  return isNativePlatform() ? new NativePackageInfo() : new WebPackageInfo();
}
