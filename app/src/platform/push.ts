import { Capacitor } from '@capacitor/core';
import { firebaseConfig, getFirebaseApp } from './firebase';

/**
 * Push messaging behind one small interface:
 * - native (Android, iOS): `@capacitor/push-notifications`, which gives the FCM token,
 *   its refreshes and the foreground and opened handlers. Topics need a native FCM
 *   plugin that the app does not carry, so topic subscriptions are only logged.
 * - web: Firebase Messaging (`firebase/messaging`, loaded on demand). The web SDK has
 *   no client-side topic subscription, so topics are only logged there too; a token
 *   appears once the user has allowed notifications, and is then reported through the
 *   token-refresh handler when that happens after the start. Background messages are
 *   shown by the messaging service worker, not by the page.
 * - no-op: push is not configured (no Firebase project in the build); every call
 *   resolves at once and logs.
 * - memory: a scriptable stand-in for tests.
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

type Unsubscribe = () => void;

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

/** Small listener list shared by the adapters. */
class Listeners<T> {
  private readonly fns = new Set<(value: T) => void>();

  add(fn: (value: T) => void): Unsubscribe {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) {
      try {
        fn(value);
      } catch (error) {
        console.error('Push listener failed', error);
      }
    }
  }
}

// ---------------------------------------------------------------------------
// Native

type NativePlugin = typeof import('@capacitor/push-notifications').PushNotifications;

/** How long the native registration may take before the start goes on without a token. */
const NATIVE_TOKEN_WAIT_MS = 15_000;

export class NativePush implements PushAdapter {
  readonly kind = 'native';
  private pluginPromise: Promise<NativePlugin> | null = null;
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private token: string | null = null;
  private pendingToken: ((token: string | null) => void) | null = null;

  private plugin(): Promise<NativePlugin> {
    this.pluginPromise ??= import('@capacitor/push-notifications').then(async (m) => {
      const plugin = m.PushNotifications;
      // The plugin reports every token (the first and each refresh) through one event.
      await plugin.addListener('registration', ({ value }) => this.tokenArrived(value));
      await plugin.addListener('registrationError', (error) => {
        console.warn('Push registration failed', error.error);
        this.settleToken(null);
      });
      await plugin.addListener('pushNotificationReceived', (n) =>
        this.foreground.emit({ title: n.title, body: n.body, data: n.data as Record<string, unknown> }),
      );
      await plugin.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
        this.opened.emit({ title: n.title, body: n.body, data: n.data as Record<string, unknown> }),
      );
      return plugin;
    });
    return this.pluginPromise;
  }

  private tokenArrived(value: string): void {
    if (this.pendingToken) {
      this.settleToken(value);
    } else if (value !== this.token) {
      this.token = value;
      this.refreshes.emit(value);
    }
  }

  private settleToken(value: string | null): void {
    if (value !== null) this.token = value;
    const settle = this.pendingToken;
    this.pendingToken = null;
    settle?.(value);
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.plugin()).requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const plugin = await this.plugin();
    const token = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        if (this.pendingToken === done) this.settleToken(null);
      }, NATIVE_TOKEN_WAIT_MS);
      const done = (value: string | null) => {
        clearTimeout(timer);
        resolve(value);
      };
      this.pendingToken = done;
    });
    await plugin.register();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}" not subscribed: this build has no native topic support`);
  }
}

// ---------------------------------------------------------------------------
// Web

type MessagingModule = typeof import('firebase/messaging');
type Messaging = import('firebase/messaging').Messaging;

export class WebPush implements PushAdapter {
  readonly kind = 'web';
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private messagingPromise: Promise<{ sdk: MessagingModule; messaging: Messaging } | null> | null = null;

  constructor(private readonly vapidKey: string | undefined) {}

  /** The messaging client, or null where the browser cannot receive pushes. */
  private messaging() {
    this.messagingPromise ??= (async () => {
      const app = await getFirebaseApp();
      if (!app) return null;
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) {
        console.info('This browser cannot receive push messages');
        return null;
      }
      const messaging = sdk.getMessaging(app);
      sdk.onMessage(messaging, (payload) =>
        this.foreground.emit({
          title: payload.notification?.title,
          body: payload.notification?.body,
          data: payload.data,
        }),
      );
      return { sdk, messaging };
    })();
    return this.messagingPromise;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'default') {
      // Not awaited: the browser prompt may stay unanswered, and the start must go on.
      // A token obtained after a later grant arrives through `onTokenRefresh`.
      Notification.requestPermission()
        .then(async (answer) => {
          if (answer !== 'granted') return;
          const token = await this.getToken();
          if (token) this.refreshes.emit(token);
        })
        .catch((error: unknown) => console.warn('Push permission request failed', error));
    }
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const client = await this.messaging();
    if (!client) return null;
    // Needs the messaging service worker at the site root (firebase-messaging-sw.js).
    return (await client.sdk.getToken(client.messaging, this.vapidKey ? { vapidKey: this.vapidKey } : undefined)) || null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.messaging().catch((error: unknown) => console.warn('Push messaging unavailable', error));
    return this.foreground.add(listener);
  }

  /** Opened notifications are handled by the service worker, which focuses or opens the app. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}" not subscribed: browsers cannot subscribe to topics themselves`);
  }
}

// ---------------------------------------------------------------------------
// No-op and memory

export class NoopPush implements PushAdapter {
  readonly kind = 'none';

  async requestPermission(): Promise<PushPermission> {
    console.info('Push messages are not configured for this build');
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onForegroundMessage(): Unsubscribe {
    return () => {};
  }

  onMessageOpened(): Unsubscribe {
    return () => {};
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}" skipped: push is not configured`);
  }
}

/** Test stand-in: answers with `permission` and `token`, records topics, emits on demand. */
export class MemoryPush implements PushAdapter {
  readonly kind = 'memory';
  readonly topics: string[] = [];
  /** Topics whose subscription fails. */
  readonly failingTopics = new Set<string>();
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  constructor(
    public token: string | null = 'memory-token',
    public permission: PushPermission = 'granted',
  ) {}

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failingTopics.has(topic)) throw new Error(`subscription to ${topic} failed`);
    this.topics.push(topic);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  receiveForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}

// ---------------------------------------------------------------------------
// Choice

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
