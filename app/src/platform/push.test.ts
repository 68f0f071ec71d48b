import { getPush, NoopPush } from './push';

vi.mock('./firebase', () => ({ getFirebaseApp: async () => null }));

describe('getPush', () => {
  it('is a no-op when the build has no Firebase project', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const push = getPush();
    expect(push).toBeInstanceOf(NoopPush);
    await expect(push.getToken()).resolves.toBeNull();
  });
});
