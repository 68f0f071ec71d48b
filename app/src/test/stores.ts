import { MemoryPreferencesBackend, setPreferencesBackend } from '@/platform/preferences';
import { SettingsBox, type SettingsValue } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';

/**
 * Opens both device stores empty, over a fresh in-memory backend, then writes
 * `settings` into the SettingsBox. Returns the backend to look at what was saved.
 *
 *   beforeEach(() => resetStores({ token: 'tok' }));
 */
export async function resetStores(settings: Record<string, SettingsValue> = {}): Promise<MemoryPreferencesBackend> {
  const backend = new MemoryPreferencesBackend();
  setPreferencesBackend(backend);
  await SettingsBox.init();
  await UserDefaultsStorage.init();
  for (const [key, value] of Object.entries(settings)) await SettingsBox.write(key, value);
  return backend;
}
