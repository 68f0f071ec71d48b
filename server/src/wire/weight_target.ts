/*
 * Turns a stored diet row into the weight-goal answer and declares the schema for it. The computed
 * figures come from a single `dietOf` call on the row, so they all rest on the same weight, height
 * and target. Body figures leave as rounded numbers, where the diet record sends some of them as
 * text.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { UserDiet } from '../db/tables/index.js';
import { dietOf, HEALTHY_BMI, round } from '../domain/diet.js';
import { OptionalNumber as N, OptionalString as S, shape } from './envelope.js';

export const WeightTargetSchema = shape({
  gol: Type.Optional(shape({ size: N(), target: S(), time_week: N(), time_day: N(), weight_target: N() })),
  height: N(),
  weight: N(),
  age: Type.Optional(Type.Integer()),
  gender: S(),
  bmr: N(),
  bmi: N(),
  activity: S(),
  goal_bmr: N(),
  min_weight: N(),
  max_weight: N(),
  carbs: N(),
  fats: N(),
  protons: N(),
  start_date: S(),
  start_weight: N(),
  normal_bmi: S(),
});

/** `data` of `weighting/define-target`: the plan towards the target and the figures it rests on. */
export function weightTargetJson(row: UserDiet): Static<typeof WeightTargetSchema> {
  const d = dietOf(row);
  const age = Number.parseInt(row.birth_year, 10);
  // `gol` is sent only when `dietOf` yields a target and the row holds a target weight; otherwise
  // the member is absent, not null. `goal_bmr` carries the daily target calories, the same figure
  // as `target_calories` in the diet record.
  return {
    height: row.height,
    weight: row.current_weight,
    gender: row.gender,
    bmr: round(d.bmr, 2),
    bmi: round(d.bmi, 1),
    activity: row.activity_level,
    goal_bmr: d.targetCalories,
    min_weight: round(d.minWeight, 1),
    max_weight: round(d.maxWeight, 1),
    carbs: d.carbs,
    fats: d.fats,
    protons: d.protein,
    start_date: `${row.start_date} 00:00:00`,
    start_weight: row.start_weight,
    normal_bmi: `${HEALTHY_BMI.min}-${HEALTHY_BMI.max}`,
    ...(Number.isFinite(age) ? { age } : {}),
    ...(d.target && row.target_weight !== null
      ? {
          gol: {
            size: d.target.size,
            target: d.target.type,
            time_week: d.target.weeks,
            time_day: d.target.days,
            weight_target: row.target_weight,
          },
        }
      : {}),
  };
}
