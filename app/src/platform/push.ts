import { Capacitor } from '@capacitor/core';
import { firebaseConfig } from './firebase';
import type { Unsubscribe } from './listeners';
import { NativePush } from './native_push';
import { NoopPush } from './noop_push';
import { WebPush } from './web_push';

/**
 * Push messaging behind one small interface, with one adapter per platform:
 * - native (Android, iOS): `native_push.ts`, over `@capacitor/push-notifications`;
 * - web: `web_push.ts`, Firebase Messaging through the app's own service worker;
 * - no-op: `noop_push.ts`, when push is not configured (no Firebase project in the build).
 * The in-memory stand-in for tests is `src/test/memory_push.ts`.
 * Push counts as configured when the build setting `VITE_FIREBASE_CONFIG` holds the
 * Firebase project (native builds ship the same project's platform files). The optional
 * `VITE_FIREBASE_VAPID_KEY` is the project's web-push key.
 */

export type PushPermission = 'granted' | 'provisional' | 'denied';

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushAdapter {
  readonly kind: 'native' | 'web' | 'memory' | 'none';
  /** Asks to show push notifications (the platform's default set). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Every token the platform hands out after `getToken`'s. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user opened. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
}

function vapidKey(): string | undefined {
  const value: unknown = import.meta.env.VITE_FIREBASE_VAPID_KEY;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function defaultAdapter(): PushAdapter {
  if (!firebaseConfig()) return new NoopPush();
  if (Capacitor.isNativePlatform()) return new NativePush();
  return new WebPush(vapidKey());
}

let current: PushAdapter | null = null;

export function getPush(): PushAdapter {
  current ??= defaultAdapter();
  return current;
}

/** Replaces the adapter used from now on (`null` goes back to the build's own). */
export function setPush(next: PushAdapter | null): void {
  current = next;
}
