/*
 * Checks how `getToken` settles: with a token, with null after an error or a timeout, or by
 * rejecting when `register` throws. The fake plugin keeps the handlers the adapter adds, so a test
 * can fire the events at a chosen moment. Fake timers make the wait pass without real delay.
 */
import { NativePush, type NativePushPlugin } from './native_push';

type Handler = (event: never) => void;

/** The plugin's events on demand; `register` answers as the test says. */
function fakePlugin(onRegister: (emit: (event: string, payload: unknown) => void) => void = () => {}) {
  const handlers = new Map<string, Handler>();
  // An event without a handler is dropped silently, so a test has to let the adapter add its
  // listeners before it emits.
  const emit = (event: string, payload: unknown) => handlers.get(event)?.(payload as never);
  const plugin = {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    register: vi.fn(async () => onRegister(emit)),
  };
  return { plugin: plugin as unknown as NativePushPlugin, register: plugin.register, emit };
}

const WAIT = 15_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

describe('NativePush.getToken', () => {
  it('settles with the token the registration reports', async () => {
    // The token arrives while `register` is still running. This works because `getToken` records
    // the pending registration before calling it; otherwise the token would count as a refresh.
    const { plugin } = fakePlugin((emit) => emit('registration', { value: 'tok-1' }));
    await expect(new NativePush(async () => plugin, WAIT).getToken()).resolves.toBe('tok-1');
  });

  it('settles with no token on a registration error, at once', async () => {
    const { plugin } = fakePlugin((emit) => emit('registrationError', { error: 'no play services' }));
    const push = new NativePush(async () => plugin, WAIT);
    const token = push.getToken();
    // Runs the queued promise steps without moving the clock, so the null below cannot come from
    // the timeout.
    await vi.advanceTimersByTimeAsync(0);
    await expect(token).resolves.toBeNull();
  });

  it('gives up after the wait, and a token that arrives later comes as a refresh', async () => {
    const { plugin, emit } = fakePlugin();
    const push = new NativePush(async () => plugin, WAIT);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    // `undefined` means still waiting, which null could not express, as null is itself an answer.
    let settled: string | null | undefined;
    void push.getToken().then((token) => (settled = token));

    await vi.advanceTimersByTimeAsync(WAIT - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();

    // Nothing is pending any more, so tokens go to the refresh listeners. The repeated `late`
    // equals the stored token and is dropped.
    emit('registration', { value: 'late' });
    emit('registration', { value: 'late' });
    emit('registration', { value: 'newer' });
    expect(refreshed).toEqual(['late', 'newer']);
  });

  it('lets a second call during a registration share its answer instead of waiting forever', async () => {
    const { plugin, emit, register } = fakePlugin();
    const push = new NativePush(async () => plugin, WAIT);
    const first = push.getToken();
    const second = push.getToken();
    // Lets both calls get past loading the plugin: the first registers, the second finds it
    // pending and shares its promise.
    await vi.advanceTimersByTimeAsync(0);
    emit('registration', { value: 'tok-1' });
    await expect(Promise.all([first, second])).resolves.toEqual(['tok-1', 'tok-1']);
    expect(register).toHaveBeenCalledOnce();
  });

  it('passes on a refused registration, and the next call tries again', async () => {
    const { plugin, register } = fakePlugin(() => {
      throw new Error('not available');
    });
    const push = new NativePush(async () => plugin, WAIT);
    await expect(push.getToken()).rejects.toThrow('not available');
    // The failed call cleared the pending registration; had it stayed, this call would share it
    // and `register` would run once.
    await expect(push.getToken()).rejects.toThrow('not available');
    expect(register).toHaveBeenCalledTimes(2);
  });
});
