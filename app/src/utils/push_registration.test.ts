/*
 * Runs the shared registration object over mocked HTTP endpoints, with an in-memory push adapter
 * that gives the token device-1. The handlers record the calls that arrive and their Authorization
 * header, which shows whose device the server would take it for. The last two tests swap the
 * topics answer to check that sign-in is not held up beyond its bound.
 */
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { setPush } from '@/platform/push';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { MemoryPush } from '@/test/memory_push';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { PUSH_SETUP_WAIT_MS, RemoteNotification } from './remote_notification';
import { Utilities } from './utilities';

interface Seen {
  call: 'token' | 'topics';
  authorization: string | null;
  token?: string;
}

const seen: Seen[] = [];
const server = setupMswServer();

/**
 * The token call answers with success throughout; only the topics answer can be swapped. A call is
 * recorded before it is answered, so a failing or hanging topics request is still seen.
 */
function serveTopics(answer: () => Response | Promise<Response> = () => HttpResponse.json({ status: 'success', data: ['velmora-all'] })) {
  server.use(
    http.post(Endpoints.insertFcmToken, async ({ request }) => {
      const fields = await formFields(request);
      seen.push({ call: 'token', authorization: request.headers.get('Authorization'), token: fields.android_fcm_token });
      return HttpResponse.json({ status: 'success', data: null });
    }),
    http.get(Endpoints.notificationTopics(), ({ request }) => {
      seen.push({ call: 'topics', authorization: request.headers.get('Authorization') });
      return answer();
    }),
  );
}

beforeEach(async () => {
  // Emptied in place, because the request handlers push into this same array.
  seen.length = 0;
  await resetStores();
  setPush(new MemoryPush('device-1'));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => setPush(null));

describe('push registration through a signed-in life', () => {
  it('is anonymous before sign-in, the user’s after it, and anonymous again after sign-out', async () => {
    serveTopics();
    const remote = RemoteNotification.instance;

    await remote.initialize();
    // The token post is not awaited by initialize, so the test waits for both calls and then
    // compares them without regard to order.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(expect.arrayContaining([
      { call: 'token', authorization: null, token: 'device-1' },
      { call: 'topics', authorization: null },
    ]));

    seen.length = 0;
    await SettingsBox.write(SettingsKeys.token, 'user-access');
    await remote.afterSignIn();
    // Only token calls are counted, as the repeated set-up asks for the topics too.
    await vi.waitFor(() => expect(seen.filter((s) => s.call === 'token')).toHaveLength(1));
    expect(seen.find((s) => s.call === 'token')).toEqual({ call: 'token', authorization: 'Bearer user-access', token: 'device-1' });

    seen.length = 0;
    // Logout reaches the object through the listener added when the shared instance was first
    // made. Only the kept token is posted, with no topics call, and the null header shows that the
    // access token was gone by then.
    Utilities.logout();
    await vi.waitFor(() => expect(seen).toEqual([{ call: 'token', authorization: null, token: 'device-1' }]));
  });

  it('lets sign-in go on within the bound while the topic list keeps failing', async () => {
    serveTopics(() => HttpResponse.json({ status: 'error' }, { status: 500 }));
    await SettingsBox.write(SettingsKeys.token, 'user-access');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let done = false;
      void RemoteNotification.instance.afterSignIn().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(PUSH_SETUP_WAIT_MS);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, so fake timers cannot leak into the next test.
      vi.useRealTimers();
    }
  });

  it('lets sign-in go on at the bound while the topic list never answers', async () => {
    serveTopics(() => new Promise<Response>(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let done = false;
      void RemoteNotification.instance.afterSignIn().then(() => (done = true));
      // At 3999 ms sign-in must still be waiting, and one more millisecond must release it. The
      // topics promise never settles, so only the bound can end the wait.
      await vi.advanceTimersByTimeAsync(PUSH_SETUP_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
