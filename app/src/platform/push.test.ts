/*
 * Checks the fallback adapter: with no Firebase project, `getPush` gives one that denies
 * permission and has no token.
 */
import { NoopPush } from './noop_push';
import { getPush, setPush } from './push';

describe('getPush', () => {
  // `push.ts` caches its adapter; null makes the next `getPush` build one.
  afterEach(() => setPush(null));

  it('is a no-op when the build has no Firebase project', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const push = getPush();
    expect(push).toBeInstanceOf(NoopPush);
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getToken()).resolves.toBeNull();
  });
});
