import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryPackageInfo } from '@/platform/package_info';
import { AppstoreChecker, installerLabel } from './appstore_checker';

describe('installer labels', () => {
  it.each([
    ['com.android.vending', 'Google Play'],
    ['com.apple.appstore', 'App Store'],
    ['com.farsitel.bazaar', 'Cafebazaar'],
    [null, 'iOS Ad Hoc'],
    ['', 'iOS Ad Hoc'],
    ['com.some.other.store', 'Unknown'],
    ['toString', 'Unknown'],
  ])('%s → %s', (installer, label) => {
    expect(installerLabel(installer)).toBe(label);
  });

  it('records the label as installer_name in a later task', async () => {
    // Fake timers must be in place before the call, because it schedules the property write with
    // setTimeout; the properties stay empty until the timers are run.
    vi.useFakeTimers();
    const analytics = new MemoryAnalytics();
    await AppstoreChecker.logAppStoreSource(analytics, new MemoryPackageInfo({ installerStore: 'com.farsitel.bazaar' }));
    expect(analytics.properties).toEqual({});
    vi.runAllTimers();
    vi.useRealTimers();
    expect(analytics.properties).toEqual({ installer_name: 'Cafebazaar' });
  });

  it('never rejects when the package information fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejected load ends in the function's own catch, so the promise still resolves.
    const failing = { load: () => Promise.reject(new Error('no plugin')) };
    await expect(AppstoreChecker.logAppStoreSource(new MemoryAnalytics(), failing)).resolves.toBeUndefined();
  });
});
