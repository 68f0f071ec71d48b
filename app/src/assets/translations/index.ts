// Translation files, one per area and locale. Keys of all areas share one namespace (an
// area's nested objects are merged with the same objects of other areas).
//
// The areas come in two groups. `first` holds those of the screens a signed-out visitor
// meets first (splash, introduction, sign-in, questionnaire): in fa-IR they are part of
// the first download. `app` holds the rest, loaded with the code of the first page
// that is not among those screens (`views/pages/pages.tsx`). en-US loads whole, only
// when the locale is switched to it.
//
// To add an area: its file in both locales, its type line below, its name in one
// group, and its import in that group's module (`fa-IR/app_areas.ts` for `app`, the
// imports here for `first`) and in `en-US/areas.ts`.
import faCommon from './fa-IR/common.json';
import faAuth from './fa-IR/auth.json';
import faStart from './fa-IR/start.json';
import type faDaytools from './fa-IR/daytools.json';
import type faHome from './fa-IR/home.json';
import type faDrawer from './fa-IR/drawer.json';
import type faTarget from './fa-IR/target.json';
import type faGoals from './fa-IR/goals.json';
import type faFood from './fa-IR/food.json';
import type faActivity from './fa-IR/activity.json';
import type faExercise from './fa-IR/exercise.json';
import type faRecipe from './fa-IR/recipe.json';

/** The fa-IR areas, the source of the translation keys' type. */
export interface FaIRAreas {
  common: typeof faCommon;
  auth: typeof faAuth;
  start: typeof faStart;
  daytools: typeof faDaytools;
  home: typeof faHome;
  drawer: typeof faDrawer;
  target: typeof faTarget;
  goals: typeof faGoals;
  food: typeof faFood;
  activity: typeof faActivity;
  exercise: typeof faExercise;
  recipe: typeof faRecipe;
}

export type AreaName = keyof FaIRAreas;
export type AreaGroup = 'first' | 'app';
export type TranslationLocale = 'fa-IR' | 'en-US';
/** Some areas of one locale, by name. */
export type Areas = Partial<Record<AreaName, object>>;

export const areaGroups: Record<AreaGroup, readonly AreaName[]> = {
  first: ['common', 'auth', 'start'],
  app: ['daytools', 'home', 'drawer', 'target', 'goals', 'food', 'activity', 'exercise', 'recipe'],
};

/** The fa-IR areas of the `first` group, there without loading. */
export const faIRFirstAreas: Areas = { common: faCommon, auth: faAuth, start: faStart };

function pick(areas: Areas, group: AreaGroup): Areas {
  return Object.fromEntries(areaGroups[group].map((name) => [name, areas[name]]));
}

/** The areas of `group` in `locale`, fetched when they are not part of the first download. */
export async function loadAreas(locale: TranslationLocale, group: AreaGroup): Promise<Areas> {
  if (locale === 'en-US') return pick((await import('./en-US/areas')).enUSAreas, group);
  return group === 'first' ? faIRFirstAreas : (await import('./fa-IR/app_areas')).faIRAppAreas;
}
