import { afterEach, describe, expect, it } from 'vitest';
import { enUSAreas, faIRAreas } from '@/assets/translations';
import { mergeAreas, replaceFirst, setLocale, t, type TranslationKey } from './i18n';

function leaves(tree: object, prefix = ''): Array<[string, unknown]> {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null ? leaves(value, `${prefix}${key}.`) : [[`${prefix}${key}`, value]],
  );
}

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
    expect(() => t('bottom_navigation' as TranslationKey)).toThrow(/Missing translation/);
  });

  it('gives every key a non-empty text in both locales, and the same keys in both', () => {
    const fa = leaves(mergeAreas(faIRAreas));
    const en = leaves(mergeAreas(enUSAreas));
    expect(en.map(([key]) => key).sort()).toEqual(fa.map(([key]) => key).sort());
    for (const [key, text] of [...fa, ...en]) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('merges nested objects of different areas', () => {
    expect(mergeAreas({ a: { menu: { x: '1' } }, b: { menu: { y: '2' }, z: '3' } })).toEqual({
      menu: { x: '1', y: '2' },
      z: '3',
    });
  });
});

describe('replaceFirst', () => {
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
