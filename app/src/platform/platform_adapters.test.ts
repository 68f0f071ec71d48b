/*
 * Checks four small platform pieces separately: deferred analytics, the Firebase configuration
 * parser, the launcher and web sharing. In-memory implementations and hand-made `Navigator`
 * objects record the calls, so no real browser service is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredAnalytics, MemoryAnalytics } from './analytics';
import { firebaseConfig } from './firebase';
import { launchableUrl, MemoryUrlLauncher, openUrl, setUrlLauncher } from './launcher';
import { WebShareSheet } from './share';

describe('deferred analytics', () => {
  it('delivers the calls made while loading, in order, once loaded', async () => {
    // The `!` is needed because TypeScript cannot see that the promise executor runs at once and
    // assigns `load` before it is used.
    let load!: (a: MemoryAnalytics) => void;
    const real = new MemoryAnalytics();
    const analytics = new DeferredAnalytics(new Promise((resolve) => (load = resolve)));
    analytics.logScreenView('/splash');
    analytics.setUserProperty('installer_name', 'Unknown');
    expect(real.screens).toEqual([]);
    load(real);
    await vi.waitFor(() => expect(real.screens).toEqual(['/splash']));
    // After the queue has been delivered, calls go straight through, so the next line can check
    // without waiting.
    analytics.logScreenView('/main');
    expect(real.screens).toEqual(['/splash', '/main']);
    expect(real.properties).toEqual({ installer_name: 'Unknown' });
  });

  it('falls back when loading fails or nothing is configured', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected load and one that yields null must end alike: the call made meanwhile reaches the
    // fallback.
    for (const loading of [Promise.reject(new Error('blocked')), Promise.resolve(null)]) {
      const fallback = new MemoryAnalytics();
      new DeferredAnalytics(loading, fallback).logScreenView('/splash');
      await vi.waitFor(() => expect(fallback.screens).toEqual(['/splash']));
    }
  });
});

describe('firebase configuration', () => {
  // Being valid JSON is not enough: `[1,2]` and `"text"` both parse, yet give null because they
  // are not plain objects.
  it.each([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"projectId":"velmora"}', { projectId: 'velmora' }],
  ])('%j → %j', (text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(firebaseConfig(text)).toEqual(expected);
  });
});

describe('launcher', () => {
  // The last row fails because `URL` cannot parse it; the other refused rows parse, but their
  // schemes are not in the allowed set.
  it.each([
    ['https://velmora.app/privacy', true],
    ['http://example.com', true],
    ['tel:+982100000000', true],
    ['mailto:support@velmora.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s allowed: %s', (text, allowed) => {
    expect(launchableUrl(text) !== null).toBe(allowed);
  });

  it('opens allowed addresses only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = new MemoryUrlLauncher();
    // Sets the module's shared launcher, so `openUrl` does not pick one by platform. It stays in
    // place for later tests in this file.
    setUrlLauncher(launcher);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openUrl('https://velmora.app', 'inApp')).resolves.toBe(true);
    // One entry proves the refused address never reached the launcher. The trailing slash comes
    // from `URL`, which normalises an empty path to `/`.
    expect(launcher.opened).toEqual([{ url: 'https://velmora.app/', mode: 'inApp' }]);
  });
});

describe('web share', () => {
  const clipboard = () => ({ writeText: vi.fn(async () => {}) });

  it('copies text and address when the browser has no share sheet', async () => {
    // Without a `share` function the text and the address are joined by a line break and copied.
    const nav = { clipboard: clipboard() } as unknown as Navigator;
    await expect(new WebShareSheet(nav).share({ text: 'ناهار امروز', url: 'https://velmora.app/s/1' })).resolves.toBe('copied');
    expect(nav.clipboard.writeText).toHaveBeenCalledWith('ناهار امروز\nhttps://velmora.app/s/1');
  });

  // `AbortError` is how the share sheet reports that the user closed it. That counts as an
  // outcome, so nothing may be copied instead.
  it.each([
    [async () => {}, 'shared'],
    [async () => Promise.reject(new DOMException('cancelled', 'AbortError')), 'dismissed'],
  ])('uses the share sheet where there is one', async (shareFn, outcome) => {
    const nav = { share: vi.fn(shareFn), clipboard: clipboard() } as unknown as Navigator;
    await expect(new WebShareSheet(nav).share({ text: 'x' })).resolves.toBe(outcome);
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });
});
