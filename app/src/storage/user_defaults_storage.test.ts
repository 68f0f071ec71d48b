/*
 * Covers how the reminder text is stored, reopened and parsed back, including text that does not
 * fit the model. `init` replaces the shared instance, so the tests fetch `shared` anew instead of
 * holding on to it.
 */
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { UserDefaultsStorage } from './user_defaults_storage';

describe('UserDefaultsStorage reminder data', () => {
  beforeEach(async () => {
    await UserDefaultsStorage.init(new MemoryPreferencesBackend());
  });

  it('gives null when nothing is stored and after clear', async () => {
    expect(UserDefaultsStorage.shared.getReminderData()).toBeNull();
    await UserDefaultsStorage.shared.setReminderData('{"breakfast":{},"lunch":{},"dinner":{}}');
    await UserDefaultsStorage.shared.clear();
    expect(UserDefaultsStorage.shared.getReminderData()).toBeNull();
  });

  it('parses the stored text and survives a reopen', async () => {
    const backend = new MemoryPreferencesBackend();
    await UserDefaultsStorage.init(backend);
    const text = '{"breakfast":{"time":7,"title":"t"},"lunch":{},"dinner":{"message":"m"},"snack":{}}';
    await UserDefaultsStorage.shared.setReminderData(text);
    // Reopening over the same backend builds a new instance, so the text must have reached the
    // backend to be found.
    await UserDefaultsStorage.init(backend);
    const model = UserDefaultsStorage.shared.getReminderData();
    expect(model?.breakfast.time).toBe(7);
    expect(model?.dinner.message).toBe('m');
  });

  // Text that is not a JSON object gives null as a whole, while a bad meal is dropped alone:
  // breakfast's time is the text "7" and reads as empty, yet lunch keeps 12 and the absent dinner
  // is an empty item.
  it.each([
    ['not JSON', '{', null],
    ['a list', '[]', null],
    ['a meal of the wrong shape', '{"breakfast":{"time":"7"},"lunch":{"time":12}}', { lunch: 12 }],
  ])('reads %s leniently', async (_name, text, expected) => {
    await UserDefaultsStorage.shared.setReminderData(text);
    const model = UserDefaultsStorage.shared.getReminderData();
    if (expected === null) expect(model).toBeNull();
    else {
      expect(model?.breakfast.time).toBeUndefined();
      expect(model?.lunch.time).toBe(expected.lunch);
      expect(model?.dinner.title).toBeUndefined();
    }
  });
});
