import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native';

/**
 * Opens web addresses, phone calls and e-mail. Only these schemes are opened, so an
 * address from the server can never run script in the app.
 */
export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  open(url: URL, mode: LaunchMode): Promise<void>;
}

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);
const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/** The browser: web addresses in a new tab, the others through the system's handler. */
export class WebUrlLauncher implements UrlLauncher {
  async open(url: URL, _mode: LaunchMode): Promise<void> {
    if (isWeb(url)) window.open(url.href, '_blank', 'noopener,noreferrer');
    else window.location.href = url.href;
  }
}

/** The native shell: web addresses in the system's in-app browser, the others handed to the system. */
export class NativeUrlLauncher implements UrlLauncher {
  async open(url: URL, mode: LaunchMode): Promise<void> {
    if (!isWeb(url)) {
      window.location.href = url.href;
      return;
    }
    if (mode === 'inApp') await Browser.open({ url: url.href });
    else window.open(url.href, '_system');
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = [];

  async open(url: URL, mode: LaunchMode): Promise<void> {
    this.opened.push({ url: url.href, mode });
  }
}

let launcher: UrlLauncher | null = null;

export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

/** Parses and checks `text`; null when it is not an address the app may open. */
export function launchableUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return ALLOWED.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Opens `text`; false when it is not an allowed address or opening failed. */
export async function openUrl(text: string, mode: LaunchMode = 'external'): Promise<boolean> {
  const url = launchableUrl(text);
  if (!url) {
    console.warn('Launcher: refused to open', text);
    return false;
  }
  launcher ??= isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  try {
    await launcher.open(url, mode);
    return true;
  } catch (error) {
    console.warn('Launcher: could not open', url.href, error);
    return false;
  }
}
