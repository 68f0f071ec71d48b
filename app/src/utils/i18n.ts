import i18next, { type i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import { faIRFirstAreas, loadAreas, type AreaGroup, type FaIRAreas } from '@/assets/translations';

export const supportedLocales = ['fa-IR', 'en-US'] as const;
export type Locale = (typeof supportedLocales)[number];
export const startLocale: Locale = 'fa-IR';
export const fallbackLocale: Locale = 'fa-IR';

type FaAreas = FaIRAreas[keyof FaIRAreas];
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type Texts = UnionToIntersection<FaAreas>;
type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Leaves<T[K]>}`;
}[keyof T & string];

/** Every translation key, as a dotted path (e.g. `bottom_navigation.goal`). */
export type TranslationKey = Leaves<Texts>;

const NAMESPACE = 'translation';

type Tree = { [key: string]: string | Tree };

/** Deep-merges the areas of one locale into one tree. */
export function mergeAreas(areas: Record<string, object | undefined>): Tree {
  const into = (target: Tree, source: Tree, path: string) => {
    for (const [key, value] of Object.entries(source)) {
      const existing = target[key];
      if (typeof value === 'object' && value !== null && typeof existing === 'object') {
        into(existing, value, `${path}${key}.`);
      } else {
        if (existing !== undefined) console.warn(`Translation key ${path}${key} is defined twice`);
        target[key] = typeof value === 'object' ? structuredClone(value) : value;
      }
    }
  };
  const merged: Tree = {};
  for (const area of Object.values(areas)) if (area) into(merged, area as Tree, '');
  return merged;
}

// A missing key is a programming error: loud in development and tests, quiet for users.
const strict = import.meta.env.DEV || import.meta.env.MODE === 'test';

let instance: i18n | null = null;

function ready(): i18n {
  if (instance) return instance;
  const created = i18next.createInstance();
  void created.init({
    lng: startLocale,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    resources: { [startLocale]: { [NAMESPACE]: mergeAreas(faIRFirstAreas) } },
    initAsync: false,
    interpolation: { escapeValue: false },
  });
  instance = created;
  return created;
}

/** The groups asked for so far; a locale switch brings the same groups in the new locale. */
const wantedGroups = new Set<AreaGroup>(['first']);
/** Loads by `locale/group`; the fa-IR first-screen areas are there from the start. */
const groupLoads = new Map<string, Promise<void>>([[`${startLocale}/first`, Promise.resolve()]]);

function loadGroup(locale: Locale, group: AreaGroup): Promise<void> {
  const key = `${locale}/${group}`;
  let load = groupLoads.get(key);
  if (!load) {
    load = loadAreas(locale, group).then(
      (areas) => {
        ready().addResourceBundle(locale, NAMESPACE, mergeAreas(areas), true, true);
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next page that needs the group.
        groupLoads.delete(key);
        throw error;
      },
    );
    groupLoads.set(key, load);
  }
  return load;
}

/** Loads the areas of `group` in the current locale and in the fallback locale. */
export async function loadTranslations(group: AreaGroup): Promise<void> {
  wantedGroups.add(group);
  const locales = new Set<Locale>([currentLocale(), fallbackLocale]);
  await Promise.all([...locales].map((locale) => loadGroup(locale, group)));
}

/**
 * `load` (a page's code), resolved only once the areas of `group` are in as well, so
 * the page never shows a key in place of its text. Both are fetched at the same time.
 */
export async function withTranslations<M>(group: AreaGroup, load: () => Promise<M>): Promise<M> {
  const [loaded] = await Promise.all([load(), loadTranslations(group)]);
  return loaded;
}

/** Prepares the translations (start-up); lookups made before this prepare them on demand. */
export async function initI18n(): Promise<void> {
  ready();
}

/** The text of `key` in the current locale. */
export function t(key: TranslationKey): string {
  const tr = ready();
  const text: unknown = tr.getResource(tr.language, NAMESPACE, key);
  if (typeof text === 'string') return text;
  if (strict) throw new Error(`Missing translation "${key}" (${tr.language})`);
  const fallback: unknown = tr.getResource(fallbackLocale, NAMESPACE, key);
  return typeof fallback === 'string' ? fallback : key;
}

/** Replaces the first occurrence of `marker` (e.g. "@calorie") in `text` by `value`. */
export function replaceFirst(text: string, marker: string, value: string | number): string {
  const index = text.indexOf(marker);
  if (index < 0 || marker === '') return text;
  return text.slice(0, index) + String(value) + text.slice(index + marker.length);
}

export function currentLocale(): Locale {
  return ready().language as Locale;
}

/** Switches the locale (the app itself always runs in fa-IR), once its texts of the groups in use are in. */
export async function setLocale(locale: Locale): Promise<void> {
  // Again while a page asked for another group during the loads.
  for (let asked = 0; asked < wantedGroups.size; ) {
    asked = wantedGroups.size;
    await Promise.all([...wantedGroups].map((group) => loadGroup(locale, group)));
  }
  await ready().changeLanguage(locale);
}

const subscribe = (onChange: () => void) => {
  const tr = ready();
  tr.on('languageChanged', onChange);
  return () => tr.off('languageChanged', onChange);
};

/** `t`, re-rendering the view when the locale changes. */
export function useT(): (key: TranslationKey) => string {
  useSyncExternalStore(subscribe, currentLocale, currentLocale);
  return t;
}
