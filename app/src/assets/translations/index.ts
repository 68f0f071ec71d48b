// Translation files, one per area and locale. To add an area: one import line per
// locale below and its entry in both tables. Keys of all areas share one namespace
// (an area's nested objects are merged with the same objects of other areas).
import faCommon from './fa-IR/common.json';
import enCommon from './en-US/common.json';
import faAuth from './fa-IR/auth.json';
import enAuth from './en-US/auth.json';
import faStart from './fa-IR/start.json';
import enStart from './en-US/start.json';
import faDaytools from './fa-IR/daytools.json';
import enDaytools from './en-US/daytools.json';
import faHome from './fa-IR/home.json';
import enHome from './en-US/home.json';
import faDrawer from './fa-IR/drawer.json';
import enDrawer from './en-US/drawer.json';
import faTarget from './fa-IR/target.json';
import enTarget from './en-US/target.json';
import faGoals from './fa-IR/goals.json';
import enGoals from './en-US/goals.json';
import faFood from './fa-IR/food.json';
import enFood from './en-US/food.json';
import faActivity from './fa-IR/activity.json';
import enActivity from './en-US/activity.json';
import faExercise from './fa-IR/exercise.json';
import enExercise from './en-US/exercise.json';
import faRecipe from './fa-IR/recipe.json';
import enRecipe from './en-US/recipe.json';

export const faIRAreas = {
  common: faCommon,
  auth: faAuth,
  start: faStart,
  daytools: faDaytools,
  home: faHome,
  drawer: faDrawer,
  target: faTarget,
  goals: faGoals,
  food: faFood,
  activity: faActivity,
  exercise: faExercise,
  recipe: faRecipe,
};

export const enUSAreas: Record<keyof typeof faIRAreas, object> = {
  common: enCommon,
  auth: enAuth,
  start: enStart,
  daytools: enDaytools,
  home: enHome,
  drawer: enDrawer,
  target: enTarget,
  goals: enGoals,
  food: enFood,
  activity: enActivity,
  exercise: enExercise,
  recipe: enRecipe,
};
