import { PreferencesStore, type PreferencesBackend } from '@/platform/preferences';

/** The keys of the app's settings. */
export const SettingsKeys = {
  token: 'token',
  userId: 'userId',
  phone: 'phone',
  fullName: 'fullName',
  age: 'age',
  gender: 'gender',
  height: 'height',
  weight: 'weight',
  activityType: 'activityType',
  waterTargetKey: 'waterTargetKey',
  /** When the last sign-in code was sent (milliseconds since the epoch). */
  codeSentAt: 'codeSentAt',
  /** A water count the server has not stored yet, as `{"day":"2024-03-18","count":6}`. */
  waterPending: 'waterPending',
} as const;

export type SettingsKey = (typeof SettingsKeys)[keyof typeof SettingsKeys];

/** A plain value the box can hold. */
export type SettingsValue = string | number | boolean | null;

const GROUP = 'settings';

/**
 * The persistent key-value store of plain values. `init` loads it once at start-up;
 * after that reads answer from memory and writes are visible at once while they are
 * saved in the background. Values are stored JSON-encoded.
 */
class SettingsBoxStore {
  private store = PreferencesStore.detached();
  private warnedDetached = false;

  async init(backend?: PreferencesBackend): Promise<void> {
    this.store = await PreferencesStore.open(GROUP, backend);
    this.warnedDetached = false;
  }

  get isReady(): boolean {
    return !this.store.isDetached;
  }

  read(key: string): SettingsValue {
    const raw = this.store.get(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return isSettingsValue(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** The value as text: numbers and booleans in their text form, null when missing. */
  readString(key: string): string | null {
    const value = this.read(key);
    return value === null ? null : String(value);
  }

  /** The value as a finite number (numeric text is parsed), null otherwise. */
  readNumber(key: string): number | null {
    const value = this.read(key);
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && value.trim() !== '') {
      const parsed = Number(value);
      return Number.isFinite(parsed) ? parsed : null;
    }
    return null;
  }

  write(key: string, value: SettingsValue): Promise<void> {
    this.warnIfDetached();
    return this.store.set(key, JSON.stringify(value ?? null));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  erase(): Promise<void> {
    return this.store.clear();
  }

  /** Resolves once every write made so far is on disk. */
  flush(): Promise<void> {
    return this.store.flush();
  }

  private warnIfDetached(): void {
    if (this.store.isDetached && !this.warnedDetached) {
      this.warnedDetached = true;
      console.warn('SettingsBox written before init(); the value lives in memory only');
    }
  }
}

function isSettingsValue(value: unknown): value is SettingsValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

export type { SettingsBoxStore };

export const SettingsBox = new SettingsBoxStore();
