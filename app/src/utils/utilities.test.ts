/*
 * Checks the number, text and date helpers with tables of inputs and results, then signing out
 * against in-memory preference stores. The sign-out tests work on shared state: the stores, the
 * navigator reference and the set of listeners, so stubs and listeners have to be removed again.
 * `logout` returns before its background work has ended, which is why checks on that work come
 * after a wait.
 */
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';
import { navigatorKey } from './navigator/navigator_key';
import {
  FormatException,
  Utilities,
  formatAsYYYYMMDD,
  formatYMMDD,
  isToday,
  persianedDouble,
  toEnglishDigits,
  toStringAutoDec,
} from './utilities';

describe('toEnglishDigits', () => {
  it.each([
    ['۱۲٫۵', '12.5'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['abc 12.5', 'abc 12.5'],
    ['\u0663', '\u0663'], // Arabic-Indic three is not converted
    ['وزن ۷۲ کیلو', 'وزن 72 کیلو'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(toEnglishDigits(input)).toBe(output);
  });
});

describe('persianedDouble.parse', () => {
  it.each([
    ['۱۲٫۵', 12.5],
    ['2.', 2],
    ['.5', 0.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
  ])('%j → %d', (input, value) => {
    expect(persianedDouble.parse(input)).toBe(value);
  });

  it.each(['', ' ', '.', 'abc', '1.2.3', '۱٫۲٫۳', '12a', '\u0663', '1e999'])('rejects %j', (input) => {
    // '1e999' is well formed but overflows to Infinity, which the parser turns into undefined, so
    // it raises the same exception as 'abc'.
    expect(() => persianedDouble.parse(input)).toThrow(FormatException);
    expect(persianedDouble.tryParse(input)).toBeNull();
  });
});

describe('toStringAutoDec', () => {
  it.each([
    [0, '0'],
    [2.5, '2.5'],
    [100, '100'],
    [0.1, '0.1'],
    [3.14159, '3.14'],
    [12.25, '12.25'],
    [12.999, '13'],
    [-1.5, '-1.5'],
  ])('%d → %s', (input, output) => {
    // 12.999 becomes "13.00" and loses its whole fraction, while 2.5 becomes "2.50" and loses just
    // the last zero.
    expect(toStringAutoDec(input)).toBe(output);
  });
});

describe('dates', () => {
  // Runs even when a test fails, so the frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 1, 23, 59), '2024-03-01'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
    [new Date(987, 0, 5), '0987-01-05'],
  ])('formatAsYYYYMMDD(%s) → %s', (date, text) => {
    expect(formatAsYYYYMMDD(date)).toBe(text);
  });

  it('isToday compares local calendar days', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 10, 9, 30));
    expect(isToday(new Date(2024, 5, 10, 23, 0))).toBe(true);
    expect(isToday(new Date(2024, 5, 10, 0, 0))).toBe(true);
    expect(isToday(new Date(2024, 5, 9, 9, 30))).toBe(false);
    // The same day and month a year earlier, so the year has to be compared too.
    expect(isToday(new Date(2023, 5, 10, 9, 30))).toBe(false);
  });

  it.each([
    [{ year: 1400, month: 7, day: 3 }, '7/03'],
    [{ year: 1402, month: 12, day: 10 }, '12/10'],
  ])('formatJalaliShort(%j) → %s', (date, text) => {
    expect(Utilities.formatJalaliShort(date)).toBe(text);
  });
});

describe('Utilities.logout', () => {
  afterEach(() => {
    // The reference outlives a single test; a stub left here would defeat the later test that runs
    // without a navigator.
    navigatorKey.current = null;
  });

  it('clears both stores and shows the phone-number screen', async () => {
    const backend = new MemoryPreferencesBackend();
    await SettingsBox.init(backend);
    await UserDefaultsStorage.init(backend);
    await SettingsBox.write(SettingsKeys.token, 't');
    await UserDefaultsStorage.shared.setReminderData('{"a":1}');
    const replaceNamed = vi.fn();
    // `replaceNamed` is the one navigator method `logout` calls, so the cast lets this partial
    // object stand for the rest.
    navigatorKey.current = { replaceNamed } as unknown as NonNullable<typeof navigatorKey.current>;

    expect(Utilities.logout()).toBeUndefined();

    // Read without awaiting anything after `logout`: both stores must already answer null,
    // although the erasing behind them finishes later.
    expect(SettingsBox.read(SettingsKeys.token)).toBeNull();
    expect(UserDefaultsStorage.shared.getReminderData()).toBeNull();
    expect(replaceNamed).toHaveBeenCalledWith('/phone_number');
    // The backend is inspected only after these awaits, because `logout` does not hand back a
    // promise to wait for.
    await SettingsBox.flush();
    await UserDefaultsStorage.shared.clear();
    expect(backend.entries.size).toBe(0);
  });

  it('works before the navigator exists', () => {
    // Without a navigator the optional call yields undefined, which `Promise.resolve` accepts.
    expect(() => Utilities.logout()).not.toThrow();
  });

  it('tells its listeners once the token is gone, and a failing listener stops no other', async () => {
    await SettingsBox.init(new MemoryPreferencesBackend());
    await SettingsBox.write(SettingsKeys.token, 't');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    // Registered first because a Set is walked in insertion order: the error comes before the
    // recording listener, which must still run.
    const removeFailing = Utilities.onLogout(() => {
      throw new Error('listener broke');
    });
    // Records the token as it stands at the moment of the call, so null shows that the erasing
    // came first.
    const remove = Utilities.onLogout(() => seen.push(SettingsBox.read(SettingsKeys.token)));
    Utilities.logout();
    // Listeners run once both clearing promises have settled, not inside `logout` itself.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    remove();
    removeFailing();
    Utilities.logout();
    await SettingsBox.flush();
    // Still one entry, since the second sign-out came after the removal.
    expect(seen).toEqual([null]);
  });
});

it('generateBoxShadow is one CSS shadow', () => {
  // The `--card-shadow` value in theme_data.ts repeats this string as a separate literal, so the
  // two must change together.
  expect(Utilities.generateBoxShadow()).toBe('0px 1px 2px 1px rgba(158, 158, 158, 0.11)');
});

describe('formatYMMDD', () => {
  it('writes the day with an unpadded year', () => {
    expect(formatYMMDD(new Date(2024, 0, 5))).toBe('2024-01-05');
    const early = new Date(2024, 0, 5);
    early.setFullYear(987);
    // `formatAsYYYYMMDD` would give 0987 for this year; here it stays three digits.
    expect(formatYMMDD(early)).toBe('987-01-05');
  });
});
