// The fa-IR areas of the `app` group (see ../index.ts), one chunk loaded on demand.
import type { Areas } from '../index';
import daytools from './daytools.json';
import home from './home.json';
import drawer from './drawer.json';
import target from './target.json';
import goals from './goals.json';
import food from './food.json';
import activity from './activity.json';
import exercise from './exercise.json';
import recipe from './recipe.json';

export const faIRAppAreas: Areas = { daytools, home, drawer, target, goals, food, activity, exercise, recipe };
