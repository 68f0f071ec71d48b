import { getFirebaseApp } from './firebase';
import { Listeners, type Unsubscribe } from './listeners';
import type { PushAdapter, PushMessage, PushPermission } from './push';
import { isWorkerNote } from './worker/messages';

type MessagingModule = typeof import('firebase/messaging');
type Messaging = import('firebase/messaging').Messaging;

/** The page's view of the browser's service workers; tests give a stand-in. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'getRegistration' | 'ready' | 'addEventListener'>;

function pageWorkers(): WorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/**
 * The web build: Firebase Messaging (`firebase/messaging`, loaded on demand) subscribes
 * through the app's own service worker, which also shows the pushes that arrive while no
 * page is visible and hands the others to the page (there is no separate messaging
 * worker). The web SDK has no client-side topic subscription, so topics are only logged.
 * A token appears once the user has allowed notifications and the worker is installed;
 * one that appears after the start is reported through the token-refresh handler.
 */
export class WebPush implements PushAdapter {
  readonly kind = 'web';
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private messagingPromise: Promise<{ sdk: MessagingModule; messaging: Messaging } | null> | null = null;
  private listening = false;
  private waitingForWorker = false;

  constructor(
    private readonly vapidKey: string | undefined,
    private readonly workers: () => WorkerContainer | undefined = pageWorkers,
  ) {}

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
      return { sdk, messaging: sdk.getMessaging(app) };
    })();
    return this.messagingPromise;
  }

  /** What the worker tells the page: pushes received while visible, and pushes tapped. */
  private listenToWorker(): void {
    const workers = this.workers();
    if (this.listening || !workers) return;
    this.listening = true;
    workers.addEventListener('message', (event: MessageEvent) => {
      const note: unknown = event.data;
      if (!isWorkerNote(note)) return;
      (note.event === 'received' ? this.foreground : this.opened).emit({ ...note.message });
    });
  }

  /** Once the worker is installed (a first visit registers it after the page has loaded), the token follows. */
  private tokenOnceWorkerIsReady(workers: WorkerContainer): void {
    if (this.waitingForWorker) return;
    this.waitingForWorker = true;
    void workers.ready
      .then(() => this.getToken())
      .then((token) => {
        if (token) this.refreshes.emit(token);
      })
      .catch((error: unknown) => console.warn('Push registration after the worker install failed', error));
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
    const workers = this.workers();
    if (!workers) return null;
    const registration = await workers.getRegistration();
    if (!registration) {
      this.tokenOnceWorkerIsReady(workers);
      return null;
    }
    const client = await this.messaging();
    if (!client) return null;
    const token = await client.sdk.getToken(client.messaging, {
      serviceWorkerRegistration: registration,
      ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}),
    });
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listenToWorker();
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.listenToWorker();
    return this.opened.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}" not subscribed: browsers cannot subscribe to topics themselves`);
  }
}
