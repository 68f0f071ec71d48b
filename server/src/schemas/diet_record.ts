import { Type, type TSchema } from '@sinclair/typebox';

/**
 * Answer schemas of the diet record's three shapes (see
 * `domain/diet_record.ts`). Every member is optional: absent values are left
 * out. Integers are declared as such so a stray decimal is caught in tests.
 */

const S = () => Type.Optional(Type.String());
const N = () => Type.Optional(Type.Number());
const I = () => Type.Optional(Type.Integer());

function shape(members: Record<string, TSchema>) {
  return Type.Object(members, { additionalProperties: false });
}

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

/** `user_diet` of `user/confirm` and `pages/home`. */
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
  diet_weight: Type.Optional(
    Type.Object({ date: S(), user_diet_id: I(), weight: N() }, { additionalProperties: false }),
  ),
});

/** `data` of `weighting/physical-info` and `weighting/add-daily-weight`. */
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

/** `data` of `weighting/water-target`. */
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
