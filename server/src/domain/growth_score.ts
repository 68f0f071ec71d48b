/**
 * The growth score of one diary day, 0 to 100, following the rules the app
 * explains on its growth page:
 *
 * 1. 5 points for each meal with at least one entry;
 * 2. per meal with entries, up to 5 points for eating close to the meal's
 *    suggested calories: 5 × max(0, 1 − |eaten − suggested| ÷ suggested);
 * 3. per meal with entries, up to 10 points for balance: full marks when
 *    protein gives at least 20 % of its calories, fat at most 30 % and
 *    carbohydrate at most 50 %; each share point missed or exceeded costs a
 *    tenth of a point (10 × max(0, 1 − shortfall − excesses));
 * 4. 5 points for logging an activity, 10 when the day's activities last
 *    60 minutes or more;
 * 5. 10 × min(1, glasses ÷ water target);
 * 6. 10 points for a weight declared that day;
 *
 * and the sum is capped at 100 and rounded to a whole number.
 */
import { MEALS, type Meal } from './diet.js';
import { macroShares, type MealSum } from './nutrition.js';

export const BALANCE_LIMITS = { proteinMin: 0.2, fatMax: 0.3, carbohydrateMax: 0.5 } as const;
export const LONG_ACTIVITY_MINUTES = 60;
export const SCORE_CAP = 100;

export interface DayRecord {
  meals: Record<Meal, MealSum>;
  /** Suggested kcal of each meal; null when the user has no diet yet. */
  mealTargets: Record<Meal, number> | null;
  /** Activity entries logged that day. */
  activities: number;
  activityMinutes: number;
  glasses: number;
  /** Glasses a day; null or 0 when unknown. */
  waterTarget: number | null;
  weightDeclared: boolean;
}

export interface ScoreParts {
  logged: number;
  closeness: number;
  balance: number;
  activity: number;
  water: number;
  weight: number;
}

/** Up to 5 points for a meal's calories against its suggestion. */
export function closenessPoints(eaten: number, suggested: number): number {
  if (!(suggested > 0)) return 0;
  return 5 * Math.max(0, 1 - Math.abs(eaten - suggested) / suggested);
}

/** Up to 10 points for a meal's macronutrient balance; none for a meal without energy. */
export function balancePoints(meal: MealSum): number {
  const shares = macroShares(meal);
  if (!shares) return 0;
  const missed =
    Math.max(0, BALANCE_LIMITS.proteinMin - shares.protein) +
    Math.max(0, shares.fat - BALANCE_LIMITS.fatMax) +
    Math.max(0, shares.carbohydrate - BALANCE_LIMITS.carbohydrateMax);
  return 10 * Math.max(0, 1 - missed);
}

export function activityPoints(activities: number, minutes: number): number {
  if (activities <= 0) return 0;
  return minutes >= LONG_ACTIVITY_MINUTES ? 10 : 5;
}

export function waterPoints(glasses: number, target: number | null): number {
  if (!target || target <= 0) return 0;
  return 10 * Math.min(1, Math.max(0, glasses) / target);
}

export function scoreParts(day: DayRecord): ScoreParts {
  const parts: ScoreParts = { logged: 0, closeness: 0, balance: 0, activity: 0, water: 0, weight: 0 };
  for (const key of MEALS) {
    const meal = day.meals[key];
    if (meal.entries <= 0) continue;
    parts.logged += 5;
    if (day.mealTargets) parts.closeness += closenessPoints(meal.calorie, day.mealTargets[key]);
    parts.balance += balancePoints(meal);
  }
  parts.activity = activityPoints(day.activities, day.activityMinutes);
  parts.water = waterPoints(day.glasses, day.waterTarget);
  parts.weight = day.weightDeclared ? 10 : 0;
  return parts;
}

/** The day's score: the rules' sum, at most 100, as a whole number. */
export function growthScore(day: DayRecord): number {
  const p = scoreParts(day);
  const sum = p.logged + p.closeness + p.balance + p.activity + p.water + p.weight;
  return Math.round(Math.min(SCORE_CAP, sum));
}
