/*
 * Checks that the SettingsBox answers reads from memory while its writes reach a preferences
 * backend, and that stored values convert leniently to numbers and text. Each test calls `init`
 * with its own backend first, because the box is one shared object and `init` replaces its store.
 */
import { MemoryPreferencesBackend, WebPreferencesBackend } from '@/platform/preferences';
import { SettingsBox, SettingsKeys } from './settings_box';

describe('SettingsBox', () => {
  beforeEach(() => localStorage.clear());

  it('reads synchronously after init and sees writes at once', async () => {
    const backend = new MemoryPreferencesBackend();
    // Backend keys carry the group prefix and values are JSON text. This must be in place before
    // `init`, which loads the stored values.
    await backend.set('settings.token', JSON.stringify('abc'));
    await SettingsBox.init(backend);
    expect(SettingsBox.read(SettingsKeys.token)).toBe('abc');

    // Deliberately not awaited: the read on the next line must already see 72.5 from memory.
    void SettingsBox.write(SettingsKeys.weight, 72.5);
    expect(SettingsBox.read(SettingsKeys.weight)).toBe(72.5);
    void SettingsBox.remove(SettingsKeys.token);
    expect(SettingsBox.read(SettingsKeys.token)).toBeNull();
    // The backend may lag behind memory until the flush resolves, so it is inspected only
    // afterwards.
    await SettingsBox.flush();
    expect(await backend.get('settings.weight')).toBe('72.5');
    expect(await backend.get('settings.token')).toBeNull();
  });

  it('erases every key', async () => {
    await SettingsBox.init(new MemoryPreferencesBackend());
    for (const key of Object.values(SettingsKeys)) void SettingsBox.write(key, 'x');
    await SettingsBox.erase();
    expect(Object.values(SettingsKeys).map((k) => SettingsBox.read(k))).toEqual(
      Object.values(SettingsKeys).map(() => null),
    );
  });

  it('survives a reload in the browser', async () => {
    await SettingsBox.init(new WebPreferencesBackend(localStorage));
    await SettingsBox.write(SettingsKeys.token, 'tok');
    await SettingsBox.write(SettingsKeys.age, 31);
    await SettingsBox.write(SettingsKeys.waterTargetKey, null);

    // A second `init` discards the in-memory store, so the values below can only come from
    // localStorage.
    await SettingsBox.init(new WebPreferencesBackend(localStorage));
    expect(SettingsBox.read(SettingsKeys.token)).toBe('tok');
    expect(SettingsBox.read(SettingsKeys.age)).toBe(31);
    expect(SettingsBox.read(SettingsKeys.waterTargetKey)).toBeNull();
  });

  // Empty text must give null as a number, although `Number('')` is 0. A boolean has a text form
  // but is not converted to 1 or 0.
  it.each([
    ['31', 31, '31'],
    [31, 31, '31'],
    ['Not Set', null, 'Not Set'],
    ['', null, ''],
    [true, null, 'true'],
  ] as const)('reads %j as number %j and text %j', async (stored, asNumber, asText) => {
    await SettingsBox.init(new MemoryPreferencesBackend());
    void SettingsBox.write(SettingsKeys.age, stored);
    expect(SettingsBox.readNumber(SettingsKeys.age)).toBe(asNumber);
    expect(SettingsBox.readString(SettingsKeys.age)).toBe(asText);
  });

  it('reads a value that is not valid JSON as missing', async () => {
    const backend = new MemoryPreferencesBackend();
    await backend.set('settings.token', 'not json');
    await SettingsBox.init(backend);
    expect(SettingsBox.read(SettingsKeys.token)).toBeNull();
  });
});
