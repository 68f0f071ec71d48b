import { Listeners, type Unsubscribe } from './listeners';
import type { PushAdapter, PushMessage, PushPermission } from './push';

type NativePlugin = typeof import('@capacitor/push-notifications').PushNotifications;

/** What the adapter uses of the plugin; tests give a stand-in. */
export type NativePushPlugin = Pick<NativePlugin, 'addListener' | 'requestPermissions' | 'register'>;

/** How long the native registration may take before the start goes on without a token. */
export const NATIVE_TOKEN_WAIT_MS = 15_000;

function loadPlugin(): Promise<NativePushPlugin> {
  return import('@capacitor/push-notifications').then((m) => m.PushNotifications);
}

/**
 * Android and iOS through `@capacitor/push-notifications`, which gives the FCM token,
 * its refreshes and the foreground and opened handlers. Topics need a native FCM plugin
 * that the app does not carry, so topic subscriptions are only logged (the server keeps
 * topics as labels of its own).
 */
export class NativePush implements PushAdapter {
  readonly kind = 'native';
  private pluginPromise: Promise<NativePushPlugin> | null = null;
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private token: string | null = null;
  /** The registration waiting for its token; a second `getToken` meanwhile shares it. */
  private pending: { promise: Promise<string | null>; settle: (token: string | null) => void } | null = null;

  constructor(
    private readonly load: () => Promise<NativePushPlugin> = loadPlugin,
    private readonly waitMs = NATIVE_TOKEN_WAIT_MS,
  ) {}

  private plugin(): Promise<NativePushPlugin> {
    this.pluginPromise ??= this.load().then(async (plugin) => {
      // The plugin reports every token (the first and each refresh) through one event.
      await plugin.addListener('registration', ({ value }) => this.tokenArrived(value));
      await plugin.addListener('registrationError', (error) => {
        console.warn('Push registration failed', error.error);
        this.settle(null);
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
    if (this.pending) {
      this.settle(value);
    } else if (value !== this.token) {
      // After the wait ran out, or a refresh by the platform.
      this.token = value;
      this.refreshes.emit(value);
    }
  }

  private settle(value: string | null): void {
    if (value !== null) this.token = value;
    const pending = this.pending;
    this.pending = null;
    pending?.settle(value);
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.plugin()).requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const plugin = await this.plugin();
    if (this.pending) return this.pending.promise;
    let settle: (token: string | null) => void = () => {};
    const promise = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        if (this.pending?.promise === promise) this.settle(null);
      }, this.waitMs);
      settle = (token) => {
        clearTimeout(timer);
        resolve(token);
      };
    });
    this.pending = { promise, settle };
    try {
      await plugin.register();
    } catch (error) {
      this.settle(null);
      throw error;
    }
    return promise;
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
