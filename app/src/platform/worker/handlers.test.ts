/*
 * Tests the service worker's handlers for pushes and notification taps against fake windows and a
 * fake worker scope, with no real worker running. The cases follow a push from reading its payload
 * to either the tray or a visible page, and a tap from closing the notification to focusing or
 * opening the app. Messages to a page are checked on the fake window's `postMessage`.
 */
import { focusOrOpenApp, handleNotificationClick, handlePush, readPushPayload, type WindowClientLike, type WorkerScopeLike } from './handlers';
import { isWorkerNote } from './messages';

const SCOPE = 'https://velmora.example/';

/**
 * A window is unfocused and hidden unless a test says otherwise, so each case states only what
 * should make its window the chosen one.
 */
function windowClient(url: string, state: Partial<Pick<WindowClientLike, 'focused' | 'visibilityState'>> = {}) {
  return {
    url,
    focused: state.focused ?? false,
    visibilityState: state.visibilityState ?? 'hidden',
    focus: vi.fn(async () => undefined),
    postMessage: vi.fn(),
  } satisfies WindowClientLike;
}

function workerScope(windows: WindowClientLike[]) {
  const scope = {
    scopeUrl: SCOPE,
    // Gives back every window, including those of other sites, so leaving out foreign ones is up
    // to the handlers.
    matchWindows: async () => windows,
    openWindow: vi.fn(async () => undefined),
    showNotification: vi.fn(async () => undefined),
    log: vi.fn(),
  } satisfies WorkerScopeLike;
  return scope;
}

describe('a tapped notification', () => {
  // The last column is the index of the window expected to be focused. It is 1 in every row, so
  // simply taking the first window would fail: index 0 holds an unfocused, a hidden and a foreign
  // window in turn.
  it.each([
    ['the focused window', [windowClient(`${SCOPE}main`), windowClient(`${SCOPE}x`, { focused: true })], 1],
    ['else a visible one', [windowClient(`${SCOPE}a`), windowClient(`${SCOPE}b`, { visibilityState: 'visible' })], 1],
    ['else the first window of the app', [windowClient('https://elsewhere.example/'), windowClient(`${SCOPE}a`)], 1],
  ])('brings %s forward', async (_, windows, chosen) => {
    const scope = workerScope(windows);
    await focusOrOpenApp(scope);
    expect(windows[chosen]!.focus).toHaveBeenCalledOnce();
    expect(scope.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when none of its windows is open, and closes the notification', async () => {
    // The only open window belongs to another site, so it does not count and the app is opened at
    // its scope URL.
    const scope = workerScope([windowClient('https://elsewhere.example/')]);
    const close = vi.fn();
    await handleNotificationClick(scope, { data: null, close });
    expect(close).toHaveBeenCalledOnce();
    expect(scope.openWindow).toHaveBeenCalledWith(SCOPE);
  });

  it('tells the page about a tapped push, but not about a tapped reminder', async () => {
    const app = windowClient(SCOPE);
    const scope = workerScope([app]);
    // A reminder's notification carries no push data, so the page gets no message even though its
    // window is open.
    await handleNotificationClick(scope, { data: undefined, close: () => {} });
    expect(app.postMessage).not.toHaveBeenCalled();

    await handlePush(workerScope([]), { title: 'خبر' }, 'Velmora');
    // The `velmoraPush` mark together with the message in the notification's data is what makes
    // this tap count as a push.
    await handleNotificationClick(scope, { data: { velmoraPush: true, message: { title: 'خبر' } }, close: () => {} });
    const [note] = app.postMessage.mock.calls[0]!;
    expect(isWorkerNote(note) && note.event === 'opened' && note.message.title).toBe('خبر');
  });
});

describe('a push message', () => {
  it('is logged and shown while no page of the app is visible', async () => {
    // The app does have a window here, but a hidden one, so the push must still go to the tray.
    const scope = workerScope([windowClient(SCOPE)]);
    await handlePush(scope, { title: 'تخفیف', body: 'امروز' }, 'Velmora');
    expect(scope.log).toHaveBeenCalledWith('Handling background message: تخفیف');
    expect(scope.showNotification).toHaveBeenCalledWith('تخفیف', expect.objectContaining({ body: 'امروز' }));
  });

  it('goes to the visible page instead of the tray', async () => {
    const page = windowClient(SCOPE, { visibilityState: 'visible' });
    const scope = workerScope([page]);
    await handlePush(scope, { title: 'تخفیف' }, 'Velmora');
    expect(scope.showNotification).not.toHaveBeenCalled();
    expect(page.postMessage).toHaveBeenCalledWith(expect.objectContaining({ event: 'received', message: { title: 'تخفیف' } }));
  });

  // Only text values of `data` are kept, so `n: 1` is dropped in the first row. An empty title is
  // left out as if it had not been sent, and an array gives an empty message rather than an error.
  it.each([
    ['an FCM notification with data', { notification: { title: 't', body: 'b' }, data: { k: 'v', n: 1 } }, { title: 't', body: 'b', data: { k: 'v' } }],
    ['a data-only message', { data: { k: 'v' } }, { data: { k: 'v' } }],
    ['a payload of another shape', ['x'], {}],
    ['an empty title', { notification: { title: '' } }, {}],
  ])('reads %s', (_, payload, message) => {
    expect(readPushPayload(() => payload)).toEqual(message);
  });

  it('reads a payload that is not JSON as an empty message, still shown with the fallback title', async () => {
    // The payload is passed as a function because parsing may throw; the reader has to catch that
    // itself.
    const message = readPushPayload(() => {
      throw new SyntaxError('not JSON');
    });
    const scope = workerScope([]);
    await handlePush(scope, message, 'Velmora');
    // With neither title nor body in the message, the third argument of `handlePush` becomes the
    // title and the body is an empty string.
    expect(scope.showNotification).toHaveBeenCalledWith('Velmora', expect.objectContaining({ body: '' }));
  });
});
