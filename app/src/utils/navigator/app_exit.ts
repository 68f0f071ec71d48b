import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { leaveWebApp } from './browser_back';

/** Closes the app: natively through the platform, on the web by leaving its history. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  leaveWebApp();
}
