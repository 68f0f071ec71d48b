/**
 * The diet record on the wire. The app reads one record through several
 * parsers with different member types, so each reader gets its own shape:
 *
 * - `userDietJson`: `user_diet` of `user/confirm` and `pages/home`;
 * - `physicalInfoJson`: `data` of `weighting/physical-info` and
 *   `weighting/add-daily-weight` (read both as the questionnaire's record and
 *   as the account screen's, so only types both accept);
 * - `waterTargetJson`: `data` of `weighting/water-target`.
 *
 * Absent values are left out, never sent as null.
 */
import type { UserDiet } from '../db/tables/index.js';
import { GLASS_ML, deriveDiet, isActivityLevel, round, type Diet, type Pace } from './diet.js';

export interface DietRecordSource {
  diet: UserDiet;
  mobile: string;
  /** The latest weight declaration, if any. */
  lastWeight?: { day: string; weight: number; createdAt: string } | null;
  /** Glasses drunk on the day the answer concerns. */
  glassesToday?: number;
  /** kcal eaten on the day the answer concerns. */
  caloriesToday?: number;
}

/** The derived figures of a stored diet. */
export function dietOf(row: UserDiet): Diet {
  const age = Number.parseInt(row.birth_year, 10);
  return deriveDiet({
    gender: row.gender,
    age: Number.isFinite(age) ? age : 30,
    height: row.height,
    weight: row.current_weight,
    activityLevel: isActivityLevel(row.activity_level) ? row.activity_level : 'V',
    target:
      row.target_weight !== null
        ? { weight: row.target_weight, pace: (row.target_pace === 'slow' ? 'slow' : 'normal') as Pace }
        : null,
    waterTarget: row.water_target,
  });
}

/** Shortest decimal text with at most two decimals: 175 → "175", 72.456 → "72.46". */
export function decimalText(value: number): string {
  return String(round(value, 2));
}

/** `yyyy-MM-dd` to the date-time text the app's goals page expects. */
function dateTimeText(day: string): string {
  return `${day} 00:00:00`;
}

/** Members every shape shares, with the types all parsers accept. */
function common(src: DietRecordSource, d: Diet) {
  const row = src.diet;
  const out: Record<string, unknown> = {
    id: row.user_id,
    current_weight: row.current_weight,
    start_weight: row.start_weight,
    activity_level: row.activity_level,
    target_calories: d.targetCalories,
    carbs: d.carbs,
    fats: d.fats,
    protons: d.protein,
    start_date: dateTimeText(row.start_date),
  };
  if (d.target) {
    out.target_type = d.target.type;
    out.target_time = String(d.target.weeks);
  }
  return out;
}

/** Members of the three record shapes that the diet-target parsers share. */
function targets(src: DietRecordSource, d: Diet) {
  const row = src.diet;
  const out: Record<string, unknown> = {
    user_id: row.user_id,
    status: 'active',
    daily_target_calorie: d.targetCalories,
    breakfast_target_calorie: d.meals.breakfast,
    morning_target_calorie: 0,
    lunch_target_calorie: d.meals.lunch,
    evening_target_calorie: 0,
    dinner_target_calorie: d.meals.dinner,
    snack_target_calorie: d.meals.snack,
    balancer_target_calorie: 0,
    total_recieved_calorie: Math.round(src.caloriesToday ?? 0),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  if (d.target) out.target_size = decimalText(d.target.size);
  return out;
}

function waterMl(src: DietRecordSource): number {
  return (src.glassesToday ?? 0) * GLASS_ML;
}

/** `user_diet` of `user/confirm` and `pages/home`. */
export function userDietJson(src: DietRecordSource): Record<string, unknown> {
  const row = src.diet;
  const d = dietOf(row);
  const out: Record<string, unknown> = {
    ...common(src, d),
    height: row.height,
    fitness_weight: round(d.fitnessWeight, 1),
    bmi: round(d.bmi, 1),
    bmr: decimalText(d.bmr),
    water: waterMl(src),
    water_gold: d.waterGlasses,
    calories: round(src.caloriesToday ?? 0, 2),
    birth_year: row.birth_year,
    name: row.name,
    mobile: src.mobile,
    gender: row.gender,
  };
  if (row.target_weight !== null) out.target_weight = row.target_weight;
  if (src.lastWeight) {
    out.diet_weight = { date: src.lastWeight.createdAt, user_diet_id: row.user_id, weight: src.lastWeight.weight };
  }
  return out;
}

/** `data` of `weighting/physical-info` and `weighting/add-daily-weight`. */
export function physicalInfoJson(src: DietRecordSource): Record<string, unknown> {
  const row = src.diet;
  const d = dietOf(row);
  const out: Record<string, unknown> = {
    ...common(src, d),
    ...targets(src, d),
    height: decimalText(row.height),
    fitness_weight: Math.round(d.fitnessWeight),
    bmi: Math.round(d.bmi),
    bmr: Math.round(d.bmr),
    water: waterMl(src),
    water_gold: d.waterGlasses,
    calories: round(src.caloriesToday ?? 0, 2),
  };
  if (row.target_weight !== null) out.target_weight = Math.round(row.target_weight);
  return out;
}

/** `data` of `weighting/water-target`. */
export function waterTargetJson(src: DietRecordSource): Record<string, unknown> {
  const row = src.diet;
  const d = dietOf(row);
  const out: Record<string, unknown> = {
    ...common(src, d),
    ...targets(src, d),
    height: row.height,
    fitness_weight: round(d.fitnessWeight, 1),
    bmi: round(d.bmi, 1),
    bmr: decimalText(d.bmr),
    water: waterMl(src),
    water_gold: String(d.waterGlasses),
    calories: round(src.caloriesToday ?? 0, 2),
  };
  if (row.target_weight !== null) out.target_weight = row.target_weight;
  return out;
}
