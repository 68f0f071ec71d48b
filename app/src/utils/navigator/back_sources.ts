import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { dispatchBack } from './navigator_core';
import { rootNavigator } from './navigator';
import { exitApp } from './app_exit';
import { installBrowserBack } from './browser_back';

/** One back request from outside (Android back button, browser back). */
export function handleBackRequest(): void {
  if (dispatchBack(rootNavigator()) === 'exit') exitApp();
}

/**
 * Feeds the back dispatcher: the Android back button natively, the browser's back
 * on the web. Returns the uninstaller.
 */
export function installBackSources(): () => void {
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('backButton', handleBackRequest);
    return () => {
      void pending.then((handle) => handle.remove());
    };
  }
  return installBrowserBack(handleBackRequest);
}
