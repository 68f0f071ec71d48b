import { ReminderItem, ReminderModel } from '@/models/home/reminder_model';
import { PreferencesStore, type PreferencesBackend } from '@/platform/preferences';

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

  /**
   * The stored reminder texts, parsed; null when nothing readable is stored. Only
   * parsed answers are stored, but a text left by an older release may not fit: a
   * meal that does not parse then reads as empty, so the scheduler uses its defaults
   * for it instead of failing.
   */
  getReminderData(): ReminderModel | null {
    const text = this.store.get(REMINDER_KEY);
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const meal = (key: 'breakfast' | 'lunch' | 'dinner'): ReminderItem => {
      try {
        return ReminderItem.fromJson((json as Record<string, unknown>)[key]);
      } catch {
        return new ReminderItem();
      }
    };
    return new ReminderModel({ breakfast: meal('breakfast'), lunch: meal('lunch'), dinner: meal('dinner') });
  }

  /** Stores the reminder answer's `data` as JSON text, exactly as received. */
  setReminderData(text: string): Promise<void> {
    return this.store.set(REMINDER_KEY, text);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
