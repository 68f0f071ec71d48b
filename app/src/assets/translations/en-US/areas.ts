// Every en-US area (see ../index.ts), one chunk loaded when the locale is switched.
import type { AreaName } from '../index';
import common from './common.json';
import auth from './auth.json';
import start from './start.json';
import daytools from './daytools.json';
import home from './home.json';
import drawer from './drawer.json';
import target from './target.json';
import goals from './goals.json';
import food from './food.json';
import activity from './activity.json';
import exercise from './exercise.json';
import recipe from './recipe.json';

/**
 * `Record` over every `AreaName` makes a forgotten area a compile error, which the partial `Areas`
 * type would let through. `loadAreas` picks one group from this object by key, so keys must equal
 * the area names.
 */
export const enUSAreas: Record<AreaName, object> = {
  common,
  auth,
  start,
  daytools,
  home,
  drawer,
  target,
  goals,
  food,
  activity,
  exercise,
  recipe,
};
