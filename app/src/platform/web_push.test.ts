/*
 * Tests `WebPush` with Firebase mocked and the browser's service worker container replaced by a
 * fake. The fake can finish a worker's installation or deliver a worker message when a test asks,
 * which covers both ways a token arrives (directly, or later through the refresh listeners) and
 * the routing of worker messages.
 */
import { WORKER_MESSAGE } from './worker/messages';
import { WebPush, type WorkerContainer } from './web_push';

const getToken = vi.fn(async (_messaging: unknown, _options: unknown) => 'web-token');
vi.mock('./firebase', () => ({ getFirebaseApp: async () => ({ name: 'app' }) }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({ messaging: true }),
  // Vitest hoists `vi.mock` above the imports, so the outer `getToken` is looked up inside an
  // arrow function, when called, rather than while the mock is being set up.
  getToken: (messaging: unknown, options: unknown) => getToken(messaging, options),
}));

function fakeWorkers(registration: ServiceWorkerRegistration | undefined) {
  let installed: (registration: ServiceWorkerRegistration) => void = () => {};
  const listeners: ((event: MessageEvent) => void)[] = [];
  const workers = {
    getRegistration: vi.fn(async () => registration),
    ready: new Promise<ServiceWorkerRegistration>((resolve) => {
      // The registration is stored before `ready` resolves because `WebPush` then calls its own
      // `getToken` again, which asks `getRegistration` once more. Without the assignment it would
      // find no worker and emit no token.
      installed = (r) => {
        registration = r;
        resolve(r);
      };
    }),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
  };
  return {
    workers: workers as unknown as WorkerContainer,
    install: (r: ServiceWorkerRegistration) => installed(r),
    tell: (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent)),
  };
}

const ownWorker = { scope: '/' } as ServiceWorkerRegistration;

beforeEach(() => {
  // The mock is shared by the whole file; clearing its calls keeps the `not.toHaveBeenCalled`
  // checks independent of earlier tests.
  getToken.mockClear();
  vi.stubGlobal('Notification', { permission: 'granted' });
});

afterEach(() => vi.unstubAllGlobals());

describe('WebPush', () => {
  it('subscribes through the app’s own service worker with the web push key', async () => {
    const { workers } = fakeWorkers(ownWorker);
    await expect(new WebPush('vapid-1', () => workers).getToken()).resolves.toBe('web-token');
    expect(getToken).toHaveBeenCalledWith(expect.anything(), { serviceWorkerRegistration: ownWorker, vapidKey: 'vapid-1' });
  });

  it('on a first visit gives the token once the worker is installed', async () => {
    const { workers, install } = fakeWorkers(undefined);
    const push = new WebPush(undefined, () => workers);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    // Without a registration the call returns null at once, but it also starts the wait on `ready`
    // that the next step completes.
    await expect(push.getToken()).resolves.toBeNull();
    expect(getToken).not.toHaveBeenCalled();

    install(ownWorker);
    // Several promise steps lie between the install and the emitted token, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(refreshed).toEqual(['web-token']));
    expect(getToken).toHaveBeenCalledWith(expect.anything(), { serviceWorkerRegistration: ownWorker });
  });

  it('asks nothing of Firebase before the user allowed notifications', async () => {
    // Replaces the 'granted' of `beforeEach`; the permission is checked first, so the available
    // worker makes no difference.
    vi.stubGlobal('Notification', { permission: 'denied' });
    const { workers } = fakeWorkers(ownWorker);
    await expect(new WebPush('k', () => workers).getToken()).resolves.toBeNull();
    expect(getToken).not.toHaveBeenCalled();
  });

  it('passes on what the worker tells about received and tapped pushes, and nothing else', () => {
    const { workers, tell } = fakeWorkers(ownWorker);
    const push = new WebPush(undefined, () => workers);
    const received: unknown[] = [];
    const opened: unknown[] = [];
    // Both subscriptions ask to listen to the worker, but only the first adds a `message`
    // listener, so each note is delivered once.
    push.onForegroundMessage((message) => received.push(message));
    push.onMessageOpened((message) => opened.push(message));

    tell({ source: WORKER_MESSAGE, event: 'received', message: { title: 'a' } });
    tell({ source: WORKER_MESSAGE, event: 'opened', message: { title: 'b' } });
    tell({ source: 'someone-else', event: 'received', message: { title: 'c' } });
    tell('text');
    expect(received).toEqual([{ title: 'a' }]);
    expect(opened).toEqual([{ title: 'b' }]);
  });
});
