import { Capacitor } from '@capacitor/core';

/**
 * A raw, asynchronous text key-value store: the device's preferences on native
 * builds, localStorage in the browser, a plain map in tests. Stores built on it
 * (`PreferencesStore`) keep their keys under a group name so they never clash.
 */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory backend; survives as long as the instance does (tests, private modes). */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** Browser backend over localStorage; every key carries `prefix`. */
export class WebPreferencesBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'velmora.',
  ) {}

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Native backend over `@capacitor/preferences`, loaded only on a device. */
export class NativePreferencesBackend implements PreferencesBackend {
  private plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async keys(): Promise<string[]> {
    return (await (await this.plugin).keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Access to localStorage can itself throw (blocked cookies, sandboxed frames).
    return null;
  }
}

function defaultBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform()) return new NativePreferencesBackend();
  const storage = browserStorage();
  return storage ? new WebPreferencesBackend(storage) : new MemoryPreferencesBackend();
}

let backend: PreferencesBackend | null = null;

export function getPreferencesBackend(): PreferencesBackend {
  backend ??= defaultBackend();
  return backend;
}

/** Chooses the backend of stores opened from now on (tests pass a MemoryPreferencesBackend). */
export function setPreferencesBackend(next: PreferencesBackend | null): void {
  backend = next;
}

/**
 * One group of keys, loaded into memory when opened: reads are synchronous, writes
 * change memory at once and reach the backend in the background, in the order they
 * were made. A failed write is logged, never thrown at the (usually not awaiting)
 * writer.
 */
export class PreferencesStore {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend | null,
    private readonly prefix: string,
    private readonly values: Map<string, string>,
  ) {}

  static async open(group: string, from: PreferencesBackend = getPreferencesBackend()): Promise<PreferencesStore> {
    const prefix = `${group}.`;
    const values = new Map<string, string>();
    for (const key of await from.keys()) {
      if (!key.startsWith(prefix)) continue;
      const value = await from.get(key);
      if (value !== null) values.set(key.slice(prefix.length), value);
    }
    return new PreferencesStore(from, prefix, values);
  }

  /** A store that lives in memory only; used until the real one is opened. */
  static detached(): PreferencesStore {
    return new PreferencesStore(null, '', new Map());
  }

  get isDetached(): boolean {
    return this.backend === null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist((b) => b.set(this.prefix + key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist((b) => b.remove(this.prefix + key));
  }

  /** Removes every key of this group, including any written by another store of the group. */
  clear(): Promise<void> {
    this.values.clear();
    return this.persist(async (b) => {
      for (const key of await b.keys()) {
        if (key.startsWith(this.prefix)) await b.remove(key);
      }
    });
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(work: (backend: PreferencesBackend) => Promise<void>): Promise<void> {
    const target = this.backend;
    if (!target) return this.pending;
    this.pending = this.pending.then(() =>
      work(target).catch((error: unknown) => {
        console.error('Preferences write failed', error);
      }),
    );
    return this.pending;
  }
}
