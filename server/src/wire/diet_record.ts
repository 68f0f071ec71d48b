/**
 * The diet record on the wire. The app reads one record through several
 * parsers with different member types, so each reader gets its own shape:
 *
 * - `UserDietSchema`: `user_diet` of `user/confirm` and `pages/home`;
 * - `PhysicalInfoSchema`: `data` of `weighting/physical-info` and
 *   `weighting/add-daily-weight` (read both as the questionnaire's record and
 *   as the account screen's, so only types both accept);
 * - `WaterTargetSchema`: `data` of `weighting/water-target`.
 *
 * Absent values are left out, never sent as null. Integers are declared as
 * such so a stray decimal is caught in tests.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { DietRecordSource } from '../db/repositories/diets.js';
import { dietOf, GLASS_ML, round, type Diet } from '../domain/diet.js';
import { decimalText, OptionalInteger as I, OptionalNumber as N, OptionalString as S, shape } from './envelope.js';

const targetMembers = {
  user_id: I(),
  status: S(),
  target_size: S(),
  daily_target_calorie: I(),
  breakfast_target_calorie: I(),
  morning_target_calorie: I(),
  lunch_target_calorie: I(),
  evening_target_calorie: I(),
  dinner_target_calorie: I(),
  snack_target_calorie: I(),
  balancer_target_calorie: I(),
  total_recieved_calorie: I(),
  created_at: S(),
  updated_at: S(),
};

const commonMembers = {
  id: I(),
  current_weight: N(),
  start_weight: N(),
  activity_level: S(),
  target_type: S(),
  target_time: S(),
  target_calories: I(),
  carbs: I(),
  fats: I(),
  protons: I(),
  start_date: S(),
  water: I(),
};

export const UserDietSchema = shape({
  ...commonMembers,
  height: N(),
  fitness_weight: N(),
  bmi: N(),
  target_weight: N(),
  bmr: S(),
  water_gold: N(),
  calories: N(),
  birth_year: S(),
  name: S(),
  mobile: S(),
  gender: S(),
  diet_weight: Type.Optional(shape({ date: S(), user_diet_id: I(), weight: N() })),
});

export const PhysicalInfoSchema = shape({
  ...commonMembers,
  ...targetMembers,
  height: S(),
  fitness_weight: I(),
  bmi: I(),
  target_weight: I(),
  bmr: I(),
  water_gold: I(),
  calories: Type.Number(),
});

export const WaterTargetSchema = shape({
  ...commonMembers,
  ...targetMembers,
  height: N(),
  fitness_weight: N(),
  bmi: N(),
  target_weight: N(),
  bmr: S(),
  water_gold: S(),
  calories: N(),
});

type Common = Pick<Static<typeof UserDietSchema>, keyof typeof commonMembers>;
type Targets = Pick<Static<typeof PhysicalInfoSchema>, keyof typeof targetMembers>;

/** `yyyy-MM-dd` to the date-time text the app's goals page expects. */
function dateTimeText(day: string): string {
  return `${day} 00:00:00`;
}

// The builders below assign their optional members one by one: object spread
// costs about a microsecond a time here, and the day payload runs them on
// every answer it builds.

/** Members every shape shares, with the types all parsers accept. */
function common(src: DietRecordSource, d: Diet): Common {
  const row = src.diet;
  const out: Common = {
    id: row.user_id,
    current_weight: row.current_weight,
    start_weight: row.start_weight,
    activity_level: row.activity_level,
    target_calories: d.targetCalories,
    carbs: d.carbs,
    fats: d.fats,
    protons: d.protein,
    start_date: dateTimeText(row.start_date),
    water: (src.glassesToday ?? 0) * GLASS_ML,
  };
  if (d.target) {
    out.target_type = d.target.type;
    out.target_time = String(d.target.weeks);
  }
  return out;
}

/** Members of the two record shapes that the diet-target parsers share, added to `out`. */
function addTargets<T extends Targets>(out: T, src: DietRecordSource, d: Diet): T {
  const row = src.diet;
  out.user_id = row.user_id;
  out.status = 'active';
  out.daily_target_calorie = d.targetCalories;
  out.breakfast_target_calorie = d.meals.breakfast;
  out.morning_target_calorie = 0;
  out.lunch_target_calorie = d.meals.lunch;
  out.evening_target_calorie = 0;
  out.dinner_target_calorie = d.meals.dinner;
  out.snack_target_calorie = d.meals.snack;
  out.balancer_target_calorie = 0;
  out.total_recieved_calorie = Math.round(src.caloriesToday ?? 0);
  out.created_at = row.created_at;
  out.updated_at = row.updated_at;
  if (d.target) out.target_size = decimalText(d.target.size);
  return out;
}

export function userDietJson(src: DietRecordSource): Static<typeof UserDietSchema> {
  const row = src.diet;
  const d = dietOf(row);
  const out: Static<typeof UserDietSchema> = common(src, d);
  out.height = row.height;
  out.fitness_weight = round(d.fitnessWeight, 1);
  out.bmi = round(d.bmi, 1);
  out.bmr = decimalText(d.bmr);
  out.water_gold = d.waterGlasses;
  out.calories = round(src.caloriesToday ?? 0, 2);
  out.birth_year = row.birth_year;
  out.name = row.name;
  out.mobile = src.mobile;
  out.gender = row.gender;
  if (row.target_weight !== null) out.target_weight = row.target_weight;
  if (src.lastWeight) out.diet_weight = { date: src.lastWeight.createdAt, user_diet_id: row.user_id, weight: src.lastWeight.weight };
  return out;
}

export function physicalInfoJson(src: DietRecordSource): Static<typeof PhysicalInfoSchema> {
  const row = src.diet;
  const d = dietOf(row);
  const out = addTargets(common(src, d) as Static<typeof PhysicalInfoSchema>, src, d);
  out.height = decimalText(row.height);
  out.fitness_weight = Math.round(d.fitnessWeight);
  out.bmi = Math.round(d.bmi);
  out.bmr = Math.round(d.bmr);
  out.water_gold = d.waterGlasses;
  out.calories = round(src.caloriesToday ?? 0, 2);
  if (row.target_weight !== null) out.target_weight = Math.round(row.target_weight);
  return out;
}

export function waterTargetJson(src: DietRecordSource): Static<typeof WaterTargetSchema> {
  const row = src.diet;
  const d = dietOf(row);
  const out = addTargets(common(src, d) as Static<typeof WaterTargetSchema>, src, d);
  out.height = row.height;
  out.fitness_weight = round(d.fitnessWeight, 1);
  out.bmi = round(d.bmi, 1);
  out.bmr = decimalText(d.bmr);
  out.water_gold = String(d.waterGlasses);
  out.calories = round(src.caloriesToday ?? 0, 2);
  if (row.target_weight !== null) out.target_weight = row.target_weight;
  return out;
}
