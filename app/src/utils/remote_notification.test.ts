/*
 * Tests the registration steps on objects of their own, with the push adapter, the server and the
 * error report passed in. A run goes from permission to token, then to a detached token post and
 * the awaited topic subscriptions. The tests break one step at a time and check which later steps
 * still happen, and that initialize resolves with the failure reported once.
 */
import { NoopPush } from '@/platform/noop_push';
import type { PushAdapter } from '@/platform/push';
import { MemoryPush } from '@/test/memory_push';
import { RemoteNotification, type PushServer } from './remote_notification';

/** A server that records the calls and answers with `topics` (or fails as told). */
function fakeServer(topics: string[], failures: { post?: Error; topics?: Error } = {}) {
  const posted: string[] = [];
  let topicFetches = 0;
  let servers = 0;
  const server = (): PushServer => {
    // Counts the clients made, which is separate from the calls made on them.
    servers++;
    return {
      insertFcmToken: async (token) => {
        // Recorded before the throw, so a failing post still shows up in the list.
        posted.push(token);
        if (failures.post) throw failures.post;
      },
      getNotifTopics: async () => {
        topicFetches++;
        if (failures.topics) throw failures.topics;
        return topics;
      },
    };
  };
  return {
    server,
    posted,
    // A getter, because a plain property would copy the number at creation and stay at 0; the
    // posted array is shared by reference and needs none.
    get topicFetches() {
      return topicFetches;
    },
    get servers() {
      return servers;
    },
  };
}

function setup(push: PushAdapter, server: ReturnType<typeof fakeServer>) {
  const reported: unknown[] = [];
  // Both factories hand out the same fakes on each call, so state gathers in one place however
  // often the object looks them up.
  const remote = new RemoteNotification({ push: () => push, server: server.server, report: (e) => reported.push(e) });
  return { remote, reported };
}

/** Lets the detached token post settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the message handler test reads back.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('RemoteNotification.initialize', () => {
  it.each([
    ['two topics, in list order', ['news', 'tips'], ['news', 'tips']],
    ['an empty list', [], []],
  ])('posts the token once and subscribes %s', async (_case, topics, subscribed) => {
    const push = new MemoryPush('tok-1');
    const server = fakeServer(topics);
    const { remote, reported } = setup(push, server);

    await remote.initialize();
    // Initialize does not wait for the token post, so it gets a turn of the event loop to finish
    // before the checks.
    await settle();

    expect(server.posted).toEqual(['tok-1']);
    expect(push.topics).toEqual(subscribed);
    expect(remote.token).toBe('tok-1');
    expect(reported).toEqual([]);
    // Each server call goes through a client of its own.
    expect(server.servers).toBe(2);
  });

  // The permission answer only picks the log line; the token is requested, posted and used for
  // topics all the same.
  it('goes on after a declined permission', async () => {
    const push = new MemoryPush('tok-1', 'denied');
    const server = fakeServer(['news']);
    await setup(push, server).remote.initialize();
    await settle();
    expect(server.posted).toEqual(['tok-1']);
    expect(push.topics).toEqual(['news']);
  });

  // The last column is what still gets posted. A failed permission request does not stop the token
  // from being fetched, while a failed token request leaves null, and then neither server call is
  // made.
  it.each([
    ['the permission request', 'requestPermission' as const, ['tok-1']],
    ['the token request', 'getToken' as const, []],
  ])('reports a failure of %s without rejecting', async (_case, method, posted) => {
    const failure = new Error('platform failed');
    const push = new MemoryPush('tok-1');
    vi.spyOn(push, method).mockRejectedValue(failure);
    const server = fakeServer([]);
    const { remote, reported } = setup(push, server);

    await expect(remote.initialize()).resolves.toBeUndefined();
    await settle();

    expect(server.posted).toEqual(posted);
    expect(reported).toEqual([failure]);
  });

  it('reports a failing token post without rejecting, and still subscribes', async () => {
    const failure = new Error('post failed');
    const push = new MemoryPush('tok-1');
    const { remote, reported } = setup(push, fakeServer(['news'], { post: failure }));

    await expect(remote.initialize()).resolves.toBeUndefined();
    await settle();

    // The post and the subscriptions do not depend on each other, so the topic arrives although
    // the post threw.
    expect(push.topics).toEqual(['news']);
    expect(reported).toEqual([failure]);
  });

  it('reports a failing topic fetch without rejecting', async () => {
    const failure = new Error('topics failed');
    const push = new MemoryPush('tok-1');
    const { remote, reported } = setup(push, fakeServer(['news'], { topics: failure }));

    await expect(remote.initialize()).resolves.toBeUndefined();
    // No settling is needed here, since the topic fetch is awaited inside initialize.
    expect(push.topics).toEqual([]);
    expect(reported).toEqual([failure]);
  });

  it('stops at the first failing subscription and reports it', async () => {
    const push = new MemoryPush('tok-1');
    push.failingTopics.add('bad');
    const { remote, reported } = setup(push, fakeServer(['a', 'bad', 'c']));

    await remote.initialize();

    // The loop ends at "bad", so "c" is not tried, while "a" stays subscribed.
    expect(push.topics).toEqual(['a']);
    expect(reported).toHaveLength(1);
  });

  // Both cases end without a token, which stops the run before a server client is made. A missing
  // token is not an error, so nothing is reported.
  it.each([
    ['unconfigured push', new NoopPush()],
    ['a platform that gives no token', new MemoryPush(null)],
  ])('with %s, resolves without calling the server', async (_case, push) => {
    const server = fakeServer(['news']);
    const { remote, reported } = setup(push, server);

    await expect(remote.initialize()).resolves.toBeUndefined();
    await settle();

    expect(server.posted).toEqual([]);
    expect(server.topicFetches).toBe(0);
    expect(reported).toEqual([]);
  });
});

describe('token refresh', () => {
  it('registers the refreshed token once, also after a second initialize', async () => {
    const push = new MemoryPush('tok-1');
    const server = fakeServer(['news']);
    const { remote } = setup(push, server);

    await remote.initialize();
    await remote.initialize();
    push.refreshToken('tok-2');
    await settle();

    // The two runs post tok-1 once each, and the refresh posts tok-2 once. Had the second run kept
    // the first run's refresh handler, tok-2 would appear twice. The topics are fetched for both
    // runs and the refresh, which makes three.
    expect(server.posted).toEqual(['tok-1', 'tok-1', 'tok-2']);
    expect(server.topicFetches).toBe(3);
    expect(remote.token).toBe('tok-2');
  });
});

describe('message handlers', () => {
  it('log foreground and opened messages by title', async () => {
    const push = new MemoryPush('tok-1');
    await setup(push, fakeServer([])).remote.initialize();

    push.receiveForeground({ title: 'Hello' });
    push.open({ title: 'Opened' });

    expect(console.info).toHaveBeenCalledWith('Received foreground message: Hello');
    expect(console.info).toHaveBeenCalledWith('Message clicked: Opened');
  });
});

describe('RemoteNotification.instance', () => {
  it('is one object for the whole process', () => {
    // Identity matters because making the shared object also adds a logout listener; a second one
    // would post its own token on sign-out.
    expect(RemoteNotification.instance).toBe(RemoteNotification.instance);
  });
});
