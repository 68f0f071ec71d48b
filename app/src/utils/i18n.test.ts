/*
 * Checks translation lookup, locale switching, the completeness of both locales, loading of text
 * groups on demand, and marker replacement. The current locale and the loaded texts are module
 * state, so the tests either restore the locale afterwards or import a fresh module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadAreas, type TranslationLocale } from '@/assets/translations';
import { mergeAreas, replaceFirst, setLocale, t, type TranslationKey } from './i18n';

async function everyArea(locale: TranslationLocale) {
  return { ...(await loadAreas(locale, 'first')), ...(await loadAreas(locale, 'app')) };
}

/**
 * Flattens a nested tree into dotted keys with their values: `{ menu: { x: '1' } }` becomes
 * `['menu.x', '1']`. Null is kept as a leaf, so the text check reports it.
 */
function leaves(tree: object, prefix = ''): Array<[string, unknown]> {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null ? leaves(value, `${prefix}${key}.`) : [[`${prefix}${key}`, value]],
  );
}

// The locale outlives a test, so it is put back to the default that the first lookup expects.
afterEach(async () => {
  await setLocale('fa-IR');
});

describe('translations', () => {
  it('looks up dotted keys in fa-IR by default and in en-US when switched', async () => {
    expect(t('bottom_navigation.goal')).toBe('اهداف');
    await setLocale('en-US');
    expect(t('bottom_navigation.goal')).toBe('Goals');
  });

  it('throws on a missing key in tests', () => {
    expect(() => t('no_such_key' as TranslationKey)).toThrow(/Missing translation "no_such_key"/);
    // A key that names a group of texts, not a text, counts as missing too.
    expect(() => t('bottom_navigation' as TranslationKey)).toThrow(/Missing translation/);
  });

  it('gives every key a non-empty text in both locales, and the same keys in both', async () => {
    // The spy has to be in place before the merges, because a key clash is reported by a warning
    // during merging.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fa = leaves(mergeAreas(await everyArea('fa-IR')));
    const en = leaves(mergeAreas(await everyArea('en-US')));
    // A key in two areas would quietly take the text of whichever group loaded last.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    // Sorted, because only the set of keys must agree, not their order in the files.
    expect(en.map(([key]) => key).sort()).toEqual(fa.map(([key]) => key).sort());
    for (const [key, text] of [...fa, ...en]) {
      // The key is passed as the message, so a failure names the text at fault.
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  // The area names `a` and `b` vanish from the result; only their contents are joined, level by
  // level.
  it('merges nested objects of different areas', () => {
    expect(mergeAreas({ a: { menu: { x: '1' } }, b: { menu: { y: '2' }, z: '3' } })).toEqual({
      menu: { x: '1', y: '2' },
      z: '3',
    });
  });
});

describe('areas on demand', () => {
  // A fresh copy of the module: the test set-up has loaded every area into the shared one.
  async function freshI18n() {
    // Empties the module cache, so the following import evaluates the module again with its own
    // state.
    vi.resetModules();
    return import('./i18n');
  }

  it('has the first screens\' texts at once and a page\'s texts by the time its code resolves', async () => {
    const i18n = await freshI18n();
    expect(i18n.t('continue')).toBe('ادامه');
    // `dashboard` belongs to the `app` group, so it must be missing before that group loads; this
    // proves the copy is fresh.
    expect(() => i18n.t('dashboard')).toThrow(/Missing translation/);
    const page = await i18n.withTranslations('app', async () => 'page code');
    expect(page).toBe('page code');
    expect(i18n.t('dashboard')).toBe('داشبورد');
  });

  // One text from each group is read after the switch, since reloading only one group would leave
  // the other in the old language or missing.
  it('switches the locale with the texts of every group loaded so far', async () => {
    const i18n = await freshI18n();
    await i18n.loadTranslations('app');
    await i18n.setLocale('en-US');
    expect([i18n.t('continue'), i18n.t('dashboard')]).toEqual(['Continue', 'Dashboard']);
  });
});

describe('replaceFirst', () => {
  // Only the first marker is replaced, even where it is followed by more letters. `$&$1` must come
  // out literally, although `String.replace` gives `$&` a special meaning in a replacement string.
  it.each([
    ['@calorie کالری از @calorie', '@calorie', '120', '120 کالری از @calorie'],
    ['no marker here', '@calorie', '1', 'no marker here'],
    ['@type: @typeName', '@type', 'ناهار', 'ناهار: @typeName'],
    ['@x', '@x', '$&$1', '$&$1'],
    ['زمان @minute دقیقه', '@minute', 5, 'زمان 5 دقیقه'],
  ])('%s with %s → %s', (text, marker, value, expected) => {
    expect(replaceFirst(text, marker, value)).toBe(expected);
  });
});
