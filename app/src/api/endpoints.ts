import { formatAsYYYYMMDD } from '@/utils/utilities';

function resolveServerRoot(): string {
  const configured: unknown = import.meta.env?.VITE_SERVER_ROOT;
  const origin = typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
  const root = typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : `${origin}/`;
  return root.endsWith('/') ? root : `${root}/`;
}

/** The server root (build setting `VITE_SERVER_ROOT`, by default the app's own origin), ending in "/". */
export const serverRoot = resolveServerRoot();

const v1 = `${serverRoot}api/v1/`;
const v2 = `${serverRoot}api/v2/`;

type Value = string | number;
type Day = Date | string;

/** One value placed into a path or a query, percent-encoded as a URL component. */
const e = (value: Value): string => encodeURIComponent(String(value));

/** A day as the server's `yyyy-MM-dd`, percent-encoded. */
const d = (day: Day): string => e(typeof day === 'string' ? day : formatAsYYYYMMDD(day));

const customFoodQuery = (title: Value, calorie: Value, unit: Value, fat: Value, carbohydrates: Value, protein: Value) =>
  `title=${e(title)}&calorie=${e(calorie)}&unit=${e(unit)}&fat=${e(fat)}` +
  `&carbohydrates=${e(carbohydrates)}&protein=${e(protein)}`;

/** Every server address of the app. Fixed entries are texts; entries with arguments build the URL per call. */
export const Endpoints = {
  v1,
  v2,

  // Sign-in and profile
  register: `${v1}user/invite`,
  verify: `${v1}user/confirm`,
  signOut: `${v1}user/sign-out`,
  physicalInfo: `${v1}weighting/physical-info`,

  // Notifications
  reminder: `${v1}notification/reminder`,
  notificationTopics: () => `${v1}user/topics/android`,
  insertFcmToken: `${v1}user/insert-fcm-token`,

  // Dashboard
  homeItems: (date: Day) => `${v1}pages/home?date=${d(date)}`,
  banner: `${v1}home/banners/main_banner`,
  userRate: (date: Day) => `${v1}pages/user-rate?date=${d(date)}`,
  addDailyWeight: `${v1}weighting/add-daily-weight`,
  /** The query always says one glass; the body carries the real count. */
  water: `${v1}water/add?amount=1`,
  shareDiet: `${v1}share-diet`,
  faq: `${v1}support/post-list`,

  // Foods
  /** With a meal and an empty text, the server answers the foods recently logged at that meal. */
  foodSearch: (text: string, meal?: string) =>
    `${v2}search/food-stuff?search=${e(text)}${meal === undefined ? '' : `&meal=${e(meal)}`}`,
  foodCategories: `${v1}foodstuff/categories`,
  getFoodGroup: (group: Value) => `${v1}foodstuff/get-food-group?group=${e(group)}`,
  foodFav: `${v1}foodstuff/fav`,
  addFoodFav: (id: Value) => `${v1}foodstuff/fav?food_id=${e(id)}`,
  addFood: `${v1}calorie/add`,
  updateFood: `${v1}calorie/update`,
  clearFood: (detailId: Value, date: Day) => `${v1}calorie/remove?detail_id=${e(detailId)}&date=${d(date)}`,
  clearAllFoodList: (meal: string, date: Day) => `${v1}calorie/all-remove?meal=${e(meal)}&date=${d(date)}`,
  copyMeal: `${v1}calorie/copy`,
  getCustomFood: `${v1}foodstuff/customs`,
  addCustomFood: (title: Value, calorie: Value, unit: Value, fat: Value, carbohydrates: Value, protein: Value) =>
    `${v1}foodstuff/customs?${customFoodQuery(title, calorie, unit, fat, carbohydrates, protein)}`,
  updateCustomFood: (
    id: Value,
    title: Value,
    calorie: Value,
    unit: Value,
    fat: Value,
    carbohydrates: Value,
    protein: Value,
  ) => `${v1}foodstuff/customs/${e(id)}?${customFoodQuery(title, calorie, unit, fat, carbohydrates, protein)}`,

  // Activities
  /** Bare URL: the search text goes as the query parameter `search` of the request. */
  activitySearch: `${v2}search/activities`,
  activityCategories: `${v1}activities/categories`,
  getActivityGroup: (group: Value) => `${v1}activities/get-activity-group/?group=${e(group)}`,
  activityFav: `${v1}activities/fav`,
  addActivityFav: (id: Value) => `${v1}activities/fav?activity_id=${e(id)}`,
  addNewActivityToUserDiet: `${v1}activity/add`,
  updateActivity: (detailId: Value, activityId: Value, amount: Value) =>
    `${v1}activity/update?detail_id=${e(detailId)}&activity_id=${e(activityId)}&amount=${e(amount)}`,
  clearActivity: (detailId: Value) => `${v1}calorie/remove?detail_id=${e(detailId)}`,
  clearAllActivityList: (date: Day) => `${v1}activity/all-remove?date=${d(date)}`,

  // Goals
  foodWidgetsChart: `${v1}widgets/diet-calendar`,
  weights: `${v1}widgets/weights`,
  waters: `${v1}widgets/waters`,
  weightTarget: `${v1}weighting/define-target`,
  waterTarget: `${v1}weighting/water-target`,

  // Recipes
  getRecipeCategories: `${v1}recipes/categories`,
  recipeGroupList: (id: Value) => `${v1}recipes/all/${e(id)}`,
  recipeSinglePage: (id: Value) => `${v1}recipes/single/${e(id)}`,

  // Exercises
  getExercises: `${v1}exercises`,
  exercisesSearch: (text: string) => `${v1}exercises/search?search=${e(text)}`,
  exerciseSingles: (id: Value) => `${v1}exercises/single/${e(id)}`,
} as const;
