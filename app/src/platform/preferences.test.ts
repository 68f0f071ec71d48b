/*
 * Checks that stores persist under prefixed keys, stay within their own group and survive failing
 * writes. Reads come from memory, so persistence is checked through the backend or a newly opened
 * store.
 */
import { MemoryPreferencesBackend, PreferencesStore, WebPreferencesBackend } from './preferences';

describe('PreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps web values across a reload, under its prefix', async () => {
    const store = await PreferencesStore.open('g', new WebPreferencesBackend(localStorage));
    store.set('a', 'one');
    store.set('b', 'two');
    store.remove('b');
    // The writes above were not awaited; they run one after another, and this waits for the last.
    await store.flush();
    expect(localStorage.getItem('velmora.g.a')).toBe('one');

    const reloaded = await PreferencesStore.open('g', new WebPreferencesBackend(localStorage));
    expect(reloaded.get('a')).toBe('one');
    expect(reloaded.get('b')).toBeNull();
  });

  it('clears only its own group', async () => {
    const backend = new MemoryPreferencesBackend();
    const settings = await PreferencesStore.open('settings', backend);
    const other = await PreferencesStore.open('other', backend);
    settings.set('token', 't');
    other.set('reminder', 'r');
    await settings.clear();
    // Each store has its own write queue, so awaiting `settings.clear()` does not cover this
    // store's write.
    await other.flush();
    expect([...backend.entries]).toEqual([['other.reminder', 'r']]);
    expect(settings.get('token')).toBeNull();
  });

  it('logs a failed write instead of rejecting, and keeps the value in memory', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.set = () => Promise.reject(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await PreferencesStore.open('g', backend);
    // Resolves despite the rejection because the store catches and logs it, which also keeps later
    // writes running.
    await expect(store.set('k', 'v')).resolves.toBeUndefined();
    expect(store.get('k')).toBe('v');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
