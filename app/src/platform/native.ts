import { Capacitor } from '@capacitor/core';

/** True inside the Capacitor shell (Android, iOS), false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
