import { PreferencesStore, type PreferencesBackend } from '../platform/preferences';

const GROUP = 'user_defaults';
const REMINDER_KEY = 'reminder_json_key';

/** The platform preferences store that keeps the reminder texts. */
export class UserDefaultsStorage {
  private static instance = new UserDefaultsStorage(PreferencesStore.detached());

  private constructor(private readonly store: PreferencesStore) {}

  /** Opens the preferences store; must finish before the other calls are relied on. */
  static async init(backend?: PreferencesBackend): Promise<void> {
    UserDefaultsStorage.instance = new UserDefaultsStorage(await PreferencesStore.open(GROUP, backend));
  }

  static get shared(): UserDefaultsStorage {
    return UserDefaultsStorage.instance;
  }

  /** The stored reminder JSON, decoded; null when nothing (readable) is stored. */
  getReminderData(): unknown | null {
    const text = this.store.get(REMINDER_KEY);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  setReminderData(text: string): Promise<void> {
    return this.store.set(REMINDER_KEY, text);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
